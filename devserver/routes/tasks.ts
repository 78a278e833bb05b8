/*
 * Simulates video generation tasks for a development server: creation routes check a body and
 * store a row, and later reads work out how far that row has got. registerFamily gives each entry
 * of TASK_FAMILIES the same list, read, delete and mark-failed routes, adds a creation route that
 * differs for the HD and subtitle-removal families, and registers a resolver that reports a linked
 * task to its job. Rows, planned failures, durations, price overrides and used free passes share
 * one tasks area of the state. Reads have side effects: serializeTask first calls advanceTask,
 * which may settle the status, store the video or give back a pass. The /__test routes change the
 * same area to steer timing, failures and prices.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok, type DevApp, type Json } from '../app';
import { typedArea, type DevState, type DevUser } from '../state';
import { pageOf, pageQuery } from '../paging';
import { registerLinkedTaskResolver } from './jobs';
import {
  checkRemoval,
  quoteReply,
  registerRemoveSubtitleTestInterface,
  removalTaskFields,
  type RemoveSubtitleHooks,
} from './removeSubtitle';

/**
 * The seven per-model task families. A task waits (PENDING), works and ends
 * COMPLETED with a small real video served by this service, or FAILED. Its
 * status is worked out from the clock whenever it is read, so no timers run.
 */

export interface TaskFamilyDef {
  /**
   * Stored on each task and looked up again through familyOf, so it must be unique.
   * FREE_TIER_FAMILY and the creation branches in registerFamily refer to these keys literally and
   * must change with them.
   */
  key: string;
  basePath: string;
  /** Payload field of the job that names a task of this family. */
  jobPayloadKey: string;
  /**
   * Goes in front of a counter shared by all families, so a sora task followed by a veo task may
   * get sora_1001 and veo_1002.
   */
  idPrefix: string;
  /**
   * Status reported between PENDING and the end; it reaches clients unchanged.
   */
  runningWord: string;
  /** Where the finished video goes on the row. */
  placeResult: (url: string) => Record<string, Json>;
  /** The job's result once the task has finished. */
  jobResult: (url: string) => Record<string, Json>;
  /** A refusal message for a creation body, or null when it may be created. */
  refuseCreate?: (body: Record<string, Json>) => string | null;
}

/**
 * Whitespace alone counts as no text, so a prompt of blanks is refused.
 */
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

// Action migrate needs the person picture; character replace may go without one.
function refuseRunningHubVideoCreate(body: Record<string, Json>): string | null {
  // Compared exactly, so a lower-case 'migrate' is refused here, although the list route's
  // taskType filter ignores case.
  const taskType = typeof body.taskType === 'string' ? body.taskType : '';
  if (taskType !== 'MIGRATE' && taskType !== 'REPLACE') return '不支持的任务类型';
  if (typeof body.sourceVideoUrl !== 'string' || body.sourceVideoUrl.trim() === '') return '缺少参考视频地址';
  if (taskType === 'MIGRATE' && (typeof body.referenceImageUrl !== 'string' || body.referenceImageUrl.trim() === '')) {
    return '缺少人物参考图地址';
  }
  return null;
}

/**
 * Each of these must hold exactly one string. Only the type and the length are checked, so an
 * unused slot still has to be sent: [''] passes and [] is refused.
 */
const SEEDANCE_ONE_ENTRY_LISTS = ['videoFileNames', 'videoPreviewUrls', 'audioFileNames', 'audioPreviewUrls'];
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

// A king MULTI task names its media in fixed-length lists: nine image names, one video, one audio.
function refuseSeedanceCreate(body: Record<string, Json>): string | null {
  const taskType = typeof body.taskType === 'string' ? body.taskType : '';
  if (taskType !== 'MULTI' && taskType !== 'IMAGE') return '不支持的任务类型';
  if (typeof body.prompt !== 'string' || body.prompt.trim() === '') return '请输入视频描述';
  // Image tasks leave here, so the fixed-length list checks below apply to MULTI alone.
  if (taskType === 'IMAGE') return hasText(body.firstFrameFileName) ? null : '请上传首帧图';
  // Exactly nine strings are needed, blank ones included, whereas the preview list below may be
  // shorter or empty.
  if (!isTextList(body.imageFileNames) || body.imageFileNames.length !== 9) return '参考图文件列表无效';
  if (!isTextList(body.imagePreviewUrls) || body.imagePreviewUrls.length > 9) return '参考图预览列表无效';
  for (const key of SEEDANCE_ONE_ENTRY_LISTS) {
    const list = body[key];
    if (!isTextList(list) || list.length !== 1) return `${key} 无效`;
  }
  return null;
}

export const SORA_MAX_REFERENCE_IMAGES = 6;

/**
 * A classic task needs a prompt and takes one reference picture: several are stitched
 * into one by the client first. Loose reference lists are capped at six.
 */
function refuseSoraCreate(body: Record<string, Json>): string | null {
  if (typeof body.prompt !== 'string' || body.prompt.trim() === '') return '请输入视频描述';
  // An absent or null picture passes, which allows a task made from the prompt alone; a
  // one-element array is still refused.
  const image = body.productImage;
  if (Array.isArray(image)) return '经典视频只接受一张参考图，多张请先拼接';
  if (image !== undefined && image !== null && typeof image !== 'string') return '参考图地址无效';
  for (const key of ['referenceImageUrls', 'referenceImages']) {
    const list = body[key];
    if (Array.isArray(list) && list.length > SORA_MAX_REFERENCE_IMAGES) return `参考图最多 ${SORA_MAX_REFERENCE_IMAGES} 张`;
  }
  return null;
}
// A first/last-frame record needs its prompt and its first frame.
function refuseVeoCreate(body: Record<string, Json>): string | null {
  if (!hasText(body.prompt)) return '请输入创意描述';
  if (!hasText(body.firstFrameUrl)) return '请上传首帧图';
  return null;
}

function refuseGrokCreate(body: Record<string, Json>): string | null {
  if (!hasText(body.prompt)) return '请输入视频描述';
  // References are optional and an empty list passes, but one blank entry refuses the whole body.
  const refs = body.referenceImageUrls;
  if (refs !== undefined && refs !== null && !(Array.isArray(refs) && refs.every(hasText))) return '参考图地址无效';
  return null;
}

const videoUrlResult = (url: string) => ({ videoUrl: url, url });
const resultVideoResult = (url: string) => ({ resultVideoUrl: url, videoUrl: url });

/**
 * placeResult has to set resultVideoUrl or videoUrl, because the job resolver and the
 * subtitle-removal hooks read the finished address from those two names. The order of entries does
 * not matter to lookups, which match on key or base path.
 */
export const TASK_FAMILIES: readonly TaskFamilyDef[] = [
  {
    key: 'sora',
    basePath: '/api/sora-video/tasks',
    jobPayloadKey: 'soraVideoTaskId',
    idPrefix: 'sora_',
    // Classic tasks report PROCESSING while they work, as the classic screen's list expects.
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ videoUrl: url, videoUrls: [url], resultVideoUrl: url }),
    jobResult: videoUrlResult,
    refuseCreate: refuseSoraCreate,
  },
  {
    key: 'veo',
    basePath: '/api/veo-video/tasks',
    jobPayloadKey: 'veoVideoTaskId',
    idPrefix: 'veo_',
    // First/last-frame and supreme tasks report PROCESSING while they work, as their screens' lists expect.
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ videoUrl: url }),
    jobResult: videoUrlResult,
    refuseCreate: refuseVeoCreate,
  },
  {
    key: 'grok',
    basePath: '/api/grok-video/tasks',
    jobPayloadKey: 'grokVideoTaskId',
    idPrefix: 'grok_',
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ videoUrl: url }),
    jobResult: videoUrlResult,
    refuseCreate: refuseGrokCreate,
  },
  {
    key: 'seedance',
    basePath: '/api/runninghub-new/tasks',
    jobPayloadKey: 'seedanceTaskDbId',
    idPrefix: 'sd_',
    // King tasks report PROCESSING while they work, as the king screen's list expects.
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ resultVideoUrl: url }),
    jobResult: videoUrlResult,
    refuseCreate: refuseSeedanceCreate,
  },
  {
    key: 'video-hd',
    basePath: '/api/video-hd-processing/tasks',
    jobPayloadKey: 'videoHdTaskDbId',
    idPrefix: 'hd_',
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ resultVideoUrl: url }),
    jobResult: resultVideoResult,
  },
  {
    key: 'runninghub-video',
    basePath: '/api/runninghub-video-task/tasks',
    jobPayloadKey: 'runningHubVideoTaskDbId',
    idPrefix: 'rhvt_',
    runningWord: 'RUNNING',
    placeResult: (url) => ({ resultVideoUrl: url }),
    jobResult: resultVideoResult,
    refuseCreate: refuseRunningHubVideoCreate,
  },
  {
    key: 'remove-subtitle',
    basePath: '/api/remove-subtitle/tasks',
    jobPayloadKey: 'removeSubtitleTaskDbId',
    idPrefix: 'rs_',
    runningWord: 'PROCESSING',
    placeResult: (url) => ({ resultVideoUrl: url }),
    jobResult: resultVideoResult,
  },
];

export interface TaskDurations {
  pendingMs: number;
  runningMs: number;
}

/**
 * Used when neither the family nor '*' has its own durations; a task then takes 9.5 seconds from
 * creation to its end.
 */
const DEFAULT_DURATIONS: TaskDurations = { pendingMs: 1500, runningMs: 8000 };

/**
 * One stored row. While status is null the clock decides what is reported; once status is set the
 * clock no longer counts, so code that ends a task must set it.
 */
export interface DevTask {
  family: string;
  id: string;
  /**
   * Owner of the task; findTask compares it, so other users get the same 404 as for an unknown id.
   */
  userId: string;
  /**
   * Start of the timeline in milliseconds. Seeding moves it into the past to make a task look
   * older or already finished.
   */
  createdAtMs: number;
  durations: TaskDurations;
  /** Fields as the client created them (or a test seeded them). */
  fields: Record<string, Json>;
  /** A fixed status: set by a test, a PATCH or the end of the timeline. */
  status: string | null;
  failReason: string | null;
  /** ISO time the task ended, as the client's failure mark gave it. */
  completedAt: string | null;
  /**
   * Taken from a PlannedFailure at creation but applied only when the timeline ends, so the task
   * first waits and works like any other.
   */
  plannedError: string | null;
  /** Seeded COMPLETED without its result video. */
  withoutResult: boolean;
  /**
   * Null until the video has been placed. advanceTask relies on that to store the video once, so
   * later reads keep the same address.
   */
  result: Record<string, Json> | null;
  /**
   * Deletion only hides the row: it stays in the area, and a free pass it took stays used.
   */
  deleted: boolean;
  /** The free HD pass this task took, given back when it fails. */
  freePassKey: string | null;
}

/**
 * A failure waiting for future tasks. A null family matches any family, and times counts the
 * creations it still applies to.
 */
interface PlannedFailure {
  family: string | null;
  error: string;
  times: number;
}

interface TasksArea {
  tasks: DevTask[];
  /**
   * Keyed by family key, or '*' for families without an entry of their own.
   */
  durations: Record<string, TaskDurations>;
  failures: PlannedFailure[];
  /** Free HD passes already used, by "<kind>:<task id>". */
  usedFreePasses: Set<string>;
  /** Test overrides of the HD price: dry run and creation separately. */
  hdPrice: { preview: number | null; create: number | null };
  nextId: number;
}

/**
 * Declaration merging adds the tasks key to DevAreas, which lets typedArea return a TasksArea for
 * it without a cast.
 */
declare module '../state' {
  interface DevAreas {
    tasks: TasksArea;
  }
}

export function tasksArea(state: DevState): TasksArea {
  return typedArea(state, 'tasks', () => ({
    tasks: [],
    durations: {},
    failures: [],
    usedFreePasses: new Set(),
    hdPrice: { preview: null, create: null },
    nextId: 1001,
  }));
}

/**
 * Accepts a family key or a base path. Anything that is not a string becomes empty text, matches
 * no family and gives undefined.
 */
function familyOf(keyOrPath: unknown): TaskFamilyDef | undefined {
  const k = typeof keyOrPath === 'string' ? keyOrPath.trim() : '';
  return TASK_FAMILIES.find((f) => f.key === k || f.basePath === k);
}

/**
 * Null, arrays and primitives become an empty record, so callers can read fields of an unchecked
 * body without guarding first.
 */
function asRecord(value: unknown): Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, Json>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Accepts numbers and numeric strings: '12.5' gives 12.5, while blank text, null, NaN and Infinity
 * give null. Blank text is kept away from Number because that would turn it into 0.
 */
function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * Kept for the life of the module, so the file is read from disk at the first finished task and
 * the same buffer serves later ones.
 */
let sampleVideo: Buffer | null = null;

function sampleVideoBytes(): Buffer {
  sampleVideo ??= readFileSync(join(__dirname, '..', 'fixtures', 'tasks', 'result-sample.mp4'));
  return sampleVideo;
}

function storeResultVideo(app: DevApp, task: DevTask): string {
  // The id is encoded because it becomes part of a URL path; family and id together keep the paths
  // of different tasks apart.
  return app.storeFile(`/static/videos/tasks/${task.family}-${encodeURIComponent(task.id)}.mp4`, 'video/mp4', sampleVideoBytes());
}

function statusOf(task: DevTask, now: number): string {
  // A fixed status wins over the clock, whatever word it holds.
  if (task.status) return task.status;
  const family = familyOf(task.family)!;
  const elapsed = now - task.createdAtMs;
  // With the default durations, an age of 1000 ms is PENDING, 1500 to 9499 ms gives the running
  // word, and 9500 ms is COMPLETED. Both limits belong to the later phase.
  if (elapsed < task.durations.pendingMs) return 'PENDING';
  if (elapsed < task.durations.pendingMs + task.durations.runningMs) return family.runningWord;
  return 'COMPLETED';
}

/** Brings a task up to date with the clock; a finished task gets its video once. */
export function advanceTask(app: DevApp, state: DevState, task: DevTask, now = Date.now()): string {
  const status = statusOf(task, now);
  // The end of the timeline is recorded once, and here a planned error turns completion into
  // failure. From then on status is fixed, so a later read cannot decide differently.
  if (task.status === null && status === 'COMPLETED') {
    if (task.plannedError) {
      failTask(state, task, task.plannedError);
    } else {
      task.status = 'COMPLETED';
    }
  }
  // Kept apart from the step above so that tasks set to COMPLETED by a test route also get their
  // video. A task marked withoutResult is left without one.
  if (task.status === 'COMPLETED' && task.result === null && !task.withoutResult) {
    task.result = familyOf(task.family)!.placeResult(storeResultVideo(app, task));
  }
  return task.status ?? status;
}

/**
 * Ends a task and gives back the HD pass it held. Clearing freePassKey matters: otherwise a second
 * call could free the same key after another task had taken it.
 */
function failTask(state: DevState, task: DevTask, reason: string): void {
  task.status = 'FAILED';
  task.failReason = reason;
  if (task.freePassKey) {
    tasksArea(state).usedFreePasses.delete(task.freePassKey);
    task.freePassKey = null;
  }
}

function progressOf(task: DevTask, status: string, now: number): number {
  if (status === 'COMPLETED') return 100;
  // A fixed status other than COMPLETED has no running timeline, so it reports 0 rather than a
  // share of elapsed time.
  if (status === 'PENDING' || task.status) return 0;
  const spent = now - task.createdAtMs - task.durations.pendingMs;
  // Held between 1 and 99 so that a working task never looks unstarted or finished. With the
  // default durations an age of 5500 ms gives 4000 of 8000, so 50. The inner maximum avoids
  // dividing by a zero running time.
  return Math.max(1, Math.min(99, Math.floor((spent / Math.max(1, task.durations.runningMs)) * 100)));
}

export function serializeTask(app: DevApp, state: DevState, task: DevTask, now = Date.now()): Record<string, Json> {
  // Must run before the row is built, since it may fill in task.result and task.failReason, which
  // are read below.
  const status = advanceTask(app, state, task, now);
  // Later entries win: the result covers client fields of the same name, and the service's own id,
  // status and times cover both.
  return {
    ...task.fields,
    ...(task.result ?? {}),
    id: task.id,
    status,
    progress: progressOf(task, status, now),
    failReason: task.failReason,
    completedAt: task.completedAt,
    createdAt: new Date(task.createdAtMs).toISOString(),
    updatedAt: new Date(now).toISOString(),
  };
}

/**
 * The one lookup for user-facing routes: family, id and owner must all match and the row must not
 * be deleted. Going around it would show one user's tasks to another.
 */
function findTask(state: DevState, family: TaskFamilyDef, user: DevUser | { id: string }, id: string): DevTask | undefined {
  return tasksArea(state).tasks.find((t) => t.family === family.key && t.id === id && t.userId === user.id && !t.deleted);
}

// Fields the service owns; a client cannot set them on creation.
const SERVER_FIELDS = ['id', 'status', 'failReason', 'createdAt', 'updatedAt', 'progress', 'resultVideoUrl', 'result_video_url', 'previewOnly'];

function clientFields(body: unknown): Record<string, Json> {
  // Works on a shallow copy, so the deletes below leave the request body as it was.
  const fields = { ...asRecord(body) };
  for (const key of SERVER_FIELDS) delete fields[key];
  return fields;
}

function newTask(state: DevState, family: TaskFamilyDef, userId: string, fields: Record<string, Json>): DevTask {
  const area = tasksArea(state);
  // The earliest planned failure that fits is taken, so failures are used up in the order they
  // were added.
  const planned = area.failures.find((f) => f.family === null || f.family === family.key);
  // Each creation uses one count: with times 2 the first task leaves 1 and the second removes the
  // entry. The local variable still holds the error after the removal.
  if (planned && --planned.times <= 0) area.failures.splice(area.failures.indexOf(planned), 1);
  const task: DevTask = {
    family: family.key,
    id: `${family.idPrefix}${area.nextId++}`,
    userId,
    createdAtMs: Date.now(),
    durations: area.durations[family.key] ?? area.durations['*'] ?? DEFAULT_DURATIONS,
    fields,
    status: null,
    failReason: null,
    completedAt: null,
    plannedError: planned ? planned.error : null,
    withoutResult: false,
    result: null,
    deleted: false,
    freePassKey: null,
  };
  area.tasks.push(task);
  return task;
}

// ---- HD pricing and the free pass ----

const HD_MAX_SECONDS = 20;
const FREE_TIER_FAMILY: Record<string, string> = {
  SORA: 'sora',
  SEEDANCE: 'seedance',
  RUNNINGHUB_MIGRATE: 'runninghub-video',
  REMOVE_SUBTITLE: 'remove-subtitle',
};
const SOURCE_KIND_TO_TIER: Record<string, string> = { SORA: 'SORA', SEEDANCE: 'SEEDANCE' };

/**
 * One point for every started 150 frames, at least one: 150 frames cost 1, 151 cost 2 and 600 cost
 * 4.
 */
function hdFramePoints(frameCount: number): number {
  return Math.max(1, Math.ceil(frameCount / 150));
}

/**
 * The finished video whose free pass an HD request may use, as {kind, id} and the
 * key it is counted under; a subtitle-removed copy uses the pass of its original.
 */
function resolveFreePass(app: DevApp, state: DevState, userId: string, source: unknown): { kind: string; id: string; key: string } | null {
  const s = asRecord(source);
  const kind = text(s.kind).toUpperCase();
  // taskId takes precedence when both names are sent.
  const id = text(s.taskId) || text(s.id);
  const familyKey = FREE_TIER_FAMILY[kind];
  if (!familyKey || !id) return null;
  // Searched under the requesting user's id, so a pass cannot be drawn from somebody else's video.
  const task = findTask(state, familyOf(familyKey)!, { id: userId }, id);
  // Advancing first means a task whose time has just run out already counts as finished, even if
  // nobody has read it since.
  if (!task || advanceTask(app, state, task) !== 'COMPLETED') return null;
  if (kind === 'RUNNINGHUB_MIGRATE' && text(task.fields.taskType).toUpperCase() !== 'MIGRATE') return null;
  let key = `${kind}:${id}`;
  // For a removal task rs_1002 made from SORA task sora_1001, the key becomes SORA:sora_1001.
  // Using the pass through either video therefore blocks the other. Only SORA and SEEDANCE
  // originals qualify; other source kinds give no pass.
  if (kind === 'REMOVE_SUBTITLE') {
    const originKind = SOURCE_KIND_TO_TIER[text(task.fields.sourceKind).toUpperCase()];
    const originId = text(task.fields.sourceTaskId) || text(task.fields.sourceVideoId);
    if (!originKind || !originId) return null;
    key = `${originKind}:${originId}`;
  }
  // Only reports that the pass is available. The creation route marks it as used, so a price
  // preview can call this without spending it.
  return tasksArea(state).usedFreePasses.has(key) ? null : { kind, id, key };
}

/**
 * Checks an HD body and works out its frame count, the basis of the price. Preview and creation
 * both go through it and so refuse the same input.
 */
function hdRequest(body: unknown): { error: string } | { frameCount: number; seconds: number } {
  const b = asRecord(body);
  if (!text(b.sourceVideoUrl)) return { error: '缺少源视频地址' };
  const seconds = finiteNumber(b.duration);
  if (seconds === null || seconds <= 0) return { error: '视频时长无效' };
  if (seconds > HD_MAX_SECONDS) return { error: `视频时长不能超过 ${HD_MAX_SECONDS} 秒` };
  // An explicit frameCount wins over duration times fps, and fps falls back to 30. A 10.5 second
  // video with neither gives 315 frames, which cost 3 points.
  const fps = finiteNumber(b.fps) ?? 30;
  const frames = finiteNumber(b.frameCount) ?? Math.floor(seconds * fps);
  return { frameCount: Math.max(1, Math.floor(frames)), seconds };
}

// ---- routes ----

function registerFamily(app: DevApp, family: TaskFamilyDef): void {
  app.route(
    'GET',
    family.basePath,
    ({ state, user, query }) => {
      const taskType = text(query.taskType).toUpperCase();
      // The filters produce a new array, so sorting it does not reorder the stored tasks. Rows are
      // newest first, with the id breaking ties between equal creation times.
      const mine = tasksArea(state)
        .tasks.filter((t) => t.family === family.key && t.userId === user!.id && !t.deleted)
        .filter((t) => !taskType || text(t.fields.taskType).toUpperCase() === taskType)
        .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id.localeCompare(a.id));
      const { page, ...paging } = pageOf(mine, pageQuery(query));
      // One reading of the clock for the whole page, so its rows are judged at the same moment.
      const now = Date.now();
      return ok({ tasks: page.map((t) => serializeTask(app, state, t, now)), ...paging });
    },
    { auth: true },
  );

  app.route(
    'GET',
    `${family.basePath}/:id`,
    ({ state, user, params }) => {
      const task = findTask(state, family, user!, params.id);
      if (!task) return fail(404, '任务不存在');
      return ok({ task: serializeTask(app, state, task) });
    },
    { auth: true },
  );

  app.route(
    'DELETE',
    `${family.basePath}/:id`,
    ({ state, user, params }) => {
      const task = findTask(state, family, user!, params.id);
      if (!task) return fail(404, '任务不存在');
      task.deleted = true;
      return ok({ message: '已删除' });
    },
    { auth: true },
  );

  // Creating screens mark a task FAILED when its job could not be created.
  app.route(
    'PATCH',
    `${family.basePath}/:id`,
    ({ state, user, params, body }) => {
      const task = findTask(state, family, user!, params.id);
      if (!task) return fail(404, '任务不存在');
      const status = text(body?.status).toUpperCase();
      if (status !== 'FAILED') return fail(400, '只支持标记为失败');
      // Brought up to date before deciding, so a task whose time has already run out keeps the
      // ending of its timeline instead of the client's mark.
      const current = advanceTask(app, state, task);
      // A task that has already ended is returned unchanged with a success reply, so a repeated
      // mark does no harm and does not overwrite the first reason.
      if (current !== 'COMPLETED' && current !== 'FAILED') {
        failTask(state, task, text(body?.failReason).slice(0, 2000) || '提交失败');
        const completedAt = text(body?.completedAt);
        // The client's text is kept as sent when it parses as a date; blank or unreadable text is
        // replaced by the current time.
        task.completedAt = completedAt && Number.isFinite(Date.parse(completedAt)) ? completedAt : new Date().toISOString();
      }
      return ok({ task: serializeTask(app, state, task) });
    },
    { auth: true },
  );

  if (family.key === 'video-hd') {
    app.route(
      'POST',
      family.basePath,
      ({ state, user, body }) => {
        const request = hdRequest(body);
        if ('error' in request) return fail(400, request.error);
        const area = tasksArea(state);
        const free = resolveFreePass(app, state, user!.id, body?.hdFreeTierSource);
        // A pass makes the price 0. The test overrides further down replace this figure, even when
        // a pass was found.
        const price = free ? 0 : hdFramePoints(request.frameCount);
        const origin = free ? { kind: free.kind, id: free.id } : null;
        // Answers before newTask, so a dry run stores no row, uses up no planned failure and takes
        // no pass.
        if (body?.previewOnly === true) {
          const billPoints = area.hdPrice.preview ?? price;
          return ok({ billPoints, ...(origin ? { hdFreeTierSource: origin } : {}) });
        }
        const billPoints = area.hdPrice.create ?? price;
        const task = newTask(state, family, user!.id, {
          ...clientFields(body),
          clientTaskId: text(body?.taskId) || null,
          frameCount: request.frameCount,
          billPoints,
          hdFreeTierSource: origin,
        });
        // The pass is spent only when the task really costs nothing. With a creation price fixed
        // at 5, the task is billed 5 and the pass remains available. Remembering the key on the
        // task lets failTask give it back.
        if (free && billPoints === 0) {
          area.usedFreePasses.add(free.key);
          task.freePassKey = free.key;
        }
        return ok({ task: serializeTask(app, state, task), billPoints, ...(origin ? { hdFreeTierSource: origin } : {}) });
      },
      { auth: true },
    );
  } else if (family.key === 'remove-subtitle') {
    app.route(
      'POST',
      family.basePath,
      ({ state, user, body }) => {
        const check = checkRemoval(state, user!, body, removeSubtitleHooks(app));
        if ('error' in check) return check.error;
        // Quotes before anything is stored, as the HD dry run does.
        if (body?.previewOnly === true) return quoteReply(check);
        // The checked removal fields are spread last, so they replace client values of the same
        // name.
        const task = newTask(state, family, user!.id, { ...clientFields(body), ...removalTaskFields(check) });
        return ok({ task: serializeTask(app, state, task) });
      },
      { auth: true },
    );
  } else {
    app.route(
      'POST',
      family.basePath,
      ({ state, user, body }) => {
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '缺少任务参数');
        // Runs before newTask, so a refused body takes no id and uses up no planned failure.
        const refusal = family.refuseCreate?.(body as Record<string, Json>);
        if (refusal) return fail(400, refusal);
        const task = newTask(state, family, user!.id, clientFields(body));
        return ok({ task: serializeTask(app, state, task) });
      },
      { auth: true },
    );
  }

  // Lets a job follow its task: looking the task up also advances it, and the result is left
  // undefined while the row has no video address. Null means that this user has no such task.
  registerLinkedTaskResolver(app, family.jobPayloadKey, ({ state, userId, taskId }) => {
    const task = findTask(state, family, { id: userId }, taskId);
    if (!task) return null;
    const row = serializeTask(app, state, task);
    const url = text(row.resultVideoUrl) || text(row.videoUrl);
    return {
      status: String(row.status),
      progress: Number(row.progress),
      error: task.failReason,
      task: row,
      result: url ? family.jobResult(url) : undefined,
    };
  });
}

/**
 * Gives the removal checks access to stored tasks through two callbacks, which keeps lookup and
 * clock handling here.
 */
function removeSubtitleHooks(app: DevApp): RemoveSubtitleHooks {
  return {
    findSource(state, userId, familyKey, id) {
      const family = familyOf(familyKey);
      const task = family && findTask(state, family, { id: userId }, id);
      if (!task) return null;
      const row = serializeTask(app, state, task);
      return { family: familyKey, id, status: String(row.status), videoUrl: text(row.resultVideoUrl) || text(row.videoUrl) };
    },
    earlierRemovals(state, userId, kind, id) {
      // Counts the user's removals of one source that are neither deleted nor failed. The status
      // test comes last, so only matching rows are advanced; it also drops a task whose planned
      // failure has just come due.
      return tasksArea(state).tasks.filter(
        (t) =>
          t.family === 'remove-subtitle' &&
          t.userId === userId &&
          !t.deleted &&
          text(t.fields.sourceKind).toUpperCase() === kind &&
          text(t.fields.sourceTaskId) === id &&
          advanceTask(app, state, t) !== 'FAILED',
      ).length;
    },
  };
}

/**
 * Missing, negative or non-numeric values keep the fallback, while 0 is allowed and skips that
 * phase. Numeric strings are not converted. A new object is returned, so tasks created earlier
 * keep the durations they were given.
 */
function readDurations(value: unknown, fallback: TaskDurations): TaskDurations {
  const body = asRecord(value);
  const pick = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : d);
  return { pendingMs: pick(body.pendingMs, fallback.pendingMs), runningMs: pick(body.runningMs, fallback.runningMs) };
}

function registerTestInterface(app: DevApp): void {
  /** Body: {family?, pendingMs?, runningMs?} or a list; family is a key or base path, none sets all. */
  app.route('POST', '/__test/task-durations', ({ state, body }) => {
    const area = tasksArea(state);
    // Entries apply in order, and a later one for the same family builds on the earlier. Starting
    // fresh, {runningMs: 500} without a family sets '*' to 1500 and 500.
    for (const entry of Array.isArray(body) ? body : [body]) {
      const key = familyOf(asRecord(entry).family)?.key ?? '*';
      area.durations[key] = readDurations(entry, area.durations[key] ?? DEFAULT_DURATIONS);
    }
    return ok({ durations: area.durations });
  });

  /** Body: {family?, error?, times?}: the next matching tasks end FAILED. */
  app.route('POST', '/__test/task-failures', ({ state, body }) => {
    // Zero, missing or unreadable counts become 1, and fractions are rounded down.
    const times = Math.max(1, Math.floor(Number(body?.times ?? 1)) || 1);
    tasksArea(state).failures.push({
      family: familyOf(body?.family)?.key ?? null,
      error: text(body?.error) || '生成失败，请稍后重试',
      times,
    });
    return ok();
  });

  /** Body: {preview?, create?}: fixed HD prices for the dry run and the creation (null to clear). */
  app.route('POST', '/__test/video-hd-price', ({ state, body }) => {
    const area = tasksArea(state);
    // Both prices are set by every call, so leaving one out clears it.
    area.hdPrice = { preview: finiteNumber(body?.preview), create: finiteNumber(body?.create) };
    return ok({ hdPrice: area.hdPrice });
  });

  /**
   * Seeds tasks. Body: {family, username?, count?, status?, fields?, createdAt? (ms or
   * ISO), withoutResult?}. With a status a task stays as given; without one it runs.
   * Seeded tasks of one call are one second apart, the first the newest.
   */
  app.route('POST', '/__test/tasks', ({ state, body }) => {
    const family = familyOf(body?.family);
    if (!family) return fail(400, '未知的任务类型');
    const user = state.users.find((u) => u.username === (body?.username ?? 'demo'));
    if (!user) return fail(404, '用户不存在');
    // Limited to 1 through 1000; unreadable text gives 1 and 5000 gives 1000.
    const count = Math.max(1, Math.min(1000, Math.floor(Number(body?.count ?? 1)) || 1));
    // An unreadable date parses to NaN, and the finite check below then falls back to the current
    // time, as it does when no date is given.
    const created = typeof body?.createdAt === 'string' ? Date.parse(body.createdAt) : finiteNumber(body?.createdAt);
    const start = created !== null && Number.isFinite(created) ? created : Date.now();
    const status = text(body?.status).toUpperCase() || null;
    const tasks: DevTask[] = [];
    for (let i = 0; i < count; i++) {
      // The fields are copied for each task, so seeded rows do not share one top-level object.
      // Unlike client creation, service-owned names are not stripped, and this lets a test seed
      // its own resultVideoUrl.
      const task = newTask(state, family, user.id, { ...asRecord(body?.fields) });
      task.plannedError = null;
      // With count 3 the rows start at start, start - 1000 and start - 2000.
      task.createdAtMs = start - i * 1000;
      task.status = status;
      task.failReason = status === 'FAILED' ? text(body?.failReason) || '生成失败' : null;
      task.withoutResult = body?.withoutResult === true;
      tasks.push(task);
    }
    // Serialized only after the fields above are set, because this advances the tasks: one seeded
    // as COMPLETED gets its video here unless withoutResult is true.
    return ok({ tasks: tasks.map((t) => serializeTask(app, state, t)) });
  });

  /** Body: {status?, failReason?}: moves a task to a fixed status (COMPLETED gets its video). */
  app.route('POST', '/__test/tasks/:family/:id', ({ state, params, body }) => {
    const family = familyOf(params.family);
    // Matches on family and id alone, so a test can move any user's task, even a deleted one.
    const task = family && tasksArea(state).tasks.find((t) => t.family === family.key && t.id === params.id);
    if (!task) return fail(404, '任务不存在');
    // Any word is accepted and becomes the fixed status, which stops the clock for this task; a
    // blank one means COMPLETED.
    task.status = text(body?.status).toUpperCase() || 'COMPLETED';
    if (task.status === 'FAILED') task.failReason = text(body?.failReason) || '生成失败';
    return ok({ task: serializeTask(app, state, task) });
  });
}

export function register(app: DevApp): void {
  // A new entry in TASK_FAMILIES gets its routes and its job resolver from this loop.
  for (const family of TASK_FAMILIES) registerFamily(app, family);
  registerTestInterface(app);
  registerRemoveSubtitleTestInterface(app);
}
