/**
 * Where an area's chunk stands. "failed" is only ever set by a rejection of the area's own loader (the
 * download), so a screen that throws while drawing is never taken for a failed download.
 */
export type AreaLoadState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly table: T }
  | { readonly status: 'failed'; readonly failure: unknown };

export interface AreaLoader<T> {
  current(): AreaLoadState<T>;
  /** Called after every change of `current()`. */
  subscribe(listener: () => void): () => void;
  /**
   * Starts a download unless the chunk is here or on its way, and answers the table or the download's failure.
   * A failed download is started afresh by the next call, however often it failed before.
   */
  load(): Promise<T>;
}

/** Whether a screen being shown should ask for the chunk: nothing is here yet and nothing is on its way. */
export function needsLoad(state: AreaLoadState<unknown>): boolean {
  return state.status === 'idle' || state.status === 'failed';
}

export function createAreaLoader<T>(load: () => Promise<T>): AreaLoader<T> {
  let state: AreaLoadState<T> = { status: 'idle' };
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: AreaLoadState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      if (state.status === 'loaded') return Promise.resolve(state.table);
      if (pending) return pending;
      // The loader is called at once, so a preload asked for in a commit leaves in that commit.
      const attempt = new Promise<T>((resolve) => resolve(load())).then(
        (table) => {
          pending = null;
          set({ status: 'loaded', table });
          return table;
        },
        (failure: unknown) => {
          pending = null;
          set({ status: 'failed', failure });
          throw failure;
        },
      );
      pending = attempt;
      set({ status: 'loading' });
      return attempt;
    },
  };
}
