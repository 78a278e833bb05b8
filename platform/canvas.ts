import type { SkImage } from '@shopify/react-native-skia';
import type { Canvas2D, CanvasImage, CanvasRect, CanvasSurface } from './canvasTypes';

type SkiaModule = typeof import('@shopify/react-native-skia');

let skiaModule: SkiaModule | null = null;

// Loaded on first use so that a build without the native canvas fails here, with a
// message naming it, rather than when the screen's module is imported.
function skia(): SkiaModule {
  if (!skiaModule) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      skiaModule = require('@shopify/react-native-skia') as SkiaModule;
    } catch (error) {
      throw new Error(`Skia canvas unavailable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return skiaModule;
}

class SkiaImage implements CanvasImage {
  constructor(readonly image: SkImage) {}
  get width() {
    return this.image.width();
  }
  get height() {
    return this.image.height();
  }
}

export const canvas2d = {
  async decodeImage(base64) {
    const { Skia } = skia();
    try {
      const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
      return image ? new SkiaImage(image) : null;
    } catch {
      return null;
    }
  },
  createSurface(width, height) {
    const { Skia, ClipOp, FilterMode, MipmapMode, ImageFormat } = skia();
    const surface = Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
    if (!surface) return null;
    const canvas = surface.getCanvas();
    const rect = (r: CanvasRect) => Skia.XYWHRect(r.x, r.y, r.width, r.height);
    return {
      fill(color) {
        canvas.drawColor(Skia.Color(color));
      },
      save() {
        canvas.save();
      },
      restore() {
        canvas.restore();
      },
      clipRect(r) {
        canvas.clipRect(rect(r), ClipOp.Intersect, true);
      },
      drawImage(image, r) {
        const source = (image as SkiaImage).image;
        const paint = Skia.Paint();
        paint.setAntiAlias(true);
        canvas.drawImageRectOptions(
          source,
          Skia.XYWHRect(0, 0, source.width(), source.height()),
          rect(r),
          FilterMode.Linear,
          MipmapMode.None,
          paint,
        );
      },
      async snapshotJpegBase64(quality) {
        surface.flush();
        const snapshot = surface.makeImageSnapshot();
        // A GPU-backed snapshot is copied to CPU memory before it is encoded.
        const readable = snapshot.makeNonTextureImage() ?? snapshot;
        return readable.encodeToBase64(ImageFormat.JPEG, quality);
      },
      dispose() {
        surface.dispose();
      },
    } satisfies CanvasSurface;
  },
} satisfies Canvas2D;
