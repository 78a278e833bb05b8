import { randomBytes } from 'node:crypto';
import { fail, ok, type DevApp, type DevReply } from '../app';
import { typedArea, type DevState } from '../state';
import { parseMultipart } from '../multipart';

// Decoded-size limits of the local service. The app caps images at 8 MiB before upload;
// videos are not capped by the app, so their limit is whatever fits a request body.
export const IMAGE_UPLOAD_LIMIT_BYTES = 16 * 1024 * 1024;
export const VIDEO_UPLOAD_LIMIT_BYTES = 40 * 1024 * 1024;
/** The character-replace person image goes uncompressed: the app takes up to 30 MiB from the picker. */
export const RUNNINGHUB_UPLOAD_LIMIT_BYTES = 32 * 1024 * 1024;

const IMAGE_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heic',
};
const VIDEO_EXT: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};
const AUDIO_EXT: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/ogg': 'ogg',
};
/** The reference audio of a king video; the app does not cap it. */
export const AUDIO_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

type UploadKind = 'image' | 'video' | 'audio';
const KIND_NOUN: Record<UploadKind, string> = { image: '图片', video: '视频', audio: '音频' };
const KIND_EXT: Record<UploadKind, Record<string, string>> = { image: IMAGE_EXT, video: VIDEO_EXT, audio: AUDIO_EXT };

const DATA_URL = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type DecodedUpload = { ok: true; mimeType: string; ext: string; data: Buffer } | { ok: false; message: string };

/** Checks and decodes a base64 data URL of the given kind; nothing is kept on a refusal. */
export function decodeDataUrl(value: unknown, kind: UploadKind, limitBytes: number): DecodedUpload {
  const noun = KIND_NOUN[kind];
  if (typeof value !== 'string' || value === '') return { ok: false, message: `缺少${noun}数据` };
  const head = DATA_URL.exec(value);
  if (!head) return { ok: false, message: `${noun}数据不是有效的 base64 data URL` };
  const mimeType = head[1].toLowerCase();
  const ext = KIND_EXT[kind][mimeType];
  if (!ext) return { ok: false, message: `不支持的${noun}类型：${mimeType}` };
  const payload = value.slice(head[0].length).replace(/\s+/g, '');
  if (payload.length === 0 || payload.length % 4 !== 0 || !BASE64.test(payload)) {
    return { ok: false, message: `${noun}数据不是有效的 base64` };
  }
  const decodedLength = (payload.length / 4) * 3 - (payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0);
  if (decodedLength > limitBytes) {
    return { ok: false, message: `${noun}过大，上限 ${Math.round(limitBytes / 1048576)}MB` };
  }
  return { ok: true, mimeType, ext, data: Buffer.from(payload, 'base64') };
}

// First bytes of the image kinds the app sends; a part that claims an image must look like one.
const IMAGE_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  jpg: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  png: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  webp: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  gif: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8',
  heic: (d) => d.subarray(4, 8).toString('latin1') === 'ftyp',
};

declare module '../state' {
  interface DevAreas {
    savedVideos: Map<string, string>;
  }
}

/** The id of the user who saved a video at this path; null for any other path. */
export function videoSavedBy(state: DevState, path: string): string | null {
  return typedArea(state, 'savedVideos', () => new Map()).get(path) ?? null;
}

function newName(ext: string): string {
  return `${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`;
}

/** The stored path of a relative URL or of an absolute URL on this service; null otherwise. */
function ownPath(app: DevApp, value: string): string | null {
  if (value.startsWith('/')) return value.split('?')[0];
  if (app.baseUrl && value.startsWith(`${app.baseUrl}/`)) return value.slice(app.baseUrl.length).split('?')[0];
  return null;
}

// Uploads keep to their own folders so that a reset forgets them without touching other areas' files.
const IMAGE_DIR = '/static/images/uploads/';
const VIDEO_DIR = '/static/videos/uploads/';
const OSS_VIDEO_DIR = '/static/oss/videos/';
const RUNNINGHUB_DIR = '/static/images/runninghub/';
const RUNNINGHUB_NEW_DIR = '/static/runninghub-new/';
const AUDIO_DIR = '/static/audio/';
const OSS_AUDIO_DIR = '/static/oss/audio/';
const UPLOAD_PREFIXES = [IMAGE_DIR, VIDEO_DIR, OSS_VIDEO_DIR, RUNNINGHUB_DIR, RUNNINGHUB_NEW_DIR, AUDIO_DIR, OSS_AUDIO_DIR];

/** Largest part of the king's RunningHub upload: a reference image is at most 30 MB, a video fits a request body. */
export const RUNNINGHUB_NEW_UPLOAD_LIMIT_BYTES = 40 * 1024 * 1024;

/** The kinds a RunningHub part of each `fileType` may be, by its part type. */
function runningHubNewKind(fileType: string, contentType: string): { ext: string } | { error: string } {
  if (fileType === 'audio') {
    const ext = AUDIO_EXT[contentType];
    return ext ? { ext } : { error: '只支持上传音频文件' };
  }
  if (fileType !== 'input') return { error: '不支持的文件类型' };
  const ext = IMAGE_EXT[contentType] ?? VIDEO_EXT[contentType];
  return ext ? { ext } : { error: '只支持上传图片或视频文件' };
}

export function register(app: DevApp): void {
  app.onReset(() => {
    for (const path of [...app.files.keys()]) {
      if (UPLOAD_PREFIXES.some((prefix) => path.startsWith(prefix))) app.files.delete(path);
    }
  });

  app.route(
    'POST',
    '/api/save-image-local-and-oss',
    ({ body }): DevReply => {
      const decoded = decodeDataUrl(body?.base64Data, 'image', IMAGE_UPLOAD_LIMIT_BYTES);
      if (!decoded.ok) return fail(400, decoded.message);
      const relativeUrl = `${IMAGE_DIR}${newName(decoded.ext)}`;
      const absoluteUrl = app.storeFile(relativeUrl, decoded.mimeType, decoded.data);
      // The service stands in for the object store as well, so both URLs point at itself.
      return ok({ message: '保存成功', relativeUrl, absoluteUrl, ossUrl: absoluteUrl });
    },
    { auth: true },
  );

  // The avatar upload: one multipart part `file`, answered with the stored image's URL twice.
  app.route(
    'POST',
    '/api/upload-image',
    ({ rawBody, headers }): DevReply => {
      const form = parseMultipart(String(headers['content-type'] ?? ''), rawBody);
      if (!form) return fail(400, '请以 multipart/form-data 上传文件');
      const file = form.files.file;
      if (!file || file.data.length === 0) return fail(400, '缺少上传文件');
      if (file.data.length > IMAGE_UPLOAD_LIMIT_BYTES) return fail(413, `图片过大，上限 ${Math.round(IMAGE_UPLOAD_LIMIT_BYTES / 1048576)}MB`);
      // The app names every avatar "image/jpeg"; the bytes are taken as they come.
      const mimeType = file.contentType;
      const ext = IMAGE_EXT[mimeType];
      if (!ext) return fail(400, `不支持的图片类型：${mimeType || '未知'}`);
      const url = app.storeFile(`${IMAGE_DIR}${newName(ext)}`, mimeType, file.data);
      return ok({ message: '上传成功', url, ossUrl: url });
    },
    { auth: true },
  );

  app.route(
    'POST',
    '/api/save-video-to-local',
    ({ body, state, user }): DevReply => {
      const decoded = decodeDataUrl(body?.base64Data, 'video', VIDEO_UPLOAD_LIMIT_BYTES);
      if (!decoded.ok) return fail(400, decoded.message);
      const relativeUrl = `${VIDEO_DIR}${newName(decoded.ext)}`;
      app.storeFile(relativeUrl, decoded.mimeType, decoded.data);
      typedArea(state, 'savedVideos', () => new Map<string, string>()).set(relativeUrl, user!.id);
      return ok({ message: '保存成功', relativeUrl });
    },
    { auth: true },
  );

  // The outside video service's own upload: a multipart form with the part "file".
  app.route(
    'POST',
    '/api/runninghub/upload',
    ({ headers, rawBody }): DevReply => {
      const form = parseMultipart(String(headers['content-type'] ?? ''), rawBody);
      if (!form) return fail(400, '请求不是有效的表单');
      const file = form.files.file;
      if (!file || file.data.length === 0) return fail(400, '缺少上传文件');
      const ext = IMAGE_EXT[file.contentType];
      if (!ext || !IMAGE_SIGNATURES[ext](file.data)) return fail(400, '只支持上传图片文件');
      if (file.data.length > RUNNINGHUB_UPLOAD_LIMIT_BYTES) {
        return fail(400, `图片过大，上限 ${Math.round(RUNNINGHUB_UPLOAD_LIMIT_BYTES / 1048576)}MB`);
      }
      const fileName = `rh-${newName(ext)}`;
      const downloadUrl = app.storeFile(`${RUNNINGHUB_DIR}${fileName}`, file.contentType, file.data);
      return ok({ message: '上传成功', fileName, downloadUrl });
    },
    { auth: true },
  );

  // The king's RunningHub upload: the part "file" and the field "fileType" ("input" or "audio").
  app.route(
    'POST',
    '/api/runninghub-new/upload',
    ({ headers, rawBody }): DevReply => {
      const form = parseMultipart(String(headers['content-type'] ?? ''), rawBody);
      if (!form) return fail(400, '请求不是有效的表单');
      const file = form.files.file;
      if (!file || file.data.length === 0) return fail(400, '缺少上传文件');
      if (file.data.length > RUNNINGHUB_NEW_UPLOAD_LIMIT_BYTES) {
        return fail(400, `文件过大，上限 ${Math.round(RUNNINGHUB_NEW_UPLOAD_LIMIT_BYTES / 1048576)}MB`);
      }
      const fileType = (form.fields.fileType ?? 'input').trim() || 'input';
      const kind = runningHubNewKind(fileType, file.contentType);
      if ('error' in kind) return fail(400, kind.error);
      if (IMAGE_SIGNATURES[kind.ext] && !IMAGE_SIGNATURES[kind.ext](file.data)) return fail(400, '图片文件已损坏');
      const fileName = `rhn-${newName(kind.ext)}`;
      app.storeFile(`${RUNNINGHUB_NEW_DIR}${fileName}`, file.contentType, file.data);
      return ok({ message: '上传成功', fileName });
    },
    { auth: true },
  );

  app.route(
    'POST',
    '/api/save-audio-local',
    ({ body }): DevReply => {
      const decoded = decodeDataUrl(body?.base64Data, 'audio', AUDIO_UPLOAD_LIMIT_BYTES);
      if (!decoded.ok) return fail(400, decoded.message);
      const relativeUrl = `${AUDIO_DIR}${newName(decoded.ext)}`;
      app.storeFile(relativeUrl, decoded.mimeType, decoded.data);
      return ok({ message: '保存成功', relativeUrl });
    },
    { auth: true },
  );

  app.route(
    'POST',
    '/api/upload-video-to-oss',
    ({ body }): DevReply => {
      const given = typeof body?.relativeUrl === 'string' ? body.relativeUrl.trim() : '';
      if (!given) return fail(400, '缺少 relativeUrl');
      const path = ownPath(app, given);
      // Saved audio takes the same road into the object store.
      const audio = path !== null && path.startsWith(AUDIO_DIR);
      const file = path && (path.startsWith('/static/videos/') || audio) ? app.files.get(path) : undefined;
      if (!file) return fail(404, audio ? '音频不存在，请重新上传' : '视频不存在，请重新上传');
      const ext = path!.slice(path!.lastIndexOf('.') + 1);
      const ossUrl = app.storeFile(`${audio ? OSS_AUDIO_DIR : OSS_VIDEO_DIR}${newName(ext)}`, file.contentType, file.data);
      return ok({ message: '上传成功', ossUrl });
    },
    { auth: true },
  );
}
