import { getFileSystem } from '@/media/deviceModules';
import { toBase64DataUrl } from '@/media/mimeTypes';
import { saveMediaDataUrl } from '@/media/saveMedia';
import { mediaPicker } from '@/platform/mediaPicker';
import { LIBRARY_PERMISSION_REFUSED, pickLibraryVideo } from '@/processing/shared/pickLibraryVideo';

export const LIBRARY_REFUSED = '未授予相册权限';
export const VIDEO_TOO_LARGE = '视频体积过大，请压缩或剪辑后重试';

/** MIME type of a picked image, by its name. */
export function mimeFromImageName(name: string): string {
  const lower = (name ?? '').toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The last path segment of a URI when it looks like a file name; else a generated name. */
export function pickImageNameFromUri(uri: string, nowMs: number = Date.now()): string {
  const path = (uri ?? '').split('?')[0];
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : `video-replica-kf-${nowMs}.jpg`;
}

/** Reads a picked image whole into a data URL. */
export async function fileUriToImageDataUrl(uri: string, fileName: string): Promise<string> {
  const fs = await getFileSystem();
  if (!fs || !(await fs.getInfo(uri)).exists) throw new Error('文件不存在，请重新选择');
  return toBase64DataUrl(mimeFromImageName(fileName), await fs.readAsBase64(uri));
}

/** Saves the picked video on the server and answers its path there. */
export async function saveVideoToLocal(uri: string, fileName: string): Promise<string> {
  const fs = await getFileSystem();
  if (!fs || !(await fs.getInfo(uri)).exists) throw new Error('视频文件不存在，请重新选择');
  const mime = fileName.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
  return saveMediaDataUrl(toBase64DataUrl(mime, await fs.readAsBase64(uri)), fileName, { failure: '视频上传失败' });
}

/** One video from the library; null when cancelled. A video over the upload limit is refused unread. */
export async function pickReplicaVideo(nowMs: () => number = Date.now): Promise<{ uri: string; fileName: string } | null> {
  try {
    const picked = await pickLibraryVideo({ tooLargeMessage: VIDEO_TOO_LARGE, fallbackName: () => `video_${nowMs()}.mp4` });
    return picked ? { uri: picked.uri, fileName: picked.fileName } : null;
  } catch (failure) {
    if (failure instanceof Error && failure.message === LIBRARY_PERMISSION_REFUSED) throw new Error(LIBRARY_REFUSED);
    throw failure;
  }
}

/** One image from the library at full quality; null when cancelled. */
export async function pickReplicaImage(): Promise<{ uri: string; fileName: string | null } | null> {
  if (!(await mediaPicker.requestLibraryPermission())) throw new Error(LIBRARY_REFUSED);
  const [picked] = await mediaPicker.pickFromLibrary({ kind: 'images', quality: 1 });
  return picked ? { uri: picked.uri, fileName: picked.fileName } : null;
}
