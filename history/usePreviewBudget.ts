/*
 * Decides which history cards in the grid may show their preview and which wait, and fetches
 * preview pictures ahead of need. A card's state follows from three id sets: warm ids loaded from
 * and saved to a store, ids picked automatically from the list, and ids revealed under the current
 * filter. Prefetching runs beside this, once for the start of the list and again as rows come into
 * view. For the `other` primary, nothing is deferred or prefetched.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { HistoryCard, HistoryPrimary, HistoryTag } from '@/jobs/history/historyCard';
import { imagePrefetcher } from '@/platform/imagePrefetch';

import {
  collectColdStartPreviewUrls,
  collectPreviewUrlsForIndexWindow,
  computeAutoPreviewIdSet,
  computeShownPreviewIdSet,
  isPreviewDeferred,
  loadWarmPreviewIdSet,
  mergeWarmPreviewIds,
  persistWarmPreviewIdSet,
  takeUnprefetchedUrls,
} from './previewBudget';

const NO_IDS: ReadonlySet<string> = new Set();

export interface PreviewBudget {
  isDeferred: (card: HistoryCard) => boolean;
  warm: (id: string) => void;
  reveal: (id: string) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<HistoryCard>[] }) => void;
  /** Changes whenever a cell's deferred state may have changed. */
  version: string;
}

export function usePreviewBudget(primary: HistoryPrimary, tag: HistoryTag, list: readonly HistoryCard[]): PreviewBudget {
  const [warmSet, setWarmSet] = useState<ReadonlySet<string>>(NO_IDS);
  // Mirrors the state so that callbacks see the newest set without waiting for a render. Two ids
  // warmed in the same tick are then both kept, the second being added to a set that holds the
  // first.
  const warmRef = useRef<ReadonlySet<string>>(NO_IDS);
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(NO_IDS);
  // One set for the life of the hook, shared by both prefetch paths so they draw on the same
  // record.
  const prefetched = useRef(new Set<string>()).current;
  const grid = primary !== 'other';

  const commitWarm = useCallback((next: ReadonlySet<string>) => {
    warmRef.current = next;
    setWarmSet(next);
  }, []);

  useEffect(() => {
    let alive = true;
    void loadWarmPreviewIdSet().then((stored) => {
      // The read may finish after unmount; its result is then dropped.
      if (!alive) return;
      // Ids warmed while the store was read go after the stored ones, so neither is lost.
      const early = warmRef.current;
      const merged = mergeWarmPreviewIds(stored, early);
      commitWarm(merged);
      // With nothing warmed early there is nothing new to write back.
      if (early.size > 0) void persistWarmPreviewIdSet(merged);
    });
    return () => {
      alive = false;
    };
  }, [commitWarm]);

  useEffect(() => {
    // Reveals last only until the filter changes, while warm ids stay.
    setRevealed(NO_IDS);
  }, [primary, tag]);

  const warm = useCallback(
    (id: string) => {
      // An empty or already warm id causes neither a render nor a write.
      if (!id || warmRef.current.has(id)) return;
      const next = mergeWarmPreviewIds(warmRef.current, [id]);
      commitWarm(next);
      void persistWarmPreviewIdSet(next);
    },
    [commitWarm],
  );

  const reveal = useCallback(
    (id: string) => {
      // Handing back the same set lets React skip the update; a new id needs a new set, since
      // `isDeferred` depends on the set's identity.
      setRevealed((current) => (current.has(id) ? current : new Set([...current, id])));
      warm(id);
    },
    [warm],
  );

  const auto = useMemo(() => (grid ? computeAutoPreviewIdSet(list) : NO_IDS), [grid, list]);
  const shown = useMemo(() => computeShownPreviewIdSet(warmSet, auto), [warmSet, auto]);

  const isDeferred = useCallback((card: HistoryCard) => grid && isPreviewDeferred(card, shown, revealed), [grid, shown, revealed]);

  const prefetch = useCallback(
    (urls: readonly string[]) => {
      const fresh = takeUnprefetchedUrls(urls, prefetched);
      if (fresh.length > 0) void imagePrefetcher.prefetch(fresh);
    },
    [prefetched],
  );

  useEffect(() => {
    if (grid && list.length > 0) prefetch(collectColdStartPreviewUrls(list));
  }, [grid, list, prefetch]);

  // FlatList does not accept a changed `onViewableItemsChanged` after mount. The callback
  // therefore keeps one identity and reads the current list and grid flag through refs.
  const listRef = useRef(list);
  listRef.current = list;
  const gridRef = useRef(grid);
  gridRef.current = grid;
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<HistoryCard>[] }) => {
      if (!gridRef.current) return;
      // A view token's index can be null, so only real numbers reach the window computation.
      const positions = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
      prefetch(collectPreviewUrlsForIndexWindow(listRef.current, positions));
    },
    [prefetch],
  );

  const version = `${shown.size}:${revealed.size}:${warmSet.size}`;
  return { isDeferred, warm, reveal, onViewableItemsChanged, version };
}
