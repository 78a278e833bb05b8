import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import {
  JOB_POLL_INTERVAL_MS_JOBS_API,
  JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE,
  JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE,
} from '@/jobs/jobTime';
import { apiRequest } from '@/server/apiRequest';
import { failureMessage } from '@/server/failureMessage';

import { getHistorySessionGeneration } from './clearHistoryCache';
import { fetchFreshHistoryCard } from './fetchFreshHistoryCard';
import { isBucketFresh, type HistoryBucket } from './historyBucket';
import type { HistoryCard, HistoryPrimary, HistoryTag } from './historyCard';
import { offsetFieldOfTab, readTabPage, tabRunningCounts, type HistoryOffsetField, type HistoryTab } from './historyPages';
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

export function historyPollIntervalMs(primary: HistoryPrimary, tag: HistoryTag): number {
  if (primary !== 'video') return JOB_POLL_INTERVAL_MS_JOBS_API;
  return tag === 'remove-subtitle' ? JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE : JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE;
}

// List reads and re-reads stay quiet: the tab shows `error` instead of a toast.
const quietGet = (path: string) => apiRequest(path, { toastOnError: false });
const del = (path: string) => apiRequest(path, { method: 'DELETE' });
const patch = (path: string, body: unknown) => apiRequest(path, { method: 'PATCH', body });

class UnsuccessfulReply extends Error {}

interface View {
  items: HistoryCard[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refreshing: boolean;
  error: string | null;
  runningCounts: RunningByTag;
}

const INITIAL_VIEW: View = {
  items: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
  refreshing: false,
  error: null,
  runningCounts: emptyRunningByTag(),
};

/** What async steps read mid-flight: rendered state would be a render behind. */
interface Live {
  view: View;
  tab: HistoryTab;
  refreshRunning: boolean;
  loadMoreRunning: boolean;
  queuedRefresh: { silent: boolean } | null;
  offsets: Record<HistoryOffsetField, number>;
  lastBust: string | null;
}

export function useHistoryBuckets({ primary, tag, bustCacheToken }: UseHistoryBucketsInput): HistoryBucketsState {
  const queryClient = useQueryClient();
  const [view, setView] = useState<View>(INITIAL_VIEW);
  const live = useRef<Live>({
    view: INITIAL_VIEW,
    tab: { primary, tag },
    refreshRunning: false,
    loadMoreRunning: false,
    queuedRefresh: null,
    offsets: { videoNextOffset: 0, jobsNextOffset: 0 },
    lastBust: null,
  }).current;
  live.tab = { primary, tag };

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
      const generation = getHistorySessionGeneration();
      const page = await readTabPage(quietGet, tab, offset);
      if (!page.success) {
        // A first page that fails keeps what is held; a further page changes nothing.
        if (first) throw new UnsuccessfulReply(page.message ?? '加载历史失败');
        return 'unsuccessful';
      }
      if (generation !== getHistorySessionGeneration()) return 'stale';
      const items = first ? page.cards : mergeById([...live.view.items, ...page.cards]);
      live.offsets[page.offsetField] = page.nextOffset;
      commit({
        items,
        hasMore: page.hasMore,
        runningCounts: tabRunningCounts(live.view.runningCounts, tab, items, first ? page.runningRows : null),
      });
      const bucket: HistoryBucket = { items, at: Date.now(), hasMore: page.hasMore, [page.offsetField]: page.nextOffset };
      queryClient.setQueryData(getHistoryBucketQueryKey(tab.primary, tab.tag), bucket);
      return 'done';
    },
    [commit, live, queryClient],
  );

  const runRefresh = useCallback(
    async (silent: boolean): Promise<void> => {
      if (live.refreshRunning) {
        // Another tab's refresh may be under way: read the current tab once it ends.
        const queued = live.queuedRefresh;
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
    if (!hasMore || loading || loadingMore || live.refreshRunning || live.loadMoreRunning) return;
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

  const pollRunningCards = useCallback(async (): Promise<void> => {
    if (live.refreshRunning || live.loadMoreRunning) return;
    const generation = getHistorySessionGeneration();
    const running = live.view.items.filter((c) => isRunningStatus(c.status));
    const fresh = new Map<string, HistoryCard>();
    // One request at a time, so a long list of running cards never floods the server.
    for (const card of running) {
      try {
        const next = await fetchFreshHistoryCard(card, quietGet);
        if (next) fresh.set(card.id, next);
      } catch {
        // The card keeps its last state until a later pass or refresh.
      }
    }
    if (fresh.size === 0 || generation !== getHistorySessionGeneration()) return;
    const items = live.view.items.map((c) => fresh.get(c.id) ?? c);
    const tab = live.tab;
    commit({ items, runningCounts: tabRunningCounts(live.view.runningCounts, tab, items) });
    const key = getHistoryBucketQueryKey(tab.primary, tab.tag);
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    if (bucket) queryClient.setQueryData<HistoryBucket>(key, { ...bucket, items, at: Date.now() });
  }, [commit, live, queryClient]);

  const loadInitial = useCallback(() => {
    const { primary: p, tag: t } = live.tab;
    const key = getHistoryBucketQueryKey(p, t);
    if (bustCacheToken) {
      const pair = JSON.stringify([p, t, bustCacheToken]);
      if (pair !== live.lastBust) {
        queryClient.removeQueries({ queryKey: key, exact: true });
        live.lastBust = pair;
      }
    } else {
      live.lastBust = null;
    }
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    if (bucket) {
      commit({ items: bucket.items, hasMore: bucket.hasMore });
      live.offsets = { videoNextOffset: bucket.videoNextOffset ?? 0, jobsNextOffset: bucket.jobsNextOffset ?? 0 };
    }
    if (!bucket || !isBucketFresh(bucket, Date.now(), getHistoryCreationDirtyTs())) {
      if (!bucket) commit({ loading: true });
      void runRefresh(true);
    }
  }, [bustCacheToken, commit, live, queryClient, runRefresh]);

  useEffect(() => {
    loadInitial();
    // loadInitial reads the tab from `live`; it runs again exactly when the tab or the token changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [primary, tag, bustCacheToken]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (live.view.items.some((c) => isRunningStatus(c.status))) void pollRunningCards();
    }, historyPollIntervalMs(primary, tag));
    return () => clearInterval(timer);
  }, [primary, tag, pollRunningCards, live]);

  const { items } = view;
  const getItemsByFilter = useCallback(
    (p: HistoryPrimary, t: HistoryTag) => items.filter((c) => c.primary === p && c.tag === t),
    [items],
  );

  const removeItem = useCallback(
    (card: HistoryCard) =>
      removeHistoryCardRemote(card, {
        del,
        patch,
        queryClient,
        onLocalRemoved: (id) => commit({ items: live.view.items.filter((c) => c.id !== id) }),
      }),
    [commit, live, queryClient],
  );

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
