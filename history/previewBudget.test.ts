/*
 * Checks which History cards draw their picture straight away, which wait behind a tile, and which
 * preview URLs are fetched ahead. The automatic set is chosen by creation time, joined with the
 * remembered warm ids into the shown set, and `isPreviewDeferred` reads that set together with the
 * ids revealed by hand. The warm set also goes through the key-value store and back. Insertion
 * order of the sets matters throughout, because it decides which ids go when a cap is reached.
 * Card ages are measured from a fixed NOW, not from the real clock.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';
import { safeKeyValueStore } from '@/server/safeKeyValueStore';

import {
  collectColdStartPreviewUrls,
  collectPreviewUrlsForIndexWindow,
  computeAutoPreviewIdSet,
  computeShownPreviewIdSet,
  HISTORY_WARM_PREVIEW_STORAGE_KEY,
  isPreviewDeferred,
  loadWarmPreviewIdSet,
  mergeWarmPreviewIds,
  persistWarmPreviewIdSet,
  takeUnprefetchedUrls,
} from './previewBudget';

const NOW = Date.UTC(2024, 4, 20);
const DAY = 86400000;

/** `recent` cards within the week (newest first), then `old` cards older than a week. */
function cards(recent: number, old: number): HistoryCard[] {
  const list: HistoryCard[] = [];
  const make = (id: string, at: number): HistoryCard => ({
    id,
    primary: 'video',
    tag: 'classic',
    kind: 'video',
    title: '经典',
    status: 'COMPLETED',
    createdAt: new Date(at).toISOString().replace('Z', ''),
    previewUrl: `https://cdn.example.com/${id}.jpg`,
    sourceType: 'T',
    action: {},
  });
  // Cards lie one minute apart, so r0 is the newest and no two share a time.
  for (let i = 0; i < recent; i++) list.push(make(`r${i}`, NOW - 1000 - i * 60000));
  // Eight days leaves a full day beyond the week, so these stay old even if the zone-less
  // `createdAt` is read some hours off.
  for (let i = 0; i < old; i++) list.push(make(`o${i}`, NOW - 8 * DAY - i * 60000));
  return list;
}

/**
 * Numbered ids from `from` on: ids('p', 240, 5) runs from p5 to p244.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);

describe('auto preview set', () => {
  // Recent cards all qualify, even beyond 15; when there are fewer, older ones fill up to 15. Ten
  // recent cards therefore bring in o0 to o4.
  it.each([
    ['40 old cards: the 15 newest', 0, 40, ids('o', 15)],
    ['20 recent and 30 old: the 20 recent', 20, 30, ids('r', 20)],
    ['10 recent and 30 old: the 15 newest', 10, 30, [...ids('r', 10), ...ids('o', 5)]],
    ['an empty list', 0, 0, []],
  ])('%s', (_name, recent, old, expected) => {
    expect([...computeAutoPreviewIdSet(cards(recent, old), NOW)]).toEqual(expected);
  });

  it('orders by creation time, not by list position', () => {
    const list = cards(0, 3).reverse();
    expect([...computeAutoPreviewIdSet(list, NOW)]).toEqual(['o0', 'o1', 'o2']);
  });
});

describe('warm and shown preview sets', () => {
  it('a warm set of 240 plus one new id drops the earliest', () => {
    const merged = mergeWarmPreviewIds(new Set(ids('w', 240)), ['new']);
    expect(merged.size).toBe(240);
    expect(merged.has('w0')).toBe(false);
    expect([...merged].at(-1)).toBe('new');
  });

  it('an id already present keeps its place; blanks are skipped', () => {
    expect([...mergeWarmPreviewIds(new Set(['a', 'b']), ['a', '', 'c'])]).toEqual(['a', 'b', 'c']);
  });

  // The automatic set is ordered newest first and the cap cuts from the front, so 250 ids lose r0
  // to r9.
  it('250 recent cards: the shown set keeps the 240 oldest, so the 10 newest show the tile', () => {
    const list = cards(250, 0);
    const shown = computeShownPreviewIdSet(new Set(), computeAutoPreviewIdSet(list, NOW));
    expect(shown.size).toBe(240);
    const deferred = list.filter((c) => isPreviewDeferred(c, shown, new Set())).map((c) => c.id);
    expect(deferred).toEqual(ids('r', 10));
    // A reveal draws it for this visit of the tab.
    expect(isPreviewDeferred(list[0], shown, new Set(['r0']))).toBe(false);
  });

  // 235 warm ids and 10 automatic ones make 245, five over the cap: w0 to w4 go and w5 comes
  // first.
  it('over the cap the earliest warm ids drop before any auto id', () => {
    const shown = computeShownPreviewIdSet(new Set(ids('w', 235)), new Set(ids('a', 10)));
    expect([...shown].slice(0, 2)).toEqual(['w5', 'w6']);
    expect(shown.has('a9')).toBe(true);
  });

  // Both sets are empty, so only the missing preview can explain the result.
  it('a card without a preview is never deferred', () => {
    expect(isPreviewDeferred({ id: 'x', previewUrl: undefined }, new Set(), new Set())).toBe(false);
  });
});

describe('stored warm set', () => {
  // The store outlives a single test; without this the 'nothing stored' case could read ids left
  // by another.
  beforeEach(async () => {
    await safeKeyValueStore.removeItem(HISTORY_WARM_PREVIEW_STORAGE_KEY);
  });

  // Unreadable content gives an empty set instead of an error, and entries that are not non-empty
  // strings are dropped one by one.
  it.each([
    ['nothing stored', null, []],
    ['two ids, a number and an empty text', JSON.stringify(['a', 7, '', 'b']), ['a', 'b']],
    ['not JSON', '{oops', []],
    ['not an array', JSON.stringify({ a: 1 }), []],
    ['more than 240 ids: the first 240', JSON.stringify(ids('s', 250)), ids('s', 240)],
  ])('%s', async (_name, raw, expected) => {
    if (raw !== null) await safeKeyValueStore.setItem(HISTORY_WARM_PREVIEW_STORAGE_KEY, raw);
    expect([...(await loadWarmPreviewIdSet())]).toEqual(expected);
  });

  // Saving keeps the end of the set, so the five earliest of 245 ids are lost. The raw text is
  // parsed as well, to fix the stored form as a plain JSON array.
  it('stores the last 240 ids in insertion order and reads them back', async () => {
    await persistWarmPreviewIdSet(new Set(ids('p', 245)));
    expect(JSON.parse((await safeKeyValueStore.getItem(HISTORY_WARM_PREVIEW_STORAGE_KEY))!)).toEqual(ids('p', 240, 5));
    expect([...(await loadWarmPreviewIdSet())]).toEqual(ids('p', 240, 5));
  });
});

describe('prefetch windows', () => {
  function withGaps(count: number): HistoryCard[] {
    // Every fifth card has no preview; every seventh repeats the previous URL.
    return cards(count, 0).map((c, i) => {
      // Tested before the repeat rule, so position 34, which meets both conditions, has no
      // preview.
      if (i % 5 === 4) return { ...c, previewUrl: undefined };
      // Position 6 repeats r5. Position 20 takes the URL of r19, whose own card is a gap, so that
      // URL occurs just once.
      if (i % 7 === 6) return { ...c, previewUrl: `https://cdn.example.com/r${i - 1}.jpg` };
      return c;
    });
  }

  // The window runs from 3 before the first visible position to 10 after the last, clipped to the
  // list: 20 to 25 gives 17 to 35. In the last row only 2.7 is usable, and its window covers all
  // five cards.
  it.each([
    ['visible 20-25 in 40: positions 17-35, gaps and repeats skipped', 40, [20, 21, 22, 23, 24, 25], 17, 35, 20],
    ['visible 0-12: positions 0-22, cut at 20 URLs', 40, ids('', 13).map(Number), 0, 22, 20],
    ['a position out of range or not finite is skipped', 5, [-1, 9, Number.NaN, 2.7], 0, 4, 20],
  ])('%s', (_name, count, positions, from, to, max) => {
    const list = withGaps(count);
    // Gaps are removed and repeats merged before the cut, so neither uses up a place under the
    // limit.
    const expected = [
      ...new Set(list.slice(from, to + 1).map((c) => c.previewUrl).filter((u): u is string => Boolean(u))),
    ].slice(0, max);
    const urls = collectPreviewUrlsForIndexWindow(list, positions);
    expect(urls).toEqual(expected);
    expect(urls.length).toBeLessThanOrEqual(max);
  });

  // Positions 17 to 35 are 19 cards, which bounds the result; four gaps and one repeat leave 14
  // URLs.
  it('visible 20-25 of 40 with gaps asks for at most 19 URLs', () => {
    expect(collectPreviewUrlsForIndexWindow(withGaps(40), [20, 21, 22, 23, 24, 25]).length).toBeLessThanOrEqual(19);
  });

  it('skips "other" cards and repeated URLs', () => {
    const [a, b, c] = cards(3, 0);
    // The buffer of 5 reaches past the end of the list, so all three cards are in the window: the
    // second is dropped as a repeat, the third for its kind.
    const list = [a, { ...b, previewUrl: a.previewUrl }, { ...c, kind: 'other' as const }];
    expect(collectPreviewUrlsForIndexWindow(list, [0], { bufferAfter: 5 })).toEqual([a.previewUrl]);
  });

  it.each([
    [4, 4],
    [30, 9],
    [0, 0],
  ])('cold start with %i cards asks for %i URLs', (count, asked) => {
    expect(collectColdStartPreviewUrls(cards(count, 0))).toEqual(cards(count, 0).slice(0, asked).map((c) => c.previewUrl));
  });

  it('each URL is asked for once per screen', () => {
    // The same set goes into both calls and collects what was handed out, which is why 'b' is
    // missing from the second result. The empty text and the number are skipped.
    const prefetched = new Set<string>();
    expect(takeUnprefetchedUrls(['a', 'b', '', 3, 'a'], prefetched)).toEqual(['a', 'b']);
    expect(takeUnprefetchedUrls(['b', 'c'], prefetched)).toEqual(['c']);
  });
});
