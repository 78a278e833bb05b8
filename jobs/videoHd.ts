import { markHistoryDirtyFromCreation } from '@/jobs/handoff/historySignals';
import type { HistoryCard } from '@/jobs/history/historyCard';
import { getFrameBasedPointsForHdProcessing, resolveJobPrechargePlan } from '@/jobs/pricing';
import type { CreateJob } from '@/jobs/useCreateJob';
import type { JobMetadata, JobRecord } from '@/jobs/jobTypes';
import { showAppAlert } from '@/shell/dialogs/appAlert';
import { requestPrechargeConfirm } from '@/shell/dialogs/prechargeConfirm';
import { formatPoints1 } from '@/shell/widgets/formatPoints1';

export const VIDEO_HD_MAX_DURATION_SECONDS = 20;
export const VIDEO_HD_DEFAULT_FPS = 30;
const VIDEO_HD_TASKS_PATH = '/api/video-hd-processing/tasks';
const VIDEO_HD_PRODUCT_NAME = '视频高清处理';
const FAIL_REASON_MAX_CHARS = 2000;

export type HdFreeTierKind = 'SORA' | 'SEEDANCE' | 'RUNNINGHUB_MIGRATE' | 'REMOVE_SUBTITLE';

export interface HdFreeTierSource {
  kind: HdFreeTierKind;
  taskId: string;
}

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
  if (!rule || (rule.rhTaskType && card.rhTaskType !== rule.rhTaskType)) return null;
  if (typeof card.id !== 'string' || !card.id.startsWith(rule.prefix)) return null;
  const taskId = card.id.slice(rule.prefix.length);
  return taskId ? { kind: rule.kind, taskId } : null;
}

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
  if (typeof input.billPoints === 'number' && input.billPoints >= 0) metadata.billPoints = input.billPoints;
  const source = nonBlank(input.mobilePreviewSourceVideoUrl);
  if (source) metadata.mobilePreviewSourceVideoUrl = source;
  const kind = nonBlank(input.hdFreeTierSource?.kind);
  const id = nonBlank(input.hdFreeTierSource?.id);
  if (kind && id) metadata.hdFreeTierSource = { kind, id };
  return metadata;
}

export function parseVideoHdResultUrl(job: Pick<JobRecord, 'result'> | null | undefined): string | null {
  const result = job?.result;
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  return nonBlank((result as Record<string, unknown>).resultVideoUrl) ?? null;
}

export function makeVideoHdClientTaskId(now = Date.now()): string {
  return `pending-${now}-${Math.random().toString(36).slice(2, 11)}`;
}

export function videoHdFrameCount(durationSec: number, fps: number): number {
  return Math.max(1, Math.floor(durationSec * fps));
}

/** A server's origin, which may name its id either way, in the job's {kind, id} form. */
function originForMetadata(value: unknown): { kind: unknown; id: unknown } | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  return { kind: v.kind, id: v.id ?? v.taskId };
}

function billPointsOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : fallback;
}

function failureMessage(err: unknown): string {
  return err instanceof Error && err.message.trim() !== '' ? err.message : '提交失败';
}

type Reply = Record<string, unknown> | null | undefined;

export interface HdFlowRouter {
  push: (href: { pathname: string; params: Record<string, string> }) => void;
}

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
  availablePoints?: number | null;
}

export async function submitVideoHdJobFlow(input: SubmitVideoHdJobFlowInput): Promise<{ jobId: string }> {
  const { post, patch, createJob, sourceVideoUrl, durationSec } = input;
  const fps = input.fps ?? VIDEO_HD_DEFAULT_FPS;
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

  let createdTaskId: string | null = null;
  try {
    let metadata: JobMetadata;
    let confirmedPoints: number;
    if (input.skipPrecharge) {
      const reply = (await post(VIDEO_HD_TASKS_PATH, baseBody)) as Reply;
      createdTaskId = reply?.success === true ? createdTaskIdOf(reply) : null;
      if (!createdTaskId) throw new Error(replyMessage(reply, '保存高清任务失败'));
      confirmedPoints = plan?.points ?? clientPrice;
      metadata = buildVideoHdJobMetadata({
        billPoints: clientPrice,
        productName: VIDEO_HD_PRODUCT_NAME,
        mobilePreviewSourceVideoUrl: sourceVideoUrl,
      });
    } else {
      const dry = (await post(VIDEO_HD_TASKS_PATH, { ...baseBody, previewOnly: true })) as Reply;
      if (dry?.success !== true) throw new Error(replyMessage(dry, '校验高清任务失败'));
      const previewPoints = billPointsOf(dry.billPoints, 0);
      if (previewPoints > 0 && typeof input.availablePoints === 'number' && input.availablePoints < previewPoints) {
        throw new Error(`积分不足，需要 ${formatPoints1(previewPoints)} 积分`);
      }
      const confirmed = await requestPrechargeConfirm({
        operationName,
        points: previewPoints,
        description: describeVideoHdPrecharge(origin, previewPoints) ?? undefined,
      });
      if (!confirmed) throw new Error('已取消提交');

      const reply = (await post(VIDEO_HD_TASKS_PATH, baseBody)) as Reply;
      createdTaskId = reply?.success === true ? createdTaskIdOf(reply) : null;
      if (!createdTaskId) throw new Error(replyMessage(reply, '保存高清任务失败'));
      const billPoints = billPointsOf(reply?.billPoints, previewPoints);
      // The creation may price higher than the dry run the user agreed to: ask again.
      if (billPoints > previewPoints) {
        const again = await requestPrechargeConfirm({
          operationName,
          points: billPoints,
          description: describeVideoHdPrecharge(origin, billPoints) ?? undefined,
        });
        if (!again) throw new Error('已取消提交');
      }
      const freeOrigin =
        billPoints === 0 ? originForMetadata(reply?.hdFreeTierSource) ?? originForMetadata(dry.hdFreeTierSource) : null;
      confirmedPoints = billPoints;
      metadata = buildVideoHdJobMetadata({
        billPoints,
        productName: VIDEO_HD_PRODUCT_NAME,
        mobilePreviewSourceVideoUrl: sourceVideoUrl,
        hdFreeTierSource: freeOrigin,
      });
    }

    const created = await createJob({
      type: 'VIDEO_HD',
      payload: { videoHdTaskDbId: createdTaskId },
      metadata,
      prechargeConfirm: { operationName, points: confirmedPoints },
      skipPrechargeConfirm: true,
    });
    const job = created?.job;
    const jobId = job?.id === undefined || job?.id === null ? '' : String(job.id);
    if (!jobId) throw new Error('创建 Job 失败');

    input.mergeEnqueueJob?.(job);
    if (input.loadRunningJobs) await input.loadRunningJobs(true);
    try {
      await input.refreshMe();
    } catch {
      // The balance catches up on the next refresh.
    }
    markHistoryDirtyFromCreation();

    const pressed = await showAppAlert('任务已提交', '是否查看运行中的任务？', [
      { text: '稍后查看', style: 'cancel' },
      { text: '查看运行中任务', isPreferred: true },
    ]);
    if (pressed === 1) {
      input.router.push({
        pathname: '/(main)/history',
        params: { primary: 'video', tag: 'video-hd', highlightId: `job-${jobId}` },
      });
    }
    return { jobId };
  } catch (err) {
    if (createdTaskId) {
      try {
        await patch(`${VIDEO_HD_TASKS_PATH}/${encodeURIComponent(createdTaskId)}`, {
          status: 'FAILED',
          failReason: failureMessage(err).slice(0, FAIL_REASON_MAX_CHARS),
        });
      } catch {
        // The caller's failure matters more than the patch's.
      }
    }
    throw err;
  }
}

function createdTaskIdOf(reply: Reply): string | null {
  const task = reply?.task;
  if (task === null || typeof task !== 'object') return null;
  const id = (task as Record<string, unknown>).id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

function replyMessage(reply: Reply, fallback: string): string {
  return nonBlank(reply?.message) ?? fallback;
}
