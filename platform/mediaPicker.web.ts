import { loadImageManipulator } from './imageManipulator';
import { getImageSize } from './imageSize';
import { createMediaPicker, type AfterPick } from './mediaPickerCore';
import type { PickedMedia } from './mediaPickerTypes';

const jpegName = (name: string | null) => (name ? `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg` : null);

/**
 * The browser's file chooser has no crop step: a pick that asked for one comes back as a
 * JPEG at the asked quality, so callers that name it ".jpg" / "image/jpeg" tell the truth.
 */
const reencodeWhereCropWasAsked: AfterPick = async (items, options) => {
  if (!options.crop) return items;
  const manipulator = await loadImageManipulator();
  const quality = options.quality ?? 1;
  return Promise.all(
    items.map(async (item): Promise<PickedMedia> => {
      if (item.kind !== 'image') return item;
      const size = item.width > 0 && item.height > 0 ? { width: item.width, height: item.height } : await getImageSize(item.uri);
      const out = await manipulator.resizeToJpeg(item.uri, size, quality);
      return { ...item, uri: out.uri, width: out.width, height: out.height, mimeType: 'image/jpeg', fileName: jpegName(item.fileName), fileSize: null };
    }),
  );
};

export const mediaPicker = createMediaPicker(reencodeWhereCropWasAsked);
