/*
 * Carries a migrate or replace request from price to created job. The price is settled and
 * confirmed first, then the person image goes up by one of two routes, and its address or file
 * name goes into a task record whose database id the job finally names. The order matters: each
 * step needs the result of the one before, and nothing is sent until the user agrees. Both routes
 * return the same small shape, so the steps after them are shared.
 */
import { createTaskThenJob, failureMessage } from '@/jobs/kit';
import type { CreateJob } from '@/jobs/useCreateJob';
import { getReplaceMigrateBillPoints, resolveJobPrechargePlan } from '@/jobs/pricing';
import { getFileSystem } from '@/media/deviceModules';
import { toBase64DataUrl } from '@/media/mimeTypes';
import { buildMultipartForm } from '@/media/multipartFile';
import { saveImageDataUrl } from '@/media/saveMedia';
import { MEDIA_UPLOAD_TIMEOUT_MS } from '@/server/apiRequest';
import { requireSuccess } from '@/server/envelope';
import type { PostVerb } from '@/server/verbs';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import {
  buildReplaceMigrateJobMetadata,
  ensureActionMigrateReferenceImageForUpload,
  getReplaceMigrateChatTaskType,
  getReplaceMigrateOperationName,
  replaceMigrateImageMimeType,
  type MigrateApiParams,
  type ReplaceMigrateTaskType,
} from './replaceMigrateRules';

export const REPLACE_MIGRATE_TASKS_PATH = '/api/runninghub-video-task/tasks';
export const RUNNINGHUB_UPLOAD_PATH = '/api/runninghub/upload';

/**
 * The network verbs and the job creator are passed in, so the flow needs no hook and can run
 * outside a component.
 */
export interface ReplaceMigrateSubmitRequest {
  post: PostVerb;
  patch: PostVerb;
  createJob: CreateJob;
  taskType: ReplaceMigrateTaskType;
  /** The reference video, already uploaded by the caller. */
  sourceVideoUrl: string;
  sourceVideoId?: string | null;
  /** The local person image and its name. */
  referenceUri: string;
  referenceName: string;
  frameCount?: number;
  fps?: number;
  duration?: number;
  /** Migrate only: the parameters that differ from the defaults. */
  replaceMigrateParams?: MigrateApiParams;
}

/**
 * Time plus random characters, so two requests in the same millisecond still get different ids.
 * `now` is a parameter to allow a fixed time.
 */
export function makeReplaceMigrateClientTaskId(now = Date.now()): string {
  return `pending-${now}-${Math.random().toString(36).slice(2, 11)}`;
}

/**
 * Turns anything that is not a string into null, so that `??` can move on to the next candidate.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Migrate fills only the address; replace fills whichever of the two the service returned.
 */
interface PersonImage {
  url: string | null;
  fileName: string | null;
}

/** Migrate: compressed, read whole and saved as JSON; its object-store URL. */
async function saveMigrateImage(post: PostVerb, uri: string, name: string): Promise<PersonImage> {
  // May return another file under another name, so everything below reads `image`, not the
  // arguments.
  const image = await ensureActionMigrateReferenceImageForUpload(uri, name);
  const fs = await getFileSystem();
  // Checked before reading, so that a vanished file gives a clear message instead of a read error.
  if (!fs || !(await fs.getInfo(image.uri)).exists) throw new Error('参考图已失效');
  const base64 = await fs.readAsBase64(image.uri);
  const fileName = image.fileName || 'reference_image.jpg';
  // The type follows the name after compression: "person.png" re-encoded to "person.jpg" is sent
  // as image/jpeg.
  const dataUrl = toBase64DataUrl(replaceMigrateImageMimeType(fileName), base64);
  const saved = await saveImageDataUrl(dataUrl, fileName, { needs: 'storeUrl', failure: '人物图片上传失败', post });
  return { url: saved.storeUrl, fileName: null };
}

/** Replace: the file itself as a form part, uncompressed; the service's download URL, when it gives one. */
async function uploadReplaceImage(post: PostVerb, uri: string, name: string): Promise<PersonImage> {
  // The type is derived from the name, so an empty name gets a default with an extension.
  const fileName = name || 'reference.jpg';
  const form = await buildMultipartForm([
    ['file', { uri, name: fileName, type: replaceMigrateImageMimeType(fileName) }],
    ['fileType', 'input'],
  ]);
  const reply = requireSuccess(await post(RUNNINGHUB_UPLOAD_PATH, form, { timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS }), '参考图上传失败');
  // Either spelling of the address is accepted; with neither, the address is null and the task
  // goes without it.
  return { url: text(reply.downloadUrl) ?? text(reply.download_url), fileName: text(reply.fileName) };
}

/**
 * Prices and confirms the request, uploads the person image, saves the task record and
 * creates the "REPLACE_MIGRATE" job naming it; a failure once the record exists marks it FAILED.
 */
export async function submitReplaceMigrateJobFlow(request: ReplaceMigrateSubmitRequest): Promise<{ jobId: string }> {
  const { post, patch, taskType } = request;
  const frameCount = request.frameCount ?? 0;
  // A missing duration counts as 0, which leads to the pricing error below instead of a free job.
  const duration = typeof request.duration === 'number' ? request.duration : 0;
  const billPoints = getReplaceMigrateBillPoints(taskType, frameCount, duration);
  const chatTaskType = getReplaceMigrateChatTaskType(taskType);
  // No record exists yet, so a placeholder id fills the payload; the plan is used only for its
  // points and operation name.
  const plan = resolveJobPrechargePlan('REPLACE_MIGRATE', { runningHubVideoTaskDbId: '__pending__' }, { billPoints, chatTaskType });
  // Reached when the price is 0, before any dialog or request.
  if (!plan) throw new Error('无法计算积分');
  if (plan.points > 0) {
    const confirmed = await requestPrechargeConfirm({ operationName: plan.operationName, points: plan.points });
    if (!confirmed) throw new Error('已取消提交');
  }

  const taskId = makeReplaceMigrateClientTaskId();
  try {
    const image =
      taskType === 'MIGRATE'
        ? await saveMigrateImage(post, request.referenceUri, request.referenceName)
        : await uploadReplaceImage(post, request.referenceUri, request.referenceName);
    // A null address is left out altogether. The points are 0 here because the price travels in
    // the job's metadata, and an fps of 0 also becomes 30.
    const taskBody = {
      taskId,
      taskType,
      sourceVideoId: request.sourceVideoId ?? null,
      sourceVideoUrl: request.sourceVideoUrl,
      videoFileName: null,
      ...(image.url !== null ? { referenceImageUrl: image.url } : {}),
      referenceImageFileName: taskType === 'REPLACE' ? image.fileName : null,
      frameCount,
      fps: request.fps || 30,
      duration,
      points: 0,
    };
    // Saves the record, then the job. It is given `patch` so that a job failure can mark the saved
    // record FAILED, with the time.
    const { jobId } = await createTaskThenJob({
      createJob: request.createJob,
      post,
      patch,
      taskPath: REPLACE_MIGRATE_TASKS_PATH,
      taskBody,
      taskFailedMessage: '保存任务失败',
      missingJobIdMessage: '创建处理任务失败',
      stampCompletedAt: true,
      // Called with the record's database id, which exists only after the save. The user has
      // already confirmed the points, so the second question is skipped.
      job: (dbId) => ({
        type: 'REPLACE_MIGRATE',
        payload: { runningHubVideoTaskDbId: dbId },
        metadata: buildReplaceMigrateJobMetadata({
          productName: getReplaceMigrateOperationName(taskType),
          chatTaskType,
          billPoints,
          replaceMigrateParams: request.replaceMigrateParams,
          mobilePreviewSourceVideoUrl: request.sourceVideoUrl,
          mobilePreviewReferenceImageUrl: image.url,
        }),
        prechargeConfirm: { operationName: plan.operationName, points: plan.points },
        skipPrechargeConfirm: true,
      }),
    });
    return { jobId };
  } catch (error) {
    // Callers can rely on catching an Error; other thrown values are turned into one with a
    // readable message.
    throw error instanceof Error ? error : new Error(failureMessage(error));
  }
}
