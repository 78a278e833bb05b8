/*
 * Turns a list of images into one JPEG in three stages: decode them in order, plan the layout from
 * their sizes, then draw and encode on an offscreen surface. Placement i belongs to decoded image
 * i, so both lists must keep the input order. Failures from these stages leave through one
 * function that settles their text.
 */
import { canvas2d } from '@/platform/canvas';
import type { CanvasImage } from '@/platform/canvasTypes';
import { planStitch, STITCH_BACKGROUND, STITCH_JPEG_QUALITY, STITCH_MAX_IMAGES } from './stitchLayout';

const DATA_URL_PREFIX = /^data:image\/[^;,]*;base64,/i;

class StitchError extends Error {}

/**
 * The class check comes first so that the stitch's own messages pass without the device prefix;
 * other errors get it when their text mentions skia or canvas, in either letter case.
 */
function describeFailure(error: unknown): Error {
  if (error instanceof StitchError) return new Error(error.message);
  const message = error instanceof Error ? error.message : String(error);
  if (/skia|canvas/i.test(message)) return new Error(`图片拼接在当前设备不可用：${message}`);
  return error instanceof Error ? error : new Error(message);
}

/**
 * Stitches up to six reference images (data URLs or bare base64) into one JPEG on the
 * grid for their count, at the requested aspect ratio ("16:9", anything else 9:16).
 * Answers a "data:image/jpeg;base64," URL.
 */
export async function stitchImagesForVideoNative(images: string[], aspectRatio: string): Promise<string> {
  try {
    if (!images || images.length === 0) throw new StitchError('至少需要一张图片');
    const decoded: CanvasImage[] = [];
    for (const image of images.slice(0, STITCH_MAX_IMAGES)) {
      const base64 = typeof image === 'string' ? image.replace(DATA_URL_PREFIX, '') : '';
      const result = base64 ? await canvas2d.decodeImage(base64) : null;
      if (!result || !(result.width > 0 && result.height > 0)) throw new StitchError('无法解码参考图');
      decoded.push(result);
    }

    const plan = planStitch(decoded, aspectRatio);
    const surface = canvas2d.createSurface(plan.canvasWidth, plan.canvasHeight);
    if (!surface) throw new StitchError('无法创建离屏画布');
    try {
      surface.fill(STITCH_BACKGROUND);
      plan.placements.forEach((placement, i) => {
        // Save and restore confine the clip to one image; without them the next cell would be
        // clipped by this one too.
        surface.save();
        surface.clipRect(placement.cell);
        surface.drawImage(decoded[i], placement.image);
        surface.restore();
      });
      // Awaited inside the try, so the surface isn't disposed until encoding has ended.
      const jpeg = await surface.snapshotJpegBase64(STITCH_JPEG_QUALITY);
      return `data:image/jpeg;base64,${jpeg}`;
    } finally {
      surface.dispose();
    }
  } catch (error) {
    throw describeFailure(error);
  }
}
