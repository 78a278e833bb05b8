/*
 * Lets the user take or choose one picture and turns it into the RefAsset of the first or last
 * frame. Control runs from the source prompt through the matching permission check to the picker,
 * and pickedToFrame builds the result. Callers get null for a cancelled, refused or failed pick
 * alike.
 */
import type { RefAsset } from '@/media/refAsset';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { failureMessage } from '@/server/failureMessage';

export type FrameSlot = 'first' | 'last';

const PICK_MESSAGES: Record<FrameSlot, { message: string; failed: string }> = {
  first: { message: '可从相册选择首帧，或拍照作为首帧。', failed: '选择首帧失败' },
  last: { message: '可从相册选择尾帧，或拍照作为尾帧。', failed: '选择尾帧失败' },
};

/** A picked image as a frame of its slot. */
export function pickedToFrame(slot: FrameSlot, picked: Pick<PickedMedia, 'uri' | 'fileName' | 'mimeType'>, now: number = Date.now()): RefAsset {
  // The slot prefix keeps the two ids apart even within one millisecond. A missing or blank file
  // name becomes, for example, "veo-first-1700.jpg" when now is 1700.
  const asset: RefAsset = { id: `${slot}-${now}`, uri: picked.uri, fileName: picked.fileName?.trim() || `veo-${slot}-${now}.jpg` };
  // Left unset when unknown, so uploadKingFrame guesses the type from the file name.
  if (picked.mimeType) asset.mimeType = picked.mimeType;
  return asset;
}

/** One image from the camera or the library for a frame slot; null when the pick ended without one. */
export async function pickFrame(slot: FrameSlot): Promise<RefAsset | null> {
  const texts = PICK_MESSAGES[slot];
  try {
    const source = await promptImagePickSource({ title: '选择图片', message: texts.message });
    if (!source) return null;
    let picked: PickedMedia[];
    if (source === 'camera') {
      if (!(await ensureCameraPermission())) return null;
      picked = await mediaPicker.takeWithCamera({ kind: 'images' });
    } else {
      if (!(await ensureMediaLibraryPermission())) return null;
      picked = await mediaPicker.pickFromLibrary({ kind: 'images', allowsMultiple: false });
    }
    // An empty result gives undefined here and so ends as null.
    const [first] = picked;
    return first ? pickedToFrame(slot, first) : null;
  } catch (error) {
    // Not awaited: null is returned while the alert may still be open.
    void showAppAlert(texts.failed, failureMessage(error, '请稍后重试'));
    return null;
  }
}
