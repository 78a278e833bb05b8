import { apiRequest, MEDIA_UPLOAD_TIMEOUT_MS, type ApiEnvelope } from '@/server/apiRequest';
import { replyFailure } from '@/server/envelope';
import { ensureHttps } from '@/server/urls';
import { ensureImageCompressedForOssUpload } from './compress';
import { getFileSystem } from './deviceModules';
import { OSS_IMAGE_UPLOAD_MAX_BYTES, SEEDANCE_OSS_COMPRESS_MAX_EDGE_PX } from './mediaLimits';
import { imageMimeTypeForFileName, toBase64DataUrl, videoMimeTypeForFileName } from './mimeTypes';

export interface SaveImageReply extends ApiEnvelope {
  ossUrl?: string;
  absoluteUrl?: string;
  relativeUrl?: string;
}

export interface SaveVideoReply extends ApiEnvelope {
  relativeUrl?: string;
}

export interface VideoToOssReply extends ApiEnvelope {
  ossUrl?: string;
}

function isRemote(uri: string): boolean {
  return uri.startsWith('http://') || uri.startsWith('https://');
}

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Uploads a local image (compressed when needed) and answers its https URL in the object store. */
export async function uploadLocalImageToOss(uri: string, fileName: string): Promise<string> {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  if (!trimmed) throw new Error('图片 URI 不能为空');
  if (isRemote(trimmed)) return ensureHttps(trimmed);

  const image = await ensureImageCompressedForOssUpload(trimmed, fileName, {
    maxBytes: OSS_IMAGE_UPLOAD_MAX_BYTES,
    maxInitialEdgePx: SEEDANCE_OSS_COMPRESS_MAX_EDGE_PX,
    subjectLabel: '参考图',
  });
  const fs = await getFileSystem();
  if (!fs) throw new Error('当前版本不支持读取本地图片，请升级应用后重试');
  if (!(await fs.getInfo(image.uri)).exists) throw new Error('图片文件无效，请重新选择');
  const base64 = await fs.readAsBase64(image.uri);

  const reply = await apiRequest<SaveImageReply>('/api/save-image-local-and-oss', {
    method: 'POST',
    body: { base64Data: toBase64DataUrl(imageMimeTypeForFileName(image.fileName), base64), fileName: image.fileName },
    timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS,
  });
  const url = nonBlank(reply?.ossUrl) ?? nonBlank(reply?.absoluteUrl);
  if (reply?.success === true && url) return ensureHttps(url).trim();
  throw replyFailure(reply, '参考图预览上传到 OSS 失败');
}

/** Saves a local video on the server, then moves it into the object store; answers its https URL. */
export async function uploadLocalVideoForJob(uri: string, fileName: string): Promise<string> {
  const fs = await getFileSystem();
  const source = typeof uri === 'string' ? uri.trim() : '';
  if (!fs || !source || !(await fs.getInfo(source)).exists) throw new Error('视频文件无效，请重新选择');
  const base64 = await fs.readAsBase64(source);

  const saved = await apiRequest<SaveVideoReply>('/api/save-video-to-local', {
    method: 'POST',
    body: { base64Data: toBase64DataUrl(videoMimeTypeForFileName(fileName), base64), fileName },
    timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS,
  });
  const relativeUrl = nonBlank(saved?.relativeUrl);
  if (saved?.success !== true || !relativeUrl) throw replyFailure(saved, '视频保存失败');
  if (isRemote(relativeUrl)) return ensureHttps(relativeUrl);

  const moved = await apiRequest<VideoToOssReply>('/api/upload-video-to-oss', {
    method: 'POST',
    body: { relativeUrl },
    timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS,
  });
  const ossUrl = nonBlank(moved?.ossUrl);
  if (moved?.success === true && ossUrl) return ensureHttps(ossUrl);
  throw replyFailure(moved, '视频上传 OSS 失败');
}
