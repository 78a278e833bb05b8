import { keepPreviousData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { failureMessage } from '@/server/failureMessage';
import { useSettledRender } from '@/server/screenQueries';
import { POINTS_LEDGER_LOAD_FAILED, viewPointsLedgerPages, type PointsLedgerRange, type PointsSummary, type PointTransaction } from './pointsLedgerRules';
import { pointsLedgerRunQuery, pointsQueryKeys, type PointsLedgerData } from './pointsQueries';

export type PointsLedger = {
  summary: PointsSummary | null;
  transactions: PointTransaction[];
  page: number;
  totalPages: number;
  loadingInitial: boolean;
  loadingMore: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  loadMore: () => void;
};

type Run = { n: number; range: PointsLedgerRange; summary: PointsSummary | null };

const NO_ROWS: PointTransaction[] = [];

/**
 * One holder's read of the points ledger over `range` (compared by identity: a new object
 * reloads page 1). Each page-1 load starts a paging run of its own in the cache, so only the
 * newest load's answer is shown; the rows held stay on screen until that answer is there.
 */
export function usePointsLedger(range: PointsLedgerRange): PointsLedger {
  const queryClient = useQueryClient();
  const holder = useId();
  const settled = useSettledRender();
  const [run, setRun] = useState<Run>(() => ({ n: 1, range, summary: null }));
  // Next-page loads in flight, overtaken ones included: their spinner ends when they do.
  const [more, setMore] = useState(0);
  // A failed next page; only a page-1 load clears it.
  const [moreError, setMoreError] = useState<string | null>(null);

  // The operations read these synchronously: state values would be a render late.
  const current = useRef(run);
  const moreRef = useRef(0);
  const shown = useRef<{ summary: PointsSummary | null; paging: { page: number; totalPages: number } }>({ summary: null, paging: { page: 1, totalPages: 0 } });

  const query = useInfiniteQuery({
    ...pointsLedgerRunQuery(holder, run.n, run.range, run.summary),
    // The rows of the last run stay until the new run's page 1 has been answered.
    placeholderData: keepPreviousData,
  });
  const { fetchNextPage } = query;
  const view = useMemo(() => viewPointsLedgerPages(query.data?.pages ?? []), [query.data]);
  const firstPage = query.data?.pages[0];
  const pageOneError = !query.isPlaceholderData && firstPage?.failed ? firstPage.message : null;
  // A refused page 1 empties the list and the summary; the paging shown before stays.
  if (view.paging) shown.current = { summary: view.summary, paging: view.paging };
  else if (query.data && !query.isPlaceholderData) shown.current = { ...shown.current, summary: null };

  const startRun = useCallback(
    (nextRange: PointsLedgerRange): Promise<unknown> => {
      const next: Run = { n: current.current.n + 1, range: nextRange, summary: shown.current.summary };
      current.current = next;
      setRun(next);
      setMoreError(null);
      return queryClient.fetchInfiniteQuery(pointsLedgerRunQuery(holder, next.n, next.range, next.summary));
    },
    [holder, queryClient],
  );

  const firstRange = useRef(range);
  useEffect(() => {
    if (range === firstRange.current) return;
    firstRange.current = range;
    void startRun(range);
  }, [range, startRun]);

  useEffect(() => () => queryClient.removeQueries({ queryKey: pointsQueryKeys.holder(holder) }), [holder, queryClient]);

  const refresh = useCallback(async () => {
    await startRun(current.current.range).catch(() => undefined);
    settled();
  }, [settled, startRun]);

  const loadMore = useCallback(() => {
    const at = current.current;
    const state = queryClient.getQueryState<PointsLedgerData>(pointsQueryKeys.run(holder, at.n));
    const { page, totalPages } = shown.current.paging;
    if (!state || state.fetchStatus !== 'idle' || moreRef.current > 0 || totalPages <= 0 || page >= totalPages) return;
    moreRef.current += 1;
    setMore((n) => n + 1);
    void fetchNextPage({ cancelRefetch: false }).then(
      (result) => {
        if (result.isFetchNextPageError && current.current === at) setMoreError(failureMessage(result.error, POINTS_LEDGER_LOAD_FAILED));
      },
      () => undefined,
    ).finally(() => {
      moreRef.current -= 1;
      setMore((n) => n - 1);
    });
  }, [fetchNextPage, holder, queryClient]);

  const firstLoadRunning = query.isFetching && !query.isFetchingNextPage;
  return {
    summary: view.paging ? view.summary : shown.current.summary,
    transactions: view.paging ? view.transactions : NO_ROWS,
    page: shown.current.paging.page,
    totalPages: shown.current.paging.totalPages,
    loadingInitial: firstLoadRunning,
    loadingMore: more > 0,
    error: firstLoadRunning ? moreError : (pageOneError ?? moreError),
    refresh,
    loadMore,
  };
}
