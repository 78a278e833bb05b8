import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { markHistoryListNeedsSilentRefresh } from '@/jobs/handoff/historySignals';
import type { HistoryDetailHandoff } from '@/jobs/handoff/pendingHistoryDetail';
import type { HistoryCard, HistoryPrimary } from '@/jobs/history/historyCard';
import { freshHistoryCardQuery } from '@/jobs/history/historyQueries';
import { removeHistoryCardRemote } from '@/jobs/history/removeHistoryCardRemote';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { showSuccessToast } from '@/ui/toast';

import { deleteFailureMessage } from '../cardActions';
import { downloadHistoryMedia } from '@/media/downloadHistoryMedia';
import { setClipboardText } from './setClipboardText';
import {
  actionSourceUrl,
  decideCopy,
  freshPromptFromCard,
  isCardRunning,
  openViewerQueue,
  resolvePromptTextFromCard,
  stepQueueIndex,
  viewerMediaUrl,
  type SwipeStep,
} from './viewerRules';

export interface ViewerOptions {
  kind: Extract<HistoryPrimary, 'video' | 'image'>;
  consume: () => HistoryDetailHandoff | null;
  /** Alert when a shown card has nothing to show. */
  missingMedia: { title: string; message: string };
}

/** The shared frame of both result viewers: the hand-off, the queue, the fresh prompt and the common actions. */
export function useHistoryViewer({ kind, consume, missingMedia }: ViewerOptions) {
  const router = useRouter();
  const api = useApi();
  const queryClient = useQueryClient();
  const { isAuthenticated, token } = useAuthSession();

  const [queue, setQueue] = useState<HistoryCard[]>([]);
  const [index, setIndex] = useState(0);
  const [ready, setReady] = useState(false);
  const [downloadBusy, setDownloadBusy] = useState(false);
  const mounted = useRef(true);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/history');
  }, [router]);

  // Read once: a second mount pass (strict mode) must not find the slot empty and leave.
  const opened = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      if (!isAuthenticated) {
        // The slot stays filled for after the sign-in.
        router.replace('/(auth)/login');
        return;
      }
      const start = openViewerQueue(consume(), kind);
      if (!start) {
        leave();
        return;
      }
      setQueue(start.queue);
      setIndex(start.index);
      setReady(true);
    }
    return () => {
      mounted.current = false;
    };
    // Opening happens once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const card: HistoryCard | null = queue[index] ?? null;
  const mediaUrl = viewerMediaUrl(card);
  const running = isCardRunning(card);

  useEffect(() => {
    if (ready && card && mediaUrl === '') {
      void showAppAlert(missingMedia.title, missingMedia.message);
      leave();
    }
  }, [ready, card, mediaUrl, missingMedia, leave]);

  // Only the prompt is taken from the fresh read: status, URLs and the rail stay as handed over.
  const fresh = useQuery({ ...freshHistoryCardQuery(card ?? { id: '' }, (path) => api.get(path)), enabled: Boolean(card?.id) });
  const freshPrompt = (fresh.data && freshPromptFromCard(fresh.data)) || null;

  const step = useCallback(
    (s: SwipeStep) => setIndex((i) => stepQueueIndex(i, queue.length, s)),
    [queue.length],
  );
  const goNext = useCallback(() => step('next'), [step]);
  const goPrev = useCallback(() => step('prev'), [step]);

  const promptText = freshPrompt ?? resolvePromptTextFromCard(card);

  const download = useCallback(async () => {
    if (!card || running) return;
    const url = actionSourceUrl(card);
    if (!url) {
      void showAppAlert('暂无可下载内容');
      return;
    }
    setDownloadBusy(true);
    try {
      await downloadHistoryMedia(url, kind === 'video', token ?? undefined);
    } catch (error) {
      void showAppAlert('下载失败', deleteFailureMessage(error));
    } finally {
      if (mounted.current) setDownloadBusy(false);
    }
  }, [card, running, kind, token]);

  const copy = useCallback(async () => {
    const decision = decideCopy(freshPrompt, card);
    if (decision.kind === 'nothing') {
      showSuccessToast('无可复制内容');
      return;
    }
    try {
      if (await setClipboardText(decision.text)) showSuccessToast('已复制提示词');
      else void showAppAlert('当前版本不支持', '此版本未内置复制模块，请升级后再试。');
    } catch {
      void showAppAlert('复制失败', '请稍后重试');
    }
  }, [freshPrompt, card]);

  const remove = useCallback(async () => {
    if (!card || running) return;
    const answer = await showAppAlert('确认删除', '确定删除这条历史记录吗？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive' },
    ]);
    if (answer !== 1) return;
    try {
      // A 2xx reply that refuses rejects here too, so the viewer and the card both stay.
      await removeHistoryCardRemote(card, { del: (p) => api.del(p), patch: (p, b) => api.patch(p, b), queryClient });
    } catch (error) {
      void showAppAlert('删除失败', deleteFailureMessage(error));
      return;
    }
    markHistoryListNeedsSilentRefresh();
    leave();
  }, [card, running, api, queryClient, leave]);

  return { router, api, queryClient, ready, queue, index, card, mediaUrl, running, promptText, downloadBusy, goNext, goPrev, step, leave, download, copy, remove };
}
