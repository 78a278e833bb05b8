import { refAssetToDataUrl } from '@/creation/taskScreen/refAssetToDataUrl';
import type { RefAsset } from '@/media/refAsset';
import { saveImageDataUrl } from '@/media/saveMedia';
import type { PostVerb } from '@/server/verbs';

export const IMAGE_UPLOAD_FAILED = '图片上传失败';
/** What the image screens say when a picked file has gone. */
export const IMAGE_GONE_MESSAGE = '图片已失效，请重新选择';

/** Stores one data URL; answers the URL to put into a payload. */
export type UploadImageDataUrl = (base64Data: string, fileName: string) => Promise<string>;

/** An upload bound to a screen's request verb (`post` of useApi). */
export function makeUploadImageDataUrl(post: PostVerb): UploadImageDataUrl {
  return async (base64Data, fileName) =>
    (await saveImageDataUrl(base64Data, fileName, { needs: 'relativeUrl', failure: IMAGE_UPLOAD_FAILED, post })).displayUrl;
}

/** A picked file read whole and uploaded under its own name. */
export async function uploadRefAssetFile(upload: UploadImageDataUrl, asset: Pick<RefAsset, 'uri' | 'fileName' | 'mimeType'>): Promise<string> {
  const dataUrl = await refAssetToDataUrl(asset, { goneMessage: IMAGE_GONE_MESSAGE });
  return upload(dataUrl, asset.fileName);
}
