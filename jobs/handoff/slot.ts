/** One in-memory value for the whole app: a second set replaces the first, taking empties it. */
export interface Slot<T> {
  set(value: T | null): void;
  consume(): T | null;
  peek(): T | null;
  clear(): void;
}

export function createSlot<T>(): Slot<T> {
  let value: T | null = null;
  return {
    set(next) {
      value = next;
    },
    consume() {
      const taken = value;
      value = null;
      return taken;
    },
    peek() {
      return value;
    },
    clear() {
      value = null;
    },
  };
}

export function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}
