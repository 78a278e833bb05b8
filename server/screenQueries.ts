import { useCallback, useReducer, useState } from 'react';
import { failureMessage } from '@/server/failureMessage';

/**
 * Reloads of a screen's query, each visible (the screen shows a spinner) or silent. `reloading`
 * is true while a visible one runs; `reload` never rejects, the failure stays on the query.
 * Every reload ends with a render, so the screen shows its outcome when the promise settles
 * (the cache tells its observers a moment later).
 */
export function useQueryReloads(refetch: () => Promise<unknown>) {
  const [loads, setLoads] = useState({ visible: 0, silent: 0 });
  const reload = useCallback(
    async (silent = false) => {
      const kind = silent ? 'silent' : 'visible';
      setLoads((n) => ({ ...n, [kind]: n[kind] + 1 }));
      try {
        await refetch();
      } finally {
        setLoads((n) => ({ ...n, [kind]: n[kind] - 1 }));
      }
    },
    [refetch],
  );
  return { reload, reloading: loads.visible > 0 };
}

/** The failure of a query's last read, or null; a read under way clears it, as the next load starts afresh. */
export function queryFailureText(query: { status: string; error: unknown; isFetching: boolean }, fallback: string): string | null {
  return query.status === 'error' && !query.isFetching ? failureMessage(query.error, fallback) : null;
}

/**
 * A render on demand: an operation that read through the cache calls it when done, so the hook
 * shows the outcome as the operation's promise settles (the cache tells its observers a moment later).
 */
export function useSettledRender(): () => void {
  const [, render] = useReducer((n: number) => n + 1, 0);
  return render;
}
