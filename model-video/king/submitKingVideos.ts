/*
 * Turns one press of the generate button into a batch of king videos. submitKingVideos describes
 * the batch to submitTaskBatch: what to confirm, how to prepare, and what to build for each index.
 * Preparation resolves the interface, then uploads the media once; the resulting lists and a
 * single time stamp are shared by every video of the run. For each index a task body is built
 * first, and its job and running-list row follow from the id the server gives that task. The price
 * travels in the job's metadata, while the task record carries 0 points.
 */
import { guessMimeFromFileName } from '@/creation/taskScreen/refAssetToDataUrl';
import { randomBase36 } from '@/jobs/kit/batchKey';
import { taskHighlightId } from '@/jobs/kit/historyHref';
import { submitTaskBatch, type TaskBatchDeps } from '@/jobs/kit/submitTaskBatch';
import type { CreateJobRequest } from '@/jobs/jobTypes';
import { OPERATION_NAMES, resolveJobPrechargePlan } from '@/jobs/pricing';
import type { RefAsset } from '@/media/refAsset';
import { uploadLocalImageToOss } from '@/media/upload';
import type { PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';
import { KING_MAX_REFERENCE_IMAGES } from './kingOptions';
import {
  buildSeedanceJobMetadata,
  SEEDANCE_TASKS_PATH,
  uploadLocalAudioForJob,
  uploadToRunningHubNew,
  type RunningHubFileType,
  type SeedanceMultiTaskBody,
  type SeedanceSdInterface,
  type SeedanceTaskRow,
} from './seedanceTaskClient';
import type { KingRefAudio } from './pickKingReferenceAudio';

/**
 * Limits only the row's `promptPreview`; the task body and the row's `prompt` keep the full text.
 */
export const KING_PROMPT_PREVIEW_CHARS = 50;
const MULTI_NAME = OPERATION_NAMES.SEEDANCE_MULTI;

/** What the screen hands to one submit. */
export type KingSubmitRequest = {
  /**
   * Sent to the server unchanged, so anything to be added to the user's text must already be in
   * it.
   */
  submitPrompt: string;
  references: readonly RefAsset[];
  audio: KingRefAudio | null;
  duration: number;
  ratio: string;
  /** As priced and sent: "480p" for accounts off the allow-list. */
  resolution: string;
  generateAudio: boolean;
  count: number;
  /**
   * Billed on each job, whereas `totalPoints` is only shown in the confirmation. The two must come
   * from the same pricing of the same count.
   */
  perVideoPoints: number;
  totalPoints: number;
  /**
   * When false, video references are skipped: not uploaded and not counted in the input seconds.
   */
  allowlisted: boolean;
};

/** The uploaded media as the task record names them. */
export type KingMediaLists = Pick<
  SeedanceMultiTaskBody,
  'imageFileNames' | 'imagePreviewUrls' | 'videoFileNames' | 'videoPreviewUrls' | 'audioFileNames' | 'audioPreviewUrls'
> & { inputVideoDuration: number; mobilePreviewFirstFrameUrl: string | null };

/**
 * The uploads as replaceable functions. `toRunningHub` answers a file name, the other two answer a
 * URL, which is why their results land in different lists.
 */
export type KingUploadDeps = {
  toRunningHub: (uri: string, name: string, type: string, fileType: RunningHubFileType) => Promise<string>;
  imageToOss: (uri: string, fileName: string) => Promise<string>;
  audioToOss: (uri: string, fileName: string, mimeType: string) => Promise<string>;
};

const DEFAULT_UPLOADS: KingUploadDeps = {
  toRunningHub: uploadToRunningHubNew,
  imageToOss: uploadLocalImageToOss,
  audioToOss: uploadLocalAudioForJob,
};

/**
 * Turns a missing or blank value into '', so that `||` can supply a default type.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isHttp = (value: string) => value.startsWith('http://') || value.startsWith('https://');

/**
 * Every medium, one after another, in reference order: images (RunningHub names only under
 * "RH", object-store previews always), the video (allow-listed accounts, every interface), the audio.
 */
export async function uploadKingMedia(
  references: readonly RefAsset[],
  audio: KingRefAudio | null,
  sdInterface: SeedanceSdInterface,
  allowlisted: boolean,
  deps: KingUploadDeps = DEFAULT_UPLOADS,
): Promise<KingMediaLists> {
  const rh = sdInterface === 'RH';
  const imageNames: string[] = [];
  const imagePreviews: string[] = [];
  // Whatever is not a video counts as an image, and reference order is kept because the prompt may
  // refer to images by position.
  for (const image of references.filter((r) => r.kind !== 'video')) {
    const type = trimmed(image.mimeType) || guessMimeFromFileName(image.fileName);
    // The blank is pushed on purpose: it keeps names and previews at matching indexes.
    imageNames.push(rh ? await deps.toRunningHub(image.uri, image.fileName, type, 'input') : '');
    // An image already in the object store keeps its URL and is not uploaded again.
    imagePreviews.push(image.remoteOssUrl || (await deps.imageToOss(image.uri, image.fileName)));
  }
  // These values stay as they are when there is no video or the account is off the allow-list; the
  // record then holds [''] and 0 seconds.
  let videoName = '';
  let videoPreview = '';
  let videoSeconds = 0;
  if (allowlisted) {
    for (const video of references.filter((r) => r.kind === 'video')) {
      videoName = await deps.toRunningHub(video.uri, video.fileName, trimmed(video.mimeType) || 'video/mp4', 'input');
      const uri = trimmed(video.uri);
      // Only a web address can be shown elsewhere, so a file or data URI gives a blank preview.
      videoPreview = isHttp(uri) ? uri : '';
      // An unknown, zero or negative duration adds nothing to the total.
      videoSeconds += video.videoDurationSec && video.videoDurationSec > 0 ? video.videoDurationSec : 0;
    }
  }
  // At most one of the two is filled: the name under "RH", the URL otherwise.
  let audioName = '';
  let audioPreview = '';
  if (audio) {
    const type = trimmed(audio.mimeType) || 'audio/mpeg';
    if (rh) audioName = await deps.toRunningHub(audio.uri, audio.fileName, type, 'audio');
    else audioPreview = await deps.audioToOss(audio.uri, audio.fileName, type);
  }
  // The first non-blank image preview wins, then the video's, then null; a null is later left out
  // of the job's metadata.
  const firstPreview = imagePreviews.find((url) => url.trim() !== '') ?? (videoPreview.trim() || null);
  // Image names are padded with blanks to the maximum, so two names with a maximum of 9 get seven
  // blanks. Math.max keeps the padding at zero for longer lists, since a negative array length
  // would throw. Previews are left unpadded.
  return {
    imageFileNames: [...imageNames, ...Array<string>(Math.max(0, KING_MAX_REFERENCE_IMAGES - imageNames.length)).fill('')],
    imagePreviewUrls: imagePreviews,
    videoFileNames: [videoName],
    videoPreviewUrls: [videoPreview],
    audioFileNames: [audioName],
    audioPreviewUrls: [audioPreview],
    inputVideoDuration: videoSeconds,
    mobilePreviewFirstFrameUrl: firstPreview,
  };
}

/** "app-sd-", the run's time stamp, the video's index from 0 and six random base-36 characters. */
export function kingClientTaskId(runStamp: number, index: number): string {
  // The index separates videos of one run, which share the stamp; the random part separates runs
  // started in the same millisecond.
  return `app-sd-${runStamp}-${index}-${randomBase36(6)}`;
}

/**
 * Indexes start at 0 but names count from 1: index 0 of 2 gives "(1/2)", and a single video has no
 * suffix.
 */
export function kingProductName(index: number, count: number): string {
  return count > 1 ? `${MULTI_NAME} (${index + 1}/${count})` : MULTI_NAME;
}

/**
 * The media arrays are passed on by reference and shared by the bodies of the whole run, so they
 * must not be changed here.
 */
export function buildKingTaskBody(request: KingSubmitRequest, media: KingMediaLists, taskId: string): SeedanceMultiTaskBody {
  return {
    taskId,
    taskType: 'MULTI',
    prompt: request.submitPrompt,
    resolution: request.resolution,
    duration: request.duration,
    ratio: request.ratio,
    generateAudio: request.generateAudio,
    inputVideoDuration: media.inputVideoDuration,
    points: 0,
    imageFileNames: media.imageFileNames,
    imagePreviewUrls: media.imagePreviewUrls,
    videoFileNames: media.videoFileNames,
    videoPreviewUrls: media.videoPreviewUrls,
    audioFileNames: media.audioFileNames,
    audioPreviewUrls: media.audioPreviewUrls,
  };
}

/**
 * `taskDbId` is the id of the stored task record, not the "app-sd-" id made on the client.
 */
export function buildKingJobRequest(taskDbId: string, request: KingSubmitRequest, media: KingMediaLists, index: number): CreateJobRequest {
  return {
    type: 'SEEDANCE_GENERATE',
    payload: { seedanceTaskDbId: taskDbId },
    metadata: buildSeedanceJobMetadata({
      billPoints: request.perVideoPoints,
      taskType: 'MULTI',
      productName: kingProductName(index, request.count),
      mobilePreviewFirstFrameUrl: media.mobilePreviewFirstFrameUrl,
    }),
  };
}

/** The one confirmation of a submit: the plan's name (" x" and the count for several) and the total. */
export function kingConfirmRequest(request: Pick<KingSubmitRequest, 'perVideoPoints' | 'totalPoints' | 'count'>): PrechargeConfirmRequest {
  // No task exists yet when the user is asked, so a placeholder id fills the payload; only the
  // plan's name is used.
  const plan = resolveJobPrechargePlan('SEEDANCE_GENERATE', { seedanceTaskDbId: '__pending__' }, { billPoints: request.perVideoPoints, seedanceTaskType: 'MULTI' });
  const name = plan?.operationName ?? MULTI_NAME;
  return { operationName: request.count > 1 ? `${name} x${request.count}` : name, points: request.totalPoints };
}

/** `clearInputs` empties the prompt, the references and the audio. */
export type KingSubmitDeps = TaskBatchDeps<SeedanceTaskRow> & {
  /**
   * Called once per submit, after the confirmation and before the first upload.
   */
  resolveInterface: () => Promise<SeedanceSdInterface>;
  /**
   * When absent, uploadKingMedia falls back to the real uploads.
   */
  uploads?: KingUploadDeps;
  now?: () => number;
};

/**
 * The king submit: one confirmation, the interface, the uploads, then per video its task and
 * its job; answers whether at least one video was created.
 */
export async function submitKingVideos(request: KingSubmitRequest, deps: KingSubmitDeps): Promise<boolean> {
  const now = deps.now ?? Date.now;
  return submitTaskBatch<SeedanceTaskRow, { media: KingMediaLists; runStamp: number; preview: string }>(
    {
      taskPath: SEEDANCE_TASKS_PATH,
      taskFailedMessage: '保存任务失败',
      failReasonFallback: '王者模型任务提交失败',
      confirmRequest: kingConfirmRequest(request),
      count: request.count,
      // Runs once per batch, so three videos share one set of uploads. An error thrown here ends
      // the submit before any task is created.
      prepare: async () => {
        // Must come first, as the interface decides where images and audio are sent.
        const sdInterface = await deps.resolveInterface();
        const media = await uploadKingMedia(request.references, request.audio, sdInterface, request.allowlisted, deps.uploads);
        return { media, runStamp: now(), preview: request.submitPrompt.slice(0, KING_PROMPT_PREVIEW_CHARS) };
      },
      // The body is built outside the callbacks so that the row can reuse the very client id that
      // was sent.
      item: (index, { media, runStamp, preview }) => {
        const body = buildKingTaskBody(request, media, kingClientTaskId(runStamp, index));
        return {
          taskBody: body,
          job: (taskId) => buildKingJobRequest(taskId, request, media, index),
          // `id` is the server's record id and `taskId` the client's. The row starts as PENDING
          // with blank results, so the list can show it before its next reload.
          row: (taskId) => ({
            id: taskId,
            taskId: body.taskId,
            productName: kingProductName(index, request.count),
            prompt: request.submitPrompt,
            promptPreview: preview,
            status: 'PENDING',
            videoUrl: '',
            resultVideoUrl: '',
            failReason: '',
            createdAt: new Date(now()).toISOString(),
          }),
        };
      },
      history: (taskId) => ({ primary: 'video', tag: 'king', highlightId: taskHighlightId('seedance-task-', taskId) }),
    },
    deps,
  );
}
