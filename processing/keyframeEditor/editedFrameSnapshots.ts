import type { Canvas2D, CanvasImage } from '@/platform/canvasTypes';
import {
  cropSourceRect,
  CROP_JPEG_QUALITY,
  DOT_OFFSET,
  isWholeCanvas,
  maskStrokeWidth,
  previewPlan,
  PREVIEW_JPEG_QUALITY,
  type CropBox,
  type Size,
  type Stroke,
} from './editorGeometry';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const PNG_PREFIX = 'data:image/png;base64,';

const sizeOf = (image: CanvasImage): Size => ({ width: Math.max(1, image.width), height: Math.max(1, image.height) });

/**
 * The erase mask at the image's own size: opaque white under the strokes, transparent
 * elsewhere; none without strokes or when encoding gives nothing.
 */
export async function renderEraseMask(canvas: Canvas2D, image: CanvasImage, strokes: readonly Stroke[], view: Size): Promise<string | null> {
  if (strokes.length === 0) return null;
  const { width: W, height: H } = sizeOf(image);
  const surface = canvas.createSurface(W, H);
  if (!surface) throw new Error('无法创建蒙版画布');
  try {
    surface.clear();
    const width = maskStrokeWidth({ width: W, height: H }, { width: Math.max(1, view.width), height: Math.max(1, view.height) });
    for (const stroke of strokes) {
      if (stroke.length === 0) continue;
      const points = stroke.map((p) => ({ x: p.x * W, y: p.y * H }));
      if (points.length === 1) points.push({ x: points[0].x + DOT_OFFSET, y: points[0].y + DOT_OFFSET });
      surface.strokePath(points, { color: '#FFFFFF', width });
    }
    const base64 = await surface.snapshotPngBase64();
    return base64 ? `${PNG_PREFIX}${base64}` : null;
  } finally {
    surface.dispose();
  }
}

/** The crop at the image's full resolution; none for a whole-canvas box or an empty encoding. */
export async function renderCrop(canvas: Canvas2D, image: CanvasImage, box: CropBox): Promise<string | null> {
  if (isWholeCanvas(box)) return null;
  const source = cropSourceRect(box, sizeOf(image));
  const surface = canvas.createSurface(source.width, source.height);
  if (!surface) throw new Error('无法创建裁剪画布');
  try {
    surface.drawImageRect(image, source, { x: 0, y: 0, width: source.width, height: source.height });
    const base64 = await surface.snapshotJpegBase64(CROP_JPEG_QUALITY);
    return base64 ? `${JPEG_PREFIX}${base64}` : null;
  } finally {
    surface.dispose();
  }
}

/**
 * The mosaic preview at the view's size: the image as the view shows it (cover fit),
 * reduced to about one pixel per block and enlarged back without smoothing.
 */
export async function renderMosaicPreview(canvas: Canvas2D, image: CanvasImage, view: Size): Promise<string | null> {
  const plan = previewPlan(sizeOf(image), view);
  const { width: vw, height: vh } = plan.view;
  const a = canvas.createSurface(vw, vh);
  const b = canvas.createSurface(plan.reduced.width, plan.reduced.height);
  const c = canvas.createSurface(vw, vh);
  try {
    if (!a || !b || !c) throw new Error('无法创建预览画布');
    a.clear();
    a.drawImage(image, plan.cover);
    b.clear();
    b.drawImageRect(a.snapshot(), { x: 0, y: 0, width: vw, height: vh }, { x: 0, y: 0, ...plan.reduced });
    c.clear();
    c.drawImageRect(b.snapshot(), { x: 0, y: 0, ...plan.reduced }, { x: 0, y: 0, width: vw, height: vh });
    const base64 = await c.snapshotJpegBase64(PREVIEW_JPEG_QUALITY);
    return base64 ? `${JPEG_PREFIX}${base64}` : null;
  } finally {
    a?.dispose();
    b?.dispose();
    c?.dispose();
  }
}
