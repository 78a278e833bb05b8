/*
 * Reads featured works from the server, either as a list or one at a time by id. A list query is
 * turned into a path, sent, and its reply reduced to a page that is sure to have an items array
 * and a numeric total. With two or more channels the requests run in parallel and their pages are
 * ranked, joined and cut here; with one or none the server's own order and length are kept.
 * Failures reject to the caller without a toast.
 */
import { apiRequest } from '@/server/apiRequest';
import { formQuery } from '@/server/urls';
import type { FeaturedWork, FeaturedWorkDetailReply, FeaturedWorksListReply } from './featuredWorkTypes';

export const DEFAULT_FEATURED_WORKS_LIMIT = 20;
export const FEATURED_WORK_DETAIL_FAILED = '获取优秀作品详情失败';

export type FetchFeaturedWorksParams = {
  workType: string;
  /**
   * Missing or empty means one request with no channel filter; two or more mean one request each.
   */
  channels?: readonly string[];
  limit?: number;
  modelType?: string | null;
  industry?: string | null;
};

export type FeaturedWorksPage = { items: FeaturedWork[]; total: number };

type OneListQuery = {
  workType: string;
  channel: string | null;
  modelType?: string | null;
  industry?: string | null;
  limit: number;
};

/**
 * Pairs are added in a fixed order, so equal queries give equal paths. A blank model type or
 * industry is left out instead of being sent as an empty key; the channel is tested for emptiness
 * but not trimmed.
 */
export function buildFeaturedWorksPath(q: OneListQuery): string {
  const pairs: [string, string][] = [['workType', q.workType]];
  if (q.channel) pairs.push(['channel', q.channel]);
  const modelType = q.modelType?.trim();
  if (modelType) pairs.push(['modelType', modelType]);
  const industry = q.industry?.trim();
  if (industry) pairs.push(['industry', industry]);
  // The offset is fixed, so a larger limit is the only way to reach further down the list.
  pairs.push(['limit', String(q.limit)], ['offset', '0'], ['includeTemplate', '1'], ['includePrompt', '1']);
  return `/api/featured-works?${formQuery(pairs)}`;
}

/**
 * The two fields are checked separately, so a reply with items but no numeric total keeps its
 * items and reports 0.
 */
function readPage(reply: FeaturedWorksListReply | null | undefined): FeaturedWorksPage {
  const items = reply && Array.isArray(reply.items) ? reply.items : [];
  const total = reply && typeof reply.total === 'number' ? reply.total : 0;
  return { items, total };
}

async function fetchOneChannel(q: OneListQuery): Promise<FeaturedWorksPage> {
  const reply = await apiRequest<FeaturedWorksListReply>(buildFeaturedWorksPath(q), { toastOnError: false });
  return readPage(reply);
}

function hasRank(w: FeaturedWork): boolean {
  // NaN also has the type number, and subtracting it would give the sort an unusable result.
  return typeof w.sortOrder === 'number' && !Number.isNaN(w.sortOrder);
}

/** Higher rank first, then the later update; anything undecidable keeps the joined order. */
export function compareFeaturedWorks(a: FeaturedWork, b: FeaturedWork): number {
  // Equal ranks, or a rank missing on either side, fall through to the update time. Ranks 9 and 5
  // give 5 - 9 = -4, which puts the 9 first.
  if (hasRank(a) && hasRank(b) && a.sortOrder !== b.sortOrder) {
    return (b.sortOrder as number) - (a.sortOrder as number);
  }
  // Date.parse answers NaN for unreadable text, so a malformed time is treated just like a missing
  // one.
  const ta = typeof a.updatedAt === 'string' ? Date.parse(a.updatedAt) : NaN;
  const tb = typeof b.updatedAt === 'string' ? Date.parse(b.updatedAt) : NaN;
  if (Number.isNaN(ta) || Number.isNaN(tb)) return 0;
  return tb - ta;
}

export function mergeChannelPages(pages: FeaturedWorksPage[], limit: number): FeaturedWorksPage {
  const joined = pages.flatMap((p) => p.items).map((item, index) => ({ item, index }));
  // Index as the last key keeps the order stable whatever the engine's sort does.
  joined.sort((x, y) => compareFeaturedWorks(x.item, y.item) || x.index - y.index);
  // A negative end would make slice count from the back, so a limit of -1 would keep all but the
  // last item; clamping to 0 gives an empty list.
  return {
    items: joined.slice(0, Math.max(0, limit)).map((e) => e.item),
    total: pages.reduce((sum, p) => sum + p.total, 0),
  };
}

export async function fetchFeaturedWorks(params: FetchFeaturedWorksParams): Promise<FeaturedWorksPage> {
  const limit = params.limit ?? DEFAULT_FEATURED_WORKS_LIMIT;
  const channels = params.channels ?? [];
  const base = { workType: params.workType, modelType: params.modelType, industry: params.industry, limit };
  if (channels.length <= 1) {
    return fetchOneChannel({ ...base, channel: channels[0] ?? null });
  }
  // Results come back in the order of `channels`, whichever reply arrives first, and that order
  // settles ties in the merge. One failed channel rejects the whole call.
  const pages = await Promise.all(channels.map((channel) => fetchOneChannel({ ...base, channel })));
  return mergeChannelPages(pages, limit);
}

export async function fetchFeaturedWorkDetail(id: string): Promise<FeaturedWork> {
  const reply = await apiRequest<FeaturedWorkDetailReply>(`/api/featured-works/${encodeURIComponent(id)}`, {
    toastOnError: false,
  });
  const item = reply?.item;
  // A successful reply can still lack the item, so this becomes an error and callers never receive
  // undefined.
  if (!item || typeof item !== 'object') throw new Error(FEATURED_WORK_DETAIL_FAILED);
  return item;
}
