import { refAssetToDataUrl } from '@/creation/taskScreen/refAssetToDataUrl';
import { pendingTaskRow, submitBatchKey } from '@/jobs/kit/batchKey';
import { taskHighlightId } from '@/jobs/kit/historyHref';
import { submitTaskBatch, type TaskBatchDeps } from '@/jobs/kit/submitTaskBatch';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { CLIENT_SOURCE_TAG, type CreateJobRequest, type JobMetadata } from '@/jobs/jobTypes';
import type { RefAsset } from '@/media/refAsset';
import { stitchImagesForVideoNative } from '@/media/stitchImages';
import { saveImageDataUrl } from '@/media/saveMedia';
import { api } from '@/server/apiRequest';
import { failureMessage } from '@/server/failureMessage';
import type { PostVerb } from '@/server/verbs';
import { CLASSIC_CHANNELS, CLASSIC_MODEL, type ClassicAspectRatio, type ClassicChannel, type ClassicDuration } from './classicChannel';

export const SORA_TASKS_PATH = '/api/sora-video/tasks';
export const CLASSIC_OPERATION_NAME = '经典视频生成';
export const STITCHED_REFERENCE_FILE_NAME = 'stitched-reference.jpg';
export const PROMPT_PREVIEW_CHARS = 50;

/** What the screen hands to one submit. */
export type ClassicVideoRequest = {
  channel: ClassicChannel;
  /** Typed text plus the form's lines; never empty here (the button is inactive otherwise). */
  finalPrompt: string;
  references: readonly RefAsset[];
  duration: ClassicDuration;
  aspectRatio: ClassicAspectRatio;
  count: number;
  totalPoints: number;
  perVideoPoints: number;
};

/** A classic task as the running list holds it. */
export type ClassicTaskRow = CreationTaskRow & {
  taskId?: string;
  productImage?: string;
  prompt?: string;
  promptPreview?: string;
};

/** The uploaded reference: what the task stores and what previews show. */
export type ClassicReferenceUpload = { relativeUrl: string; displayUrl: string };

export function classicProductName(n: number, count: number): string {
  return count > 1 ? `视频生成 (${n}/${count})` : '视频生成';
}

export function buildClassicSoraTaskBody(
  request: ClassicVideoRequest,
  batchKey: string,
  n: number,
  reference: ClassicReferenceUpload | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    taskId: `app-${batchKey}-${n}`,
    productName: classicProductName(n, request.count),
  };
  if (reference) body.productImage = reference.relativeUrl;
  Object.assign(body, {
    prompt: request.finalPrompt,
    promptPreview: request.finalPrompt.slice(0, PROMPT_PREVIEW_CHARS),
    model: CLASSIC_MODEL,
    duration: request.duration,
    aspectRatio: request.aspectRatio,
    provider: CLASSIC_CHANNELS[request.channel].mapProvider(),
  });
  if (request.count > 1) body.videoIndex = n;
  return body;
}

export function buildClassicVideoJobMetadata(
  request: ClassicVideoRequest,
  productName: string,
  reference: ClassicReferenceUpload | null,
): JobMetadata {
  const metadata: JobMetadata = {
    billPoints: request.perVideoPoints,
    source: CLIENT_SOURCE_TAG,
    screen: 'video/create',
    channel: request.channel,
    model: CLASSIC_MODEL,
    duration: request.duration,
    productName,
  };
  if (reference) metadata.mobilePreviewReferenceImageUrl = reference.displayUrl;
  metadata.numVideos = request.count;
  return metadata;
}

/** The job of one video; the batch was confirmed once, so the job asks nothing. */
export function buildClassicVideoJobRequest(taskId: string, metadata: JobMetadata): CreateJobRequest {
  return { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: taskId }, metadata };
}

/** Making data URLs or stitching failed: shown as it is, and the points are not refreshed. */
class StitchFailure extends Error {}

async function saveImage(post: PostVerb, base64Data: string, fileName: string): Promise<ClassicReferenceUpload> {
  const { relativeUrl, displayUrl } = await saveImageDataUrl(base64Data, fileName, { needs: 'relativeUrl', failure: '图片上传失败', post });
  return { relativeUrl, displayUrl };
}

export type ClassicUploadDeps = {
  post: PostVerb;
  toDataUrl: (asset: RefAsset) => Promise<string>;
  stitch: (images: string[], aspectRatio: '16:9' | '9:16') => Promise<string>;
};

/**
 * One upload for all videos: several references stitched into one JPEG, one taken
 * over from the object store as it is, one local picture unchanged.
 */
export async function uploadClassicReferences(
  references: readonly RefAsset[],
  aspectRatio: ClassicAspectRatio,
  deps: ClassicUploadDeps,
): Promise<ClassicReferenceUpload | null> {
  if (references.length === 0) return null;
  if (references.length > 1) {
    let stitched: string;
    try {
      const images = await Promise.all(references.map((asset) => deps.toDataUrl(asset)));
      stitched = await deps.stitch(images, aspectRatio === '16:9' ? '16:9' : '9:16');
    } catch (error) {
      throw new StitchFailure(failureMessage(error, '图片拼接失败，请重试'));
    }
    return saveImage(deps.post, stitched, STITCHED_REFERENCE_FILE_NAME);
  }
  const [only] = references;
  if (only.remoteOssUrl) return { relativeUrl: only.remoteOssUrl, displayUrl: only.remoteOssUrl };
  return saveImage(deps.post, await deps.toDataUrl(only), only.fileName);
}

/** `clearInputs` empties the prompt; `showBusy` comes before the first upload. */
export type ClassicSubmitDeps = TaskBatchDeps<ClassicTaskRow> & {
  toDataUrl?: (asset: RefAsset) => Promise<string>;
  stitch?: (images: string[], aspectRatio: '16:9' | '9:16') => Promise<string>;
};

/**
 * The classic submit: one confirmation for the whole batch, one reference upload, then
 * per video its task and its job, one after another; the common end when any was made.
 * Answers whether at least one video was created.
 */
export async function submitClassicVideoJobFlow(request: ClassicVideoRequest, deps: ClassicSubmitDeps): Promise<boolean> {
  const post = deps.post ?? api.post;
  return submitTaskBatch<ClassicTaskRow, { reference: ClassicReferenceUpload | null; batchKey: string }>(
    {
      taskPath: SORA_TASKS_PATH,
      taskFailedMessage: '创建任务失败',
      failReasonFallback: '视频生成请求失败',
      confirmRequest: { operationName: CLASSIC_OPERATION_NAME, points: request.totalPoints },
      count: request.count,
      prepare: async () => {
        const reference = await uploadClassicReferences(request.references, request.aspectRatio, {
          post,
          toDataUrl: deps.toDataUrl ?? refAssetToDataUrl,
          stitch: deps.stitch ?? stitchImagesForVideoNative,
        });
        return { reference, batchKey: submitBatchKey() };
      },
      item: (index, { reference, batchKey }) => {
        const n = index + 1;
        const body = buildClassicSoraTaskBody(request, batchKey, n, reference);
        const productName = String(body.productName);
        return {
          taskBody: body,
          job: (taskId) => buildClassicVideoJobRequest(taskId, buildClassicVideoJobMetadata(request, productName, reference)),
          row: (taskId) => ({
            ...pendingTaskRow({ id: taskId, taskId: String(body.taskId), productName, prompt: request.finalPrompt, promptPreview: String(body.promptPreview) }),
            productImage: reference?.relativeUrl,
          }),
        };
      },
      history: (taskId) => ({ primary: 'video', tag: 'classic', highlightId: taskHighlightId('sora-task-', taskId) }),
      isLocalFailure: (error) => error instanceof StitchFailure,
    },
    deps,
  );
}
