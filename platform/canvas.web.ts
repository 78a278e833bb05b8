import type { Canvas2D, CanvasImage, CanvasRect, CanvasSurface } from './canvasTypes';

type Drawable = ImageBitmap | HTMLImageElement;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

class WebImage implements CanvasImage {
  constructor(readonly source: Drawable, readonly width: number, readonly height: number) {}
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(base64.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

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
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function makeCanvas(width: number, height: number): { context: Context2D; encode: (q: number) => Promise<string> } | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const offscreen = new OffscreenCanvas(width, height);
    const context = offscreen.getContext('2d');
    if (context) {
      return {
        context,
        encode: async (q) => blobToBase64(await offscreen.convertToBlob({ type: 'image/jpeg', quality: q })),
      };
    }
  }
  if (typeof document === 'undefined') return null;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) return null;
  return {
    context,
    encode: async (q) => {
      const url = element.toDataURL('image/jpeg', q);
      return url.slice(url.indexOf(',') + 1);
    },
  };
}

export const canvas2d = {
  async decodeImage(base64) {
    const bytes = base64ToBytes(base64);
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
        context.clip();
      },
      drawImage(image, r) {
        context.drawImage((image as WebImage).source, r.x, r.y, r.width, r.height);
      },
      snapshotJpegBase64(quality) {
        return encode(Math.min(1, Math.max(0, quality / 100)));
      },
      dispose() {
        context.canvas.width = 0;
        context.canvas.height = 0;
      },
    } satisfies CanvasSurface;
  },
} satisfies Canvas2D;
