// Geometry of the subtitle band: whole video pixels, origin top left.
import type { Nudge } from '@/processing/shared/adjustableHandle';

export const SUBTITLE_RECT_MIN_SIDE_PX = 32;
export const SUBTITLE_CORNER_HANDLE_MAX_PX = 14;
export const SUBTITLE_MOVE_HANDLE_PT = 44;

export interface SubtitleRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface VideoSize {
  w: number;
  h: number;
}

export type SubtitleDragMode = 'move' | 'nw' | 'ne' | 'sw' | 'se';

export interface ContainVideoLayout {
  ox: number;
  oy: number;
  scale: number;
  rw: number;
  rh: number;
  vw: number;
  vh: number;
}

/** Nearest whole number, halves up (-2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

const limit = (value: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, value));

/** Band height as a fraction of H, by the first aspect ratio bound reached. */
export const SUBTITLE_BAND_FRACTIONS: readonly (readonly [number, number])[] = [
  [2.15, 0.128],
  [1.76, 0.155],
  [1.5, 0.162],
  [1.25, 0.168],
  [1, 0.175],
  [0.82, 0.2],
  [0.58, 0.265],
];
const NARROWEST_BAND_FRACTION = 0.3;

function bandFraction(ar: number): number {
  return SUBTITLE_BAND_FRACTIONS.find(([bound]) => ar >= bound)?.[1] ?? NARROWEST_BAND_FRACTION;
}

function sideFraction(ar: number): number {
  if (ar >= 1.5) return 0.018;
  if (ar >= 1) return 0.022;
  return 0.032;
}

/** A full-width band above the bottom edge, sized by the frame's aspect ratio. */
export function defaultSubtitleRect(w: number, h: number): SubtitleRect {
  const min = SUBTITLE_RECT_MIN_SIDE_PX;
  const ar = w / h;
  const bottomMargin = Math.max(2, roundHalfUp(h * (ar >= 1 ? 0.014 : 0.02)));
  const side = Math.min(Math.max(4, roundHalfUp(w * sideFraction(ar))), Math.max(0, Math.floor((w - min) / 2)));
  const left = side;
  const bottom = Math.max(min, h - bottomMargin);
  let top = Math.max(0, bottom - roundHalfUp(h * bandFraction(ar)));
  if (bottom - top < min) top = Math.max(0, bottom - min);
  const right = Math.max(left + min, w - left);
  return clampSubtitleRect({ left, top, right, bottom }, w, h);
}

/** Whole pixels inside the frame, each side raised to 32 as far as the borders allow. */
export function clampSubtitleRect(rect: SubtitleRect, w: number, h: number): SubtitleRect {
  const min = SUBTITLE_RECT_MIN_SIDE_PX;
  let left = limit(roundHalfUp(rect.left), 0, w - 1);
  let top = limit(roundHalfUp(rect.top), 0, h - 1);
  let right = limit(roundHalfUp(rect.right), 0, w);
  let bottom = limit(roundHalfUp(rect.bottom), 0, h);
  if (right - left < min) {
    if (right === w) left = Math.max(0, w - min);
    else right = Math.min(w, left + min);
  }
  if (bottom - top < min) {
    if (bottom === h) top = Math.max(0, h - min);
    else bottom = Math.min(h, top + min);
  }
  if (left >= right) right = Math.min(w, left + min);
  if (top >= bottom) bottom = Math.min(h, top + min);
  return { left, top, right, bottom };
}

/** Moves or resizes by a displacement in video pixels; not clamped. */
export function applyDragDelta(mode: SubtitleDragMode, rect: SubtitleRect, dx: number, dy: number): SubtitleRect {
  const r = { ...rect };
  if (mode === 'move') return { left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy };
  if (mode === 'nw' || mode === 'sw') r.left += dx;
  if (mode === 'ne' || mode === 'se') r.right += dx;
  if (mode === 'nw' || mode === 'ne') r.top += dy;
  if (mode === 'sw' || mode === 'se') r.bottom += dy;
  return r;
}

const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The video fitted whole and centred in the area; none until all four sizes are known. */
export function getContainVideoLayout(
  rw: number | null | undefined,
  rh: number | null | undefined,
  vw: number | null | undefined,
  vh: number | null | undefined,
): ContainVideoLayout | null {
  if (!positive(rw) || !positive(rh) || !positive(vw) || !positive(vh)) return null;
  const scale = Math.min(rw / vw, rh / vh);
  return { ox: (rw - vw * scale) / 2, oy: (rh - vh * scale) / 2, scale, rw, rh, vw, vh };
}

export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the rectangle lies over the area, in view points. */
export function subtitleRectOnScreen(rect: SubtitleRect, layout: ContainVideoLayout): ViewBox {
  return {
    left: layout.ox + rect.left * layout.scale,
    top: layout.oy + rect.top * layout.scale,
    width: (rect.right - rect.left) * layout.scale,
    height: (rect.bottom - rect.top) * layout.scale,
  };
}

/** Half-size unit of the corner handles for a drawn box (14 while none is drawn). */
export function cornerHandleUnit(box: ViewBox | null): number {
  if (!box) return SUBTITLE_CORNER_HANDLE_MAX_PX;
  return Math.min(SUBTITLE_CORNER_HANDLE_MAX_PX, Math.max(8, Math.floor(Math.min(box.width, box.height) / 4)));
}

export type CornerMode = Exclude<SubtitleDragMode, 'move'>;

/** The touch squares of the handles: a quarter of each corner square lies outside the box. */
export function subtitleHandleBoxes(box: ViewBox): Record<SubtitleDragMode, ViewBox> {
  const k = cornerHandleUnit(box);
  const side = 2 * k;
  const near = (edge: number) => edge - k / 2;
  const far = (edge: number, length: number) => edge + length - (3 * k) / 2;
  const half = SUBTITLE_MOVE_HANDLE_PT / 2;
  return {
    move: { left: box.left + box.width / 2 - half, top: box.top + box.height / 2 - half, width: 2 * half, height: 2 * half },
    nw: { left: near(box.left), top: near(box.top), width: side, height: side },
    ne: { left: far(box.left, box.width), top: near(box.top), width: side, height: side },
    sw: { left: near(box.left), top: far(box.top, box.height), width: side, height: side },
    se: { left: far(box.left, box.width), top: far(box.top, box.height), width: side, height: side },
  };
}

/** The task's `videoName`: left_top_right_bottom. */
export function subtitleRectToVideoName(rect: SubtitleRect): string {
  return [rect.left, rect.top, rect.right, rect.bottom].map((v) => String(Math.trunc(v))).join('_');
}

// ---- dragging: every move starts again from the rectangle of the touch's start ----

export interface SubtitleDrag {
  mode: SubtitleDragMode;
  startRect: SubtitleRect;
}

export function startSubtitleDrag(mode: SubtitleDragMode, rect: SubtitleRect | null): SubtitleDrag | null {
  return rect ? { mode, startRect: { ...rect } } : null;
}

/** The rectangle for a touch that has travelled (dx, dy) view points since it began. */
export function moveSubtitleDrag(
  drag: SubtitleDrag | null,
  dx: number,
  dy: number,
  video: VideoSize | null,
  layout: ContainVideoLayout | null,
): SubtitleRect | null {
  if (!drag || !video || !layout) return null;
  const moved = applyDragDelta(drag.mode, drag.startRect, dx / layout.scale, dy / layout.scale);
  return clampSubtitleRect(moved, video.w, video.h);
}

// ---- keyboard and assistive steps: each starts from the rectangle as it is ----

/** Step of the arrow keys as a share of the frame's side; Shift takes the large one. */
export const SUBTITLE_KEY_STEP_SHARE = 0.01;
export const SUBTITLE_KEY_LARGE_STEP_SHARE = 0.1;

export type SubtitleNudge = Nudge;

const stepPx = (side: number, large: boolean) =>
  Math.max(1, roundHalfUp(side * (large ? SUBTITLE_KEY_LARGE_STEP_SHARE : SUBTITLE_KEY_STEP_SHARE)));

/** The widest travel of an edge that keeps it in the frame and the side at least 32 (or as it is). */
const edgeTravel = (near: boolean, edge: number, opposite: number, side: number): [number, number] => {
  const min = SUBTITLE_RECT_MIN_SIDE_PX;
  return near ? [-edge, Math.max(0, opposite - min - edge)] : [Math.min(0, opposite + min - edge), side - edge];
};

/**
 * One step of a handle, through the drag's own delta and clamp. Unlike a touch, a key has no
 * start to come back to, so a step stops where a drag would start squeezing the box against a
 * border or pushing the edge across from the handle.
 */
export function nudgeSubtitleRect(mode: SubtitleDragMode, rect: SubtitleRect, video: VideoSize, nudge: SubtitleNudge): SubtitleRect {
  const wanted = { x: nudge.dx * stepPx(video.w, nudge.large), y: nudge.dy * stepPx(video.h, nudge.large) };
  let x: [number, number];
  let y: [number, number];
  if (mode === 'move') {
    x = [Math.min(0, -rect.left), Math.max(0, video.w - rect.right)];
    y = [Math.min(0, -rect.top), Math.max(0, video.h - rect.bottom)];
  } else {
    const west = mode === 'nw' || mode === 'sw';
    const north = mode === 'nw' || mode === 'ne';
    x = west ? edgeTravel(true, rect.left, rect.right, video.w) : edgeTravel(false, rect.right, rect.left, video.w);
    y = north ? edgeTravel(true, rect.top, rect.bottom, video.h) : edgeTravel(false, rect.bottom, rect.top, video.h);
  }
  const dx = limit(wanted.x, x[0], x[1]);
  const dy = limit(wanted.y, y[0], y[1]);
  // No room that way: the box stays as it is, a thin one against a border too.
  if (dx === 0 && dy === 0) return rect;
  return clampSubtitleRect(applyDragDelta(mode, rect, dx, dy), video.w, video.h);
}

/** TalkBack's increment: the band up, a corner outwards (the box larger). */
export const SUBTITLE_INCREMENT: Record<SubtitleDragMode, Pick<Nudge, 'dx' | 'dy'>> = {
  move: { dx: 0, dy: -1 },
  nw: { dx: -1, dy: -1 },
  ne: { dx: 1, dy: -1 },
  sw: { dx: -1, dy: 1 },
  se: { dx: 1, dy: 1 },
};

/** The rectangle as shares of the frame. */
export function subtitleRectShare(rect: SubtitleRect, video: VideoSize): { x: number; y: number; w: number; h: number } {
  return { x: rect.left / video.w, y: rect.top / video.h, w: (rect.right - rect.left) / video.w, h: (rect.bottom - rect.top) / video.h };
}
