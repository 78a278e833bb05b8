/*
 * Decides which picked items may become king references and builds the reference objects for them.
 * The library walk sorts an item by kind, has images validated and videos measured, and collects
 * both the accepted references and the skip counts that kingSkipSummary turns into a message.
 * Figures reported by the picker are used first, and the file is read when they are missing.
 * Missing knowledge is not treated alike: unreadable image dimensions or an unknown video length
 * refuse the item, while an unknown byte size lets the image through.
 */
import type { RefAsset } from '@/media/refAsset';
import { getFileSystem } from '@/media/deviceModules';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import type { PixelSize } from '@/platform/imageSizeTypes';
import { getImagePixelDimensionsFromUri } from '@/templates/media/imagePixelDimensions';
import {
  KING_MAX_REFERENCE_IMAGES,
  KING_MAX_REFERENCE_VIDEO_SECONDS,
  KING_REFERENCE_IMAGE_MAX_BYTES,
  KING_REFERENCE_IMAGE_MAX_RATIO,
  KING_REFERENCE_IMAGE_MAX_SIDE_PX,
  KING_REFERENCE_IMAGE_MIN_RATIO,
  KING_REFERENCE_IMAGE_MIN_SIDE_PX,
} from './kingOptions';

/** One item as a picker hands it over. */
export type KingPickedItem = {
  uri: string;
  /** The picker's own word: "image", "video", "livePhoto"… */
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
  /** Seconds, when the picker reports them. */
  durationSec?: number | null;
};

export const KING_IMAGE_SIZE_UNREADABLE = '无法读取图片尺寸，请更换图片后重试';
export const KING_IMAGE_SIDE_REASON = `图片宽、高像素需在 ${KING_REFERENCE_IMAGE_MIN_SIDE_PX}～${KING_REFERENCE_IMAGE_MAX_SIDE_PX} 之间，请缩放或更换图片后重试`;
/**
 * The bounds are written out in this text and in the 30MB one, unlike the side and length texts,
 * so changing those limits means editing the words as well.
 */
export const KING_IMAGE_RATIO_REASON = '图片宽高比需在 0.4～2.5 之间（过窄或过扁都不支持），请裁剪或更换图片后重试';
export const KING_IMAGE_BYTES_REASON = '图片大小不能超过 30MB，请选择较小的图片或压缩后重试';
export const KING_VIDEO_TOO_LONG_REASON = `参考视频时长不能超过 ${KING_MAX_REFERENCE_VIDEO_SECONDS} 秒，请剪辑后重试`;

/**
 * Zero, negative, NaN and infinite values all count as "not reported", which sends the callers on
 * to measuring.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Byte size of a local file, or null when it is missing, unreadable or empty. */
export async function tryReadImageFileSizeBytes(uri: string): Promise<number | null> {
  // The try covers both getting the file system and the query, so a failure of either reads as an
  // unknown size.
  try {
    const fs = await getFileSystem();
    if (!fs) return null;
    const info = await fs.getInfo(uri);
    return info.exists && positive(info.size) ? info.size : null;
  } catch {
    return null;
  }
}

export type KingImageCheckDeps = {
  pixelSize: (uri: string) => Promise<PixelSize | null>;
  fileSize: (uri: string) => Promise<number | null>;
};

const DEFAULT_IMAGE_CHECKS: KingImageCheckDeps = { pixelSize: getImagePixelDimensionsFromUri, fileSize: tryReadImageFileSizeBytes };

/** Null for an acceptable reference image, else the reason to show. */
export async function validateSeedanceKingReferenceImageAsset(
  asset: KingPickedItem,
  deps: KingImageCheckDeps = DEFAULT_IMAGE_CHECKS,
): Promise<string | null> {
  let width = asset.width;
  let height = asset.height;
  // One missing side is enough to measure both again, so that width and height come from the same
  // source.
  if (!positive(width) || !positive(height)) {
    const measured = await deps.pixelSize(asset.uri);
    width = measured?.width;
    height = measured?.height;
  }
  if (!positive(width) || !positive(height)) return KING_IMAGE_SIZE_UNREADABLE;
  const min = KING_REFERENCE_IMAGE_MIN_SIDE_PX;
  const max = KING_REFERENCE_IMAGE_MAX_SIDE_PX;
  // This runs before the division, so both sides are at least 300 there and the ratio is a finite
  // number.
  if (width < min || height < min || width > max || height > max) return KING_IMAGE_SIDE_REASON;
  const ratio = width / height;
  // 600 × 1600 passes the side check but has a ratio of 0.375 and is refused; 400 × 1000 is
  // exactly 0.4 and passes.
  if (ratio < KING_REFERENCE_IMAGE_MIN_RATIO || ratio > KING_REFERENCE_IMAGE_MAX_RATIO) return KING_IMAGE_RATIO_REASON;
  // Read last, so an image already refused for its dimensions costs no file access.
  const bytes = positive(asset.fileSize) ? asset.fileSize : await deps.fileSize(asset.uri);
  // Null, an unknown size, is accepted, and so is a size exactly at the limit.
  if (bytes !== null && bytes > KING_REFERENCE_IMAGE_MAX_BYTES) return KING_IMAGE_BYTES_REASON;
  return null;
}

const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|webm|mkv)$/;

export function seedancePickedAssetKind(asset: Pick<KingPickedItem, 'type' | 'mimeType' | 'fileName'>): 'image' | 'video' {
  // The picker's type outranks the other hints, so a live photo stays an image even if its MIME
  // type or name says video. The MIME type comes next, then the extension; with no hint at all the
  // item is an image.
  if (asset.type === 'video') return 'video';
  if (asset.type === 'image' || asset.type === 'livePhoto') return 'image';
  if ((asset.mimeType ?? '').toLowerCase().startsWith('video/')) return 'video';
  if (VIDEO_EXTENSIONS.test((asset.fileName ?? '').toLowerCase())) return 'video';
  return 'image';
}

export type ProbeVideoSeconds = (uri: string) => Promise<number>;

/**
 * A video's length in seconds: the picker's, else measured from the file; null when
 * neither tells, and such a video is held to be over the limit.
 */
export async function kingVideoLengthSec(
  uri: string,
  reported: number | null | undefined,
  probe: ProbeVideoSeconds = probeLocalVideoDurationSec,
): Promise<number | null> {
  if (positive(reported)) return reported;
  try {
    // A probe that resolves with 0 is treated like one that throws: the length is unknown.
    const measured = await probe(uri);
    return positive(measured) ? measured : null;
  } catch {
    return null;
  }
}

export function kingVideoWithinLimit(seconds: number | null): seconds is number {
  // Exactly 15 passes and 15.2 does not. The type predicate lets callers use the length as a
  // number once this has returned true.
  return seconds !== null && seconds <= KING_MAX_REFERENCE_VIDEO_SECONDS;
}

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** An image reference from a picked item; `index` only for library picks. */
export function kingImageAsset(item: KingPickedItem, now: number, index?: number): RefAsset {
  // Items of one library pick share the same `now`, so the index keeps their ids and default names
  // apart: with now 42 and index 2 the name is "img-42-2.jpg".
  const tail = index === undefined ? '' : `-${index}`;
  const asset: RefAsset = {
    id: index === undefined ? `${now}-cam-${randomBase36(6)}` : `${now}-${index}-${randomBase36(6)}`,
    kind: 'image',
    uri: item.uri,
    fileName: item.fileName || `img-${now}${tail}.jpg`,
  };
  // Set only when known, so the key is absent rather than present and undefined.
  if (item.mimeType) asset.mimeType = item.mimeType;
  return asset;
}

export function kingVideoAsset(item: KingPickedItem, seconds: number, now: number, index?: number): RefAsset {
  const tail = index === undefined ? '' : `-${index}`;
  const asset: RefAsset = {
    id: index === undefined ? `${now}-cam-${randomBase36(6)}` : `${now}-${index}-${randomBase36(6)}`,
    kind: 'video',
    uri: item.uri,
    fileName: item.fileName || `vid-${now}${tail}.mp4`,
    mimeType: item.mimeType || 'video/mp4',
  };
  if (seconds > 0) asset.videoDurationSec = seconds;
  return asset;
}

export type KingLibraryWalk = {
  added: RefAsset[];
  skippedImages: number;
  /**
   * The first refusal in pick order; later reasons are counted but not kept.
   */
  firstImageReason: string | null;
  skippedVideos: number;
};

export type KingWalkDeps = {
  validate: (item: KingPickedItem) => Promise<string | null>;
  probe: ProbeVideoSeconds;
};

/**
 * The items of one library pick in their order: at most the free image places, one video for
 * an allow-listed account while none is held; images checked one after another.
 */
export async function walkKingLibraryPick(
  items: readonly KingPickedItem[],
  held: { images: number; videos: number },
  allowlisted: boolean,
  now: number,
  deps: KingWalkDeps,
): Promise<KingLibraryWalk> {
  const walk: KingLibraryWalk = { added: [], skippedImages: 0, firstImageReason: null, skippedVideos: 0 };
  // Counting starts from what the screen already holds, so the limit covers old and new images
  // together.
  let images = held.images;
  let videoTaken = held.videos > 0;
  // The index is the place in the whole pick, skipped items included, so the numbers in ids may
  // have gaps.
  for (const [index, item] of items.entries()) {
    if (seedancePickedAssetKind(item) === 'video') {
      // Passed over without being counted, so the summary does not mention these videos.
      if (!allowlisted || videoTaken) continue;
      // Marked before measuring, so at most one video of a pick is probed, whether or not it turns
      // out to be usable.
      videoTaken = true;
      const seconds = await kingVideoLengthSec(item.uri, item.durationSec, deps.probe);
      if (!kingVideoWithinLimit(seconds)) {
        walk.skippedVideos += 1;
        continue;
      }
      walk.added.push(kingVideoAsset(item, seconds, now, index));
      continue;
    }
    // With no place left, further images are neither validated nor counted. Holding 8 and picking
    // 3 good ones adds the first.
    if (images >= KING_MAX_REFERENCE_IMAGES) continue;
    const reason = await deps.validate(item);
    if (reason) {
      walk.skippedImages += 1;
      walk.firstImageReason ??= reason;
      continue;
    }
    // Counted after validation, so a refused image leaves its place to the next one.
    images += 1;
    walk.added.push(kingImageAsset(item, now, index));
  }
  return walk;
}

/** The message of "部分参考图未添加", or null when nothing was skipped. */
export function kingSkipSummary(walk: Pick<KingLibraryWalk, 'skippedImages' | 'firstImageReason' | 'skippedVideos'>): string | null {
  const lines: string[] = [];
  // A single skipped image shows its reason alone; with several, the count comes first and the
  // first reason stands for the rest.
  if (walk.skippedImages === 1) lines.push(walk.firstImageReason ?? '');
  else if (walk.skippedImages > 1) lines.push(`已跳过 ${walk.skippedImages} 张不符合要求的图片。\n${walk.firstImageReason ?? ''}`);
  // The count also includes a video whose length could not be found, since the walk refuses it the
  // same way.
  if (walk.skippedVideos > 0) lines.push(`已跳过 ${walk.skippedVideos} 条超过 ${KING_MAX_REFERENCE_VIDEO_SECONDS} 秒的参考视频。`);
  return lines.length > 0 ? lines.join('\n') : null;
}
