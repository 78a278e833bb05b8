import type { CreateJob } from '@/jobs/useCreateJob';
import { NON_VIDEO_TASK_TIMEOUT_MS } from '@/jobs/jobTime';
import type { JobRecord } from '@/jobs/jobTypes';
import { payloadOrNull } from '@/server/envelope';
import {
  buildVideoReplicaEditImageUrls,
  buildVideoReplicaEditInstruction,
  getLocalKeyframePath,
  hasAnyReference,
  KEYFRAME_REPLACE_POLL_INTERVAL_MS,
  readFrameEditResult,
  VIDEO_REPLICA_TASK_TOKEN_POINTS,
  type FrameEditOutcome,
  type ReplaceReferences,
  type VideoReplicaKeyframe,
} from './replicaRules';

export interface ReplaceClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: ReplaceClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface KeyframeReplaceDeps {
  createJob: CreateJob;
  getJob: (path: string) => Promise<unknown>;
  clock?: ReplaceClock;
  /** Told when the edit has passed its checks and when it ends, whatever way. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Runs one AI frame edit and waits for it: a GUIDE_IMAGE job read every 2.5 s until it ends or
 * the non-video time limit passes. The job is left running on the server after a time-out.
 */
export async function runKeyframeReplaceJob(
  frame: VideoReplicaKeyframe,
  refs: ReplaceReferences,
  deps: KeyframeReplaceDeps,
): Promise<FrameEditOutcome> {
  const clock = deps.clock ?? realClock;
  const path = getLocalKeyframePath(frame);
  if (!path) throw new Error('无法定位本地关键帧，请重新提取后再开始替换');
  if (!hasAnyReference(refs)) throw new Error('请至少添加一张替换参考图');

  deps.onBusyChange?.(true);
  try {
    const reply = await deps.createJob({
      type: 'GUIDE_IMAGE',
      payload: {
        imageType: 'VIDEO_REPLICA_FRAME_EDIT',
        instruction: buildVideoReplicaEditInstruction(refs),
        imageUrls: buildVideoReplicaEditImageUrls(path, refs),
        targetKeyframeRelativeUrl: path,
        model: 'banana2',
        aspect_ratio: 'auto',
        image_size: '2K',
        num_images: 1,
        taskTokenPoints: VIDEO_REPLICA_TASK_TOKEN_POINTS,
      },
      metadata: { videoReplicaMobileApply: true },
    });
    const jobId = reply?.job?.id;
    if (jobId === undefined || jobId === null || String(jobId) === '') throw new Error('创建替换任务失败');

    const createdAt = clock.now();
    while (clock.now() - createdAt < NON_VIDEO_TASK_TIMEOUT_MS) {
      const job = payloadOrNull(await deps.getJob(`/api/jobs/${encodeURIComponent(String(jobId))}`), 'job') as JobRecord | null;
      const status = typeof job?.status === 'string' ? job.status : '';
      if (status === 'FAILED' || status === 'CANCELLED') {
        throw new Error(typeof job?.error === 'string' && job.error.trim() ? job.error : '关键帧替换失败');
      }
      if (status === 'SUCCESS') {
        const result = job?.result !== null && typeof job?.result === 'object' ? job.result : {};
        const outcome = readFrameEditResult(result, path);
        if (!outcome) throw new Error('任务成功但未返回图片');
        return outcome;
      }
      await clock.sleep(KEYFRAME_REPLACE_POLL_INTERVAL_MS);
    }
    throw new Error('关键帧替换超时，请稍后查看任务结果');
  } finally {
    deps.onBusyChange?.(false);
  }
}
