/*
 * Implements the canvas interface on the browser's 2D context. `makeCanvas` prefers an
 * OffscreenCanvas, falls back to a canvas element, and pairs the context with a matching encoder,
 * so the surface code need not know which one it got. Images travel as WebImage wrappers and are
 * cast back when drawn, so they have to come from this module. Drawing methods that alter context
 * settings do so between save and restore, which keeps the caller's clip and state as they were.
 */
import type { Canvas2D, CanvasImage, CanvasRect, CanvasSurface } from './canvasTypes';

type Drawable = ImageBitmap | HTMLImageElement | OffscreenCanvas | HTMLCanvasElement;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The size is passed in because the sources report it differently: for an image element the
 * natural size is used.
 */
class WebImage implements CanvasImage {
  constructor(readonly source: Drawable, readonly width: number, readonly height: number) {}
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> | null {
  try {
    // `atob` yields one character per byte, so each `charCodeAt` is between 0 and 255. It throws
    // on malformed input, which ends as null.
    const binary = atob(base64.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * Used where `createImageBitmap` is missing. A load error resolves to null, so the promise does
 * not reject for bad data.
 */
function decodeWithElement(base64: string): Promise<WebImage | null> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(new WebImage(image, image.naturalWidth, image.naturalHeight));
    image.onerror = () => resolve(null);
    // The browser sniffs the actual format; the declared type does not matter.
    image.src = `data:image/png;base64,${base64}`;
  });
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('canvas snapshot could not be read'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      // Keeps what follows the first comma: 'data:image/png;base64,AAAA' gives 'AAAA'. Without a
      // comma `indexOf` is -1, the slice starts at 0 and the text stays whole.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

type Encode = (type: 'image/jpeg' | 'image/png', quality?: number) => Promise<string>;

function makeCanvas(width: number, height: number): { context: Context2D; encode: Encode } | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const offscreen = new OffscreenCanvas(width, height);
    const context = offscreen.getContext('2d');
    // The class may exist without giving a 2D context; the code then goes on to the canvas
    // element.
    if (context) {
      return {
        context,
        encode: async (type, q) => blobToBase64(await offscreen.convertToBlob({ type, quality: q })),
      };
    }
  }
  // Outside a page, such as in server rendering, there is no element to fall back on.
  if (typeof document === 'undefined') return null;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) return null;
  return {
    context,
    encode: async (type, q) => {
      const url = element.toDataURL(type, q);
      return url.slice(url.indexOf(',') + 1);
    },
  };
}

export const canvas2d = {
  async decodeImage(base64) {
    const bytes = base64ToBytes(base64);
    // An empty string decodes without an error to zero bytes, so it needs its own check.
    if (!bytes || bytes.length === 0) return null;
    if (typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(new Blob([bytes]));
        return new WebImage(bitmap, bitmap.width, bitmap.height);
      } catch {
        return null;
      }
    }
    return decodeWithElement(base64);
  },
  createSurface(width, height) {
    // The negated form also refuses NaN: `NaN > 0` is false, whereas a test for `width <= 0` would
    // let it through.
    if (!(width > 0 && height > 0)) return null;
    let made: ReturnType<typeof makeCanvas>;
    try {
      made = makeCanvas(width, height);
    } catch {
      // Browsers refuse sizes beyond their canvas limits by throwing.
      made = null;
    }
    if (!made) return null;
    const { context, encode } = made;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    const path = (r: CanvasRect) => {
      // Starts a new path each time; otherwise rectangles from earlier calls would be added to the
      // clip.
      context.beginPath();
      context.rect(r.x, r.y, r.width, r.height);
    };
    return {
      fill(color) {
        context.save();
        context.fillStyle = color;
        context.fillRect(0, 0, width, height);
        context.restore();
      },
      save() {
        context.save();
      },
      restore() {
        context.restore();
      },
      clipRect(r) {
        path(r);
        // Clips add up by intersection and last until the restore that matches an earlier save.
        context.clip();
      },
      clear() {
        // Works under the current clip, so a full clear needs any clip restored first.
        context.clearRect(0, 0, width, height);
      },
      drawImage(image, r) {
        context.drawImage((image as WebImage).source, r.x, r.y, r.width, r.height);
      },
      drawImageRect(image, src, dst) {
        context.save();
        // Off means nearest pixel. The restore below brings back the high-quality smoothing that
        // `drawImage` relies on.
        context.imageSmoothingEnabled = false;
        context.drawImage((image as WebImage).source, src.x, src.y, src.width, src.height, dst.x, dst.y, dst.width, dst.height);
        context.restore();
      },
      strokePath(points, style) {
        if (points.length === 0) return;
        context.save();
        context.strokeStyle = style.color;
        context.lineWidth = style.width;
        context.lineCap = 'butt';
        context.lineJoin = 'miter';
        context.beginPath();
        context.moveTo(points[0].x, points[0].y);
        for (const p of points.slice(1)) context.lineTo(p.x, p.y);
        context.stroke();
        context.restore();
      },
      snapshot() {
        // A copy, so later drawing here does not change what was taken.
        const copy = makeCanvas(width, height);
        // The interface promises an image rather than null here, so failing to get a second canvas
        // has to throw.
        if (!copy) throw new Error('canvas snapshot could not be made');
        // The new context has no clip or transform, so the whole surface is copied even while this
        // one is clipped.
        copy.context.drawImage(context.canvas, 0, 0);
        return new WebImage(copy.context.canvas, width, height);
      },
      snapshotJpegBase64(quality) {
        // Maps the interface's 0 to 100 onto the browser's 0 to 1: 85 gives 0.85, 150 is held at 1
        // and -5 at 0.
        return encode('image/jpeg', Math.min(1, Math.max(0, quality / 100)));
      },
      snapshotPngBase64() {
        return encode('image/png');
      },
      dispose() {
        // A zero size lets the pixel memory go without waiting for garbage collection; the surface
        // holds nothing afterwards.
        context.canvas.width = 0;
        context.canvas.height = 0;
      },
    } satisfies CanvasSurface;
  },
} satisfies Canvas2D;
