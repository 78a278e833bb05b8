export type UnauthorizedReason = 'missing_token' | 'http_401';
type Listener = (reason: UnauthorizedReason) => void;

const listeners = new Set<Listener>();

export function emitUnauthorized(reason: UnauthorizedReason): void {
  for (const listener of Array.from(listeners)) listener(reason);
}

export function subscribeUnauthorized(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
