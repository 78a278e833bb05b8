import { useEffect, useState } from 'react';

/**
 * A value that a drag changes on every move. Only the components that read it with
 * `useLiveValue` render again; the screen holding it does not.
 */
export interface LiveValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of listeners) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useLiveValue<T>(live: LiveValue<T>): T {
  const [value, setValue] = useState(live.get);
  useEffect(() => {
    // A change between the first render and this subscription would be missed otherwise.
    setValue(() => live.get());
    return live.subscribe((next) => setValue(() => next));
  }, [live]);
  return value;
}
