import type { InfiniteData } from '@tanstack/react-query';
import { api } from '@/server/apiRequest';
import { failureMessage } from '@/server/failureMessage';
import {
  buildPointsLedgerPath,
  nextPointsLedgerPage,
  POINTS_LEDGER_LOAD_FAILED,
  readPointsLedgerPage,
  type PointsLedgerPage,
  type PointsLedgerRange,
  type PointsSummary,
} from './pointsLedgerRules';

// The points ledger of the signed-in user. Never persisted (no "history" key): balances move with
// every job, so each holder reads its range afresh.
export const pointsQueryKeys = {
  /** One holder's ledger: every holder pages on its own. */
  holder: (holder: string) => ['points', 'ledger', holder] as const,
  /** One run of a holder's paging: each page-1 load starts a run of its own, so only the newest counts. */
  run: (holder: string, run: number) => ['points', 'ledger', holder, run] as const,
};

export type PointsLedgerData = InfiniteData<PointsLedgerPage, number>;

/**
 * A paging run over `range`. A refused page 1 is kept as its message (the list then shows none);
 * a refused further page fails, so the next attempt asks for the same page. `summary` is the
 * summary shown when the run starts, which a page 1 without one keeps.
 */
export function pointsLedgerRunQuery(holder: string, run: number, range: PointsLedgerRange, summary: PointsSummary | null) {
  return {
    queryKey: pointsQueryKeys.run(holder, run),
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<PointsLedgerPage> => {
      let page: PointsLedgerPage;
      try {
        // The dates of a preset are taken now, so a load after midnight uses the new day.
        page = readPointsLedgerPage(await api.get(buildPointsLedgerPath(pageParam, range), { toastOnError: false }), pageParam, pageParam === 1 ? summary : null);
      } catch (failure) {
        page = { failed: true, message: failureMessage(failure, POINTS_LEDGER_LOAD_FAILED) };
      }
      if (page.failed && pageParam > 1) throw new Error(page.message);
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: (last: PointsLedgerPage) => nextPointsLedgerPage(last),
    // A run is read only when the ledger asks; a failure shows in its banner, and "重试" reads again.
    staleTime: Infinity,
    retry: false as const,
    // An overtaken run goes a minute after the ledger left it, once a load still under way has ended.
    gcTime: 60000,
  };
}
