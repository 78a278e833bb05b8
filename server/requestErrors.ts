// The request layer says what went wrong; the shell decides how to show it (a toast).
type Listener = (message: string) => void;

const listeners = new Set<Listener>();

export function emitRequestError(message: string): void {
  for (const listener of Array.from(listeners)) listener(message);
}

export function subscribeRequestErrors(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
