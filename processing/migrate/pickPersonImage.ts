import { REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX, REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_PICK_BYTES } from '@/media/mediaLimits';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { mediaPicker } from '@/platform/mediaPicker';
import type { LocalMedia } from '@/processing/shared/localMedia';
import { getImagePixelDimensionsFromUri } from '@/templates/media/imagePixelDimensions';

export type { LocalMedia };

export const PERSON_IMAGE_TOO_LARGE = '人物图片不能超过 30MB，请压缩后重试';

/** Null when the person image can be used; else the message to show. */
export async function validateReferenceImageUri(uri: string): Promise<string | null> {
  const size = await getImagePixelDimensionsFromUri(uri);
  if (!size) return '无法读取该图片，请换一张重试';
  const edge = REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX;
  if (size.width > edge || size.height > edge) return `图片宽高不能超过 ${edge} 像素，请缩小后重试`;
  return null;
}

/**
 * The person image from the camera or the library, at full quality. Null when the user stops
 * (no source, no permission, cancel); a refused image fails with the message to show.
 */
export async function pickPersonImage(): Promise<LocalMedia | null> {
  const source = await promptImagePickSource({ title: '目标人物图', message: '可从相册选择或拍照。' });
  if (!source) return null;
  let picked;
  if (source === 'camera') {
    if (!(await ensureCameraPermission())) return null;
    [picked] = await mediaPicker.takeWithCamera({ kind: 'images', quality: 1 });
  } else {
    if (!(await ensureMediaLibraryPermission())) return null;
    [picked] = await mediaPicker.pickFromLibrary({ kind: 'images', quality: 1 });
  }
  if (!picked?.uri) return null;
  if (typeof picked.fileSize === 'number' && picked.fileSize > REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_PICK_BYTES) {
    throw new Error(PERSON_IMAGE_TOO_LARGE);
  }
  const refusal = await validateReferenceImageUri(picked.uri);
  if (refusal) throw new Error(refusal);
  return { uri: picked.uri, fileName: picked.fileName || `ref_${Date.now()}.jpg` };
}
