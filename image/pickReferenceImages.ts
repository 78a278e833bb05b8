import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import type { RefAsset } from '@/media/refAsset';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';

export const PICK_IMAGES_FAILED = '选择图片失败';

export type PickReferenceImagesOptions = {
  /** How many more images the list takes; nothing is asked at 0. */
  free: number;
  title: string;
  /** Start of the made-up name of a picked image without one ("style_", "product_"). */
  fileNamePrefix: string;
  now?: () => number;
};

function toAsset(picked: PickedMedia, index: number, ms: number, prefix: string): RefAsset {
  const asset: RefAsset = { id: `${ms}_${index}`, uri: picked.uri, fileName: picked.fileName || `${prefix}${ms}_${index}.jpg` };
  if (picked.mimeType) asset.mimeType = picked.mimeType;
  return asset;
}

/**
 * Asks for a source, then takes one photo or several library images at full quality.
 * Answers the new entries (empty when cancelled or refused); the caller appends and cuts.
 */
export async function pickReferenceImages({ free, title, fileNamePrefix, now = Date.now }: PickReferenceImagesOptions): Promise<RefAsset[]> {
  if (free <= 0) return [];
  const source = await promptImagePickSource({ title, message: '可从相册多选，或拍照单张添加。' });
  if (!source) return [];
  if (source === 'camera') {
    if (!(await ensureCameraPermission())) return [];
    const [shot] = await mediaPicker.takeWithCamera({ kind: 'images', quality: 1 });
    return shot ? [toAsset(shot, 0, now(), fileNamePrefix)] : [];
  }
  if (!(await ensureMediaLibraryPermission())) return [];
  const picked = await mediaPicker.pickFromLibrary({ kind: 'images', allowsMultiple: true, selectionLimit: free, quality: 1 });
  const ms = now();
  return picked.map((item, index) => toAsset(item, index, ms, fileNamePrefix));
}
