/*
 * Keeps one tab of the job history on screen. Card lists live in the query cache, one bucket per
 * tab, while flags, counts and errors live in component state; `live` mirrors what async steps
 * need. Opening a tab runs loadInitial, which uses a cached bucket if there is one and starts
 * runRefresh when it is missing or stale. runRefresh and loadMore both go through applyPage, which
 * fetches a page and writes the bucket. A timed query re-reads running cards, and an effect puts
 * its results into the list. Results that began in an earlier session are dropped.
 */
import { keepPreviousData, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import {
  JOB_POLL_INTERVAL_MS_JOBS_API,
  JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE,
  JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE,
} from '@/jobs/jobTime';
import { apiRequest } from '@/server/apiRequest';
import { failureMessage } from '@/server/failureMessage';
import { useSettledRender } from '@/server/screenQueries';

import { getHistorySessionGeneration } from './clearHistoryCache';
import { isBucketFresh, type HistoryBucket } from './historyBucket';
import type { HistoryCard, HistoryPrimary, HistoryTag } from './historyCard';
import { offsetFieldOfTab, tabRunningCounts, type HistoryOffsetField, type HistoryTab } from './historyPages';
import { historyPageQuery, NO_PASS, rereadRunningCards, runningCardsQuery, type RunningPass } from './historyQueries';
import { getHistoryBucketQueryKey } from './historyQueryKeys';
import { countRunningByTag, emptyRunningByTag, isRunningStatus, type RunningByTag } from './historyTags';
import { mergeById } from './mergeById';
import { removeHistoryCardRemote } from './removeHistoryCardRemote';

export interface UseHistoryBucketsInput {
  primary: HistoryPrimary;
  tag: HistoryTag;
  /** A card id to highlight: a token not yet seen for this tab drops its cached list. */
  bustCacheToken?: string | null;
}

export interface HistoryBucketsState {
  items: HistoryCard[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refreshing: boolean;
  error: string | null;
  runningByTag: RunningByTag;
  refresh: (silent?: boolean) => Promise<void>;
  loadMore: () => Promise<void>;
  loadInitial: () => void;
  getItemsByFilter: (primary: HistoryPrimary, tag: HistoryTag) => HistoryCard[];
  removeItem: (card: HistoryCard) => Promise<void>;
}

/**
 * Only the video tabs differ among themselves: `remove-subtitle` has its own interval, and tabs
 * outside video share the one for jobs.
 */
export function historyPollIntervalMs(primary: HistoryPrimary, tag: HistoryTag): number {
  if (primary !== 'video') return JOB_POLL_INTERVAL_MS_JOBS_API;
  return tag === 'remove-subtitle' ? JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE : JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE;
}

const del = (path: string) => apiRequest(path, { method: 'DELETE' });
const patch = (path: string, body: unknown) => apiRequest(path, { method: 'PATCH', body });

/**
 * Stands for a reply that arrived but reported failure, so that runRefresh can show its message
 * through the same catch as a failed request.
 */
class UnsuccessfulReply extends Error {}

interface View {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refreshing: boolean;
  error: string | null;
  runningCounts: RunningByTag;
}

const INITIAL_VIEW: View = {
  loading: false,
  loadingMore: false,
  hasMore: true,
  refreshing: false,
  error: null,
  runningCounts: emptyRunningByTag(),
};

/**
 * One shared array, so an empty list keeps its identity between renders and the memos that depend
 * on `items` are not recomputed.
 */
const NO_CARDS: HistoryCard[] = [];

/** What async steps read mid-flight: rendered state would be a render behind. */
interface Live {
  view: View;
  /** The cards shown at the last render. */
  items: HistoryCard[];
  tab: HistoryTab;
  refreshRunning: boolean;
  loadMoreRunning: boolean;
  /**
   * A single slot: several requests made during one refresh become one further read.
   */
  queuedRefresh: { silent: boolean } | null;
  /**
   * Where the next page starts, for the tab last refreshed or opened from its bucket.
   */
  offsets: Record<HistoryOffsetField, number>;
  /**
   * The tab and token that last dropped a bucket, as one JSON string.
   */
  lastBust: string | null;
}

export function useHistoryBuckets({ primary, tag, bustCacheToken }: UseHistoryBucketsInput): HistoryBucketsState {
  const queryClient = useQueryClient();
  const [view, setView] = useState<View>(INITIAL_VIEW);
  // The same object on each render, so callbacks that depend on it keep their identity.
  const live = useRef<Live>({
    view: INITIAL_VIEW,
    items: NO_CARDS,
    tab: { primary, tag },
    refreshRunning: false,
    loadMoreRunning: false,
    queuedRefresh: null,
    offsets: { videoNextOffset: 0, jobsNextOffset: 0 },
    lastBust: null,
  }).current;
  // Set during render, so a step that is already waiting sees the tab now open when it goes on.
  live.tab = { primary, tag };

  // The cards held are the tab's bucket; while a tab without one loads its first page (or after
  // its bucket was dropped for a highlight), the cards shown before stay.
  const bucketQuery = useQuery<HistoryBucket>({
    queryKey: getHistoryBucketQueryKey(primary, tag),
    // Buckets are written by the reads below and never fetched by the cache itself.
    queryFn: skipToken,
    placeholderData: keepPreviousData,
  });
  const items = bucketQuery.data?.items ?? NO_CARDS;
  live.items = items;

  // Updates `live.view` before the state, so a second commit before the next render builds on the
  // first instead of overwriting it.
  const commit = useCallback(
    (patch: Partial<View>) => {
      live.view = { ...live.view, ...patch };
      setView(live.view);
    },
    [live],
  );

  /** Reads the page at `offset` and makes `merge(held, page)` the tab's list and bucket. */
  const applyPage = useCallback(
    async (tab: HistoryTab, offset: number, first: boolean): Promise<'done' | 'unsuccessful' | 'stale'> => {
      // Must be taken before the fetch; read afterwards it would match the new session and let an
      // old page through.
      const generation = getHistorySessionGeneration();
      const page = await queryClient.fetchQuery(historyPageQuery(tab, offset));
      if (!page.success) {
        // A first page that fails keeps what is held; a further page changes nothing.
        if (first) throw new UnsuccessfulReply(page.message ?? '加载历史失败');
        return 'unsuccessful';
      }
      if (generation !== getHistorySessionGeneration()) return 'stale';
      const key = getHistoryBucketQueryKey(tab.primary, tab.tag);
      // A first page replaces the list. A further page is merged by id into the bucket, or into
      // the shown cards if there is none.
      const items = first ? page.cards : mergeById([...(queryClient.getQueryData<HistoryBucket>(key)?.items ?? live.items), ...page.cards]);
      live.offsets[page.offsetField] = page.nextOffset;
      commit({
        hasMore: page.hasMore,
        runningCounts: tabRunningCounts(live.view.runningCounts, tab, items, first ? page.runningRows : null),
      });
      // The current time makes the bucket count as fresh. Only the offset field this page uses is
      // stored.
      const bucket: HistoryBucket = { items, at: Date.now(), hasMore: page.hasMore, [page.offsetField]: page.nextOffset };
      queryClient.setQueryData(key, bucket);
      return 'done';
    },
    [commit, live, queryClient],
  );

  const runRefresh = useCallback(
    async (silent: boolean): Promise<void> => {
      if (live.refreshRunning) {
        // Another tab's refresh may be under way: read the current tab once it ends.
        const queued = live.queuedRefresh;
        // Stays silent only if each queued request was: a silent one followed by `refresh()` gives
        // false, so the user's own refresh still shows its indicator.
        live.queuedRefresh = { silent: silent && (queued ? queued.silent : true) };
        return;
      }
      live.refreshRunning = true;
      live.offsets = { videoNextOffset: 0, jobsNextOffset: 0 };
      commit(silent ? { error: null } : { error: null, refreshing: true });
      try {
        await applyPage(live.tab, 0, true);
      } catch (err) {
        commit({ error: failureMessage(err, '加载历史失败') });
      } finally {
        // Has to be cleared before the queued refresh starts below, which would otherwise find it
        // set and only queue itself again.
        live.refreshRunning = false;
        if (!silent) commit({ refreshing: false });
        const next = live.queuedRefresh;
        live.queuedRefresh = null;
        // `loading` stays on until a queued read ends.
        if (next) void runRefresh(next.silent);
        else commit({ loading: false });
      }
    },
    [applyPage, commit, live],
  );

  const refresh = useCallback((silent?: boolean) => runRefresh(silent === true), [runRefresh]);

  const loadMore = useCallback(async (): Promise<void> => {
    const { hasMore, loading, loadingMore } = live.view;
    // Refresh and load-more share the offsets and the list, so a load-more does not start while
    // either is running.
    if (!hasMore || loading || loadingMore || live.refreshRunning || live.loadMoreRunning) return;
    // Held in a local, so the page is stored under the tab it was asked for even if another opens
    // meanwhile.
    const tab = live.tab;
    live.loadMoreRunning = true;
    commit({ loadingMore: true, error: null });
    try {
      await applyPage(tab, live.offsets[offsetFieldOfTab(tab)], false);
    } catch (err) {
      commit({ error: failureMessage(err, '加载更多失败') });
    } finally {
      live.loadMoreRunning = false;
      commit({ loadingMore: false });
    }
  }, [applyPage, commit, live]);

  /** One pass of the tab's timer: nothing while a refresh or load-more runs, or when no card runs. */
  const passOverRunningCards = useCallback(async (): Promise<RunningPass> => {
    if (live.refreshRunning || live.loadMoreRunning) return NO_PASS;
    const running = live.items.filter((c) => isRunningStatus(c.status));
    if (running.length === 0) return NO_PASS;
    // Taken before the re-reads, so the effect below can tell whether the session changed while
    // they ran.
    const session = getHistorySessionGeneration();
    return { fresh: await rereadRunningCards(running), session };
  }, [live]);

  const passQuery = useQuery(runningCardsQuery({ primary, tag }, historyPollIntervalMs(primary, tag), passOverRunningCards));
  const lastPass = useRef<RunningPass>(NO_PASS);
  useEffect(() => {
    const pass = passQuery.data;
    // A pass is applied once, told apart by identity; NO_PASS is the starting value and so is
    // skipped too.
    if (!pass || pass === lastPass.current) return;
    lastPass.current = pass;
    if (pass.fresh.size === 0 || pass.session !== getHistorySessionGeneration()) return;
    // Each card found fresh is replaced whole and in place; the list is not sorted again.
    const items = live.items.map((c) => pass.fresh.get(c.id) ?? c);
    const tab = live.tab;
    commit({ runningCounts: tabRunningCounts(live.view.runningCounts, tab, items) });
    const key = getHistoryBucketQueryKey(tab.primary, tab.tag);
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    // The spread keeps `hasMore` and the offsets, so paging goes on from the same place. Without a
    // bucket none is created from re-read cards alone.
    if (bucket) queryClient.setQueryData<HistoryBucket>(key, { ...bucket, items, at: Date.now() });
  }, [passQuery.data, commit, live, queryClient]);

  const loadInitial = useCallback(() => {
    const { primary: p, tag: t } = live.tab;
    const key = getHistoryBucketQueryKey(p, t);
    if (bustCacheToken) {
      const pair = JSON.stringify([p, t, bustCacheToken]);
      if (pair !== live.lastBust) {
        // Must come before the lookup below: with the bucket gone, the tab counts as unvisited,
        // shows `loading` and is read again.
        queryClient.removeQueries({ queryKey: key, exact: true });
        live.lastBust = pair;
      }
    } else {
      // Once the token is gone, the same one given later counts as new.
      live.lastBust = null;
    }
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    if (bucket) {
      commit({ hasMore: bucket.hasMore });
      // Lets loadMore carry on from the cached list: a bucket with `videoNextOffset` 80 asks for
      // its next page at 80.
      live.offsets = { videoNextOffset: bucket.videoNextOffset ?? 0, jobsNextOffset: bucket.jobsNextOffset ?? 0 };
    }
    if (!bucket || !isBucketFresh(bucket, Date.now(), getHistoryCreationDirtyTs())) {
      // With a bucket there is something to show, so the refresh stays in the background.
      if (!bucket) commit({ loading: true });
      void runRefresh(true);
    }
  }, [bustCacheToken, commit, live, queryClient, runRefresh]);

  useEffect(() => {
    loadInitial();
    // loadInitial reads the tab from `live`; it runs again exactly when the tab or the token changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [primary, tag, bustCacheToken]);

  // Filters by the cards' own tab, because `items` may still hold the previous tab's cards while a
  // new one loads.
  const getItemsByFilter = useCallback(
    (p: HistoryPrimary, t: HistoryTag) => items.filter((c) => c.primary === p && c.tag === t),
    [items],
  );

  const settled = useSettledRender();
  const removeItem = useCallback(
    async (card: HistoryCard) => {
      // If the removal fails, the error goes to the caller and the step after it is not reached.
      await removeHistoryCardRemote(card, { del, patch, queryClient });
      settled();
    },
    [queryClient, settled],
  );

  // Image tabs count from the cards on screen; the other tabs use the counts kept in `view`.
  const imageCounts = useMemo(() => countRunningByTag(items), [items]);

  return {
    items,
    loading: view.loading,
    loadingMore: view.loadingMore,
    hasMore: view.hasMore,
    refreshing: view.refreshing,
    error: view.error,
    runningByTag: primary === 'image' ? imageCounts : view.runningCounts,
    refresh,
    loadMore,
    loadInitial,
    getItemsByFilter,
    removeItem,
  };
}
