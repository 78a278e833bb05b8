import { getImageSize } from '@/platform/imageSize';
import { getFileSystem, getImageManipulator } from './deviceModules';
import { bytesToWholeMiB, OSS_IMAGE_UPLOAD_MAX_BYTES } from './mediaLimits';

export interface CompressOptions {
  maxBytes?: number;
  maxInitialEdgePx: number;
  /** Name of the image in error messages. */
  subjectLabel?: string;
}

export interface CompressedImage {
  uri: string;
  fileName: string;
}

interface Size {
  width: number;
  height: number;
}

const START_QUALITY = 0.9;
const QUALITY_STEP = 0.06;
const LOWEST_QUALITY = 0.42;
const QUALITY_AFTER_SHRINK = 0.82;
const SHRINK_FACTOR = 0.88;
const SHRINK_MIN_SHORT_SIDE = 480;
const MAX_PASSES = 24;
const FINAL_FACTOR = 0.75;
const FINAL_MIN_SHORT_SIDE = 640;
const FINAL_QUALITY = 0.55;

/** The starting size: both sides scaled by one factor so that neither exceeds the edge cap. */
export function capToEdge(size: Size, maxEdge: number): Size {
  const longer = Math.max(size.width, size.height);
  if (longer <= maxEdge) return size;
  const factor = maxEdge / longer;
  return { width: Math.max(1, Math.round(size.width * factor)), height: Math.max(1, Math.round(size.height * factor)) };
}

/**
 * Both sides scaled by `factor`, except that the shorter side stops at `minShortSide`;
 * never enlarges, so an image whose short side is already below the minimum stays as it is.
 */
export function shrinkKeepingRatio(size: Size, factor: number, minShortSide: number): Size {
  const shorter = Math.min(size.width, size.height);
  const effective = Math.min(1, Math.max(factor, minShortSide / shorter));
  if (effective >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * effective)),
    height: Math.max(1, Math.round(size.height * effective)),
  };
}

export function jpegOutputName(fileName: string): string {
  const stem = fileName.replace(/\.[^./]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/**
 * Re-encodes a local image ("file://") as JPEG until it fits `maxBytes` and its sides fit
 * `maxInitialEdgePx`; anything else, and an image already within both caps, comes back as it is.
 */
export async function ensureImageCompressedForOssUpload(
  uri: string,
  fileName: string,
  options: CompressOptions,
): Promise<CompressedImage> {
  const maxBytes = options.maxBytes ?? OSS_IMAGE_UPLOAD_MAX_BYTES;
  const maxEdge = options.maxInitialEdgePx;
  const label = options.subjectLabel ?? '图片';
  const source = (uri ?? '').trim();
  const name = (fileName ?? '').trim() || 'image.jpg';
  const unchanged = { uri: source, fileName: name };
  if (!/^file:\/\//i.test(source)) return unchanged;

  const fs = await getFileSystem();
  let bytes = 0;
  let size: Size;
  try {
    if (fs) {
      const info = await fs.getInfo(source);
      if (!info.exists) return unchanged;
      bytes = info.size;
    }
    size = await getImageSize(source);
  } catch {
    return unchanged;
  }
  if (!(size.width > 0 && size.height > 0)) return unchanged;

  const overEdge = size.width > maxEdge || size.height > maxEdge;
  if (bytes > 0 && bytes <= maxBytes && !overEdge) return unchanged;

  const mib = bytesToWholeMiB(maxBytes);
  const manipulator = await getImageManipulator();
  if (!manipulator) {
    if (bytes > maxBytes || overEdge) {
      throw new Error(`${label}超过 ${mib}MB 或尺寸过大，当前版本无法自动压缩。请升级 App 后重试，或先在本地压缩图片后再上传`);
    }
    return unchanged;
  }

  const outputName = jpegOutputName(name);
  let current = source;
  // Each pass re-encodes the previous pass's output, not the picked file.
  const encode = async (target: Size, quality: number): Promise<boolean> => {
    const out = await manipulator.resizeToJpeg(current, target, quality);
    current = out.uri;
    if (!fs) return true;
    const info = await fs.getInfo(out.uri);
    if (!info.exists) throw new Error('图片已失效，请重新选择');
    return info.size <= maxBytes;
  };

  let dims = capToEdge(size, maxEdge);
  let quality = START_QUALITY;
  for (let passes = 0; passes < MAX_PASSES; ) {
    if (await encode(dims, quality)) return { uri: current, fileName: outputName };
    if (quality > LOWEST_QUALITY) {
      quality -= QUALITY_STEP;
    } else {
      const next = shrinkKeepingRatio(dims, SHRINK_FACTOR, SHRINK_MIN_SHORT_SIDE);
      if (next.width === dims.width && next.height === dims.height) break;
      dims = next;
      quality = QUALITY_AFTER_SHRINK;
    }
    passes += 1;
  }

  if (await encode(shrinkKeepingRatio(dims, FINAL_FACTOR, FINAL_MIN_SHORT_SIDE), FINAL_QUALITY)) {
    return { uri: current, fileName: outputName };
  }
  throw new Error(`${label}超过 ${mib}MB，自动压缩后仍超限，请换一张较小的图片或先在本地压缩后再上传`);
}
