import { getImageSize } from '@/platform/imageSize';
import type { PixelSize } from '@/platform/imageSizeTypes';

/** Pixel size of a local or remote image, or null when it cannot be read. Never fails. */
export async function getImagePixelDimensionsFromUri(uri: string | null | undefined): Promise<PixelSize | null> {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  if (!trimmed) return null;
  try {
    const { width, height } = await getImageSize(trimmed);
    return width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
}
