/*
 * Turns one request from the screen into a batch of video tasks, each followed by a job that
 * refers to it. Reference uploads and the batch key are produced once in the prepare step, and
 * each video's item reads that shared result. The builders only shape data; confirmation, sending
 * and failure handling are left to submitTaskBatch. Two ids run in parallel: the client's numbered
 * taskId inside the task body, and the server's record id, which the job and the highlight use.
 */
import { refAssetToDataUrl } from '@/creation/taskScreen/refAssetToDataUrl';
import { pendingTaskRow, submitBatchKey } from '@/jobs/kit/batchKey';
import { taskHighlightId } from '@/jobs/kit/historyHref';
import { submitTaskBatch, type TaskBatchDeps } from '@/jobs/kit/submitTaskBatch';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { CLIENT_SOURCE_TAG, type CreateJobRequest, type JobMetadata } from '@/jobs/jobTypes';
import type { RefAsset } from '@/media/refAsset';
import { saveImageDataUrl } from '@/media/saveMedia';
import { api } from '@/server/apiRequest';
import type { PostVerb } from '@/server/verbs';
import {
  getGrokTaskModeFromChannel,
  SUPREME_SCREEN_CHANNEL,
  normalizeGrokAspectRatio,
  resolveGrokSubmitChannel,
  type SupremeAspectRatio,
  type SupremeScreenAspectRatio,
  type SupremeTaskMode,
} from './supremeRules';

export const SUPREME_TASKS_PATH = '/api/grok-video/tasks';
export const SUPREME_OPERATION_NAME = '至尊视频生成';
export const SUPREME_PRODUCT_NAME = '至尊视频';
export const SUPREME_MODEL = 'grok';
export const SUPREME_PROMPT_PREVIEW_CHARS = 50;

/** A supreme task record as the running list and History read it back. */
export type SupremeTaskRow = CreationTaskRow & {
  /**
   * The client-made "app-grok-" id, distinct from the row's own id, which is the server's.
   */
  taskId?: string;
  prompt?: string | null;
  promptPreview?: string | null;
  referenceImageUrls?: string[] | null;
  duration?: number;
};

/** The creation fields of one supreme task. */
export type SupremeTaskBody = {
  taskId: string;
  prompt: string;
  promptPreview: string;
  model: typeof SUPREME_MODEL;
  duration: number;
  aspectRatio: SupremeAspectRatio;
  /**
   * Repeats aspectRatio under a second key; both are filled from one variable and must stay equal.
   */
  aspect_ratio: SupremeAspectRatio;
  taskMode: SupremeTaskMode;
  referenceImageUrls: string[] | null;
  points: number;
};

/** What the screen hands to one submit. */
export type SupremeSubmitRequest = {
  finalPrompt: string;
  references: readonly RefAsset[];
  duration: number;
  aspectRatio: SupremeScreenAspectRatio;
  count: number;
  /**
   * Goes onto every task and job, while totalPoints is used only for the confirmation.
   */
  perVideoPoints: number;
  totalPoints: number;
};

export function supremeOperationName(count: number): string {
  return count > 1 ? `${SUPREME_OPERATION_NAME} x${count}` : SUPREME_OPERATION_NAME;
}

/**
 * Here n counts from 1: the second of five reads "(2/5)", and a single video gets the bare name.
 */
export function supremeProductName(n: number, count: number): string {
  return count > 1 ? `${SUPREME_PRODUCT_NAME} (${n}/${count})` : SUPREME_PRODUCT_NAME;
}

export function supremeTaskModeFor(referenceCount: number): SupremeTaskMode {
  // The channel has to be resolved first, as the mode function does not look at the count. One
  // reference gives 'grok_fast' and 'text_image', two give 'grok_fusion' and 'fusion'.
  return getGrokTaskModeFromChannel(resolveGrokSubmitChannel(SUPREME_SCREEN_CHANNEL, referenceCount));
}

export function buildSupremeTaskBody(request: SupremeSubmitRequest, batchKey: string, n: number, referenceUrls: readonly string[]): SupremeTaskBody {
  // Narrows to the two ratios of the screen first; the normalizer then gives the value the wider
  // submission type.
  const aspectRatio = normalizeGrokAspectRatio(request.aspectRatio === '16:9' ? '16:9' : '9:16');
  // The number at the end keeps ids apart within a batch, since all its videos share the key. The
  // mode follows the uploaded URLs, one per reference, and each body gets its own copy of that
  // list, or null when it is empty.
  return {
    taskId: `app-grok-${batchKey}-${n}`,
    prompt: request.finalPrompt,
    promptPreview: request.finalPrompt.slice(0, SUPREME_PROMPT_PREVIEW_CHARS),
    model: SUPREME_MODEL,
    duration: request.duration,
    aspectRatio,
    aspect_ratio: aspectRatio,
    taskMode: supremeTaskModeFor(referenceUrls.length),
    referenceImageUrls: referenceUrls.length > 0 ? [...referenceUrls] : null,
    points: request.perVideoPoints,
  };
}

/**
 * Takes the server's id of a task that already exists, so it can only be called after the task was
 * created. billPoints repeats the points of the task body.
 */
export function buildSupremeJobRequest(taskId: string, request: SupremeSubmitRequest, n: number): CreateJobRequest {
  const metadata: JobMetadata = {
    billPoints: request.perVideoPoints,
    source: CLIENT_SOURCE_TAG,
    screen: 'video/x',
    duration: request.duration,
    productName: supremeProductName(n, request.count),
    numVideos: request.count,
  };
  return { type: 'GROK_VIDEO_GENERATE', payload: { grokVideoTaskId: taskId }, metadata };
}

/**
 * One upload per reference, in list order; an object-store reference is taken as it is.
 * Answers the URLs in reference order, so "@imgN" names the N-th entry.
 */
export async function uploadSupremeReferences(
  references: readonly RefAsset[],
  post: PostVerb,
  toDataUrl: (asset: RefAsset) => Promise<string> = refAssetToDataUrl,
): Promise<string[]> {
  const urls: string[] = [];
  for (const ref of references) {
    if (ref.remoteOssUrl) {
      urls.push(ref.remoteOssUrl);
      continue;
    }
    // Uploads run one after another, and a failure rejects the whole function, so no task is
    // created with a reference missing.
    urls.push((await saveImageDataUrl(await toDataUrl(ref), ref.fileName, { needs: 'relativeUrl', failure: '图片上传失败', post })).displayUrl);
  }
  return urls;
}

/** `clearInputs` empties the prompt and the references after a submit that created videos. */
export type SupremeSubmitDeps = TaskBatchDeps<SupremeTaskRow> & {
  /**
   * When left out, the undefined value makes uploadSupremeReferences use its default converter.
   */
  toDataUrl?: (asset: RefAsset) => Promise<string>;
};

/**
 * The supreme submit: one confirmation for the batch, the references uploaded once, then
 * per video its task and its job. Answers whether at least one video was created.
 */
export async function submitSupremeVideos(request: SupremeSubmitRequest, deps: SupremeSubmitDeps): Promise<boolean> {
  // Resolved once and given to both the uploads and the batch, so a substituted post covers every
  // POST of the submit.
  const post = deps.post ?? api.post;
  return submitTaskBatch(
    {
      taskPath: SUPREME_TASKS_PATH,
      taskFailedMessage: '创建任务失败',
      failReasonFallback: '视频任务请求失败',
      confirmRequest: { operationName: supremeOperationName(request.count), points: request.totalPoints },
      count: request.count,
      // Runs once per batch, after the confirmation. Creating the key per item instead would leave
      // the videos of one batch with unrelated ids.
      prepare: async () => ({ referenceUrls: await uploadSupremeReferences(request.references, post, deps.toDataUrl), batchKey: submitBatchKey() }),
      // The index starts at 0, whereas ids and names count from 1, hence the index + 1 in each
      // call.
      item: (index, { referenceUrls, batchKey }) => {
        const body = buildSupremeTaskBody(request, batchKey, index + 1, referenceUrls);
        const productName = supremeProductName(index + 1, request.count);
        return {
          taskBody: body,
          // A callback because the server's id is unknown until the task has been stored.
          job: (taskId) => buildSupremeJobRequest(taskId, request, index + 1),
          row: (taskId): SupremeTaskRow => pendingTaskRow({ id: taskId, taskId: body.taskId, productName, prompt: body.prompt, promptPreview: body.promptPreview }),
        };
      },
      // When a job is refused after its task was stored, the id received is that failed task's, so
      // History opens on the failed card.
      history: (lastTaskId) => ({ primary: 'video', tag: 'supreme', highlightId: taskHighlightId('grok-task-', lastTaskId) }),
    },
    { ...deps, post },
  );
}
