import { CancelledError, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureMessage } from '@/server/failureMessage';
import { plazaCatalogQuery, plazaQueryKeys, type PlazaCatalogData } from './plazaQueries';
import { flattenPlazaPages, latestPlazaCategories, PLAZA_CATALOG_LOAD_FAILED, PLAZA_LOAD_MORE_FAILED, PLAZA_REFRESH_FAILED } from './plazaRules';
import { PLAZA_ALL_CATEGORY_ID, type PlazaCategory, type PlazaProduct } from './plazaTypes';

export type PlazaCatalog = {
  categories: PlazaCategory[];
  products: PlazaProduct[];
  activeCategoryId: string;
  setActiveCategoryId: (id: string) => void;
  loadingInitial: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMore: boolean;
  error: string | null;
  loadInitial: () => Promise<void>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
};

type Run = { categoryId: string; run: number; chips: PlazaCategory[] | null };

const NO_CHIPS: PlazaCategory[] = [];

/**
 * The plaza grid. Each first-page load starts a paging run of its own in the cache; the grid
 * shows the last run whose first page arrived, so the cards stay until the new ones are there.
 */
export function usePlazaCatalog(): PlazaCatalog {
  const queryClient = useQueryClient();
  const [activeCategoryId, setActiveState] = useState(PLAZA_ALL_CATEGORY_ID);
  const [shown, setShown] = useState<Run | null>(null);
  const [firstLoad, setFirstLoad] = useState<{ kind: 'initial' | 'refresh'; run: number } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The operations read these synchronously: state values would be a render late.
  const active = useRef(PLAZA_ALL_CATEGORY_ID);
  const runs = useRef(0);
  const shownRun = useRef<Run | null>(null);
  const initialRunning = useRef(false);
  const guard = useRef(false);

  const query = useInfiniteQuery({
    ...plazaCatalogQuery(shown?.categoryId ?? PLAZA_ALL_CATEGORY_ID, shown?.run ?? 0, shown?.chips ?? null),
    // Nothing is shown before the first page of a run has arrived.
    enabled: shown !== null,
  });
  const { fetchNextPage } = query;
  const pages = query.data?.pages;

  // The catalog is kept only while the tab is mounted.
  useEffect(() => () => queryClient.removeQueries({ queryKey: plazaQueryKeys.all }), [queryClient]);

  const categories = useMemo(() => (pages ? latestPlazaCategories(pages) : null) ?? shown?.chips ?? NO_CHIPS, [pages, shown]);
  const products = useMemo(() => (pages ? flattenPlazaPages(pages) : []), [pages]);
  // A first-page load restarts the paging: more is assumed until a page of the new run says otherwise.
  const hasMore = firstLoad !== null || !pages || pages.length === 0 || pages[pages.length - 1].hasMore;

  const setActiveCategoryId = useCallback((id: string) => {
    active.current = id;
    setActiveState(id);
  }, []);

  const loadFirstPage = useCallback(
    async (kind: 'initial' | 'refresh') => {
      const categoryId = active.current;
      const run = ++runs.current;
      const held = shownRun.current ? queryClient.getQueryData<PlazaCatalogData>(plazaQueryKeys.catalog(shownRun.current.categoryId, shownRun.current.run)) : undefined;
      const next: Run = { categoryId, run, chips: (held && latestPlazaCategories(held.pages)) ?? shownRun.current?.chips ?? null };
      setError(null);
      setFirstLoad({ kind, run });
      if (kind === 'initial') initialRunning.current = true;
      // Replies are matched to the newest first-page load; an older one is dropped on arrival.
      const current = () => run === runs.current;
      try {
        await queryClient.fetchInfiniteQuery(plazaCatalogQuery(next.categoryId, next.run, next.chips));
        if (!current()) return;
        shownRun.current = next;
        setShown(next);
        // Only the run now shown is kept.
        queryClient.removeQueries({ queryKey: plazaQueryKeys.catalogs, predicate: (q) => q.queryKey[2] !== categoryId || q.queryKey[3] !== run });
      } catch (failure) {
        if (current()) setError(failureMessage(failure, kind === 'initial' ? PLAZA_CATALOG_LOAD_FAILED : PLAZA_REFRESH_FAILED));
      } finally {
        if (current()) {
          if (kind === 'initial') initialRunning.current = false;
          setFirstLoad(null);
        }
      }
    },
    [queryClient],
  );

  const loadInitial = useCallback(() => loadFirstPage('initial'), [loadFirstPage]);
  const refresh = useCallback(() => loadFirstPage('refresh'), [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const run = shownRun.current;
    const data = run ? queryClient.getQueryData<PlazaCatalogData>(plazaQueryKeys.catalog(run.categoryId, run.run)) : undefined;
    const last = data?.pages[data.pages.length - 1];
    if (!run || run.categoryId !== active.current || !last?.hasMore || initialRunning.current || guard.current) return;
    // Set before the first await, so two end-of-list events in a row start one load.
    guard.current = true;
    setLoadingMore(true);
    setError(null);
    try {
      // The next page is the one after the last page held, so a failed one is asked for again.
      const result = await fetchNextPage({ cancelRefetch: false });
      const failure = result.error;
      if (result.isFetchNextPageError && !(failure instanceof CancelledError) && run === shownRun.current) {
        setError(failureMessage(failure, PLAZA_LOAD_MORE_FAILED));
      }
    } finally {
      guard.current = false;
      setLoadingMore(false);
    }
  }, [fetchNextPage, queryClient]);

  return {
    categories,
    products,
    activeCategoryId,
    setActiveCategoryId,
    loadingInitial: firstLoad?.kind === 'initial',
    loadingMore,
    refreshing: firstLoad?.kind === 'refresh',
    hasMore,
    error,
    loadInitial,
    refresh,
    loadMore,
  };
}
