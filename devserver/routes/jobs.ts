/*
 * Keeps jobs in one area of the dev state and works out their progress when somebody looks: reads,
 * lists, cancels and two timers per job go through the same advance step. That step either copies
 * the status of a linked task or compares the elapsed time with the job's durations; on success it
 * fills in a result and books the points once. Creation checks type, payload, linked task and
 * balance, in that order, before it stores a job. Other areas plug in through per-app registries
 * of task resolvers and result builders, and the test routes set durations, plan failures and seed
 * jobs.
 */
import { encodeRgbPng } from '../png';
import { fail, ok, type DevApp, type Json } from '../app';
import { typedArea, type DevState, type DevUser } from '../state';
import { pageOf, pageQuery } from '../paging';
import { recordJobSpend } from '../ledger';
import { chargeForJob, jobPoints } from '../pricing';
import { creativeResult, storyboardResult, videoAnalysisResult } from '../textJobResults';

/**
 * Generic jobs: POST/GET/PATCH "/api/jobs". A job waits (PENDING), works
 * (RUNNING, rising progress) and ends SUCCESS or FAILED over durations that
 * tests set per type; points are taken only on success.
 */

const KNOWN_TYPES = [
  'VIDEO_GENERATE',
  'VEO_VIDEO_GENERATE',
  'GROK_VIDEO_GENERATE',
  'SEEDANCE_GENERATE',
  'VIDEO_HD',
  'VIDEO_HD_PROCESSING',
  'REPLACE_MIGRATE',
  'REMOVE_SUBTITLE',
  'GUIDE_IMAGE',
  'CREATIVE',
  'STORYBOARD',
  'VIDEO_ANALYSIS',
  'ECOMMERCE_DETAIL_PLAN',
  'VIDEO_REPLICA_PROMPT',
  'VIDEO_EDIT',
] as const;

const TYPE_NAMES: Record<string, string> = {
  VIDEO_GENERATE: '视频生成',
  VEO_VIDEO_GENERATE: '首尾帧视频',
  GROK_VIDEO_GENERATE: '至尊视频',
  SEEDANCE_GENERATE: '王者视频',
  VIDEO_HD: '视频高清处理',
  VIDEO_HD_PROCESSING: '视频高清处理',
  REPLACE_MIGRATE: '动作迁移/角色替换',
  REMOVE_SUBTITLE: '去字幕',
  GUIDE_IMAGE: '图片生成',
  CREATIVE: '创意生成',
  STORYBOARD: '分镜设计',
  VIDEO_ANALYSIS: '视频解析',
  ECOMMERCE_DETAIL_PLAN: '电商详情图方案',
  VIDEO_REPLICA_PROMPT: '复刻提示词',
  VIDEO_EDIT: '视频重绘',
};

/**
 * Looked up by exact letter case; a status that is not listed is shown to the client as it stands.
 */
const STATUS_NAMES: Record<string, string> = {
  PENDING: '等待中',
  QUEUED: '排队中',
  RUNNING: '运行中',
  PROCESSING: '处理中',
  SUCCESS: '已完成',
  FAILED: '失败',
  CANCELLED: '已取消',
};

/**
 * These types get the longer default durations and a videoUrl; those in the next set get a
 * resultVideoUrl as well.
 */
const VIDEO_TYPES = new Set(['VIDEO_GENERATE', 'VEO_VIDEO_GENERATE', 'GROK_VIDEO_GENERATE', 'SEEDANCE_GENERATE']);
const VIDEO_RESULT_TYPES = new Set(['VIDEO_HD', 'VIDEO_HD_PROCESSING', 'REPLACE_MIGRATE', 'REMOVE_SUBTITLE', 'VIDEO_EDIT']);
/**
 * A job in one of these states is no longer advanced or cancelled.
 */
const FINAL = new Set(['SUCCESS', 'FAILED', 'CANCELLED']);

/** Payload keys that name a per-model task, by job type: a job of these types is refused without its task. */
export const LINKED_TASK_KEYS: Record<string, string> = {
  VIDEO_GENERATE: 'soraVideoTaskId',
  VEO_VIDEO_GENERATE: 'veoVideoTaskId',
  GROK_VIDEO_GENERATE: 'grokVideoTaskId',
  SEEDANCE_GENERATE: 'seedanceTaskDbId',
  VIDEO_HD: 'videoHdTaskDbId',
  REPLACE_MIGRATE: 'runningHubVideoTaskDbId',
  REMOVE_SUBTITLE: 'removeSubtitleTaskDbId',
};

export interface JobDurations {
  pendingMs: number;
  runningMs: number;
}

// "Seconds by default": long enough to watch in the browser, short enough to wait for.
const DEFAULT_DURATIONS: JobDurations = { pendingMs: 1500, runningMs: 6000 };
const DEFAULT_VIDEO_DURATIONS: JobDurations = { pendingMs: 2000, runningMs: 12000 };

/**
 * One job as the server keeps it; clients see the form built by serializeJob. Durations, planned
 * error and cost are settled at creation, so later changes to the area's settings do not reach a
 * job that already exists.
 */
export interface DevJob {
  id: string;
  userId: string;
  type: string;
  payload: Record<string, Json>;
  metadata: Record<string, Json> | null;
  createdAtMs: number;
  durations: JobDurations;
  plannedError: string | null;
  /** Seeded by a test with a fixed status: no timeline. */
  frozen: boolean;
  /**
   * A plain string and not a union, because tests may seed any word here, in any letter case.
   */
  status: string;
  progressMessage: string | null;
  error: string | null;
  result: Json;
  /**
   * Extra fields merged into the top level of the serialized job, where they override standard
   * fields of the same name.
   */
  top: Record<string, Json>;
  startedAtMs: number | null;
  completedAtMs: number | null;
  /**
   * Price worked out at creation; 0 for seeded jobs.
   */
  cost: number;
  /**
   * True from the start for seeded jobs, so they never take points.
   */
  charged: boolean;
  /**
   * Hidden jobs stay in the array but are skipped by the list and by lookups.
   */
  hidden: boolean;
  linkedTask: Record<string, Json> | null;
  /**
   * Null means that the task reported no number, and progress is then estimated from the elapsed
   * time.
   */
  linkedProgress: number | null;
}

/**
 * A null type matches a job of any type. `times` counts the jobs still to fail, and the entry is
 * removed when it reaches 0.
 */
interface PlannedFailure {
  type: string | null;
  error: string;
  times: number;
}

interface JobsArea {
  jobs: DevJob[];
  /**
   * Keyed by job type, with '*' for types that have no entry.
   */
  durations: Record<string, JobDurations>;
  failures: PlannedFailure[];
  nextId: number;
}

/** What a per-model task family reports about the task a job names. */
export interface LinkedTaskView {
  /** The task's own status word; "COMPLETED" counts as success. */
  status: string;
  progress?: number;
  error?: string | null;
  /** Attached to the job as `__linkedTask`. */
  task: Record<string, Json>;
  /** The job's result once the task has succeeded; defaults to the task's video. */
  result?: Record<string, Json>;
}

/**
 * Null means that this user has no such task. jobId is '' when the question is asked before the
 * job exists.
 */
export type LinkedTaskResolver = (ctx: { state: DevState; userId: string; taskId: string; jobId: string }) => LinkedTaskView | null;

/**
 * Kept per app, so two servers in one process do not share resolvers, and weakly, so an app that
 * is dropped takes its entry along.
 */
const linkedResolvers = new WeakMap<DevApp, Map<string, LinkedTaskResolver>>();

/**
 * Lets a task family drive the jobs that name its tasks: such a job follows
 * the task's status and carries it as `__linkedTask`. `payloadKey` is the
 * payload field holding the task id (e.g. "soraVideoTaskId").
 */
export function registerLinkedTaskResolver(app: DevApp, payloadKey: string, resolver: LinkedTaskResolver): void {
  let map = linkedResolvers.get(app);
  if (!map) {
    map = new Map();
    linkedResolvers.set(app, map);
  }
  // A second registration for the same key replaces the first.
  map.set(payloadKey, resolver);
}

/**
 * Adds the jobs area to the shared interface, which gives the 'jobs' key its type in typedArea.
 */
declare module '../state' {
  interface DevAreas {
    jobs: JobsArea;
  }
}

export function jobsArea(state: DevState): JobsArea {
  return typedArea(state, 'jobs', () => ({ jobs: [], durations: {}, failures: [], nextId: 1 }));
}

/** Server stamp: UTC, no zone, date and time joined by a blank. */
export function dbTime(ms: number): string {
  // 1704067200000 becomes "2024-01-01 00:00:00.000". toISOString throws on NaN, so callers must
  // pass a finite time.
  return new Date(ms).toISOString().replace('T', ' ').replace('Z', '');
}

function asRecord(value: unknown): Record<string, Json> {
  // Null, arrays and plain values become an empty record, so callers can read fields without
  // further checks.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, Json>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function durationsFor(area: JobsArea, type: string): JobDurations {
  // The type's own entry wins, then '*', then the defaults; a '*' entry therefore also replaces
  // the longer video defaults.
  return area.durations[type] ?? area.durations['*'] ?? (VIDEO_TYPES.has(type) ? DEFAULT_VIDEO_DURATIONS : DEFAULT_DURATIONS);
}

// ---- media the finished jobs point at ----

/** A small two-tone PNG so a generated image is visibly there. */
export function samplePng(seed: number, size = 96): Buffer {
  // Steps of 67 degrees keep neighbouring ids apart in colour: seed 1 gives 67, seed 2 gives 134,
  // seed 6 wraps round to 42.
  const hue = (seed * 67) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.5);
  return encodeRgbPng(size, size, (x, y) => {
    // Diagonal stripes 12 pixels wide, every other one at three quarters of the brightness.
    const light = (x + y) % 24 < 12 ? 1 : 0.75;
    return [Math.round(r * light), Math.round(g * light), Math.round(b * light)];
  });
}

/**
 * Expects h from 0 to below 360 and s and l from 0 to 1, and returns unrounded channels up to 255.
 * Hue 67 with s 0.55 and l 0.5 gives about 181, 198, 57.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

function storeImage(app: DevApp, job: DevJob): string {
  // A seeded id such as 'a' is no number, so the creation time picks the colour instead. The id is
  // encoded because it may contain a slash.
  return app.storeFile(`/static/images/generated/job-${encodeURIComponent(job.id)}.png`, 'image/png', samplePng(Number(job.id) || job.createdAtMs));
}

function storeVideo(app: DevApp, job: DevJob): string {
  // Not a playable film: only the address matters to the lists and parsers.
  return app.storeFile(`/static/videos/job-${encodeURIComponent(job.id)}.mp4`, 'video/mp4', Buffer.from(`quorvel dev video ${job.id}`));
}

export type JobResultBuilder = (app: DevApp, job: DevJob) => { result: Json; top?: Record<string, Json> } | null;

const resultBuilders = new WeakMap<DevApp, JobResultBuilder[]>();

/** Lets an area answer the result of the jobs it knows (null leaves a job to the defaults below). */
export function registerJobResultBuilder(app: DevApp, builder: JobResultBuilder): void {
  // Appends to the end, and the first builder that returns something wins, so an earlier
  // registration takes precedence.
  resultBuilders.set(app, [...(resultBuilders.get(app) ?? []), builder]);
}

function finishedResult(app: DevApp, job: DevJob): { result: Json; top: Record<string, Json> } {
  // Builders are asked before the switch, so an area can also replace the result of a type handled
  // below.
  for (const build of resultBuilders.get(app) ?? []) {
    const built = build(app, job);
    if (built) return { result: built.result, top: built.top ?? {} };
  }
  const p = job.payload;
  switch (job.type) {
    case 'GUIDE_IMAGE': {
      // The single image appears three times: as imageUrl, as a list of one, and as resultImageUrl
      // at the top level of the job.
      const url = storeImage(app, job);
      const result: Record<string, Json> = { imageUrl: url, imageUrls: [url], imageType: p.imageType ?? null, instruction: text(p.instruction) };
      if (p.imageType === 'VIDEO_REPLICA_FRAME_EDIT') {
        result.localKeyframeRelativeUrl = text(p.targetKeyframeRelativeUrl) || null;
        result.savedToLocalKeyframe = true;
      }
      return { result, top: { resultImageUrl: url } };
    }
    case 'CREATIVE':
      return creativeResult(p);
    case 'STORYBOARD':
      return storyboardResult(p);
    case 'VIDEO_ANALYSIS':
      return videoAnalysisResult(p);
    case 'ECOMMERCE_DETAIL_PLAN': {
      // 4 stays 4, 9 becomes 6, -2 becomes 1, and a missing, zero or wordy count becomes 3.
      const count = Math.max(1, Math.min(6, Math.floor(Number(p.plan_count)) || 3));
      return {
        result: {
          global_design_spec: {
            color_system: '主色奶白，辅色浅金',
            typography_system: '无衬线标题，细体正文',
            visual_language: '留白充足，产品居中',
            photography_style: '棚拍柔光',
          },
          shot_plans: Array.from({ length: count }, (_, i) => ({
            plan_name: `方案 ${i + 1}`,
            creative_concept: i === 0 ? '主图：产品正面' : `卖点 ${i}`,
            image_prompt: `产品摄影，第 ${i + 1} 张详情图，干净背景`,
          })),
        },
        top: { ecommerceDetailPlanCardLine: text(p.product_info).slice(0, 20) || '电商详情图方案' },
      };
    }
    case 'VIDEO_REPLICA_PROMPT':
      return {
        result: {
          finalPrompt: `复刻提示词：${text(p.context) || '按关键帧复刻'}，时长 ${Number(p.duration_seconds) || 10} 秒`,
          ossImageUrls: Array.isArray(p.imageUrls) ? p.imageUrls : [],
        },
        top: {},
      };
    default: {
      if (VIDEO_TYPES.has(job.type)) {
        const url = storeVideo(app, job);
        return { result: { videoUrl: url, url, duration: Number(job.metadata?.duration) || undefined }, top: { videoUrl: url } };
      }
      if (VIDEO_RESULT_TYPES.has(job.type)) {
        const url = storeVideo(app, job);
        return { result: { resultVideoUrl: url, videoUrl: url }, top: { resultVideoUrl: url } };
      }
      // The seeding route takes types outside KNOWN_TYPES; those end with an empty result.
      return { result: {}, top: {} };
    }
  }
}

// ---- the timeline ----

function charge(state: DevState, job: DevJob): void {
  // The flag is set before the booking, so a repeated call cannot take the points twice. It is set
  // even if the user is no longer found, in which case nothing is booked.
  if (job.charged) return;
  job.charged = true;
  const user = state.users.find((u) => u.id === job.userId);
  if (user) recordJobSpend(state, job, chargeForJob(user, job));
}

/**
 * Ends a job in one place for both the timeline and linked tasks. A non-null error means FAILED
 * and returns before any points are taken. Otherwise the given result is used, or one is built
 * when none was passed.
 */
function end(
  app: DevApp,
  state: DevState,
  job: DevJob,
  now: number,
  outcome: { error: string | null; result?: Json; top?: Record<string, Json> },
): void {
  job.completedAtMs = now;
  // Keeps an earlier start; a job that was never seen RUNNING gets its end time as start.
  job.startedAtMs ??= now;
  if (outcome.error !== null) {
    job.status = 'FAILED';
    job.error = outcome.error;
    job.progressMessage = '任务失败';
    return;
  }
  // The result is built before the status changes, so if building throws, the job is not marked as
  // SUCCESS and nothing is charged.
  const finished = outcome.result === undefined ? finishedResult(app, job) : { result: outcome.result, top: outcome.top ?? {} };
  job.status = 'SUCCESS';
  job.result = finished.result;
  job.top = finished.top;
  job.progressMessage = '任务完成';
  charge(state, job);
}

function linkedView(app: DevApp, state: DevState, job: DevJob): LinkedTaskView | null {
  const resolvers = linkedResolvers.get(app);
  if (!resolvers) return null;
  // The payload decides here, not the job type: the first registered key whose resolver knows the
  // task wins. If none does, the caller falls back to the job's own timeline.
  for (const [key, resolver] of resolvers) {
    const taskId = job.payload[key];
    if (taskId === undefined || taskId === null || taskId === '') continue;
    const view = resolver({ state, userId: job.userId, taskId: String(taskId), jobId: job.id });
    if (view) return view;
  }
  return null;
}

/** Brings a job up to date with the clock (or with its linked task). */
export function advanceJob(app: DevApp, state: DevState, job: DevJob, now = Date.now()): void {
  // Frozen and finished jobs return at once, which makes it harmless for timers, reads and lists
  // to call this again and again.
  if (job.frozen || FINAL.has(job.status)) return;
  const view = linkedView(app, state, job);
  if (view) {
    job.linkedTask = view.task;
    const word = view.status.toUpperCase();
    if (word === 'COMPLETED' || word === 'SUCCESS') {
      // The processed video is preferred where a task carries both addresses.
      const url = text(view.task.resultVideoUrl) || text(view.task.videoUrl);
      // A result is passed in, even if empty, so the result builders are not asked for a linked
      // job.
      end(app, state, job, now, { error: null, result: view.result ?? (url ? { videoUrl: url, url } : {}), top: url ? { videoUrl: url } : {} });
    } else if (word === 'FAILED' || word === 'CANCELLED') {
      end(app, state, job, now, { error: text(view.error) || text(view.task.failReason) || '任务失败' });
      // end() writes FAILED for any error, so the cancelled status has to be put back afterwards;
      // the error text and end time stay.
      if (word === 'CANCELLED') job.status = 'CANCELLED';
    } else {
      // Any status word not handled above counts as RUNNING.
      job.status = word === 'PENDING' || word === 'QUEUED' ? 'PENDING' : 'RUNNING';
      job.linkedProgress = typeof view.progress === 'number' ? view.progress : null;
      if (job.status === 'RUNNING') job.startedAtMs ??= now;
    }
    // Without this return the job's own clock could finish it while its task is still running.
    return;
  }
  const elapsed = now - job.createdAtMs;
  const { pendingMs, runningMs } = job.durations;
  // With the default 1500 and 6000 ms a job is PENDING at 1499, RUNNING from 1500 and ended from
  // 7500.
  if (elapsed < pendingMs) return;
  if (elapsed < pendingMs + runningMs) {
    job.status = 'RUNNING';
    // The start is taken from the timeline, not from the moment somebody happened to look.
    job.startedAtMs ??= job.createdAtMs + pendingMs;
    job.progressMessage = '正在生成';
    return;
  }
  // Stamped with the planned end, so a job first read a minute later still shows when it was due.
  // A null plannedError means success.
  end(app, state, job, job.createdAtMs + pendingMs + runningMs, { error: job.plannedError });
}

/** Brings every job of the state up to date; other areas may call it before reading points. */
export function advanceAllJobs(app: DevApp, state: DevState = app.state): void {
  // One time for the whole pass, so all jobs are judged at the same moment.
  const now = Date.now();
  for (const job of jobsArea(state).jobs) advanceJob(app, state, job, now);
}

function progressOf(job: DevJob, now: number): number {
  if (job.status === 'SUCCESS') return 100;
  // Jobs that failed or were cancelled keep the last progress their task reported, or 0 if there
  // was none.
  if (job.status !== 'RUNNING') return job.status === 'PENDING' ? 0 : job.linkedProgress ?? 0;
  if (job.linkedProgress !== null) return job.linkedProgress;
  const spent = now - job.createdAtMs - job.durations.pendingMs;
  // 30 of 120 ms gives 25. The bounds keep a running job between 1 and 99, so 100 is left to
  // SUCCESS, and the inner maximum avoids dividing by a zero duration.
  return Math.max(1, Math.min(99, Math.floor((spent / Math.max(1, job.durations.runningMs)) * 100)));
}

/**
 * Builds the client's form of a job. The top fields are spread last and may replace standard ones,
 * while owner, cost and the charged and hidden flags stay out of it.
 */
export function serializeJob(job: DevJob, now = Date.now()): Record<string, Json> {
  const record: Record<string, Json> = {
    id: job.id,
    type: job.type,
    typeName: TYPE_NAMES[job.type] ?? job.type,
    status: job.status,
    statusName: STATUS_NAMES[job.status] ?? job.status,
    progress: progressOf(job, now),
    progressMessage: job.progressMessage,
    error: job.error,
    createdAt: dbTime(job.createdAtMs),
    startedAt: job.startedAtMs === null ? null : dbTime(job.startedAtMs),
    completedAt: job.completedAtMs === null ? null : dbTime(job.completedAtMs),
    payload: job.payload,
    metadata: job.metadata,
    result: job.result,
    workflowId: null,
    workflowNodeId: null,
    ...job.top,
  };
  if (job.linkedTask) record.__linkedTask = job.linkedTask;
  return record;
}

function schedule(app: DevApp, job: DevJob): void {
  // Captured now, so that a timer firing after a reset can tell that its job belongs to an older
  // state.
  const state = app.state;
  const tick = () => {
    // A reset replaces the state; jobs of the old one are left alone.
    if (app.state === state) advanceJob(app, state, job);
  };
  // Looks once after the wait and once after the work, which lets a job end and be charged without
  // being read. The extra 5 ms puts each look past its boundary.
  for (const at of [job.durations.pendingMs, job.durations.pendingMs + job.durations.runningMs]) {
    // unref keeps these timers from holding the process open; the optional call allows for timers
    // that lack the method. A linked task that ends after both looks is noticed at the next read
    // or list.
    setTimeout(tick, at + 5).unref?.();
  }
}

function readDurations(value: unknown, fallback: JobDurations): JobDurations {
  const body = asRecord(value);
  // Zero is a valid duration; negative, infinite or non-numeric values fall back, separately for
  // each field.
  const pick = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : d);
  return { pendingMs: pick(body.pendingMs, fallback.pendingMs), runningMs: pick(body.runningMs, fallback.runningMs) };
}

/**
 * Why a job may not be created with this payload, or null: a type with a per-model task needs
 * that task's id under its own key, naming a task of the same user.
 */
function linkedTaskRefusal(app: DevApp, state: DevState, user: DevUser, type: string, payload: Record<string, Json>): string | null {
  const key = LINKED_TASK_KEYS[type];
  // Types missing from the table, such as VIDEO_EDIT, may be created without a task.
  if (!key) return null;
  const value = payload[key];
  // Number ids are accepted and turned into text, so 0 counts as the id '0', whereas '' or blanks
  // count as missing.
  const taskId = typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
  if (!taskId) return `缺少任务参数: ${key}`;
  // If no family has registered a resolver for the key, the optional call below gives undefined
  // and the job is refused as well.
  const resolve = linkedResolvers.get(app)?.get(key);
  // Another user's task reads as missing, as it does on every other route.
  if (!resolve?.({ state, userId: user.id, taskId, jobId: '' })) return `关联任务不存在: ${key}`;
  return null;
}

function findJob(state: DevState, user: DevUser, id: string): DevJob | undefined {
  // Jobs that are hidden or belong to someone else look the same as unknown ids, so callers answer
  // 404 for all three.
  return jobsArea(state).jobs.find((j) => j.id === id && j.userId === user.id && !j.hidden);
}

export function register(app: DevApp): void {
  app.route(
    'POST',
    '/api/jobs',
    ({ state, user, body }) => {
      const type = typeof body?.type === 'string' ? body.type.trim().toUpperCase() : '';
      if (!type) return fail(400, '缺少任务类型');
      if (!(KNOWN_TYPES as readonly string[]).includes(type)) return fail(400, `不支持的任务类型: ${type}`);
      // An empty object is enough here; the fields a type needs are checked separately.
      if (body.payload === null || typeof body.payload !== 'object' || Array.isArray(body.payload)) return fail(400, '缺少任务参数');
      const payload = body.payload as Record<string, Json>;
      const metadata = body.metadata && typeof body.metadata === 'object' && !Array.isArray(body.metadata) ? (body.metadata as Record<string, Json>) : null;
      // Checked before the price, so a request without its task hears about the task and not about
      // points.
      const refusal = linkedTaskRefusal(app, state, user!, type, payload);
      if (refusal) return fail(400, refusal);

      const cost = jobPoints(type, payload, metadata);
      const available = user!.points.available;
      // A cost equal to the balance is accepted. Nothing is deducted here; that happens when the
      // job succeeds.
      if (cost > available) {
        return fail(400, `积分不足：本次需要 ${cost} 积分，当前可用 ${available} 积分`);
      }

      const area = jobsArea(state);
      // Looked up after all refusals, so a rejected request does not use up a planned failure.
      const planned = area.failures.find((f) => f.type === null || f.type === type);
      // With times at 2, the first job lowers it to 1 and the second removes the entry.
      if (planned && --planned.times <= 0) area.failures.splice(area.failures.indexOf(planned), 1);

      const job: DevJob = {
        id: String(area.nextId++),
        userId: user!.id,
        type,
        payload,
        metadata,
        createdAtMs: Date.now(),
        durations: durationsFor(area, type),
        plannedError: planned ? planned.error : null,
        frozen: false,
        status: 'PENDING',
        progressMessage: null,
        error: null,
        result: null,
        top: {},
        startedAtMs: null,
        completedAtMs: null,
        cost,
        charged: false,
        hidden: false,
        linkedTask: null,
        linkedProgress: null,
      };
      area.jobs.push(job);
      // Advanced before answering: a job with zero durations is returned as finished, and a linked
      // one already shows its task's status.
      advanceJob(app, state, job);
      schedule(app, job);
      return ok({ job: serializeJob(job), billPoints: cost });
    },
    { auth: true },
  );

  app.route(
    'GET',
    '/api/jobs',
    ({ state, user, query }) => {
      // Brings the jobs up to date first, so the statuses listed below are current.
      advanceAllJobs(app, state);
      const type = text(query.type).toUpperCase();
      const imageType = text(query.payloadImageType);
      // Newest first, and for jobs created in the same millisecond the higher numeric id comes
      // first. The filters work on a copy, so sorting does not reorder the stored jobs.
      const mine = jobsArea(state)
        .jobs.filter((j) => j.userId === user!.id && !j.hidden)
        .filter((j) => !type || j.type === type)
        .filter((j) => !imageType || j.payload?.imageType === imageType)
        .sort((a, b) => b.createdAtMs - a.createdAtMs || Number(b.id) - Number(a.id));
      const { page, ...paging } = pageOf(mine, pageQuery(query));
      const now = Date.now();
      return ok({ jobs: page.map((j) => serializeJob(j, now)), ...paging });
    },
    { auth: true },
  );

  app.route(
    'GET',
    '/api/jobs/:id',
    ({ state, user, params }) => {
      const job = findJob(state, user!, params.id);
      if (!job) return fail(404, '任务不存在');
      advanceJob(app, state, job);
      return ok({ job: serializeJob(job) });
    },
    { auth: true },
  );

  app.route(
    'PATCH',
    '/api/jobs/:id',
    ({ state, user, params, body }) => {
      const job = findJob(state, user!, params.id);
      if (!job) return fail(404, '任务不存在');
      if (body?.action !== 'cancel') return fail(400, '不支持的操作');
      // Advancing comes first, so a job whose time has already run out ends and is charged as
      // usual, and the cancel then leaves it alone.
      advanceJob(app, state, job);
      if (!FINAL.has(job.status)) {
        job.status = 'CANCELLED';
        job.completedAtMs = Date.now();
        job.progressMessage = '已取消';
        job.error = text(body?.reason) || '用户取消';
      }
      // Removing a card from History cancels with this reason; the job then leaves the lists.
      if (body?.reason === '用户删除任务卡片') job.hidden = true;
      // A job that was just hidden is still returned here; later requests for it answer 404.
      return ok({ job: serializeJob(job) });
    },
    { auth: true },
  );

  // ---- test interface ----

  /** Body: {type?, pendingMs?, runningMs?} or a list of them; no type sets every type. */
  app.route('POST', '/__test/job-durations', ({ state, body }) => {
    const area = jobsArea(state);
    const entries = Array.isArray(body) ? body : [body];
    for (const entry of entries) {
      const type = text(asRecord(entry).type).toUpperCase() || '*';
      // Fields left out keep the value already set for this type, or else DEFAULT_DURATIONS:
      // {pendingMs: 0} on its own gives 0 and 6000.
      area.durations[type] = readDurations(entry, area.durations[type] ?? DEFAULT_DURATIONS);
    }
    return ok({ durations: area.durations });
  });

  app.route('GET', '/__test/job-durations', ({ state }) => ok({ durations: jobsArea(state).durations }));

  /** Body: {type?, error?, times?}: the next matching jobs end FAILED with that error. */
  app.route('POST', '/__test/job-failures', ({ state, body }) => {
    // Null stands for any type.
    const type = text(body?.type).toUpperCase() || null;
    // 2.7 becomes 2, while 0, negative numbers and words become 1.
    const times = Math.max(1, Math.floor(Number(body?.times ?? 1)) || 1);
    jobsArea(state).failures.push({ type, error: text(body?.error) || '生成失败，请稍后重试', times });
    return ok();
  });

  /**
   * Seeds a job directly. Body: {username?, id?, type, status?, payload?, metadata?,
   * result?, createdAt? (ms or stamp), error?, progressMessage?, top?}. With a status
   * the job stays as given; without one it follows the usual timeline.
   */
  app.route('POST', '/__test/jobs', ({ state, body }) => {
    const user = state.users.find((u) => u.username === (body?.username ?? 'demo'));
    if (!user) return fail(404, '用户不存在');
    const area = jobsArea(state);
    const type = text(body?.type).toUpperCase() || 'GUIDE_IMAGE';
    const created = body?.createdAt;
    // A stamp without 'T' is read as UTC in the form dbTime writes: "2024-01-01 00:00:00" is
    // parsed as "2024-01-01T00:00:00Z". What cannot be parsed gives NaN, which is replaced by the
    // current time below.
    const createdAtMs =
      typeof created === 'number' ? created : typeof created === 'string' ? Date.parse(created.includes('T') ? created : `${created.replace(' ', 'T')}Z`) : Date.now();
    // Kept as written: tests also need words in the wrong letter case.
    const status = text(body?.status);
    // Seeded with charged already true and cost 0, so neither a finished job nor one that still
    // runs its timeline changes the balance.
    const job: DevJob = {
      id: body?.id !== undefined ? String(body.id) : String(area.nextId++),
      userId: user.id,
      type,
      payload: asRecord(body?.payload),
      metadata: body?.metadata ? asRecord(body.metadata) : null,
      createdAtMs: Number.isFinite(createdAtMs) ? createdAtMs : Date.now(),
      durations: durationsFor(area, type),
      plannedError: null,
      frozen: Boolean(status),
      status: status || 'PENDING',
      progressMessage: typeof body?.progressMessage === 'string' ? body.progressMessage : null,
      error: typeof body?.error === 'string' ? body.error : null,
      result: body?.result ?? null,
      top: asRecord(body?.top),
      startedAtMs: null,
      completedAtMs: FINAL.has(status.toUpperCase()) ? Date.now() : null,
      cost: 0,
      charged: true,
      hidden: false,
      linkedTask: body?.linkedTask ? asRecord(body.linkedTask) : null,
      linkedProgress: typeof body?.progress === 'number' ? body.progress : null,
    };
    // A successful job without a result gets the usual one for its type; top fields from the body
    // win over the generated ones.
    if (job.status.toUpperCase() === 'SUCCESS' && job.result === null) {
      const finished = finishedResult(app, job);
      job.result = finished.result;
      job.top = { ...finished.top, ...job.top };
    }
    area.jobs.push(job);
    // Frozen jobs need no timers, as advancing them does nothing.
    if (!job.frozen) schedule(app, job);
    return ok({ job: serializeJob(job) });
  });
}
