import { refAssetToDataUrl } from '@/creation/taskScreen/refAssetToDataUrl';
import type { RefAsset } from '@/media/refAsset';
import { MEDIA_UPLOAD_TIMEOUT_MS, type ApiEnvelope } from '@/server/apiRequest';

export const SAVE_IMAGE_PATH = '/api/save-image-local-and-oss';
export const IMAGE_UPLOAD_FAILED = '图片上传失败';
/** What the image screens say when a picked file has gone. */
export const IMAGE_GONE_MESSAGE = '图片已失效，请重新选择';

export type PostVerb = (path: string, body: unknown, options?: { timeoutMs?: number }) => Promise<unknown>;

/** Stores one data URL; answers the URL to put into a payload. */
export type UploadImageDataUrl = (base64Data: string, fileName: string) => Promise<string>;

function nonEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An upload bound to a screen's request verb (`post` of useApi). */
export function makeUploadImageDataUrl(post: PostVerb): UploadImageDataUrl {
  return async (base64Data, fileName) => {
    const reply = (await post(SAVE_IMAGE_PATH, { base64Data, fileName }, { timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS })) as
      | (ApiEnvelope & { ossUrl?: unknown; absoluteUrl?: unknown; relativeUrl?: unknown })
      | null;
    const relativeUrl = nonEmpty(reply?.relativeUrl);
    if (reply?.success !== true || relativeUrl === '') throw new Error(IMAGE_UPLOAD_FAILED);
    return nonEmpty(reply.ossUrl) || nonEmpty(reply.absoluteUrl) || relativeUrl;
  };
}

/** A picked file read whole and uploaded under its own name. */
export async function uploadRefAssetFile(upload: UploadImageDataUrl, asset: Pick<RefAsset, 'uri' | 'fileName' | 'mimeType'>): Promise<string> {
  const dataUrl = await refAssetToDataUrl(asset, { goneMessage: IMAGE_GONE_MESSAGE });
  return upload(dataUrl, asset.fileName);
}
