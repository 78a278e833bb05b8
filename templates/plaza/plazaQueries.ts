import type { InfiniteData } from '@tanstack/react-query';
import { api } from '@/server/apiRequest';
import { readPayload, replyMessage, replySucceeded } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import {
  buildPlazaCatalogPath,
  buildPlazaProductPath,
  mapPlazaProductDetail,
  PLAZA_CATALOG_LOAD_FAILED,
  PLAZA_DETAIL_LOAD_FAILED,
  readPlazaCategories,
  readPlazaProducts,
  type PlazaCatalogPage,
} from './plazaRules';
import type { PlazaCatalogReply, PlazaCategory, PlazaProductDetail } from './plazaTypes';

// The plaza lives only as long as the tab observes it and is never persisted (no "history" key):
// every visit reads its first page anew.
export const plazaQueryKeys = {
  all: ['plaza'] as const,
  catalogs: ['plaza', 'catalog'] as const,
  /** One paging run of a category: each first-page load starts a run of its own. */
  catalog: (categoryId: string, run: number) => ['plaza', 'catalog', categoryId, run] as const,
  product: (id: string) => ['plaza', 'product', id] as const,
};

export type PlazaCatalogData = InfiniteData<PlazaCatalogPage, number>;

/** One catalog page; fails with the server's message or "加载提示词广场失败". */
export async function fetchPlazaCatalogPage(categoryId: string, page: number): Promise<PlazaCatalogPage> {
  const reply = await api.get<PlazaCatalogReply>(buildPlazaCatalogPath(page, categoryId));
  if (!replySucceeded(reply)) throw new Error(replyMessage(reply, PLAZA_CATALOG_LOAD_FAILED));
  return {
    categories: readPlazaCategories(reply.categories),
    products: readPlazaProducts(reply.products),
    hasMore: reply.pagination?.hasMore === true,
  };
}

/**
 * A paging run of one category. `chips` are the categories shown when the run starts: a first
 * page that sends none keeps them.
 */
export function plazaCatalogQuery(categoryId: string, run: number, chips: PlazaCategory[] | null) {
  return {
    queryKey: plazaQueryKeys.catalog(categoryId, run),
    // No abort signal: a catalog read runs to its end, and a reply no longer wanted is dropped.
    queryFn: async ({ pageParam }: { pageParam: number }) => {
      const page = await fetchPlazaCatalogPage(categoryId, pageParam);
      return pageParam === 1 && !page.categories ? { ...page, categories: chips } : page;
    },
    initialPageParam: 1,
    getNextPageParam: (last: PlazaCatalogPage, _all: PlazaCatalogPage[], lastParam: number) => (last.hasMore ? lastParam + 1 : undefined),
    // A run is read once; the tab starts a new run on each focus and pull.
    staleTime: Infinity,
    // A failure shows at once; the user pulls or scrolls again to retry.
    retry: false as const,
  };
}

/** What the last load of a product gave: the product, or the failure's message. */
export type PlazaProductOutcome = { product: PlazaProductDetail; error: null } | { product: null; error: string };

/**
 * One product with its image URLs made full. A load that fails is kept as its outcome (the
 * message, or "加载详情失败"), so the view shows it until it asks again.
 */
export function plazaProductQuery(id: string) {
  return {
    queryKey: plazaQueryKeys.product(id),
    queryFn: async (): Promise<PlazaProductOutcome> => {
      try {
        const product = readPayload(await api.get(buildPlazaProductPath(id)), 'product', PLAZA_DETAIL_LOAD_FAILED);
        return { product: mapPlazaProductDetail(product), error: null };
      } catch (failure) {
        return { product: null, error: failureMessage(failure, PLAZA_DETAIL_LOAD_FAILED) };
      }
    },
    // Read when a view asks (each open and focus), never behind its back.
    staleTime: Infinity,
  };
}
