import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import {
  JOB_POLL_INTERVAL_MS_JOBS_API,
  JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE,
  JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE,
} from '@/jobs/jobTime';
import { apiRequest } from '@/server/apiRequest';

import { getHistorySessionGeneration } from './clearHistoryCache';
import { fetchFreshHistoryCard } from './fetchFreshHistoryCard';
import { isBucketFresh, type HistoryBucket } from './historyBucket';
import type { HistoryCard, HistoryPrimary, HistoryTag } from './historyCard';
import {
  buildJobsPagePath,
  buildTaskPagePath,
  countRunningRows,
  HISTORY_JOBS_PAGE_SIZE,
  HISTORY_TASK_PAGE_SIZE,
  jobsPageCards,
  jobsRunningCounts,
  readPageReply,
  runningOfTag,
  taskFamilyOfTab,
  taskPageCards,
  videoRunningCounts,
} from './historyPages';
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

function failureMessage(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : undefined;
  return message && message.trim() !== '' ? message : fallback;
}

class UnsuccessfulReply extends Error {}

export function useHistoryBuckets({ primary, tag, bustCacheToken }: UseHistoryBucketsInput): HistoryBucketsState {
  const queryClient = useQueryClient();

  const [items, setItems] = useState<HistoryCard[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [runningCounts, setRunningCounts] = useState<RunningByTag>(emptyRunningByTag);

  // Mirrors of what async steps read mid-flight; state alone would be a render behind.
  const tab = useRef({ primary, tag });
  tab.current = { primary, tag };
  const itemsRef = useRef<HistoryCard[]>([]);
  const countsRef = useRef<RunningByTag>(runningCounts);
  const hasMoreRef = useRef(true);
  const loadingRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const refreshRunning = useRef(false);
  const loadMoreRunning = useRef(false);
  const queuedRefresh = useRef<{ silent: boolean } | null>(null);
  const videoNextOffset = useRef(0);
  const jobsNextOffset = useRef(0);
  const lastBust = useRef<string | null>(null);

  const commitItems = useCallback((next: HistoryCard[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);
  const commitCounts = useCallback((next: RunningByTag) => {
    countsRef.current = next;
    setRunningCounts(next);
  }, []);
  const commitHasMore = useCallback((next: boolean) => {
    hasMoreRef.current = next;
    setHasMore(next);
  }, []);
  const commitLoading = useCallback((next: boolean) => {
    loadingRef.current = next;
    setLoading(next);
  }, []);

  const writeBucket = useCallback(
    (p: HistoryPrimary, t: HistoryTag, bucket: HistoryBucket) => {
      queryClient.setQueryData(getHistoryBucketQueryKey(p, t), bucket);
    },
    [queryClient],
  );

  const runRefresh = useCallback(
    async (silent: boolean): Promise<void> => {
      if (refreshRunning.current) {
        // Another tab's refresh may be under way: read the current tab once it ends.
        const queued = queuedRefresh.current;
        queuedRefresh.current = { silent: silent && (queued ? queued.silent : true) };
        return;
      }
      const { primary: p, tag: t } = tab.current;
      const generation = getHistorySessionGeneration();
      refreshRunning.current = true;
      videoNextOffset.current = 0;
      jobsNextOffset.current = 0;
      if (!silent) setRefreshing(true);
      setError(null);
      try {
        const family = taskFamilyOfTab(p, t);
        if (family) {
          const page = readPageReply(await quietGet(buildTaskPagePath(family, 0)), 'tasks');
          if (!page.success) throw new UnsuccessfulReply(page.message ?? '加载历史失败');
          if (generation !== getHistorySessionGeneration()) return;
          const cards = mergeById(taskPageCards(t, page.list));
          const more = page.hasMore ?? page.list.length >= HISTORY_TASK_PAGE_SIZE;
          const offset = page.nextOffset ?? page.list.length;
          videoNextOffset.current = offset;
          commitHasMore(more);
          commitCounts(videoRunningCounts(countsRef.current, t, countRunningRows(page.list)));
          writeBucket(p, t, { items: cards, at: Date.now(), hasMore: more, videoNextOffset: offset });
          commitItems(cards);
        } else {
          const page = readPageReply(await quietGet(buildJobsPagePath(t, 0)), 'jobs');
          if (!page.success) throw new UnsuccessfulReply(page.message ?? '加载历史失败');
          if (generation !== getHistorySessionGeneration()) return;
          const cards = jobsPageCards(page.list, p, t);
          const more = page.hasMore ?? page.list.length >= HISTORY_JOBS_PAGE_SIZE;
          const offset = page.list.length;
          jobsNextOffset.current = offset;
          commitHasMore(more);
          commitCounts(jobsRunningCounts(countsRef.current, p, t, cards));
          writeBucket(p, t, { items: cards, at: Date.now(), hasMore: more, jobsNextOffset: offset });
          commitItems(cards);
        }
      } catch (err) {
        setError(failureMessage(err, '加载历史失败'));
      } finally {
        refreshRunning.current = false;
        if (!silent) setRefreshing(false);
        const next = queuedRefresh.current;
        queuedRefresh.current = null;
        if (next) {
          // `loading` stays on until the queued read ends.
          void runRefresh(next.silent);
        } else {
          commitLoading(false);
        }
      }
    },
    [commitCounts, commitHasMore, commitItems, commitLoading, writeBucket],
  );

  const refresh = useCallback((silent?: boolean) => runRefresh(silent === true), [runRefresh]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (!hasMoreRef.current || loadingRef.current || loadingMoreRef.current) return;
    if (refreshRunning.current || loadMoreRunning.current) return;
    const { primary: p, tag: t } = tab.current;
    const generation = getHistorySessionGeneration();
    loadMoreRunning.current = true;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    setError(null);
    try {
      const family = taskFamilyOfTab(p, t);
      if (family) {
        const page = readPageReply(await quietGet(buildTaskPagePath(family, videoNextOffset.current)), 'tasks');
        // An unsuccessful page changes nothing, so the next end of the list asks again.
        if (!page.success || generation !== getHistorySessionGeneration()) return;
        const merged = mergeById([...itemsRef.current, ...taskPageCards(t, page.list)]);
        const more = page.hasMore ?? page.list.length >= HISTORY_TASK_PAGE_SIZE;
        const offset = page.nextOffset ?? videoNextOffset.current + page.list.length;
        videoNextOffset.current = offset;
        commitItems(merged);
        commitHasMore(more);
        commitCounts(videoRunningCounts(countsRef.current, t, runningOfTag(merged, t)));
        writeBucket(p, t, { items: merged, at: Date.now(), hasMore: more, videoNextOffset: offset });
      } else {
        const page = readPageReply(await quietGet(buildJobsPagePath(t, jobsNextOffset.current)), 'jobs');
        if (!page.success || generation !== getHistorySessionGeneration()) return;
        const merged = mergeById([...itemsRef.current, ...jobsPageCards(page.list, p, t)]);
        const more = page.hasMore ?? page.list.length >= HISTORY_JOBS_PAGE_SIZE;
        const offset = jobsNextOffset.current + page.list.length;
        jobsNextOffset.current = offset;
        commitItems(merged);
        commitHasMore(more);
        commitCounts(jobsRunningCounts(countsRef.current, p, t, merged));
        writeBucket(p, t, { items: merged, at: Date.now(), hasMore: more, jobsNextOffset: offset });
      }
    } catch (err) {
      setError(failureMessage(err, '加载更多失败'));
    } finally {
      loadMoreRunning.current = false;
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  }, [commitCounts, commitHasMore, commitItems, writeBucket]);

  const pollRunningCards = useCallback(async (): Promise<void> => {
    if (refreshRunning.current || loadMoreRunning.current) return;
    const generation = getHistorySessionGeneration();
    const running = itemsRef.current.filter((c) => isRunningStatus(c.status));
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
    const updated = itemsRef.current.map((c) => fresh.get(c.id) ?? c);
    commitItems(updated);
    const { primary: p, tag: t } = tab.current;
    if (p === 'video') {
      commitCounts(videoRunningCounts(countsRef.current, t, runningOfTag(updated, t)));
    } else {
      commitCounts(jobsRunningCounts(countsRef.current, p, t, updated));
    }
    const key = getHistoryBucketQueryKey(p, t);
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    if (bucket) queryClient.setQueryData<HistoryBucket>(key, { ...bucket, items: updated, at: Date.now() });
  }, [commitCounts, commitItems, queryClient]);

  const loadInitial = useCallback(() => {
    const { primary: p, tag: t } = tab.current;
    const key = getHistoryBucketQueryKey(p, t);
    if (bustCacheToken) {
      const pair = JSON.stringify([p, t, bustCacheToken]);
      if (pair !== lastBust.current) {
        queryClient.removeQueries({ queryKey: key, exact: true });
        lastBust.current = pair;
      }
    } else {
      lastBust.current = null;
    }
    const bucket = queryClient.getQueryData<HistoryBucket>(key);
    if (bucket) {
      commitItems(bucket.items);
      commitHasMore(bucket.hasMore);
      videoNextOffset.current = bucket.videoNextOffset ?? 0;
      jobsNextOffset.current = bucket.jobsNextOffset ?? 0;
    }
    if (!bucket || !isBucketFresh(bucket, Date.now(), getHistoryCreationDirtyTs())) {
      if (!bucket) commitLoading(true);
      void runRefresh(true);
    }
  }, [bustCacheToken, commitHasMore, commitItems, commitLoading, queryClient, runRefresh]);

  useEffect(() => {
    loadInitial();
    // loadInitial reads the tab from refs; it runs again exactly when the tab or the token changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [primary, tag, bustCacheToken]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (itemsRef.current.some((c) => isRunningStatus(c.status))) void pollRunningCards();
    }, historyPollIntervalMs(primary, tag));
    return () => clearInterval(timer);
  }, [primary, tag, pollRunningCards]);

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
        onLocalRemoved: (id) => commitItems(itemsRef.current.filter((c) => c.id !== id)),
      }),
    [commitItems, queryClient],
  );

  const imageCounts = useMemo(() => countRunningByTag(items), [items]);

  return {
    items,
    loading,
    loadingMore,
    hasMore,
    refreshing,
    error,
    runningByTag: primary === 'image' ? imageCounts : runningCounts,
    refresh,
    loadMore,
    loadInitial,
    getItemsByFilter,
    removeItem,
  };
}
