/*
 * Turns an image or video on the device into an https URL in the object store. Either way the file
 * is looked up through the device file system, read whole as base64 and wrapped in a data URL
 * whose MIME type follows the file name. An image is compressed before that and stored in one
 * call, while a video is saved on the server first and then moved. An image URI that is already
 * remote skips all of this.
 */
import { ensureHttps } from '@/server/urls';
import { ensureImageCompressedForOssUpload } from './compress';
import { getFileSystem } from './deviceModules';
import { OSS_IMAGE_UPLOAD_MAX_BYTES, SEEDANCE_OSS_COMPRESS_MAX_EDGE_PX } from './mediaLimits';
import { imageMimeTypeForFileName, toBase64DataUrl, videoMimeTypeForFileName } from './mimeTypes';
import { moveToObjectStore, saveImageDataUrl, saveMediaDataUrl } from './saveMedia';

function isRemote(uri: string): boolean {
  return uri.startsWith('http://') || uri.startsWith('https://');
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
  // From here on the compressed result counts, not the picked file: its URI is checked and read,
  // and its name decides the MIME type.
  if (!(await fs.getInfo(image.uri)).exists) throw new Error('图片文件无效，请重新选择');
  const base64 = await fs.readAsBase64(image.uri);

  const saved = await saveImageDataUrl(toBase64DataUrl(imageMimeTypeForFileName(image.fileName), base64), image.fileName, {
    needs: 'storeUrl',
    failure: '参考图预览上传到 OSS 失败',
  });
  return ensureHttps(saved.storeUrl).trim();
}

/** Saves a local video on the server, then moves it into the object store; answers its https URL. */
export async function uploadLocalVideoForJob(uri: string, fileName: string): Promise<string> {
  const fs = await getFileSystem();
  const source = typeof uri === 'string' ? uri.trim() : '';
  if (!fs || !source || !(await fs.getInfo(source)).exists) throw new Error('视频文件无效，请重新选择');
  const base64 = await fs.readAsBase64(source);

  const relativeUrl = await saveMediaDataUrl(toBase64DataUrl(videoMimeTypeForFileName(fileName), base64), fileName, { failure: '视频保存失败' });
  // An absolute URL from the save needs no second step; only a server-relative path goes on to
  // moveToObjectStore.
  if (isRemote(relativeUrl)) return ensureHttps(relativeUrl);
  return ensureHttps(await moveToObjectStore(relativeUrl, '视频上传 OSS 失败'));
}
