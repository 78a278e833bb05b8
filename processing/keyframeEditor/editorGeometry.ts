// Pure geometry of the key-frame editor: stroke points are fractions of the image,
// the crop box fractions of the canvas box, the view in layout units.
import type { Nudge } from '@/processing/shared/adjustableHandle';

export const ERASE_STROKE_WIDTH_PX = 18;
export const ERASE_POINT_STEP = 0.008;
export const CROP_MIN_FRACTION = 0.08;
export const CROP_HANDLE_MAX_HALF_PX = 24;
const CROP_HANDLE_MIN_HALF_PX = 10;
export const MOSAIC_PREVIEW_BLOCK_PX = 10;
export const CROP_MOVE_DISC_PX = 48;
export const CROP_EDGE_MIN_LENGTH_PX = 52;
export const FALLBACK_NATURAL_SIZE: Size = { width: 1080, height: 1440 };
export const CANVAS_RATIO_BEFORE_MEASURING = 0.75;
export const PREVIEW_JPEG_QUALITY = 88;
export const CROP_JPEG_QUALITY = 92;
/** A single-point stroke becomes a line this far right and down, which shows as a dot. */
export const DOT_OFFSET = 0.1;

export interface Size {
  width: number;
  height: number;
}

export interface StrokePoint {
  x: number;
  y: number;
}

export type Stroke = StrokePoint[];

export interface CropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const WHOLE_CANVAS: CropBox = { x: 0, y: 0, w: 1, h: 1 };
export const CROP_START_BOX: CropBox = { x: 0.08, y: 0.08, w: 0.84, h: 0.84 };

export function clamp(value: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, value));
}

/** Nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function isWholeCanvas(box: CropBox): boolean {
  return box.x <= 0.001 && box.y <= 0.001 && box.w >= 0.999 && box.h >= 0.999;
}

/** "裁剪": a whole-canvas box becomes the start box; any other box stays. */
export function cropBoxForCropTool(box: CropBox): CropBox {
  return isWholeCanvas(box) ? { ...CROP_START_BOX } : box;
}

export interface CoverMapping {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** The image scaled to cover the view and centred in it, as the image view's cover fit shows it. */
export function calcCoverMapping(iw: number, ih: number, vw: number, vh: number): CoverMapping {
  const [w, h, v, u] = [iw, ih, vw, vh].map((n) => Math.max(1, n));
  const scale = Math.max(v / w, u / h);
  return { scale, offsetX: (v - w * scale) / 2, offsetY: (u - h * scale) / 2 };
}

/** View position of a stroke point for an image of iw × ih under the mapping. */
export function pointToCanvasPx(p: StrokePoint, iw: number, ih: number, m: CoverMapping): StrokePoint {
  return { x: p.x * iw * m.scale + m.offsetX, y: p.y * ih * m.scale + m.offsetY };
}

/** A touch position in view pixels as a stroke point, clamped into the image. */
export function viewPxToStrokePoint(px: number, py: number, iw: number, ih: number, m: CoverMapping): StrokePoint {
  return {
    x: clamp((px - m.offsetX) / Math.max(1, iw * m.scale), 0, 1),
    y: clamp((py - m.offsetY) / Math.max(1, ih * m.scale), 0, 1),
  };
}

/** The image size strokes are placed with on screen: the natural size, else the view's. */
export function strokeImageSize(natural: Size | null, view: Size): Size {
  const base = natural ?? view;
  return { width: Math.max(1, base.width), height: Math.max(1, base.height) };
}

/** One stroke as a vector path in view pixels; a single point is a tiny line (a dot). */
export function pointsToCanvasPathD(points: Stroke, iw: number, ih: number, m: CoverMapping): string {
  if (points.length === 0) return '';
  const at = points.map((p) => pointToCanvasPx(p, iw, ih, m));
  const [first] = at;
  const rest = at.length === 1 ? [{ x: first.x + DOT_OFFSET, y: first.y + DOT_OFFSET }] : at.slice(1);
  return [`M ${first.x} ${first.y}`, ...rest.map((p) => `L ${p.x} ${p.y}`)].join(' ');
}

/** Adds p, filling a long jump with points at the fixed step so fast strokes stay continuous. */
export function appendInterpolatedPoints(points: Stroke, p: StrokePoint): Stroke {
  if (points.length === 0) return [p];
  const q = points[points.length - 1];
  const d = Math.hypot(p.x - q.x, p.y - q.y);
  if (d <= ERASE_POINT_STEP) return [...points, p];
  const n = Math.max(1, Math.floor(d / ERASE_POINT_STEP));
  const added: Stroke = [];
  for (let i = 1; i <= n; i++) {
    added.push(i === n ? p : { x: q.x + ((p.x - q.x) * i) / n, y: q.y + ((p.y - q.y) * i) / n });
  }
  return [...points, ...added];
}

/**
 * The canvas box inside the area, with the image's ratio: as wide as the area unless
 * that would be too high, then as high as the area and narrower.
 */
export function fitCanvasBox(area: Size, ratio: number): Size {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : CANVAS_RATIO_BEFORE_MEASURING;
  const width = Math.max(0, Math.min(area.width, area.height * r));
  return { width, height: width / r };
}

export function canvasRatio(natural: Size | null): number {
  return natural ? natural.width / natural.height : CANVAS_RATIO_BEFORE_MEASURING;
}

/** The laid-out size taken to whole units, at least 1 each. */
export function toViewSize(width: number, height: number): Size {
  return { width: Math.max(1, roundHalfUp(width)), height: Math.max(1, roundHalfUp(height)) };
}

// ---- mask, crop and preview sizes ----

/** Mask stroke width in image pixels: as wide in the image as the stroke was on screen. */
export function maskStrokeWidth(image: Size, view: Size): number {
  const { scale } = calcCoverMapping(image.width, image.height, view.width, view.height);
  return Math.max(1, ERASE_STROKE_WIDTH_PX / Math.max(scale, 0.000001));
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop box's fractions applied to the image, in whole pixels. */
export function cropSourceRect(box: CropBox, image: Size): PixelRect {
  return {
    x: roundHalfUp(box.x * image.width),
    y: roundHalfUp(box.y * image.height),
    width: Math.max(1, roundHalfUp(box.w * image.width)),
    height: Math.max(1, roundHalfUp(box.h * image.height)),
  };
}

export interface PreviewPlan {
  view: Size;
  block: number;
  reduced: Size;
  cover: PixelRect;
}

/** Sizes of a mosaic preview: blocks of 10 image pixels at the view's scale, at least 4. */
export function previewPlan(image: Size, view: Size): PreviewPlan {
  const vw = Math.max(1, roundHalfUp(view.width));
  const vh = Math.max(1, roundHalfUp(view.height));
  const W = Math.max(1, image.width);
  const H = Math.max(1, image.height);
  const block = Math.max(4, roundHalfUp((MOSAIC_PREVIEW_BLOCK_PX * vw) / W));
  const m = calcCoverMapping(W, H, vw, vh);
  return {
    view: { width: vw, height: vh },
    block,
    reduced: { width: Math.max(1, Math.floor(vw / block)), height: Math.max(1, Math.floor(vh / block)) },
    cover: { x: m.offsetX, y: m.offsetY, width: W * m.scale, height: H * m.scale },
  };
}

// ---- crop handles ----

export type CropHandle = 'move' | 'tl' | 'tr' | 'bl' | 'br' | 'tm' | 'bm' | 'lm' | 'rm';

/** In stacking order: a later area takes a touch where two overlap. */
export const CROP_HANDLES: readonly CropHandle[] = ['move', 'tl', 'tr', 'bl', 'br', 'tm', 'bm', 'lm', 'rm'];

export function cropHandleHalf(boxWidthPx: number, boxHeightPx: number): number {
  return Math.min(CROP_HANDLE_MAX_HALF_PX, Math.max(CROP_HANDLE_MIN_HALF_PX, Math.floor(Math.min(boxWidthPx, boxHeightPx) / 4)));
}

export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function cropBoxOnScreen(box: CropBox, view: Size): ViewRect {
  return { left: box.x * view.width, top: box.y * view.height, width: box.w * view.width, height: box.h * view.height };
}

/** The touch area of each handle, centred on its point of the box. */
export function cropTouchAreas(box: CropBox, view: Size): Record<CropHandle, ViewRect> {
  const b = cropBoxOnScreen(box, view);
  const k = cropHandleHalf(b.width, b.height);
  const edge = Math.max(CROP_EDGE_MIN_LENGTH_PX, 2 * k);
  const at = (cx: number, cy: number, w: number, h: number): ViewRect => ({ left: cx - w / 2, top: cy - h / 2, width: w, height: h });
  const [l, t, r, btm] = [b.left, b.top, b.left + b.width, b.top + b.height];
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  return {
    move: at(cx, cy, CROP_MOVE_DISC_PX, CROP_MOVE_DISC_PX),
    tl: at(l, t, 2 * k, 2 * k),
    tr: at(r, t, 2 * k, 2 * k),
    bl: at(l, btm, 2 * k, 2 * k),
    br: at(r, btm, 2 * k, 2 * k),
    tm: at(cx, t, edge, 2 * k),
    bm: at(cx, btm, edge, 2 * k),
    lm: at(l, cy, 2 * k, edge),
    rm: at(r, cy, 2 * k, edge),
  };
}

export type CropBand = 'bandTop' | 'bandLeft' | 'bandRight' | 'bandBottom';

/** The dark bands outside the box: above and below over the full width, left and right over its height. */
export function cropBands(box: CropBox, view: Size): Record<CropBand, ViewRect> {
  const b = cropBoxOnScreen(box, view);
  const right = b.left + b.width;
  const bottom = b.top + b.height;
  return {
    bandTop: { left: 0, top: 0, width: view.width, height: b.top },
    bandLeft: { left: 0, top: b.top, width: b.left, height: b.height },
    bandRight: { left: right, top: b.top, width: Math.max(0, view.width - right), height: b.height },
    bandBottom: { left: 0, top: bottom, width: view.width, height: Math.max(0, view.height - bottom) },
  };
}

const MOVES_LEFT: ReadonlySet<CropHandle> = new Set(['tl', 'bl', 'lm']);
const MOVES_RIGHT: ReadonlySet<CropHandle> = new Set(['tr', 'br', 'rm']);
const MOVES_TOP: ReadonlySet<CropHandle> = new Set(['tl', 'tr', 'tm']);
const MOVES_BOTTOM: ReadonlySet<CropHandle> = new Set(['bl', 'br', 'bm']);

/** The box after a drag of (dx, dy) canvas fractions from the box s of the touch's start. */
export function applyCropDrag(handle: CropHandle, s: CropBox, dx: number, dy: number): CropBox {
  const m = CROP_MIN_FRACTION;
  if (handle === 'move') return { x: clamp(s.x + dx, 0, 1 - s.w), y: clamp(s.y + dy, 0, 1 - s.h), w: s.w, h: s.h };
  let left = s.x;
  let right = s.x + s.w;
  let top = s.y;
  let bottom = s.y + s.h;
  if (MOVES_LEFT.has(handle)) left = clamp(s.x + dx, 0, s.x + s.w - m);
  if (MOVES_RIGHT.has(handle)) right = clamp(s.x + s.w + dx, s.x + m, 1);
  if (MOVES_TOP.has(handle)) top = clamp(s.y + dy, 0, s.y + s.h - m);
  if (MOVES_BOTTOM.has(handle)) bottom = clamp(s.y + s.h + dy, s.y + m, 1);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

// ---- keyboard and assistive steps of the crop handles ----

/** Step of the arrow keys as a share of the canvas; Shift takes the large one. */
export const CROP_KEY_STEP = 0.01;
export const CROP_KEY_LARGE_STEP = 0.1;

export type CropNudge = Nudge;

/** One step of a handle from the box as it is, under the drag's own rules; an axis the handle does not move is ignored. */
export function nudgeCropBox(handle: CropHandle, box: CropBox, nudge: CropNudge): CropBox {
  const step = nudge.large ? CROP_KEY_LARGE_STEP : CROP_KEY_STEP;
  return applyCropDrag(handle, box, nudge.dx * step, nudge.dy * step);
}

export const CROP_HANDLE_LABELS: Record<CropHandle, string> = {
  move: '移动裁剪框',
  tl: '左上角',
  tr: '右上角',
  bl: '左下角',
  br: '右下角',
  tm: '上边',
  bm: '下边',
  lm: '左边',
  rm: '右边',
};

/** TalkBack's increment: the box up, any other handle outwards (the box larger). */
export const CROP_INCREMENT: Record<CropHandle, Pick<Nudge, 'dx' | 'dy'>> = {
  move: { dx: 0, dy: -1 },
  tl: { dx: -1, dy: -1 },
  tr: { dx: 1, dy: -1 },
  bl: { dx: -1, dy: 1 },
  br: { dx: 1, dy: 1 },
  tm: { dx: 0, dy: -1 },
  bm: { dx: 0, dy: 1 },
  lm: { dx: -1, dy: 0 },
  rm: { dx: 1, dy: 0 },
};
