import type { WaitForJob } from '@/jobs/kit';
import { NON_VIDEO_TASK_TIMEOUT_MS } from '@/jobs/jobTime';
import type { CreateJob } from '@/jobs/useCreateJob';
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

export const KEYFRAME_REPLACE_TIMED_OUT = '关键帧替换超时，请稍后查看任务结果';

export interface KeyframeReplaceDeps {
  createJob: CreateJob;
  /** The screen's waits on the cache, called off when it leaves. */
  waitForJob: WaitForJob;
  /** Told when the edit has passed its checks and when it ends, whatever way. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Runs one AI frame edit and waits for it: a GUIDE_IMAGE job read every 2.5 s until it ends or
 * the non-video time limit passes (the job is then left running on the server). Answers null
 * when the screen left first: its reads stop there.
 */
export async function runKeyframeReplaceJob(
  frame: VideoReplicaKeyframe,
  refs: ReplaceReferences,
  deps: KeyframeReplaceDeps,
): Promise<FrameEditOutcome | null> {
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

    const job = await deps.waitForJob(String(jobId), {
      intervalMs: KEYFRAME_REPLACE_POLL_INTERVAL_MS,
      timeoutMs: NON_VIDEO_TASK_TIMEOUT_MS,
      timeoutMessage: KEYFRAME_REPLACE_TIMED_OUT,
    });
    if (!job) return null;
    if (job.status !== 'SUCCESS') throw new Error(typeof job.error === 'string' && job.error.trim() ? job.error : '关键帧替换失败');
    const outcome = readFrameEditResult(job.result !== null && typeof job.result === 'object' ? job.result : {}, path);
    if (!outcome) throw new Error('任务成功但未返回图片');
    return outcome;
  } finally {
    deps.onBusyChange?.(false);
  }
}
