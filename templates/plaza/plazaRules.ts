import { resolveMediaDownloadUrl } from '@/server/urls';
import type {
  PlazaCategory,
  PlazaProduct,
  PlazaProductDetail,
  PlazaProductImage,
  PlazaProductPrompt,
} from './plazaTypes';

export const PLAZA_CATALOG_PAGE_SIZE = 12;
export const PLAZA_MODAL_PROMPT_PREVIEW_CHARS = 80;
export const PLAZA_DETAIL_PROMPT_PREVIEW_CHARS = 90;

export const PLAZA_CATALOG_LOAD_FAILED = '加载提示词广场失败';
export const PLAZA_REFRESH_FAILED = '刷新失败';
export const PLAZA_LOAD_MORE_FAILED = '加载更多失败';
export const PLAZA_DETAIL_LOAD_FAILED = '加载详情失败';

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function buildPlazaCatalogPath(page: number, categoryId: string): string {
  return `/api/plaza/catalog?page=${page}&pageSize=${PLAZA_CATALOG_PAGE_SIZE}&categoryId=${encodeURIComponent(categoryId)}`;
}

export function buildPlazaProductPath(id: string): string {
  return `/api/plaza/products/${encodeURIComponent(id)}`;
}

/** A media value made a full URL, or null when the server sent none. */
function fullUrlOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  return resolveMediaDownloadUrl(value) || null;
}

/** The reply's category list, or null when it sent none (the chips then stay). */
export function readPlazaCategories(value: unknown): PlazaCategory[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((c) => ({ ...c, id: text(c.id), name: text(c.name) }));
}

export function readPlazaProducts(value: unknown): PlazaProduct[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((p) => ({
    ...p,
    id: text(p.id),
    name: text(p.name),
    categoryName: text(p.categoryName),
    cardThumbUrl: fullUrlOrNull(p.cardThumbUrl),
  }));
}

export type CatalogPageMode = 'replace' | 'append';

/**
 * A first page is taken as it comes; a further page adds only the products not
 * yet shown, so a listing that shifted between two requests shows none twice.
 */
export function mergePlazaCatalogPage(
  current: readonly PlazaProduct[],
  seen: ReadonlySet<string>,
  page: readonly PlazaProduct[],
  mode: CatalogPageMode,
): { products: PlazaProduct[]; seen: Set<string> } {
  if (mode === 'replace') {
    return { products: [...page], seen: new Set(page.map((p) => p.id)) };
  }
  const nextSeen = new Set(seen);
  const added: PlazaProduct[] = [];
  for (const p of page) {
    if (nextSeen.has(p.id)) continue;
    nextSeen.add(p.id);
    added.push(p);
  }
  return { products: added.length ? [...current, ...added] : [...current], seen: nextSeen };
}

function readImage(raw: Raw): PlazaProductImage {
  const thumbSource = typeof raw.thumbUrl === 'string' && raw.thumbUrl.trim() ? raw.thumbUrl : raw.fullUrl;
  return {
    ...raw,
    id: text(raw.id),
    fullUrl: typeof raw.fullUrl === 'string' ? resolveMediaDownloadUrl(raw.fullUrl) : '',
    thumbUrl: typeof thumbSource === 'string' ? resolveMediaDownloadUrl(thumbSource) : '',
  };
}

function readPrompt(raw: Raw): PlazaProductPrompt {
  return { ...raw, id: text(raw.id), title: text(raw.title), promptBody: text(raw.promptBody) };
}

/** A product reply's record with every field kept and its image URLs made full. */
export function mapPlazaProductDetail(raw: Raw): PlazaProductDetail {
  return {
    ...raw,
    name: text(raw.name),
    description: text(raw.description),
    category: isRecord(raw.category) ? raw.category : null,
    images: Array.isArray(raw.images) ? raw.images.filter(isRecord).map(readImage) : [],
    prompts: Array.isArray(raw.prompts) ? raw.prompts.filter(isRecord).map(readPrompt) : [],
  };
}

/** Preview of a prompt body, cut in UTF-16 units like the rest of the app's limits. */
export function plazaPromptPreview(
  body: string,
  limit: number,
  expanded: boolean,
): { text: string; collapsible: boolean } {
  const collapsible = body.length > limit;
  if (!collapsible || expanded) return { text: body, collapsible };
  return { text: `${body.slice(0, limit)}...`, collapsible };
}

/** The tile's picture: the thumbnail, or the full image when there is none. */
export function plazaTileUrl(image: PlazaProductImage): string {
  return image.thumbUrl || image.fullUrl;
}

/** The preview's picture: the full image, or the thumbnail when there is none. */
export function plazaPreviewUrl(image: PlazaProductImage): string {
  return (image.fullUrl || image.thumbUrl || '').trim();
}

export type MakeSameDecision =
  | { kind: 'nothing' }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'handover'; imageUrls: string[] };

/**
 * Only an explicit `allowKingModel: false` refuses; a user record without the
 * field passes. The king screen needs at least one full-size reference image.
 */
export function decidePlazaMakeSame(
  user: { allowKingModel?: unknown } | null | undefined,
  detail: PlazaProductDetail | null | undefined,
): MakeSameDecision {
  if (!detail) return { kind: 'nothing' };
  if (user?.allowKingModel === false) {
    return { kind: 'refused', title: '权限不足', message: '当前账号无王者模型权限' };
  }
  const imageUrls = detail.images.map((img) => img.fullUrl).filter((url) => typeof url === 'string' && url.trim() !== '');
  if (imageUrls.length === 0) {
    return { kind: 'refused', title: '暂无素材', message: '该产品暂无可用参考图' };
  }
  return { kind: 'handover', imageUrls };
}

/** One catalog page as the client keeps it. */
export type PlazaCatalogPage = {
  categories: PlazaCategory[] | null;
  products: PlazaProduct[];
  hasMore: boolean;
};

/** The products of the loaded pages in page order: the first as it came, the later ones de-duplicated. */
export function flattenPlazaPages(pages: readonly PlazaCatalogPage[]): PlazaProduct[] {
  let merged = { products: [] as PlazaProduct[], seen: new Set<string>() };
  pages.forEach((page, index) => {
    merged = mergePlazaCatalogPage(merged.products, merged.seen, page.products, index === 0 ? 'replace' : 'append');
  });
  return merged.products;
}

/** The category list of the last page that sent one, or null. */
export function latestPlazaCategories(pages: readonly PlazaCatalogPage[]): PlazaCategory[] | null {
  for (let i = pages.length - 1; i >= 0; i -= 1) {
    if (pages[i].categories) return pages[i].categories;
  }
  return null;
}
