import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { consumePendingHistoryVideoDetail } from '@/jobs/handoff/pendingHistoryDetail';
import type { HistoryBucket } from '@/jobs/history/historyBucket';
import { historyQueryKeys } from '@/jobs/history/historyQueryKeys';
import { useCreateJob } from '@/jobs/useCreateJob';
import { resolveVideoHdFreeTierFromCard, submitVideoHdJobFlow } from '@/jobs/videoHd';
import { resolveMediaDownloadUrl } from '@/server/urls';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';

import { HistoryDetailFrame } from './HistoryDetailFrame';
import { HistoryDetailFullscreenVideo, type PauseSlot } from './HistoryDetailFullscreenVideo';
import { useHistoryViewer } from './useHistoryViewer';
import {
  actionSourceUrl,
  decideHdDuration,
  decideSubtitleRemoval,
  isHdOffered,
  pressRail,
  videoRailActions,
  type RailAction,
} from './viewerRules';
import { failureMessage } from '@/server/failureMessage';

const MISSING_VIDEO = { title: '暂无法播放', message: '缺少视频地址' };
const SUBTITLE_EDITOR = '/history-remove-subtitle' as const;

/** Makes History reload every cached bucket on its next look, keeping what they show until then. */
function markHistoryBucketsStale(queryClient: QueryClient): void {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: historyQueryKeys.buckets })) {
    const data = query.state.data as HistoryBucket | undefined;
    if (data && typeof data === 'object') queryClient.setQueryData(query.queryKey, { ...data, at: 0 });
  }
}

export function HistoryVideoDetailScreen() {
  const viewer = useHistoryViewer({ kind: 'video', consume: consumePendingHistoryVideoDetail, missingMedia: MISSING_VIDEO });
  const { card, router, api, queryClient, index, download, copy, remove } = viewer;
  const { createJob } = useCreateJob();
  const { points, refreshMe } = useAuthSession();
  const [hdBusy, setHdBusy] = useState(false);
  const pauseToggleRef: PauseSlot = useRef(null);
  const pauseRef: PauseSlot = useRef(null);

  const submitHd = useCallback(async () => {
    if (!card || !isHdOffered(card)) return;
    const source = actionSourceUrl(card);
    if (!source.trim()) {
      void showAppAlert('暂不可用', '缺少视频地址，请稍后再试。');
      return;
    }
    const duration = decideHdDuration(card.videoDurationSec);
    if (!duration.ok) {
      void showAppAlert(duration.title, duration.message);
      return;
    }
    setHdBusy(true);
    const freeTier = resolveVideoHdFreeTierFromCard(card);
    try {
      await submitVideoHdJobFlow({
        post: (p, b) => api.post(p, b),
        patch: (p, b) => api.patch(p, b),
        createJob,
        sourceVideoUrl: resolveMediaDownloadUrl(source.trim()),
        durationSec: duration.durationSec,
        fps: 30,
        refreshMe,
        router,
        skipPrecharge: false,
        hdFreeTierSource: freeTier,
        sourceVideoId: freeTier?.taskId ?? null,
        availablePoints: points?.available,
      });
      markHistoryBucketsStale(queryClient);
    } catch (error) {
      const message = failureMessage(error, '提交失败');
      if (message !== '已取消提交') void showAppAlert('高清处理', message);
    } finally {
      setHdBusy(false);
    }
  }, [card, api, createJob, refreshMe, router, points, queryClient]);

  const openSubtitleRemoval = useCallback(() => {
    const decision = decideSubtitleRemoval(card);
    if (decision.kind === 'alert') void showAppAlert(decision.title, decision.message);
    if (decision.kind !== 'open') return;
    // Paused on return, with its badge, as the user left it.
    pauseRef.current?.();
    router.push({ pathname: SUBTITLE_EDITOR, params: decision.params });
  }, [card, router]);

  const onRailPress = useCallback(
    (key: RailAction['key']) => pressRail(key, { hd: submitHd, subtitle: openSubtitleRemoval, download, copy, delete: remove }),
    [submitHd, openSubtitleRemoval, download, copy, remove],
  );

  const invokeVideoPauseToggle = useCallback(() => pauseToggleRef.current?.(), []);

  const rail = card ? videoRailActions(card, { running: viewer.running, downloadBusy: viewer.downloadBusy, hdBusy }) : [];

  return (
    <HistoryDetailFrame
      ready={viewer.ready}
      card={card}
      mediaUrl={viewer.mediaUrl}
      promptText={viewer.promptText}
      rail={rail}
      onRailPress={onRailPress}
      onStep={viewer.step}
      onTap={invokeVideoPauseToggle}
      onBack={viewer.leave}
      media={
        card ? (
          <HistoryDetailFullscreenVideo
            // A new player per shown card: position and id together.
            key={`${index}:${card.id}`}
            url={viewer.mediaUrl}
            videoKey={card.id}
            pauseToggleRef={pauseToggleRef}
            pauseRef={pauseRef}
          />
        ) : null
      }
    />
  );
}
