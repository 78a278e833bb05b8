import { getFileSystem } from '@/media/deviceModules';
import { VIDEO_UPLOAD_MAX_BYTES } from '@/media/mediaLimits';
import { mediaPicker } from '@/platform/mediaPicker';
import { imagePickerDurationToSeconds } from './durationRules';

export interface PickedLibraryVideo {
  uri: string;
  fileName: string;
  /** Seconds as the picker reported them (unsnapped); 0 when it reported none. */
  durationSec: number;
}

export interface PickLibraryVideoOptions {
  /** The refusal of a video over the upload limit. */
  tooLargeMessage: string;
  /** The name of a video the picker gives none for. */
  fallbackName: () => string;
}

export const LIBRARY_PERMISSION_REFUSED = '需要相册权限';

/** The file's size as the picker tells it, else as the file system reads it; 0 when neither knows. */
async function videoBytes(uri: string, reported: number | null): Promise<number> {
  if (typeof reported === 'number' && Number.isFinite(reported) && reported > 0) return reported;
  try {
    const fs = await getFileSystem();
    return fs ? (await fs.getInfo(uri)).size : 0;
  } catch {
    return 0;
  }
}

/**
 * One video from the photo library, at full quality; null when the user cancels. Fails with
 * "需要相册权限" when access is refused and with `tooLargeMessage` for a video above the upload
 * limit, which is refused here, before anything reads the file.
 */
export async function pickLibraryVideo(options: PickLibraryVideoOptions): Promise<PickedLibraryVideo | null> {
  if (!(await mediaPicker.requestLibraryPermission())) throw new Error(LIBRARY_PERMISSION_REFUSED);
  const [picked] = await mediaPicker.pickFromLibrary({ kind: 'videos', quality: 1 });
  if (!picked?.uri) return null;
  if ((await videoBytes(picked.uri, picked.fileSize)) > VIDEO_UPLOAD_MAX_BYTES) throw new Error(options.tooLargeMessage);
  return {
    uri: picked.uri,
    fileName: picked.fileName || options.fallbackName(),
    // The adapter hands on the picker's milliseconds as seconds.
    durationSec: imagePickerDurationToSeconds(picked.durationSec === null ? null : picked.durationSec * 1000),
  };
}
