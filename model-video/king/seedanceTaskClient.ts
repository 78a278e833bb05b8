import { OPERATION_NAMES } from '@/jobs/pricing';
import type { JobMetadata } from '@/jobs/jobTypes';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { getFileSystem } from '@/media/deviceModules';
import { buildMultipartForm } from '@/media/multipartFile';
import { toBase64DataUrl } from '@/media/mimeTypes';
import { moveToObjectStore, saveMediaDataUrl } from '@/media/saveMedia';
import { api, MEDIA_UPLOAD_TIMEOUT_MS } from '@/server/apiRequest';
import { isNonBlankText, readPayload } from '@/server/envelope';
import { ensureHttps } from '@/server/urls';

// The king's server interface: its upstream setting, the RunningHub upload, the audio upload
// and the task record, shared with the first/last-frame screen's king mode.

export const SEEDANCE_TASKS_PATH = '/api/runninghub-new/tasks';
export const SEEDANCE_MULTI_TASKS_LIST_PATH = `${SEEDANCE_TASKS_PATH}?taskType=MULTI`;
export const SEEDANCE_CLIENT_CONFIG_PATH = '/api/seedance/client-config';
export const RUNNINGHUB_NEW_UPLOAD_PATH = '/api/runninghub-new/upload';
export const SAVE_AUDIO_PATH = '/api/save-audio-local';
export const SEEDANCE_CLIENT_CONFIG_CACHE_MS = 60000;

/** Which upstream runs king tasks; the client tells only "RH" from the others. */
export type SeedanceSdInterface = 'RH' | 'VOLC' | 'XUNKE';

export function parseSeedanceClientSdInterface(value: unknown): SeedanceSdInterface {
  return value === 'VOLC' || value === 'XUNKE' ? value : 'RH';
}

type GetVerb = (path: string) => Promise<unknown>;

/**
 * The interface of one screen instance: fetched at most once a minute; a failed request
 * (after its error toast) counts as "RH" and is kept like an answer.
 */
export function createKingSdInterfaceResolver(get: GetVerb = (path) => api.get(path), now: () => number = Date.now) {
  let cached: { value: SeedanceSdInterface; at: number } | null = null;
  return async function resolveKingSdInterface(): Promise<SeedanceSdInterface> {
    if (cached && now() - cached.at < SEEDANCE_CLIENT_CONFIG_CACHE_MS) return cached.value;
    let reply: unknown;
    try {
      reply = await get(SEEDANCE_CLIENT_CONFIG_PATH);
    } catch {
      reply = { sdInterface: 'RH' };
    }
    const field = reply !== null && typeof reply === 'object' ? (reply as { sdInterface?: unknown }).sdInterface : undefined;
    const value = parseSeedanceClientSdInterface(field);
    cached = { value, at: now() };
    return value;
  };
}

export type RunningHubFileType = 'input' | 'audio';

/** A local file sent to RunningHub as the form part `file`; answers the name RunningHub gave it. */
export async function uploadToRunningHubNew(uri: string, name: string, type: string, fileType: RunningHubFileType = 'input'): Promise<string> {
  const form = await buildMultipartForm([
    ['file', { uri, name, type }],
    ['fileType', fileType],
  ]);
  const reply = await api.post(RUNNINGHUB_NEW_UPLOAD_PATH, form, { timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS, toastOnError: true });
  return readPayload(reply, 'fileName', '文件上传失败', isNonBlankText);
}

const AUDIO_TYPES: readonly [string, string][] = [
  ['.wav', 'audio/wav'],
  ['.m4a', 'audio/mp4'],
  ['.aac', 'audio/aac'],
  ['.ogg', 'audio/ogg'],
];

/** The given type when not blank, else by the name's extension; "audio/mpeg" for anything else. */
export function audioMimeTypeFor(fileName: string, given?: string | null): string {
  const trimmed = typeof given === 'string' ? given.trim() : '';
  if (trimmed) return trimmed;
  const name = (fileName ?? '').toLowerCase();
  return AUDIO_TYPES.find(([ext]) => name.endsWith(ext))?.[1] ?? 'audio/mpeg';
}

const isHttp = (value: string) => value.startsWith('http://') || value.startsWith('https://');

/** Saves a local audio file on the server, then moves it into the object store; answers its https URL. */
export async function uploadLocalAudioForJob(uri: string, fileName: string, mimeType?: string | null): Promise<string> {
  const fs = await getFileSystem();
  const source = typeof uri === 'string' ? uri.trim() : '';
  if (!fs || !source || !(await fs.getInfo(source)).exists) throw new Error('音频文件无效，请重新选择');
  const base64 = await fs.readAsBase64(source);

  const relativeUrl = await saveMediaDataUrl(toBase64DataUrl(audioMimeTypeFor(fileName, mimeType), base64), fileName, {
    path: SAVE_AUDIO_PATH,
    failure: '音频保存失败',
  });
  if (!relativeUrl.startsWith('/static/audio/') && isHttp(relativeUrl)) return ensureHttps(relativeUrl);
  return ensureHttps(await moveToObjectStore(relativeUrl, '音频上传 OSS 失败'));
}

export type SeedanceTaskType = 'MULTI' | 'IMAGE';

export type SeedanceJobMetadataInput = {
  billPoints?: number | null;
  taskType: SeedanceTaskType;
  productName?: string | null;
  chatMessageId?: string | null;
  mobilePreviewFirstFrameUrl?: string | null;
};

/** Keys in a fixed order: productName, seedanceTaskType, billPoints, chatMessageId, mobilePreviewFirstFrameUrl. */
export function buildSeedanceJobMetadata(input: SeedanceJobMetadataInput): JobMetadata {
  const metadata: JobMetadata = {
    productName: input.productName || OPERATION_NAMES[input.taskType === 'MULTI' ? 'SEEDANCE_MULTI' : 'SEEDANCE_IMAGE'],
    seedanceTaskType: input.taskType,
  };
  if (typeof input.billPoints === 'number' && Number.isFinite(input.billPoints) && input.billPoints >= 0) metadata.billPoints = input.billPoints;
  if (input.chatMessageId) metadata.chatMessageId = input.chatMessageId;
  const preview = typeof input.mobilePreviewFirstFrameUrl === 'string' ? input.mobilePreviewFirstFrameUrl.trim() : '';
  if (preview) metadata.mobilePreviewFirstFrameUrl = preview;
  return metadata;
}

/** A king task record as the running list and History read it back. */
export type SeedanceTaskRow = CreationTaskRow & {
  taskId?: string;
  taskType?: string;
  prompt?: string | null;
  promptPreview?: string | null;
  resultVideoUrl?: string | null;
  result_video_url?: string | null;
  imagePreviewUrls?: string[];
  firstFramePreviewUrl?: string | null;
  lastFramePreviewUrl?: string | null;
};

/** The MULTI creation fields, in the order the server documents them. */
export type SeedanceMultiTaskBody = {
  taskId: string;
  taskType: 'MULTI';
  prompt: string;
  resolution: string;
  duration: number;
  ratio: string;
  generateAudio: boolean;
  inputVideoDuration: number;
  points: 0;
  imageFileNames: string[];
  imagePreviewUrls: string[];
  videoFileNames: [string];
  videoPreviewUrls: [string];
  audioFileNames: [string];
  audioPreviewUrls: [string];
};
