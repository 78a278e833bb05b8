import { useCallback, useRef, useState } from 'react';
import { useApi } from '@/server/useApi';
import {
  buildPlazaCatalogPath,
  mergePlazaCatalogPage,
  PLAZA_CATALOG_LOAD_FAILED,
  PLAZA_LOAD_MORE_FAILED,
  PLAZA_REFRESH_FAILED,
  readPlazaCategories,
  readPlazaProducts,
  type CatalogPageMode,
} from './plazaRules';
import { PLAZA_ALL_CATEGORY_ID, type PlazaCatalogReply, type PlazaCategory, type PlazaProduct } from './plazaTypes';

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

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message || fallback;
}

export function usePlazaCatalog(): PlazaCatalog {
  const api = useApi();
  const [categories, setCategories] = useState<PlazaCategory[]>([]);
  const [products, setProducts] = useState<PlazaProduct[]>([]);
  const [activeCategoryId, setActiveState] = useState(PLAZA_ALL_CATEGORY_ID);
  const [loadingInitial, setLoadingInitial] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // The operations read these synchronously: state values would be a render late.
  const active = useRef(PLAZA_ALL_CATEGORY_ID);
  const productsRef = useRef<PlazaProduct[]>([]);
  const seen = useRef<Set<string>>(new Set());
  const lastPage = useRef(1);
  const hasMoreRef = useRef(true);
  const initialRunning = useRef(false);
  const guard = useRef(false);
  // Every first-page load starts a new paging run; replies of an older run, or
  // for a category that is no longer active, are dropped on arrival.
  const run = useRef(0);
  const latestInitial = useRef(0);
  const latestRefresh = useRef(0);

  const setActiveCategoryId = useCallback((id: string) => {
    active.current = id;
    setActiveState(id);
  }, []);

  const stillCurrent = (category: string, runId: number) => category === active.current && runId === run.current;

  const loadPage = useCallback(
    async (page: number, mode: CatalogPageMode, category: string, runId: number): Promise<void> => {
      const reply = await api.get<PlazaCatalogReply>(buildPlazaCatalogPath(page, category));
      if (reply?.success !== true) {
        throw new Error(typeof reply?.message === 'string' && reply.message ? reply.message : PLAZA_CATALOG_LOAD_FAILED);
      }
      if (!stillCurrent(category, runId)) return;
      // A next page counts only while it is still the page after the last one shown.
      if (mode === 'append' && lastPage.current !== page - 1) return;
      const nextCategories = readPlazaCategories(reply.categories);
      if (nextCategories) setCategories(nextCategories);
      const merged = mergePlazaCatalogPage(productsRef.current, seen.current, readPlazaProducts(reply.products), mode);
      productsRef.current = merged.products;
      seen.current = merged.seen;
      setProducts(merged.products);
      lastPage.current = page;
      const more = reply.pagination?.hasMore === true;
      hasMoreRef.current = more;
      setHasMore(more);
    },
    [api],
  );

  const loadFirstPage = useCallback(
    async (kind: 'initial' | 'refresh') => {
      const runId = ++run.current;
      const category = active.current;
      const ticket = kind === 'initial' ? ++latestInitial.current : ++latestRefresh.current;
      setError(null);
      if (kind === 'initial') {
        initialRunning.current = true;
        setLoadingInitial(true);
      } else {
        setRefreshing(true);
      }
      hasMoreRef.current = true;
      setHasMore(true);
      lastPage.current = 1;
      try {
        await loadPage(1, 'replace', category, runId);
      } catch (failure) {
        if (stillCurrent(category, runId)) {
          setError(messageOf(failure, kind === 'initial' ? PLAZA_CATALOG_LOAD_FAILED : PLAZA_REFRESH_FAILED));
        }
      } finally {
        if (kind === 'initial' && ticket === latestInitial.current) {
          initialRunning.current = false;
          setLoadingInitial(false);
        }
        if (kind === 'refresh' && ticket === latestRefresh.current) setRefreshing(false);
      }
    },
    [loadPage],
  );

  const loadInitial = useCallback(() => loadFirstPage('initial'), [loadFirstPage]);
  const refresh = useCallback(() => loadFirstPage('refresh'), [loadFirstPage]);

  const loadMore = useCallback(async () => {
    if (!hasMoreRef.current || initialRunning.current || guard.current) return;
    // Set before the first await, so two end-of-list events in a row start one load.
    guard.current = true;
    setLoadingMore(true);
    setError(null);
    const runId = run.current;
    const category = active.current;
    try {
      await loadPage(lastPage.current + 1, 'append', category, runId);
    } catch (failure) {
      if (stillCurrent(category, runId)) setError(messageOf(failure, PLAZA_LOAD_MORE_FAILED));
    } finally {
      guard.current = false;
      setLoadingMore(false);
    }
  }, [loadPage]);

  return {
    categories,
    products,
    activeCategoryId,
    setActiveCategoryId,
    loadingInitial,
    loadingMore,
    refreshing,
    hasMore,
    error,
    loadInitial,
    refresh,
    loadMore,
  };
}
