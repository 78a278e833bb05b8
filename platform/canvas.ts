/*
 * Implements the shared canvas interface on Skia. Decoding and snapshots produce SkiaImage
 * wrappers, and the draw methods unwrap them by a cast, so an image has to come from this module
 * to be drawn. The library is loaded by the first call that needs it and then kept for the
 * module's lifetime. Each surface closes over its own Skia canvas, so clips and saved states
 * belong to that surface, and dispose must be the last call on it.
 */
import type { SkImage } from '@shopify/react-native-skia';
import type { Canvas2D, CanvasImage, CanvasRect, CanvasSurface } from './canvasTypes';

type SkiaModule = typeof import('@shopify/react-native-skia');

let skiaModule: SkiaModule | null = null;

// Loaded on first use so that a build without the native canvas fails here, with a
// message naming it, rather than when the screen's module is imported.
function skia(): SkiaModule {
  // A failed load leaves the variable null, so the next call tries the require again.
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
    // Stays outside the try: a build without Skia rejects with the message above, while bad image
    // data only gives null.
    const { Skia } = skia();
    try {
      const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
      return image ? new SkiaImage(image) : null;
    } catch {
      return null;
    }
  },
  createSurface(width, height) {
    const { Skia, ClipOp, FilterMode, MipmapMode, ImageFormat, PaintStyle, StrokeCap, StrokeJoin } = skia();
    // Prefers a GPU-backed surface and falls back to one in CPU memory; null is returned only when
    // both fail.
    const surface = Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
    if (!surface) return null;
    const canvas = surface.getCanvas();
    const rect = (r: CanvasRect) => Skia.XYWHRect(r.x, r.y, r.width, r.height);
    const readableSnapshot = () => {
      // Submits the pending draw calls so that the snapshot contains them.
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      // A GPU-backed snapshot is copied to CPU memory before it is encoded.
      return snapshot.makeNonTextureImage() ?? snapshot;
    };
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
        // Intersect can only narrow the current clip; a wider one comes back through restore, so
        // callers save before clipping. The last argument turns on smooth edges.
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
      clear() {
        // Clearing replaces the pixels, whereas `drawColor` with a transparent colour would blend
        // over them and change nothing.
        canvas.clear(Skia.Color('transparent'));
      },
      drawImageRect(image, src, dst) {
        const source = (image as SkiaImage).image;
        // Nearest filtering keeps hard pixel edges: a 2x2 part drawn into 20x20 becomes four flat
        // 10x10 blocks.
        canvas.drawImageRectOptions(source, rect(src), rect(dst), FilterMode.Nearest, MipmapMode.None, Skia.Paint());
      },
      strokePath(points, style) {
        // Without a first point the `moveTo` below would throw. A single point gives a path
        // without segments, which flat caps leave invisible.
        if (points.length === 0) return;
        const path = Skia.Path.Make();
        path.moveTo(points[0].x, points[0].y);
        for (const p of points.slice(1)) path.lineTo(p.x, p.y);
        const paint = Skia.Paint();
        paint.setAntiAlias(true);
        paint.setColor(Skia.Color(style.color));
        paint.setStyle(PaintStyle.Stroke);
        paint.setStrokeWidth(style.width);
        paint.setStrokeCap(StrokeCap.Butt);
        paint.setStrokeJoin(StrokeJoin.Miter);
        canvas.drawPath(path, paint);
      },
      snapshot() {
        surface.flush();
        // Skips the copy to CPU memory that the encoders make, since this image is meant to be
        // drawn again.
        return new SkiaImage(surface.makeImageSnapshot());
      },
      async snapshotJpegBase64(quality) {
        return readableSnapshot().encodeToBase64(ImageFormat.JPEG, quality);
      },
      async snapshotPngBase64() {
        return readableSnapshot().encodeToBase64(ImageFormat.PNG, 100);
      },
      dispose() {
        surface.dispose();
      },
    } satisfies CanvasSurface;
  },
} satisfies Canvas2D;
