import { useCallback, useRef, useSyncExternalStore } from 'react';
import { INITIAL_REPLICA_STATE, replicaReducer, type ReplicaAction, type ReplicaState } from './replicaState';

type Store = { state: ReplicaState; listeners: Set<() => void> };

/**
 * The replica's reducer behind a store of its own, so an operation reads the state of the
 * moment (`getState`) rather than that of the render it started from.
 */
export function useReplicaStore() {
  const store = useRef<Store | null>(null);
  store.current ??= { state: INITIAL_REPLICA_STATE, listeners: new Set() };
  const dispatch = useCallback((action: ReplicaAction) => {
    const s = store.current!;
    const next = replicaReducer(s.state, action);
    if (next === s.state) return;
    s.state = next;
    s.listeners.forEach((listener) => listener());
  }, []);
  const subscribe = useCallback((listener: () => void) => {
    store.current!.listeners.add(listener);
    return () => {
      store.current!.listeners.delete(listener);
    };
  }, []);
  const getState = useCallback(() => store.current!.state, []);
  const state = useSyncExternalStore(subscribe, getState);
  return { state, dispatch, getState };
}
