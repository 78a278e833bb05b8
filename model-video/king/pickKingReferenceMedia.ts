/*
 * Adds reference pictures, and videos for allow-listed accounts, from the camera or the library. A
 * call stops early if no place is free, asks for the source, and hands over to one of two paths
 * that request permission and turn picked items into the shape the king rules read. The camera
 * path explains a refused shot in an alert, while the library path keeps what fits and sums up the
 * rest. Nothing is stored here: new references are returned.
 */
import type { RefAsset } from '@/media/refAsset';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { KING_LIBRARY_PICK_LIMIT, KING_MAX_REFERENCE_IMAGES, KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED } from './kingOptions';
import {
  KING_VIDEO_TOO_LONG_REASON,
  kingImageAsset,
  kingSkipSummary,
  kingVideoAsset,
  kingVideoLengthSec,
  kingVideoWithinLimit,
  seedancePickedAssetKind,
  validateSeedanceKingReferenceImageAsset,
  walkKingLibraryPick,
  type KingPickedItem,
  type ProbeVideoSeconds,
} from './kingReferences';
import { failureMessage } from '@/server/failureMessage';

export type KingReferenceCounts = { images: number; videos: number };

export type KingPickDeps = {
  /**
   * Resolves to the reason for refusing the image, or null when it is accepted.
   */
  validate: (item: KingPickedItem) => Promise<string | null>;
  probe: ProbeVideoSeconds;
  now: () => number;
};

const DEFAULT_DEPS: KingPickDeps = {
  // Wrapped so that only the item is passed and the validator's second argument keeps its default.
  validate: (item) => validateSeedanceKingReferenceImageAsset(item),
  probe: probeLocalVideoDurationSec,
  now: Date.now,
};

/** The adapter's item as the king rules read it; its kind stands for the picker's type only when it is a video. */
export function pickedToKingItem(item: PickedMedia): KingPickedItem {
  // A null type leaves the MIME type and file name to decide, so a video not marked as one can
  // still be recognised.
  return {
    uri: item.uri,
    type: item.kind === 'video' ? 'video' : null,
    mimeType: item.mimeType,
    fileName: item.fileName,
    width: item.width,
    height: item.height,
    fileSize: item.fileSize,
    durationSec: item.durationSec,
  };
}

export function kingPlacesFull(counts: KingReferenceCounts, allowlisted: boolean): boolean {
  // Nine images and no video are full for an ordinary account, but not for an allow-listed one.
  const videoPlaceFree = allowlisted && counts.videos < KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED;
  return counts.images >= KING_MAX_REFERENCE_IMAGES && !videoPlaceFree;
}

async function fromCamera(counts: KingReferenceCounts, allowlisted: boolean, deps: KingPickDeps): Promise<RefAsset[]> {
  if (!(await ensureCameraPermission())) return [];
  const [shot] = await mediaPicker.takeWithCamera({ kind: allowlisted ? 'all' : 'images' });
  if (!shot) return [];
  const item = pickedToKingItem(shot);
  const now = deps.now();
  if (seedancePickedAssetKind(item) === 'video') {
    // Places are tested after the shot because its kind is not known before.
    if (!allowlisted || counts.videos >= KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED) {
      void showAppAlert('参考视频已满', '请删除后再试。');
      return [];
    }
    const seconds = await kingVideoLengthSec(item.uri, item.durationSec, deps.probe);
    // A length of null, when it could not be read, fails this test too.
    if (!kingVideoWithinLimit(seconds)) {
      void showAppAlert('参考视频不符合要求', KING_VIDEO_TOO_LONG_REASON);
      return [];
    }
    return [kingVideoAsset(item, seconds, now)];
  }
  // Reached with full images when only the video place was free.
  if (counts.images >= KING_MAX_REFERENCE_IMAGES) {
    void showAppAlert('参考素材已满', '请删除部分素材后再试。');
    return [];
  }
  const reason = await deps.validate(item);
  if (reason) {
    void showAppAlert('参考图不符合要求', reason);
    return [];
  }
  return [kingImageAsset(item, now)];
}

async function fromLibrary(counts: KingReferenceCounts, allowlisted: boolean, deps: KingPickDeps): Promise<RefAsset[]> {
  if (!(await ensureMediaLibraryPermission())) return [];
  const picked = await mediaPicker.pickFromLibrary({
    kind: allowlisted ? 'all' : 'images',
    allowsMultiple: true,
    selectionLimit: KING_LIBRARY_PICK_LIMIT,
  });
  if (picked.length === 0) return [];
  const walk = await walkKingLibraryPick(picked.map(pickedToKingItem), counts, allowlisted, deps.now(), deps);
  const summary = kingSkipSummary(walk);
  // Not awaited, so the added items are returned without waiting for the alert to be closed.
  if (summary) void showAppAlert('部分参考图未添加', summary);
  return walk.added;
}

/**
 * The add tile and the grid's add cell: asks for the source, then answers the references to
 * append in picking order (empty when nothing was added). Counts are those at the start.
 */
export async function pickKingReferenceMedia(
  counts: KingReferenceCounts,
  allowlisted: boolean,
  deps: KingPickDeps = DEFAULT_DEPS,
): Promise<RefAsset[]> {
  if (kingPlacesFull(counts, allowlisted)) return [];
  try {
    const source = await promptImagePickSource({
      title: '添加参考图',
      message: allowlisted ? '从相册多选或拍照，支持图片与视频。' : '从相册多选或拍照，仅支持图片。',
    });
    if (!source) return [];
    // The awaits keep a rejection inside this try; returning the bare promise would bypass the
    // catch.
    return source === 'camera' ? await fromCamera(counts, allowlisted, deps) : await fromLibrary(counts, allowlisted, deps);
  } catch (error) {
    void showAppAlert('选择素材失败', failureMessage(error, '请稍后重试'));
    return [];
  }
}
