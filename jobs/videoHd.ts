/*
 * Submits a video for HD processing: it validates the clip, settles the price with the server and
 * the user, stores a task, creates the job that runs it and then refreshes the screen. By default
 * a dry run comes first, and nothing is stored until its price is accepted. The creation reply may
 * change that price, which leads to a second question while the task already exists. With
 * `skipPrecharge` the dry run and the dialogs are left out and the client's own price is billed.
 * The small helpers around the flow turn loosely typed cards, replies and job results into checked
 * values or null.
 */
import { afterJobSubmitted, type HistoryRouter } from '@/jobs/kit/afterJobSubmitted';
import { createTaskThenJob } from '@/jobs/kit/createTaskThenJob';
import { jobHighlightId } from '@/jobs/kit/historyHref';
import type { HistoryCard } from '@/jobs/history/historyCard';
import { getFrameBasedPointsForHdProcessing, resolveJobPrechargePlan } from '@/jobs/pricing';
import type { CreateJob } from '@/jobs/useCreateJob';
import type { JobMetadata, JobRecord } from '@/jobs/jobTypes';
import { requireSuccess } from '@/server/envelope';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';

export const VIDEO_HD_MAX_DURATION_SECONDS = 20;
/**
 * Used when the caller gives no frame rate. It affects the price, since billing follows the frame
 * count: 15 s counts as 450 frames at 30 fps but 360 at 24.
 */
export const VIDEO_HD_DEFAULT_FPS = 30;
const VIDEO_HD_TASKS_PATH = '/api/video-hd-processing/tasks';
const VIDEO_HD_PRODUCT_NAME = '视频高清处理';

export type HdFreeTierKind = 'SORA' | 'SEEDANCE' | 'RUNNINGHUB_MIGRATE' | 'REMOVE_SUBTITLE';

export interface HdFreeTierSource {
  kind: HdFreeTierKind;
  taskId: string;
}

/**
 * Ties a History tag to the id prefix of its cards and to the kind sent to the server. The lookup
 * takes the first row with a matching tag, so a second row for the same tag would not be reached.
 */
const FREE_TIER_BY_TAG: readonly { tag: string; prefix: string; kind: HdFreeTierKind; rhTaskType?: string }[] = [
  { tag: 'classic', prefix: 'sora-task-', kind: 'SORA' },
  { tag: 'king', prefix: 'seedance-task-', kind: 'SEEDANCE' },
  { tag: 'replace-migrate', prefix: 'rhvt-task-', kind: 'RUNNINGHUB_MIGRATE', rhTaskType: 'MIGRATE' },
  { tag: 'remove-subtitle', prefix: 'remove-subtitle-task-', kind: 'REMOVE_SUBTITLE' },
];

/** The finished video whose first free HD pass a History card may use. */
export function resolveVideoHdFreeTierFromCard(
  card: Pick<HistoryCard, 'id' | 'tag' | 'rhTaskType'> | null | undefined,
): HdFreeTierSource | null {
  if (!card) return null;
  const rule = FREE_TIER_BY_TAG.find((r) => r.tag === card.tag);
  // One tag can cover several task types. A row with `rhTaskType` accepts cards of that type
  // alone, while rows without it ignore the field.
  if (!rule || (rule.rhTaskType && card.rhTaskType !== rule.rhTaskType)) return null;
  // The tag alone is not enough: a 'classic' card with the id 'job-3' has no task id to cut out
  // and gives null.
  if (typeof card.id !== 'string' || !card.id.startsWith(rule.prefix)) return null;
  const taskId = card.id.slice(rule.prefix.length);
  // 'sora-task-12' leaves '12'. A bare 'sora-task-' leaves an empty id, which would name no video,
  // so it counts as no origin.
  return taskId ? { kind: rule.kind, taskId } : null;
}

/**
 * Gives the text for the confirmation dialog. Null means there is nothing to tell, which happens
 * at 0 points without an origin. With an origin, 0 points still gets a text, because the user is
 * about to spend the free pass.
 */
export function describeVideoHdPrecharge(source: HdFreeTierSource | null | undefined, points: number): string | null {
  if (!source) return points > 0 ? '任务成功后按帧计费并从积分扣除。' : null;
  if (source.kind === 'REMOVE_SUBTITLE') {
    return points > 0
      ? '原成片已使用过免费高清，本次按帧计费，任务成功后从积分中扣除。'
      : '原成片尚未占用首次免费高清时，本次对去字幕成片的高清处理免费；成功后占用该原成片的免费额度。';
  }
  return points > 0
    ? '该作品已使用过免费高清，本次任务成功后按帧计费并从积分扣除。'
    : '每个王者 / 经典 / 动作迁移成片首次高清处理免费，之后同一成片每次成功将按帧计费并从积分扣除。';
}

/**
 * Treats non-strings and whitespace-only strings alike as absent, so callers can chain it with
 * `??` or a plain truth test. Other strings come back trimmed.
 */
function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t;
}

export function buildVideoHdJobMetadata(input: {
  billPoints?: number | null;
  productName?: string | null;
  mobilePreviewSourceVideoUrl?: string | null;
  hdFreeTierSource?: { kind?: unknown; id?: unknown } | null;
}): JobMetadata {
  const metadata: JobMetadata = { productName: nonBlank(input.productName) ?? VIDEO_HD_PRODUCT_NAME };
  // 0 is a real price and is kept. Negative numbers and NaN fail the comparison, and the key is
  // then left out.
  if (typeof input.billPoints === 'number' && input.billPoints >= 0) metadata.billPoints = input.billPoints;
  const source = nonBlank(input.mobilePreviewSourceVideoUrl);
  if (source) metadata.mobilePreviewSourceVideoUrl = source;
  const kind = nonBlank(input.hdFreeTierSource?.kind);
  const id = nonBlank(input.hdFreeTierSource?.id);
  // The origin is written whole or not at all, since a kind without an id, or the reverse, would
  // not identify a video.
  if (kind && id) metadata.hdFreeTierSource = { kind, id };
  return metadata;
}

export function parseVideoHdResultUrl(job: Pick<JobRecord, 'result'> | null | undefined): string | null {
  const result = job?.result;
  // A missing job gives undefined, which the `typeof` test catches, while null needs its own test
  // because its type is also 'object'.
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  return nonBlank((result as Record<string, unknown>).resultVideoUrl) ?? null;
}

/**
 * `slice(2, 11)` drops the leading "0." of the base-36 fraction and keeps up to nine characters.
 * The time and the random part together keep ids from the same millisecond apart in practice.
 */
export function makeVideoHdClientTaskId(now = Date.now()): string {
  return `pending-${now}-${Math.random().toString(36).slice(2, 11)}`;
}

/**
 * Partial frames are dropped, but at least one is counted: 0.01 s at 30 fps is 0.3 and becomes 1.
 * NaN would pass straight through, so the duration must be validated first.
 */
export function videoHdFrameCount(durationSec: number, fps: number): number {
  return Math.max(1, Math.floor(durationSec * fps));
}

/** A server's origin, which may name its id either way, in the job's {kind, id} form. */
function originForMetadata(value: unknown): { kind: unknown; id: unknown } | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  // `id` wins over `taskId`. Both may be missing, in which case `buildVideoHdJobMetadata` later
  // drops the origin.
  return { kind: v.kind, id: v.id ?? v.taskId };
}

/**
 * Reads a price from a server reply. Fractions are cut and negatives raised to 0, so '3.7' gives 3
 * and -1 gives 0. A missing value or one that is not a finite number gives the fallback.
 */
function billPointsOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : fallback;
}

export type HdFlowRouter = HistoryRouter;

export interface SubmitVideoHdJobFlowInput {
  post: (path: string, body: unknown) => Promise<unknown>;
  patch: (path: string, body: unknown) => Promise<unknown>;
  createJob: CreateJob;
  sourceVideoUrl: string;
  durationSec: number;
  fps?: number;
  mergeEnqueueJob?: (job: JobRecord) => void;
  loadRunningJobs?: (silent?: boolean) => Promise<unknown>;
  refreshMe: () => Promise<unknown>;
  router: HdFlowRouter;
  /** True when the caller has confirmed its own flat price: no dry run. */
  skipPrecharge?: boolean;
  hdFreeTierSource?: HdFreeTierSource | null;
  sourceVideoId?: string | null;
  /**
   * A balance that is not a number means it is unknown, and the flow then skips its own points
   * check.
   */
  availablePoints?: number | null;
}

export async function submitVideoHdJobFlow(input: SubmitVideoHdJobFlowInput): Promise<{ jobId: string }> {
  const { post, patch, createJob, sourceVideoUrl, durationSec } = input;
  const fps = input.fps ?? VIDEO_HD_DEFAULT_FPS;
  // This has to come before the upper limit, because NaN > 20 is false and NaN would slip past
  // that test.
  if (typeof durationSec !== 'number' || !Number.isFinite(durationSec) || durationSec <= 0) {
    throw new Error('请填写有效的视频时长（秒）');
  }
  if (durationSec > VIDEO_HD_MAX_DURATION_SECONDS) {
    throw new Error(`视频时长不能超过 ${VIDEO_HD_MAX_DURATION_SECONDS} 秒，请剪辑后重试`);
  }
  const frameCount = videoHdFrameCount(durationSec, fps);
  const clientPrice = getFrameBasedPointsForHdProcessing(frameCount);
  const plan = resolveJobPrechargePlan('VIDEO_HD', {}, { billPoints: clientPrice, productName: VIDEO_HD_PRODUCT_NAME });
  const operationName = plan?.operationName ?? VIDEO_HD_PRODUCT_NAME;
  const clientTaskId = makeVideoHdClientTaskId();
  const origin = input.hdFreeTierSource ?? null;

  // Shared by the dry run and the creation, so the server prices and stores the same request under
  // the same client id. `points` stays 0 because the price comes from the server's reply. With
  // `skipPrecharge` the source id is null and the origin is left out.
  const baseBody = {
    taskId: clientTaskId,
    sourceVideoId: input.skipPrecharge ? null : input.sourceVideoId ?? null,
    sourceVideoUrl,
    videoFileName: null,
    frameCount,
    fps,
    duration: durationSec,
    points: 0,
    ...(!input.skipPrecharge && origin?.kind && origin.taskId
      ? { hdFreeTierSource: { kind: origin.kind, taskId: origin.taskId } }
      : {}),
  };

  // A refusal becomes an exception. Thrown from the dry run it stops the flow before anything is
  // stored; thrown from the job callback it makes `createTaskThenJob` mark the stored task as
  // FAILED.
  const confirmOrCancel = async (points: number) => {
    const confirmed = await requestPrechargeConfirm({
      operationName,
      points,
      description: describeVideoHdPrecharge(origin, points) ?? undefined,
    });
    if (!confirmed) throw new Error('已取消提交');
  };

  // The dry run asks the server's price (and free pass) and the user's consent before anything exists.
  let dryOrigin: unknown = null;
  const dryRun = async (): Promise<number> => {
    const dry = requireSuccess(await post(VIDEO_HD_TASKS_PATH, { ...baseBody, previewOnly: true }), '校验高清任务失败');
    dryOrigin = dry.hdFreeTierSource;
    const previewPoints = billPointsOf(dry.billPoints, 0);
    // Checked before the dialog, so a user with 2 points sees the shortage at a price of 3 instead
    // of a question.
    if (previewPoints > 0 && typeof input.availablePoints === 'number' && input.availablePoints < previewPoints) {
      throw new Error(`积分不足，需要 ${formatPoints1(previewPoints)} 积分`);
    }
    await confirmOrCancel(previewPoints);
    return previewPoints;
  };
  const previewPoints = input.skipPrecharge ? 0 : await dryRun();

  // The task is stored first, because the job payload needs its id. The `job` callback then runs
  // with that id and the creation reply, and an error in it or in the job request is recorded on
  // the task.
  const { job, jobId } = await createTaskThenJob({
    createJob,
    post,
    patch,
    taskPath: VIDEO_HD_TASKS_PATH,
    taskBody: baseBody,
    taskFailedMessage: '保存高清任务失败',
    missingJobIdMessage: '创建 Job 失败',
    job: async (taskId, reply) => {
      let metadata: JobMetadata;
      let confirmedPoints: number;
      if (input.skipPrecharge) {
        confirmedPoints = plan?.points ?? clientPrice;
        metadata = buildVideoHdJobMetadata({
          billPoints: clientPrice,
          productName: VIDEO_HD_PRODUCT_NAME,
          mobilePreviewSourceVideoUrl: sourceVideoUrl,
        });
      } else {
        // A creation reply without a price keeps the one the user has agreed to.
        const billPoints = billPointsOf(reply.billPoints, previewPoints);
        // The creation may price higher than the dry run the user agreed to: ask again.
        if (billPoints > previewPoints) await confirmOrCancel(billPoints);
        // An origin belongs in a free job alone. The creation reply is asked first and the dry run
        // fills in when that reply has no origin object; any bill above 0 leaves it out.
        const freeOrigin =
          billPoints === 0 ? originForMetadata(reply.hdFreeTierSource) ?? originForMetadata(dryOrigin) : null;
        confirmedPoints = billPoints;
        metadata = buildVideoHdJobMetadata({
          billPoints,
          productName: VIDEO_HD_PRODUCT_NAME,
          mobilePreviewSourceVideoUrl: sourceVideoUrl,
          hdFreeTierSource: freeOrigin,
        });
      }
      // Consent has been settled by now, in the dry run, in the second dialog or by the caller, so
      // the job goes out with `skipPrechargeConfirm`.
      return {
        type: 'VIDEO_HD',
        payload: { videoHdTaskDbId: taskId },
        metadata,
        prechargeConfirm: { operationName, points: confirmedPoints },
        skipPrechargeConfirm: true,
      };
    },
  });

  // Reached when both the task and the job exist, so a failed submission neither touches the
  // running list nor offers the way to History.
  await afterJobSubmitted({
    jobs: [job],
    running: { mergeEnqueueJob: input.mergeEnqueueJob, loadRunningJobs: input.loadRunningJobs },
    refreshMe: input.refreshMe,
    history: { primary: 'video', tag: 'video-hd', highlightId: jobHighlightId(jobId) },
    router: input.router,
  });
  return { jobId };
}
