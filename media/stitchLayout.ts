// Grid layouts and canvas arithmetic of the reference-image stitch. Pure: no canvas here.

export type StitchAspect = '16:9' | '9:16';

export interface GridCell {
  row: number;
  col: number;
  rows: number;
  cols: number;
  isHero?: boolean;
}

export interface StitchGrid {
  gridRows: number;
  gridCols: number;
  cells: GridCell[];
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

export interface StitchPlan {
  canvasWidth: number;
  canvasHeight: number;
  /** 1 unless the layout was scaled down to fit the edge limit. */
  scale: number;
  /** Per image: its cell (the clip) and the image fitted whole and centred inside it. */
  placements: { cell: Rect; image: Rect }[];
}

export const STITCH_MAX_IMAGES = 6;
export const STITCH_GAP_PX = 3;
export const STITCH_BACKGROUND = '#2a2a2a';
export const STITCH_JPEG_QUALITY = 90;
// Six phone photos on the unscaled grid make a canvas of ~80 megapixels, more than a
// phone's canvas and memory hold; the whole layout is scaled so its longer edge fits this.
export const STITCH_MAX_CANVAS_EDGE_PX = 4096;

const one = (row: number, col: number): GridCell => ({ row, col, rows: 1, cols: 1 });

const LANDSCAPE: Record<number, StitchGrid> = {
  1: { gridRows: 1, gridCols: 1, cells: [one(0, 0)] },
  2: { gridRows: 1, gridCols: 2, cells: [one(0, 0), one(0, 1)] },
  3: { gridRows: 2, gridCols: 4, cells: [{ row: 0, col: 0, rows: 2, cols: 3, isHero: true }, one(0, 3), one(1, 3)] },
  4: { gridRows: 2, gridCols: 2, cells: [one(0, 0), one(0, 1), one(1, 0), one(1, 1)] },
  5: {
    gridRows: 2,
    gridCols: 4,
    cells: [{ row: 0, col: 0, rows: 2, cols: 2, isHero: true }, one(0, 2), one(0, 3), one(1, 2), one(1, 3)],
  },
  6: { gridRows: 2, gridCols: 3, cells: [one(0, 0), one(0, 1), one(0, 2), one(1, 0), one(1, 1), one(1, 2)] },
};

const PORTRAIT: Record<number, StitchGrid> = {
  1: { gridRows: 1, gridCols: 1, cells: [one(0, 0)] },
  2: { gridRows: 2, gridCols: 1, cells: [one(0, 0), one(1, 0)] },
  3: { gridRows: 4, gridCols: 2, cells: [{ row: 0, col: 0, rows: 3, cols: 2, isHero: true }, one(3, 0), one(3, 1)] },
  4: { gridRows: 2, gridCols: 2, cells: [one(0, 0), one(0, 1), one(1, 0), one(1, 1)] },
  5: {
    gridRows: 4,
    gridCols: 4,
    cells: [{ row: 0, col: 0, rows: 3, cols: 4, isHero: true }, one(3, 0), one(3, 1), one(3, 2), one(3, 3)],
  },
  6: { gridRows: 3, gridCols: 2, cells: [one(0, 0), one(0, 1), one(1, 0), one(1, 1), one(2, 0), one(2, 1)] },
};

/** "16:9" is landscape; anything else is portrait. */
export function normalizeStitchAspect(aspectRatio: string): StitchAspect {
  return aspectRatio === '16:9' ? '16:9' : '9:16';
}

export function getStitchGrid(count: number, aspectRatio: string): StitchGrid {
  const n = Math.min(STITCH_MAX_IMAGES, Math.max(0, Math.floor(count)));
  if (n === 0) return { gridRows: 0, gridCols: 0, cells: [] };
  return (normalizeStitchAspect(aspectRatio) === '16:9' ? LANDSCAPE : PORTRAIT)[n];
}

/** Fits an image of the given size whole into the rectangle, centred, keeping its proportions. */
export function fitInside(size: PixelSize, rect: Rect): Rect {
  if (size.width / size.height > rect.width / rect.height) {
    const height = rect.width * (size.height / size.width);
    return { x: rect.x, y: rect.y + (rect.height - height) / 2, width: rect.width, height };
  }
  const width = rect.height * (size.width / size.height);
  return { x: rect.x + (rect.width - width) / 2, y: rect.y, width, height: rect.height };
}

/**
 * Lays out up to six images (their pixel sizes, in order) on the grid for their count and
 * the aspect ratio: unit cell = largest width × largest height, 3 px gaps, the grid centred
 * on a canvas of exactly that aspect ratio, and everything scaled down together when the
 * canvas's longer edge would exceed `maxEdge`.
 */
export function planStitch(sizes: PixelSize[], aspectRatio: string, maxEdge: number = STITCH_MAX_CANVAS_EDGE_PX): StitchPlan {
  const used = sizes.slice(0, STITCH_MAX_IMAGES);
  const grid = getStitchGrid(used.length, aspectRatio);
  if (grid.cells.length === 0) return { canvasWidth: 0, canvasHeight: 0, scale: 1, placements: [] };

  const unitW = Math.ceil(Math.max(...used.map((s) => s.width)));
  const unitH = Math.ceil(Math.max(...used.map((s) => s.height)));
  const gridW = grid.gridCols * unitW + (grid.gridCols - 1) * STITCH_GAP_PX;
  const gridH = grid.gridRows * unitH + (grid.gridRows - 1) * STITCH_GAP_PX;

  const ratio = normalizeStitchAspect(aspectRatio) === '16:9' ? 16 / 9 : 9 / 16;
  let canvasW: number;
  let canvasH: number;
  let gridX: number;
  let gridY: number;
  if (gridW / gridH > ratio) {
    canvasW = gridW;
    canvasH = Math.round(gridW / ratio);
    gridX = 0;
    gridY = (canvasH - gridH) / 2;
  } else {
    canvasW = Math.round(gridH * ratio);
    canvasH = gridH;
    gridX = (canvasW - gridW) / 2;
    gridY = 0;
  }

  const scale = Math.min(1, maxEdge / Math.max(canvasW, canvasH));
  const placements = grid.cells.map((cell, i) => {
    const unscaled: Rect = {
      x: gridX + cell.col * (unitW + STITCH_GAP_PX),
      y: gridY + cell.row * (unitH + STITCH_GAP_PX),
      width: cell.cols * unitW + (cell.cols - 1) * STITCH_GAP_PX,
      height: cell.rows * unitH + (cell.rows - 1) * STITCH_GAP_PX,
    };
    const rect = scale === 1 ? unscaled : scaleRect(unscaled, scale);
    return { cell: rect, image: fitInside(used[i], rect) };
  });
  return {
    canvasWidth: scale === 1 ? canvasW : Math.max(1, Math.round(canvasW * scale)),
    canvasHeight: scale === 1 ? canvasH : Math.max(1, Math.round(canvasH * scale)),
    scale,
    placements,
  };
}

function scaleRect(rect: Rect, scale: number): Rect {
  return { x: rect.x * scale, y: rect.y * scale, width: rect.width * scale, height: rect.height * scale };
}
