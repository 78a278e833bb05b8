/*
 * Chooses which history cards show a preview without a tap, and which preview URLs fall inside a
 * range of list positions. Ids picked by age are merged with a warm list that is read from and
 * written to the key-value store, and the tap check takes such a merged set as its shown ids. URL
 * collection runs separately, from positions to a capped list without duplicates. Sets and arrays
 * come back as new objects; only takeUnprefetchedUrls changes a set it is given.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';
import { parseDbUtc } from '@/jobs/jobTime';
import { safeKeyValueStore } from '@/server/safeKeyValueStore';

export const HISTORY_MEDIA_AUTO_PREVIEW_CAP = 15;
export const HISTORY_MEDIA_AUTO_PREVIEW_WINDOW_MS = 604800000;
export const HISTORY_MEDIA_WARM_ID_CAP = 240;
export const HISTORY_MEDIA_COLD_START_ROWS = 9;
export const HISTORY_MEDIA_COLD_START_MAX_URLS = 15;
export const HISTORY_MEDIA_VIEWPORT_BUFFER_BEFORE = 3;
export const HISTORY_MEDIA_VIEWPORT_BUFFER_AFTER = 10;
export const HISTORY_MEDIA_VIEWPORT_MAX_URLS = 20;

export const HISTORY_WARM_PREVIEW_STORAGE_KEY = 'history:media:warm-preview-ids:v1';

type BudgetCard = Pick<HistoryCard, 'id' | 'createdAt'>;

function createdMs(card: BudgetCard): number {
  const ms = parseDbUtc(card.createdAt).getTime();
  // Unreadable times sort last, as the oldest.
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

/** Newest first: the last week's cards, or the 15 newest when the week holds fewer. */
export function computeAutoPreviewIdSet(cards: readonly BudgetCard[], now: number = Date.now()): Set<string> {
  const sorted = cards.map((card, index) => ({ card, index, at: createdMs(card) }));
  // Two unreadable times subtract to NaN, which is falsy, so the input index decides between them
  // just as it does for equal times.
  sorted.sort((a, b) => b.at - a.at || a.index - b.index);
  const since = now - HISTORY_MEDIA_AUTO_PREVIEW_WINDOW_MS;
  const recent = sorted.filter((entry) => entry.at >= since);
  // The count works as a minimum, not a limit: 40 cards inside the week give all 40 ids, while 4
  // recent ones give the 15 newest cards whatever their age.
  const chosen = recent.length >= HISTORY_MEDIA_AUTO_PREVIEW_CAP ? recent : sorted.slice(0, HISTORY_MEDIA_AUTO_PREVIEW_CAP);
  // A Set iterates in insertion order, so the ids stay newest first for computeShownPreviewIdSet.
  return new Set(chosen.map((entry) => entry.card.id));
}

function keepLast(ids: readonly string[]): string[] {
  // 250 ids lose their first 10 and keep the last 240. A shorter list is still copied, so the
  // result can be changed without touching the input.
  return ids.length > HISTORY_MEDIA_WARM_ID_CAP ? ids.slice(ids.length - HISTORY_MEDIA_WARM_ID_CAP) : [...ids];
}

/** Adds ids in order (a present id keeps its place); over the cap the earliest go first. */
export function mergeWarmPreviewIds(set: ReadonlySet<string>, ids: Iterable<string>): Set<string> {
  const merged = new Set(set);
  for (const id of ids) {
    if (typeof id === 'string' && id !== '') merged.add(id);
  }
  return new Set(keepLast([...merged]));
}

/**
 * Warm ids first, then the auto ids newest first. Over the cap the earliest warm ids drop,
 * then the newest auto ids.
 */
export function computeShownPreviewIdSet(warm: ReadonlySet<string>, auto: ReadonlySet<string>): Set<string> {
  // With 235 warm ids and 15 new auto ids the merge holds 250, so the 10 earliest warm ids drop
  // out.
  return mergeWarmPreviewIds(warm, auto);
}

/**
 * Null, malformed JSON and any value that is not an array all give an empty set; inside an array
 * only non-empty strings count.
 */
export function parseStoredWarmPreviewIds(raw: string | null): Set<string> {
  if (raw === null) return new Set();
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return new Set();
    const ids = value.filter((v): v is string => typeof v === 'string' && v !== '');
    return new Set(ids.slice(0, HISTORY_MEDIA_WARM_ID_CAP));
  } catch {
    return new Set();
  }
}

export async function loadWarmPreviewIdSet(): Promise<Set<string>> {
  try {
    // The await has to stay inside the try, otherwise a rejected read would reach the caller
    // instead of becoming an empty set.
    return parseStoredWarmPreviewIds(await safeKeyValueStore.getItem(HISTORY_WARM_PREVIEW_STORAGE_KEY));
  } catch {
    return new Set();
  }
}

export async function persistWarmPreviewIdSet(set: ReadonlySet<string>): Promise<void> {
  try {
    // JSON.stringify turns a Set into "{}", hence the array. Its order is kept too, so after a
    // reload the earliest ids are still the first to drop.
    await safeKeyValueStore.setItem(HISTORY_WARM_PREVIEW_STORAGE_KEY, JSON.stringify(keepLast([...set])));
  } catch {
    // The store keeps its in-memory copy.
  }
}

export interface PreviewWindowOptions {
  bufferBefore?: number;
  bufferAfter?: number;
  maxUrls?: number;
}

type WindowCard = Pick<HistoryCard, 'kind' | 'previewUrl'>;

/**
 * Joins the windows around all positions and returns their URLs in list order. With the default
 * buffers, position 5 of 100 cards covers indexes 2 to 15.
 */
export function collectPreviewUrlsForIndexWindow(
  cards: readonly WindowCard[],
  positions: readonly number[],
  {
    bufferBefore = HISTORY_MEDIA_VIEWPORT_BUFFER_BEFORE,
    bufferAfter = HISTORY_MEDIA_VIEWPORT_BUFFER_AFTER,
    maxUrls = HISTORY_MEDIA_VIEWPORT_MAX_URLS,
  }: PreviewWindowOptions = {},
): string[] {
  const count = cards.length;
  if (count === 0 || positions.length === 0) return [];
  const window = new Set<number>();
  for (const raw of positions) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) continue;
    // Fractions are cut towards zero, so 4.7 counts as 4; positions outside the list are skipped,
    // not clamped to its ends.
    const position = Math.trunc(raw);
    if (position < 0 || position >= count) continue;
    const from = Math.max(0, position - bufferBefore);
    const to = Math.min(count - 1, position + bufferAfter);
    for (let i = from; i <= to; i++) window.add(i);
  }
  const urls: string[] = [];
  const taken = new Set<string>();
  // The set holds indexes in the order the positions came. The comparator is needed because a
  // plain sort compares numbers as text and puts 10 before 9.
  for (const i of [...window].sort((a, b) => a - b)) {
    // Only accepted URLs count towards the limit; a skipped card uses up none of it.
    if (urls.length >= maxUrls) break;
    const card = cards[i];
    const url = card.previewUrl;
    if (card.kind === 'other' || typeof url !== 'string' || url === '' || taken.has(url)) continue;
    taken.add(url);
    urls.push(url);
  }
  return urls;
}

/** Positions 0 … 8 without buffers: what the grid draws first. */
export function collectColdStartPreviewUrls(cards: readonly WindowCard[]): string[] {
  const positions = Array.from({ length: Math.min(HISTORY_MEDIA_COLD_START_ROWS, cards.length) }, (_, i) => i);
  return collectPreviewUrlsForIndexWindow(cards, positions, {
    bufferBefore: 0,
    bufferAfter: 0,
    maxUrls: HISTORY_MEDIA_COLD_START_MAX_URLS,
  });
}

/** URLs that are texts and not asked for before; records the rest as asked. */
export function takeUnprefetchedUrls(urls: readonly unknown[], prefetched: Set<string>): string[] {
  const fresh: string[] = [];
  for (const url of urls) {
    if (typeof url !== 'string' || url === '' || prefetched.has(url)) continue;
    // Recording at once also catches a URL that appears twice in the same list.
    prefetched.add(url);
    fresh.push(url);
  }
  return fresh;
}

/** A finished card's preview waits for a tap unless it is shown or revealed. */
export function isPreviewDeferred(
  card: Pick<HistoryCard, 'id' | 'previewUrl'>,
  shown: ReadonlySet<string>,
  revealed: ReadonlySet<string>,
): boolean {
  // Without a preview URL there is nothing to hold back, so no tap is asked for.
  if (!card.previewUrl) return false;
  return !shown.has(card.id) && !revealed.has(card.id);
}
