import { CancelledError, keepPreviousData, useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '@/server/useApi';
import {
  buildPlazaCatalogPath,
  flattenPlazaPages,
  latestPlazaCategories,
  PLAZA_CATALOG_LOAD_FAILED,
  PLAZA_LOAD_MORE_FAILED,
  PLAZA_REFRESH_FAILED,
  readPlazaCategories,
  readPlazaProducts,
  type PlazaCatalogPage,
} from './plazaRules';
import { plazaQueryKeys } from './plazaQueryKeys';
import { PLAZA_ALL_CATEGORY_ID, type PlazaCatalogReply, type PlazaCategory, type PlazaProduct } from './plazaTypes';
import { replyMessage, replySucceeded } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';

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

type CatalogData = InfiniteData<PlazaCatalogPage, number>;

/** One catalog page; fails with the server's message or "加载提示词广场失败". */
async function fetchPlazaCatalogPage(
  get: ReturnType<typeof useApi>['get'],
  categoryId: string,
  page: number,
): Promise<PlazaCatalogPage> {
  const reply = await get<PlazaCatalogReply>(buildPlazaCatalogPath(page, categoryId));
  if (!replySucceeded(reply)) throw new Error(replyMessage(reply, PLAZA_CATALOG_LOAD_FAILED));
  return {
    categories: readPlazaCategories(reply.categories),
    products: readPlazaProducts(reply.products),
    hasMore: reply.pagination?.hasMore === true,
  };
}

export function usePlazaCatalog(): PlazaCatalog {
  const api = useApi();
  const queryClient = useQueryClient();
  const [activeCategoryId, setActiveState] = useState(PLAZA_ALL_CATEGORY_ID);
  const [categories, setCategories] = useState<PlazaCategory[]>([]);
  const [firstLoad, setFirstLoad] = useState<{ kind: 'initial' | 'refresh'; ticket: number } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A first-page load restarts the paging: more is assumed until a page says otherwise.
  const [pagingRestarted, setPagingRestarted] = useState(false);

  // The operations read these synchronously: state values would be a render late.
  const active = useRef(PLAZA_ALL_CATEGORY_ID);
  const initialRunning = useRef(false);
  const guard = useRef(false);
  const tickets = useRef(0);

  const catalogOptions = useCallback(
    (categoryId: string) => ({
      queryKey: plazaQueryKeys.catalog(categoryId),
      // No abort signal: a catalog read runs to its end, and a reply no longer wanted is dropped.
      queryFn: ({ pageParam }: { pageParam: number }) => fetchPlazaCatalogPage(api.get, categoryId, pageParam),
      initialPageParam: 1,
      getNextPageParam: (last: PlazaCatalogPage, _all: PlazaCatalogPage[], lastParam: number) =>
        last.hasMore ? lastParam + 1 : undefined,
      staleTime: 0,
      // A failure shows at once; the user pulls or scrolls again to retry.
      retry: false as const,
    }),
    [api],
  );

  const query = useInfiniteQuery({
    ...catalogOptions(activeCategoryId),
    // The operations below decide when to read; the grid keeps the last category's cards until the new ones arrive.
    enabled: false,
    placeholderData: keepPreviousData,
  });
  const { fetchNextPage } = query;
  const pages = query.data?.pages;

  // The catalog is kept only while the tab is mounted.
  useEffect(() => () => queryClient.removeQueries({ queryKey: plazaQueryKeys.all }), [queryClient]);

  useEffect(() => {
    const latest = pages ? latestPlazaCategories(pages) : null;
    if (latest) setCategories(latest);
  }, [pages]);
  useEffect(() => {
    if (query.dataUpdatedAt > 0) setPagingRestarted(false);
  }, [query.dataUpdatedAt]);

  const products = useMemo(() => (pages ? flattenPlazaPages(pages) : []), [pages]);
  const lastPageHasMore = pages && pages.length > 0 ? pages[pages.length - 1].hasMore : true;
  const hasMore = pagingRestarted || (query.isPlaceholderData ? true : lastPageHasMore);

  const setActiveCategoryId = useCallback((id: string) => {
    active.current = id;
    setActiveState(id);
  }, []);

  const loadFirstPage = useCallback(
    async (kind: 'initial' | 'refresh') => {
      const category = active.current;
      const ticket = ++tickets.current;
      const key = plazaQueryKeys.catalog(category);
      setError(null);
      setFirstLoad({ kind, ticket });
      setPagingRestarted(true);
      if (kind === 'initial') initialRunning.current = true;
      // A next page of the paging run this load replaces must not append to the new first page.
      void queryClient.cancelQueries({ queryKey: key, exact: true });
      // Replies are matched to the newest first-page load; an older one is dropped on arrival.
      const current = () => ticket === tickets.current && category === active.current;
      try {
        const page = await fetchPlazaCatalogPage(api.get, category, 1);
        if (!current()) return;
        // Only the first page is read again; the pages shown stay until it arrives.
        queryClient.setQueryData<CatalogData>(key, { pages: [page], pageParams: [1] });
        // Only the active category is kept.
        queryClient.removeQueries({ queryKey: plazaQueryKeys.catalogs, predicate: (q) => q.queryKey[2] !== category });
      } catch (failure) {
        if (current()) setError(failureMessage(failure, kind === 'initial' ? PLAZA_CATALOG_LOAD_FAILED : PLAZA_REFRESH_FAILED));
      } finally {
        if (ticket === tickets.current) {
          if (kind === 'initial') initialRunning.current = false;
          setFirstLoad(null);
        }
      }
    },
    [api, queryClient],
  );

  const loadInitial = useCallback(() => loadFirstPage('initial'), [loadFirstPage]);
  const refresh = useCallback(() => loadFirstPage('refresh'), [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const category = active.current;
    const key = plazaQueryKeys.catalog(category);
    const data = queryClient.getQueryData<CatalogData>(key);
    const last = data?.pages[data.pages.length - 1];
    if (!data || !last?.hasMore || initialRunning.current || guard.current) return;
    // Set before the first await, so two end-of-list events in a row start one load.
    guard.current = true;
    setLoadingMore(true);
    setError(null);
    try {
      // The next page is the one after the last page held, so a failed one is asked for again.
      const result = await fetchNextPage({ cancelRefetch: false });
      const failure = result.error;
      if (result.isFetchNextPageError && !(failure instanceof CancelledError) && category === active.current) {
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
