/*
 * Takes a subtitle removal from its price to a submitted job. Two requests go to the same path:
 * one with `previewOnly` for the price, then, inside `createTaskThenJob`, the one that makes the
 * task. The price read from the first reply is carried through the balance check, the
 * confirmation, the job's metadata and its precharge record, so they name one number. A low
 * balance or a refusal throws before the task request is sent.
 */
import { afterJobSubmitted, createTaskThenJob, jobHighlightId, type RunningListHandle } from '@/jobs/kit';
import type { BodyVerb, DeleteVerb } from '@/jobs/kit/createTaskThenJob';
import type { HistoryRouter } from '@/jobs/kit/afterJobSubmitted';
import type { JobMetadata } from '@/jobs/jobTypes';
import type { CreateJob } from '@/jobs/useCreateJob';
import { OPERATION_NAMES } from '@/jobs/pricing';
import { requireSuccess } from '@/server/envelope';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import type { RemoveSubtitleSourceKind } from './routeParams';

export const REMOVE_SUBTITLE_TASKS_PATH = '/api/remove-subtitle/tasks';
export const REMOVE_SUBTITLE_OPERATION = OPERATION_NAMES.REMOVE_SUBTITLE;
/**
 * A refusal is thrown as a plain Error, so this text is what tells it from a failed submission.
 */
export const CANCELLED_MESSAGE = '已取消提交';

const FREE_DESCRIPTION = '每个成品提供一次免费去字幕，请认真框选字幕区域。之后同一作品去字幕，每次成功将扣除 1 积分。';

/** The confirmation's note: the free pass, or the price this removal will cost. */
export function removeSubtitleConfirmDescription(price: number): string {
  return price > 0 ? `该作品已使用过免费去字幕，本次任务成功后扣除 ${price} 积分。` : FREE_DESCRIPTION;
}

/** The server's price as whole points, at least 0; absent or not a number is 0. */
export function readBillPoints(value: unknown): number {
  // A blank string is left as it is and fails the number test below, giving 0. '12.9' gives 12, -3
  // gives 0, and 'abc' turns into NaN and so 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

export function buildRemoveSubtitleJobMetadata(input: { billPoints: unknown; mobilePreviewSourceVideoUrl?: unknown }): JobMetadata {
  const metadata: JobMetadata = { productName: REMOVE_SUBTITLE_OPERATION, billPoints: readBillPoints(input.billPoints) };
  const url = typeof input.mobilePreviewSourceVideoUrl === 'string' ? input.mobilePreviewSourceVideoUrl.trim() : '';
  // A blank or non-string value leaves the key out, not set to an empty string.
  if (url) metadata.mobilePreviewSourceVideoUrl = url;
  return metadata;
}

export interface RemoveSubtitleFlowInput extends Required<Pick<RunningListHandle, 'mergeEnqueueJob' | 'loadRunningJobs'>> {
  post: BodyVerb;
  del: DeleteVerb;
  createJob: CreateJob;
  sourceKind: RemoveSubtitleSourceKind;
  sourceTaskId: string;
  videoName: string;
  refreshMe: () => Promise<unknown>;
  router: HistoryRouter;
  /**
   * Null or absent means the balance is unknown, and the check before the dialog is skipped.
   */
  availablePoints?: number | null;
}

export interface RemoveSubtitleFlowResult {
  jobId: string;
  openedRunningHistory: boolean;
}

/**
 * Price query, confirmation, task, then the job that names it; a job that cannot be
 * made deletes the task, so the video's free removal is not used up by a failure.
 */
export async function submitRemoveSubtitleJobFlow(input: RemoveSubtitleFlowInput): Promise<RemoveSubtitleFlowResult> {
  const source = { sourceKind: input.sourceKind, sourceTaskId: input.sourceTaskId, videoName: input.videoName };
  const quote = requireSuccess(await input.post(REMOVE_SUBTITLE_TASKS_PATH, { ...source, previewOnly: true }), '去字幕预检失败');
  const price = readBillPoints(quote.billPoints);

  const available = input.availablePoints;
  // With a price of 1, a balance of 0 stops here and a balance of 1 goes on; a price of 0 passes
  // whatever the balance.
  if (price > 0 && typeof available === 'number' && available < price) {
    throw new Error(`积分不足，需要 ${formatPoints1(price)} 积分`);
  }
  const confirmed = await requestPrechargeConfirm({
    operationName: REMOVE_SUBTITLE_OPERATION,
    points: price,
    description: removeSubtitleConfirmDescription(price),
  });
  if (!confirmed) throw new Error(CANCELLED_MESSAGE);

  const { jobId, job } = await createTaskThenJob({
    createJob: input.createJob,
    taskPath: REMOVE_SUBTITLE_TASKS_PATH,
    taskBody: source,
    taskFailedMessage: '创建去字幕任务失败',
    missingJobIdMessage: '创建 Job 失败',
    rollback: 'delete',
    post: input.post,
    del: input.del,
    // The payload needs the task's id, so the job is built from the task's reply. The user has
    // just agreed to this price in the dialog above, hence no second confirmation.
    job: (taskId, reply) => ({
      type: 'REMOVE_SUBTITLE',
      payload: { removeSubtitleTaskDbId: taskId },
      metadata: buildRemoveSubtitleJobMetadata({
        billPoints: price,
        mobilePreviewSourceVideoUrl: (reply.task as Record<string, unknown> | undefined)?.sourceVideoUrl,
      }),
      skipPrechargeConfirm: true,
      prechargeConfirm: { operationName: REMOVE_SUBTITLE_OPERATION, points: price },
    }),
  });

  const openedRunningHistory = await afterJobSubmitted({
    jobs: [job],
    running: { mergeEnqueueJob: input.mergeEnqueueJob, loadRunningJobs: input.loadRunningJobs },
    refreshMe: input.refreshMe,
    router: input.router,
    history: { primary: 'video', tag: 'remove-subtitle', highlightId: jobHighlightId(jobId) },
  });
  return { jobId, openedRunningHistory };
}
