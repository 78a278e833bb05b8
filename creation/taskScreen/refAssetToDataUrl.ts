import { getFileSystem } from '@/media/deviceModules';
import { imageMimeTypeForFileName, toBase64DataUrl } from '@/media/mimeTypes';
import type { RefAsset } from '@/media/refAsset';

/** Media type of a picked image by its file name's ending; JPEG when it has none of ours. */
export const guessMimeFromFileName: (fileName: string) => string = imageMimeTypeForFileName;

export const TMP_REF_CACHE_PREFIX = 'tmp_ref_';

const REMOTE_ANY_CASE = /^https?:\/\//i;

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** Several references of one submission convert at once: the random part keeps their files apart. */
export function tmpRefFileName(now: number = Date.now()): string {
  return `${TMP_REF_CACHE_PREFIX}${now}_${randomBase36(4)}.jpg`;
}

/** The media type written into the data URL: the asset's own, else guessed from its file name. */
export function refAssetMimeType(asset: Pick<RefAsset, 'mimeType' | 'fileName'>): string {
  const own = (asset.mimeType ?? '').trim();
  return own || guessMimeFromFileName(asset.fileName ?? '');
}

export const REF_ASSET_GONE_MESSAGE = '参考图已失效，请重新选择';

export type RefAssetToDataUrlOptions = {
  /** The image screens word a vanished file their own way. */
  goneMessage?: string;
};

/** The whole image file of a reference as a base64 data URL; a remote image is downloaded first. */
export async function refAssetToDataUrl(
  asset: Pick<RefAsset, 'uri' | 'fileName' | 'mimeType'>,
  options: RefAssetToDataUrlOptions = {},
): Promise<string> {
  const fs = await getFileSystem();
  if (!fs) throw new Error('当前版本不支持读取文件，请升级应用后重试');
  let fileUri = asset.uri;
  if (REMOTE_ANY_CASE.test(fileUri)) {
    fileUri = await fs.downloadFile(fileUri, `${fs.cacheDirectory()}${tmpRefFileName()}`);
  }
  const info = await fs.getInfo(fileUri);
  if (!info.exists) throw new Error(options.goneMessage ?? REF_ASSET_GONE_MESSAGE);
  const base64 = await fs.readAsBase64(fileUri);
  return toBase64DataUrl(refAssetMimeType(asset), base64);
}
