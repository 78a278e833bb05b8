/*
 * Turns one filled-in form into stored video tasks and the jobs that run them, for classic (Veo)
 * and king (Seedance). Each mode describes its work as a plan: what to confirm, how to upload the
 * frames, and which record, job and local row belong to each video; submitTaskBatch carries the
 * plan out. Frames are uploaded in prepare, whose result is handed to each item. A job names its
 * record by the id the server gave, so the record has to be created first.
 */
import { guessMimeFromFileName, refAssetToDataUrl } from '@/creation/taskScreen/refAssetToDataUrl';
import { pendingTaskRow, submitBatchKey } from '@/jobs/kit/batchKey';
import { taskHighlightId } from '@/jobs/kit/historyHref';
import { submitTaskBatch, type TaskBatchDeps, type TaskBatchPlan } from '@/jobs/kit/submitTaskBatch';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { CLIENT_SOURCE_TAG, type CreateJobRequest, type JobMetadata } from '@/jobs/jobTypes';
import { getVeoVideoPointsPerVideo, OPERATION_NAMES, resolveJobPrechargePlan } from '@/jobs/pricing';
import type { RefAsset } from '@/media/refAsset';
import { uploadLocalImageToOss } from '@/media/upload';
import { buildSeedanceJobMetadata, SEEDANCE_TASKS_PATH, uploadToRunningHubNew, type RunningHubFileType } from '@/model-video/king/seedanceTaskClient';
import { saveImageDataUrl } from '@/media/saveMedia';
import { api } from '@/server/apiRequest';
import type { PostVerb } from '@/server/verbs';
import type { PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';
import { ensureLocalUri } from './ensureLocalUri';
import { VEO_CLASSIC_SIZE, type FrameMode, type VeoAspectRatio } from './frameRules';

export const VEO_TASKS_PATH = '/api/veo-video/tasks';
/**
 * Used for reading only; records are posted to the path without the query. The filter keeps other
 * Seedance task types out of this screen's list.
 */
export const SEEDANCE_IMAGE_TASKS_LIST_PATH = `${SEEDANCE_TASKS_PATH}?taskType=IMAGE`;
export const VEO_PRODUCT_NAME = '首尾帧视频';
export const FRAME_PROMPT_PREVIEW_CHARS = 50;
const KING_IMAGE_NAME = OPERATION_NAMES.SEEDANCE_IMAGE;

/** A first/last-frame record of either family as the running list reads it. */
export type VeoTaskRow = CreationTaskRow & {
  taskId?: string;
  prompt?: string | null;
  promptPreview?: string | null;
  resultVideoUrl?: string | null;
  firstFrameUrl?: string | null;
  lastFrameUrl?: string | null;
};

/**
 * The optional fields are left out when they don't apply, never sent as null.
 */
export type VeoTaskBody = {
  taskId: string;
  prompt: string;
  promptPreview: string;
  firstFrameUrl: string;
  lastFrameUrl?: string;
  aspectRatio: VeoAspectRatio;
  size: string;
  numVideos: number;
  videoIndex?: number;
};

/** The saved frames' URLs as a Veo record names them. */
type VeoFrameUrls = { first: string; last: string | null };

/**
 * The opposite habit to the Veo body: an absent last frame is sent as null. The two literal zeros
 * are fixed by type, so a price can't slip into the record.
 */
export type SeedanceImageTaskBody = {
  taskId: string;
  taskType: 'IMAGE';
  prompt: string;
  resolution: string;
  duration: number;
  ratio: string;
  generateAudio: boolean;
  firstFrameFileName: string;
  lastFrameFileName: string | null;
  firstFramePreviewUrl: string | null;
  lastFramePreviewUrl: string | null;
  inputVideoDuration: 0;
  points: 0;
};

/** What the screen hands to one submit. */
export type FrameSubmitRequest = {
  mode: FrameMode;
  /** Trimmed; never empty here. */
  prompt: string;
  firstFrame: RefAsset;
  lastFrame: RefAsset | null;
  aspectRatio: VeoAspectRatio;
  count: number;
  kingDuration: number;
  kingRatio: string;
  /** As priced and sent: "480p" for accounts off the allow-list. */
  kingResolution: string;
  generateAudio: boolean;
  /** King: the one price; classic: the price of one video. */
  perVideoPoints: number;
  totalPoints: number;
};

export type VeoJobMetadataInput = { size?: string | null; productName: string; billPoints?: number | null };

export function buildVeoVideoGenerateJobMetadata(input: VeoJobMetadataInput): JobMetadata {
  // An empty size counts as missing, because || is used.
  const size = input.size || VEO_CLASSIC_SIZE;
  // The typeof test keeps a billPoints of 0; with || it would be replaced by the list price.
  const billPoints = typeof input.billPoints === 'number' ? input.billPoints : getVeoVideoPointsPerVideo(size);
  return { billPoints, productName: input.productName, veoSize: size };
}

/**
 * n starts at 1: (2, 3) gives "首尾帧视频 (2/3)", and a single video carries no number.
 */
export function veoProductName(n: number, count: number): string {
  return count > 1 ? `${VEO_PRODUCT_NAME} (${n}/${count})` : VEO_PRODUCT_NAME;
}

/** The confirmation's name and points, taken from the job's precharge plan. */
export function frameConfirmRequest(request: Pick<FrameSubmitRequest, 'mode' | 'count' | 'perVideoPoints' | 'totalPoints'>): PrechargeConfirmRequest {
  if (request.mode === 'king') {
    // No record exists yet when this runs, so a placeholder id fills the payload. The plan
    // supplies just the operation name; the points come from the request.
    const plan = resolveJobPrechargePlan('SEEDANCE_GENERATE', { seedanceTaskDbId: '__pending__' }, { billPoints: request.totalPoints, seedanceTaskType: 'IMAGE' });
    return { operationName: plan?.operationName ?? KING_IMAGE_NAME, points: request.totalPoints };
  }
  const plan = resolveJobPrechargePlan(
    'VEO_VIDEO_GENERATE',
    { veoVideoTaskId: '__pending__' },
    buildVeoVideoGenerateJobMetadata({ size: VEO_CLASSIC_SIZE, productName: OPERATION_NAMES.VEO_VIDEO, billPoints: request.perVideoPoints }),
  );
  const name = plan?.operationName ?? OPERATION_NAMES.VEO_VIDEO;
  // Three videos at 7 points give a name ending in " x3" and 21 points. The total is worked out
  // from the price that each job will bill, so the amount confirmed equals the sum charged.
  return { operationName: request.count > 1 ? `${name} x${request.count}` : name, points: request.perVideoPoints * request.count };
}

/**
 * All bodies of a batch share the stamp and differ by n, as in "app-veo-<stamp>-1" and
 * "app-veo-<stamp>-2", which keeps their taskIds distinct and shows that they belong together.
 */
export function buildVeoTaskBody(request: FrameSubmitRequest, stamp: string, n: number, frames: VeoFrameUrls): VeoTaskBody {
  const body: VeoTaskBody = {
    taskId: `app-veo-${stamp}-${n}`,
    prompt: request.prompt,
    promptPreview: request.prompt.slice(0, FRAME_PROMPT_PREVIEW_CHARS),
    firstFrameUrl: frames.first,
    aspectRatio: request.aspectRatio,
    size: VEO_CLASSIC_SIZE,
    numVideos: request.count,
  };
  if (frames.last) body.lastFrameUrl = frames.last;
  // A single video has no place in a series, so the field is omitted.
  if (request.count > 1) body.videoIndex = n;
  return body;
}

/**
 * taskId is the record's id on the server, not the "app-veo-" one in its body. billPoints is the
 * price of one video, since each video has its own job.
 */
export function buildVeoJobRequest(taskId: string, request: FrameSubmitRequest, n: number): CreateJobRequest {
  const metadata: JobMetadata = {
    ...buildVeoVideoGenerateJobMetadata({ size: VEO_CLASSIC_SIZE, productName: veoProductName(n, request.count), billPoints: request.perVideoPoints }),
    source: CLIENT_SOURCE_TAG,
    screen: 'video/veo',
    numVideos: request.count,
  };
  return { type: 'VEO_VIDEO_GENERATE', payload: { veoVideoTaskId: taskId }, metadata };
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The classic frame save: an object-store frame as it is, any other through the server, which answers its relativeUrl. */
export async function saveVeoFrame(frame: RefAsset, post: PostVerb, toDataUrl: (asset: RefAsset) => Promise<string> = refAssetToDataUrl): Promise<string> {
  // The frame already has a URL the record can hold, so reading and saving it again would only
  // make a copy.
  if (frame.remoteOssUrl) return frame.remoteOssUrl;
  return (await saveImageDataUrl(await toDataUrl(frame), frame.fileName, { needs: 'relativeUrl', failure: '图片上传失败', post })).relativeUrl;
}

export type KingFrameUploadDeps = {
  toLocal: (uri: string, fileName: string) => Promise<string>;
  toRunningHub: (uri: string, name: string, type: string, fileType: RunningHubFileType) => Promise<string>;
  imageToOss: (uri: string, fileName: string) => Promise<string>;
};

const DEFAULT_KING_UPLOADS: KingFrameUploadDeps = { toLocal: ensureLocalUri, toRunningHub: uploadToRunningHubNew, imageToOss: uploadLocalImageToOss };

/** One frame for the king mode: its RunningHub name and its object-store preview, side by side. */
export async function uploadKingFrame(frame: RefAsset, deps: KingFrameUploadDeps = DEFAULT_KING_UPLOADS): Promise<{ fileName: string; previewUrl: string }> {
  // A blank MIME type counts as missing and is guessed from the file name.
  const type = trimmed(frame.mimeType) || guessMimeFromFileName(frame.fileName);
  // Must finish before the uploads below, as both read the local copy. It runs even for an
  // object-store frame, because RunningHub is given a file and not a URL.
  const local = await deps.toLocal(frame.uri, frame.fileName);
  // If either upload rejects, the whole frame fails at once, though the other upload is not
  // cancelled and may still complete.
  const [fileName, previewUrl] = await Promise.all([
    deps.toRunningHub(local, frame.fileName, type, 'input'),
    frame.remoteOssUrl ? Promise.resolve(frame.remoteOssUrl) : deps.imageToOss(local, frame.fileName),
  ]);
  return { fileName, previewUrl };
}

/**
 * Takes the results of uploadKingFrame; last is null when the user chose no last frame, and both
 * of its fields then become null. The resolution is sent as received, so it must already be the
 * effective one.
 */
export function buildSeedanceImageTaskBody(
  request: FrameSubmitRequest,
  taskId: string,
  first: { fileName: string; previewUrl: string },
  last: { fileName: string; previewUrl: string } | null,
): SeedanceImageTaskBody {
  return {
    taskId,
    taskType: 'IMAGE',
    prompt: request.prompt,
    resolution: request.kingResolution,
    duration: request.kingDuration,
    ratio: request.kingRatio,
    generateAudio: request.generateAudio,
    firstFrameFileName: first.fileName,
    lastFrameFileName: last?.fileName ?? null,
    firstFramePreviewUrl: first.previewUrl || null,
    lastFramePreviewUrl: last?.previewUrl ?? null,
    inputVideoDuration: 0,
    points: 0,
  };
}

export function buildSeedanceImageJobRequest(taskId: string, request: FrameSubmitRequest, firstPreviewUrl: string): CreateJobRequest {
  // The price goes here, since the record itself says 0 points. The preview URL is repeated so
  // that the job can be shown with its first frame.
  const metadata: JobMetadata = {
    ...buildSeedanceJobMetadata({
      billPoints: request.totalPoints,
      taskType: 'IMAGE',
      productName: KING_IMAGE_NAME,
      mobilePreviewFirstFrameUrl: firstPreviewUrl,
    }),
    source: CLIENT_SOURCE_TAG,
    screen: 'video/veo',
  };
  return { type: 'SEEDANCE_GENERATE', payload: { seedanceTaskDbId: taskId }, metadata };
}

/** `reloadTasks` reads both lists; `clearInputs` empties the prompt and both frames. */
export type FrameSubmitDeps = TaskBatchDeps<VeoTaskRow> & {
  /**
   * May be left out: passing undefined on to saveVeoFrame makes its default parameter apply.
   */
  toDataUrl?: (asset: RefAsset) => Promise<string>;
  kingUploads?: KingFrameUploadDeps;
};

/**
 * The row shown before the lists are read again. id is the server's record id and taskId the one
 * made by the app; swapping them would break the match with the stored record.
 */
function localRow(id: string, taskId: string, productName: string, prompt: string): VeoTaskRow {
  return pendingTaskRow({ id, taskId, productName, prompt, promptPreview: prompt.slice(0, FRAME_PROMPT_PREVIEW_CHARS) });
}

function classicPlan(request: FrameSubmitRequest, deps: FrameSubmitDeps, post: PostVerb) {
  return {
    taskPath: VEO_TASKS_PATH,
    taskFailedMessage: '创建任务失败',
    failReasonFallback: '首尾帧任务提交失败',
    confirmRequest: frameConfirmRequest(request),
    count: request.count,
    // Its result serves the whole batch, so three videos still save each frame once. A failed save
    // throws before any record is made.
    prepare: async () => {
      const first = await saveVeoFrame(request.firstFrame, post, deps.toDataUrl);
      const last = request.lastFrame ? await saveVeoFrame(request.lastFrame, post, deps.toDataUrl) : null;
      return { frames: { first, last }, stamp: submitBatchKey() };
    },
    // index counts from 0, while taskIds and product names count from 1, hence the + 1 at each
    // use.
    item: (index: number, { frames, stamp }: { frames: VeoFrameUrls; stamp: string }) => {
      const body = buildVeoTaskBody(request, stamp, index + 1, frames);
      return {
        taskBody: body,
        job: (taskId: string) => buildVeoJobRequest(taskId, request, index + 1),
        row: (taskId: string) => localRow(taskId, body.taskId, veoProductName(index + 1, request.count), request.prompt),
      };
    },
    // The prefix tells History which family the id belongs to, as ids alone don't say; king uses
    // "seedance-task-" for the same purpose.
    history: (lastTaskId: string) => ({ primary: 'video' as const, tag: 'veo-frame' as const, highlightId: taskHighlightId('veo-task-', lastTaskId) }),
  } satisfies TaskBatchPlan<VeoTaskRow, { frames: VeoFrameUrls; stamp: string }>;
}

type KingFrameUpload = Awaited<ReturnType<typeof uploadKingFrame>>;

function kingPlan(request: FrameSubmitRequest, deps: FrameSubmitDeps) {
  // Replaces the set of upload functions as a whole, so a caller that passes one has to supply all
  // three.
  const uploads = deps.kingUploads ?? DEFAULT_KING_UPLOADS;
  return {
    taskPath: SEEDANCE_TASKS_PATH,
    taskFailedMessage: '创建任务失败',
    failReasonFallback: '王者模型任务提交失败',
    confirmRequest: frameConfirmRequest(request),
    count: 1,
    // The body can be built here and not per item because a king submit has exactly one task.
    // first is returned next to it since the job needs the preview URL too.
    prepare: async () => {
      const first = await uploadKingFrame(request.firstFrame, uploads);
      const last = request.lastFrame ? await uploadKingFrame(request.lastFrame, uploads) : null;
      return { first, body: buildSeedanceImageTaskBody(request, `app-veo-king-${submitBatchKey()}`, first, last) };
    },
    item: (_index: number, { first, body }: { first: KingFrameUpload; body: SeedanceImageTaskBody }) => ({
      taskBody: body,
      // Uses the uploaded preview URL and not frame.uri, which may be a path on this device.
      job: (taskId: string) => buildSeedanceImageJobRequest(taskId, request, first.previewUrl),
      row: (taskId: string) => localRow(taskId, body.taskId, KING_IMAGE_NAME, request.prompt),
    }),
    history: (lastTaskId: string) => ({ primary: 'video' as const, tag: 'king' as const, highlightId: taskHighlightId('seedance-task-', lastTaskId) }),
  } satisfies TaskBatchPlan<VeoTaskRow, { first: KingFrameUpload; body: SeedanceImageTaskBody }>;
}

/**
 * The first/last-frame submit in either mode: one confirmation, the frames uploaded, then
 * classic: per video a Veo record and its job; king: one Seedance IMAGE task and its job.
 * Answers whether at least one video was created.
 */
export async function submitFrameVideos(request: FrameSubmitRequest, deps: FrameSubmitDeps): Promise<boolean> {
  // Settled once, so that the frame saves inside classicPlan and the calls made by the batch go
  // through the same function, including one a test passes in.
  const post = deps.post ?? api.post;
  const batchDeps = { ...deps, post };
  // Any mode other than 'king' takes the classic path. kingPlan gets no post, as its frames go
  // through the upload functions in deps or their defaults.
  return request.mode === 'king' ? submitTaskBatch(kingPlan(request, deps), batchDeps) : submitTaskBatch(classicPlan(request, deps, post), batchDeps);
}
