/*
 * Checks the editor's size and position arithmetic and its edit state by calling the functions
 * directly with plain numbers, with no canvas surface or image involved. The geometry tables run
 * from the cover mapping and stroke points, through the mask, preview and crop sizes, to the crop
 * handles and their drag rules. Keyboard steps go through the same drag function, so those tables
 * also exercise its clamping. The reducer tests feed each returned state into the next action, so
 * the order of actions within such a test matters. Exact equality is used where the arithmetic
 * comes out exact, and a tolerance where fractions leave rounding errors.
 */
import { arrowNudge } from '@/processing/shared/adjustableHandle';
import {
  appendInterpolatedPoints,
  applyCropDrag,
  calcCoverMapping,
  cropHandleHalf,
  cropSourceRect,
  CROP_INCREMENT,
  CROP_HANDLES,
  cropTouchAreas,
  fitCanvasBox,
  isWholeCanvas,
  maskStrokeWidth,
  nudgeCropBox,
  pointsToCanvasPathD,
  previewPlan,
  viewPxToStrokePoint,
  type CropBox,
} from './editorGeometry';
import { editorReducer, INITIAL_EDIT } from './editorState';

/**
 * Strict absolute tolerance for fractions such as 0.05 / 6, whose repeated additions and
 * subtractions do not land on identical doubles.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('cover mapping and stroke points', () => {
  it('covers the view and centres the image', () => {
    // A 1000 × 500 image in a 200 × 200 view: scale 0.4, 100 cut on each side.
    expect(calcCoverMapping(1000, 500, 200, 200)).toEqual({ scale: 0.4, offsetX: -100, offsetY: 0 });
  });

  // Each size is raised before dividing; otherwise 0 / 0 would make the scale NaN and spread into
  // both offsets.
  it('raises zero sizes to 1', () => {
    expect(calcCoverMapping(0, 0, 0, 0)).toEqual({ scale: 1, offsetX: 0, offsetY: 0 });
  });

  // The mapping has scale 0.4 and offsetX -100, so the image is 400 × 200 view pixels. The centre
  // gives (100 + 100) / 400 = 0.5. The left touch gives (-150 + 100) / 400 = -0.125, raised to 0,
  // and the lower one 900 / 200 = 4.5, cut to 1.
  it.each([
    ['the centre', 100, 100, { x: 0.5, y: 0.5 }],
    ['left of the image clamps to 0', -150, 100, { x: 0, y: 0.5 }],
    ['below the image clamps to 1', 100, 900, { x: 0.5, y: 1 }],
  ])('a touch at %s', (_name, px, py, expected) => {
    const m = calcCoverMapping(1000, 500, 200, 200);
    expect(viewPxToStrokePoint(px, py, 1000, 500, m)).toEqual(expected);
  });

  // The 0.1 is added after mapping, so the dot's length on screen does not depend on the image's
  // scale. Here the scale is 1 and (0.5, 0.25) lands on 50, 25. A stroke of two points gets no
  // such extra.
  it('draws a one-point stroke as a line 0.1 view pixels right and down', () => {
    const m = calcCoverMapping(100, 100, 100, 100);
    expect(pointsToCanvasPathD([{ x: 0.5, y: 0.25 }], 100, 100, m)).toBe('M 50 25 L 50.1 25.1');
    expect(pointsToCanvasPathD([{ x: 0, y: 0 }, { x: 1, y: 1 }], 100, 100, m)).toBe('M 0 0 L 100 100');
  });
});

describe('appendInterpolatedPoints', () => {
  const origin = { x: 0.1, y: 0.1 };

  // The expected length counts the origin too. The number of added points is the distance over
  // 0.008, rounded down: 0.02 gives 2.5, so 2 points, and 0.05 gives 6.25, so 6. At 0.008 a
  // rounding error either way still adds a single point.
  it.each([
    ['an empty stroke takes the point', [], { x: 0.3, y: 0.3 }, 1],
    ['0.008 away: only the new sample', [origin], { x: 0.108, y: 0.1 }, 2],
    ['0.02 away: the midpoint and the sample', [origin], { x: 0.12, y: 0.1 }, 3],
    ['0.05 away: six points', [origin], { x: 0.15, y: 0.1 }, 7],
  ])('%s', (_name, points, p, length) => {
    const out = appendInterpolatedPoints(points, p);
    expect(out).toHaveLength(length);
    // Exact equality holds because the last added point is p itself, not an interpolated value
    // that could miss it by a rounding error.
    expect(out[out.length - 1]).toEqual(p);
  });

  it('spaces inserted points evenly, 0.05 / 6 apart', () => {
    const out = appendInterpolatedPoints([origin], { x: 0.15, y: 0.1 });
    // After slice(1), index i in out is the predecessor of p. Both ends share the same y, so the x
    // difference is the whole distance.
    const gaps = out.slice(1).map((p, i) => p.x - out[i].x);
    expect(gaps.every((g) => close(g, 0.05 / 6))).toBe(true);
  });
});

describe('canvas box', () => {
  // The width is the smaller of the area's width and its height times the ratio: min(360, 800) =
  // 360, then min(360, 225) = 225. NaN fails the ratio > 0 test and falls back to 0.75, giving a
  // height of 300 / 0.75 = 400.
  it.each([
    ['a wide frame fills the width', { width: 360, height: 600 }, 4 / 3, { width: 360, height: 270 }],
    // A tall frame on a short area: capped by the height and narrower, keeping the ratio.
    ['a tall frame on a short area is narrower', { width: 360, height: 300 }, 0.75, { width: 225, height: 300 }],
    ['before measuring the ratio is 0.75', { width: 300, height: 800 }, NaN, { width: 300, height: 400 }],
  ])('%s', (_name, area, ratio, expected) => {
    expect(fitCanvasBox(area, ratio)).toEqual(expected);
  });
});

describe('mask, crop and preview sizes', () => {
  const image = { width: 1080, height: 1440 };
  const view = { width: 360, height: 480 };

  // The view scale is 1/3, so 18 / (1/3) = 54. Blocks come to 10 × 360 / 1080 = 3.33, rounded to 3
  // and raised to the minimum of 4, hence 360 / 4 = 90 columns. The crop rounds each value by
  // itself: 86.4 to 86, 115.2 to 115, 907.2 to 907 and 1209.6 to 1210.
  it('the worked example: 54-pixel mask strokes, 4-pixel blocks, a 907 × 1210 crop', () => {
    expect(maskStrokeWidth(image, view)).toBe(54);
    expect(previewPlan(image, view)).toMatchObject({ block: 4, reduced: { width: 90, height: 120 }, view });
    expect(cropSourceRect({ x: 0.08, y: 0.08, w: 0.84, h: 0.84 }, image)).toEqual({ x: 86, y: 115, width: 907, height: 1210 });
  });

  // The scale is 20, and 18 / 20 = 0.9 is raised to 1.
  it('an image shown more than 18 times its size gets 1-pixel mask strokes', () => {
    expect(maskStrokeWidth({ width: 10, height: 10 }, { width: 200, height: 200 })).toBe(1);
  });

  it('a wide view of a small image gets blocks of 10 image pixels at the view scale', () => {
    expect(previewPlan({ width: 200, height: 200 }, { width: 400, height: 400 })).toMatchObject({ block: 20, reduced: { width: 20, height: 20 } });
  });

  // Position may be off by 0.001 and size by the same amount. A box inside that tolerance yields
  // no crop on saving and is replaced by the start box when the crop tool is chosen.
  it.each([
    [{ x: 0, y: 0, w: 1, h: 1 }, true],
    [{ x: 0.0005, y: 0, w: 0.9995, h: 1 }, true],
    [{ x: 0.002, y: 0, w: 0.998, h: 1 }, false],
  ])('%o counts as the whole canvas: %s', (box, whole) => {
    expect(isWholeCanvas(box)).toBe(whole);
  });
});

describe('crop handles', () => {
  // k is a quarter of the shorter side, rounded down and held between 10 and 24: 60 gives 15, 300
  // gives 75 and is cut to 24, 20 gives 5 and is raised to 10.
  it.each([
    [60, 60, 15],
    [400, 300, 24],
    [20, 20, 10],
  ])('a box of %i × %i has k = %i', (w, h, k) => {
    expect(cropHandleHalf(w, h)).toBe(k);
  });

  // The box is 60 × 60 at (30, 30), so k = 15 and the top-left corner area starts at 30 - 15 = 15.
  // Twice k is 30, so the edge length falls back to 52. The centre is at 60, and half of the 48
  // disc puts its area at 36.
  it('sizes the touch areas from k: corners 2k square, edges at least 52 long', () => {
    const areas = cropTouchAreas({ x: 0.1, y: 0.1, w: 0.2, h: 0.2 }, { width: 300, height: 300 });
    expect(areas.tl).toEqual({ left: 15, top: 15, width: 30, height: 30 });
    expect(areas.tm).toMatchObject({ width: 52, height: 30 });
    expect(areas.lm).toMatchObject({ width: 30, height: 52 });
    expect(areas.move).toEqual({ left: 36, top: 36, width: 48, height: 48 });
  });

  // Its edges lie at 0.2 and 0.6 on both axes. For tl, 0.2 + 0.9 is held to 0.6 - 0.08 = 0.52; for
  // move, 5.2 is held to 1 - 0.4 = 0.6.
  const s: CropBox = { x: 0.2, y: 0.2, w: 0.4, h: 0.4 };
  it.each([
    ['tl past the opposite corner stops 0.08 short of right and bottom', 'tl', 0.9, 0.9, { x: 0.52, y: 0.52, w: 0.08, h: 0.08 }],
    ['move far right touches the edge, size unchanged', 'move', 5, 0, { x: 0.6, y: 0.2, w: 0.4, h: 0.4 }],
    ['br out of the canvas stops at its edges', 'br', 1, 1, { x: 0.2, y: 0.2, w: 0.8, h: 0.8 }],
    ['rm moves only the right edge', 'rm', -0.1, 0.3, { x: 0.2, y: 0.2, w: 0.3, h: 0.4 }],
    ['tm moves only the top edge', 'tm', 0.3, -0.1, { x: 0.2, y: 0.1, w: 0.4, h: 0.5 }],
  ] as const)('%s', (_name, handle, dx, dy, expected) => {
    const out = applyCropDrag(handle, s, dx, dy);
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(out[key]).toBeCloseTo(expected[key], 9);
  });
});

describe('crop keyboard steps', () => {
  // Steps of 0.01 of the canvas, with Shift 0.1.
  const START: CropBox = { x: 0.08, y: 0.08, w: 0.84, h: 0.84 };
  // Already at the minimum side of 0.08, so an inward step clamps back to where the edge was.
  const SMALLEST: CropBox = { x: 0.5, y: 0.5, w: 0.08, h: 0.08 };
  // Touches the top and left edges, so a step towards either is clamped to 0 and must not change
  // the size.
  const CORNER: CropBox = { x: 0, y: 0, w: 0.5, h: 0.5 };
  const box = (x: number, y: number, w: number, h: number): CropBox => ({ x, y, w, h });

  // Expected boxes show the clamps as well as the steps. A large move right from START would reach
  // 0.18 but stops at 1 - 0.84 = 0.16. A large left step of tl stops at 0 while the right edge
  // stays at 0.92, so the width becomes 0.92.
  it.each([
    ['move', 'ArrowLeft', false, START, box(0.07, 0.08, 0.84, 0.84)],
    ['move', 'ArrowLeft', true, START, box(0, 0.08, 0.84, 0.84)],
    ['move', 'ArrowRight', true, START, box(0.16, 0.08, 0.84, 0.84)],
    ['move', 'ArrowUp', false, START, box(0.08, 0.07, 0.84, 0.84)],
    ['move', 'ArrowDown', true, START, box(0.08, 0.16, 0.84, 0.84)],
    ['move', 'ArrowLeft', false, CORNER, CORNER],
    ['move', 'ArrowUp', true, CORNER, CORNER],
    ['tl', 'ArrowLeft', true, START, box(0, 0.08, 0.92, 0.84)],
    ['tl', 'ArrowUp', false, START, box(0.08, 0.07, 0.84, 0.85)],
    ['tl', 'ArrowRight', false, SMALLEST, SMALLEST],
    ['tl', 'ArrowDown', true, SMALLEST, SMALLEST],
    ['tl', 'ArrowLeft', false, CORNER, CORNER],
    ['tr', 'ArrowRight', true, START, box(0.08, 0.08, 0.92, 0.84)],
    ['tr', 'ArrowUp', true, START, box(0.08, 0, 0.84, 0.92)],
    ['tr', 'ArrowLeft', false, SMALLEST, SMALLEST],
    ['bl', 'ArrowLeft', false, START, box(0.07, 0.08, 0.85, 0.84)],
    ['bl', 'ArrowDown', true, START, box(0.08, 0.08, 0.84, 0.92)],
    ['bl', 'ArrowUp', false, SMALLEST, SMALLEST],
    ['br', 'ArrowRight', false, START, box(0.08, 0.08, 0.85, 0.84)],
    ['br', 'ArrowDown', false, START, box(0.08, 0.08, 0.84, 0.85)],
    ['br', 'ArrowUp', true, START, box(0.08, 0.08, 0.84, 0.74)],
    ['br', 'ArrowLeft', true, SMALLEST, SMALLEST],
    ['tm', 'ArrowUp', false, START, box(0.08, 0.07, 0.84, 0.85)],
    ['tm', 'ArrowDown', false, SMALLEST, SMALLEST],
    // An edge handle ignores the other axis.
    ['tm', 'ArrowLeft', true, START, START],
    ['bm', 'ArrowDown', true, START, box(0.08, 0.08, 0.84, 0.92)],
    ['bm', 'ArrowRight', false, START, START],
    ['lm', 'ArrowLeft', false, START, box(0.07, 0.08, 0.85, 0.84)],
    ['lm', 'ArrowUp', false, START, START],
    ['lm', 'ArrowLeft', true, CORNER, CORNER],
    ['rm', 'ArrowRight', false, START, box(0.08, 0.08, 0.85, 0.84)],
    ['rm', 'ArrowLeft', true, START, box(0.08, 0.08, 0.74, 0.84)],
    ['rm', 'ArrowDown', true, START, START],
  ] as const)('%s %s (Shift %s) from %o gives %o', (handle, key, shiftKey, start, expected) => {
    const out = nudgeCropBox(handle, start, arrowNudge({ key, shiftKey })!);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(out[k]).toBeCloseTo(expected[k], 9);
  });

  it('increment enlarges the box at every handle but the centre, which moves it up', () => {
    // Leaves room on all sides, so no clamp can hide a step.
    const middle = box(0.3, 0.3, 0.4, 0.4);
    for (const handle of CROP_HANDLES) {
      // The increment table holds directions only; the small step of 0.01 is chosen here. A corner
      // then gives 0.41 × 0.41 = 0.1681 and an edge 0.41 × 0.4 = 0.164, both above 0.16.
      const out = nudgeCropBox(handle, middle, { ...CROP_INCREMENT[handle], large: false });
      if (handle === 'move') expect(out).toEqual({ ...middle, y: expect.closeTo(0.29, 9) });
      else expect(out.w * out.h).toBeGreaterThan(middle.w * middle.h);
    }
  });
});

describe('editorReducer', () => {
  it('a crop step changes the box in the crop tool only', () => {
    const step = { type: 'cropNudge', handle: 'move', nudge: { dx: 1, dy: 0, large: false } } as const;
    // The initial tool is erase, and toBe demands the very same state object, not an equal copy.
    expect(editorReducer(INITIAL_EDIT, step)).toBe(INITIAL_EDIT);
    const cropped = editorReducer(INITIAL_EDIT, { type: 'tool', tool: 'crop' });
    expect(editorReducer(cropped, step).crop.x).toBeCloseTo(0.09, 9);
  });

  it('"裁剪" turns a whole-canvas box into the start box and keeps a changed one', () => {
    const cropped = editorReducer(INITIAL_EDIT, { type: 'tool', tool: 'crop' });
    expect(cropped.crop).toEqual({ x: 0.08, y: 0.08, w: 0.84, h: 0.84 });
    const moved = editorReducer(cropped, { type: 'crop', box: { x: 0.03, y: 0.08, w: 0.84, h: 0.84 } });
    // Returning to the crop tool runs the whole-canvas check again, so this round trip shows that
    // it leaves a changed box alone.
    const again = editorReducer(editorReducer(moved, { type: 'tool', tool: 'erase' }), { type: 'tool', tool: 'crop' });
    expect(again.crop.x).toBeCloseTo(0.03, 9);
  });

  it('a lifted finger replaces its one-point stroke by what it drew; "撤回" clears both edits but keeps the tool', () => {
    const drawn = [{ x: 0.1, y: 0.1 }, { x: 0.11, y: 0.1 }, { x: 0.12, y: 0.1 }];
    let st = editorReducer(INITIAL_EDIT, { type: 'strokeStart', point: { x: 0.2, y: 0.2 } });
    st = editorReducer(st, { type: 'strokeEnd', stroke: [{ x: 0.2, y: 0.2 }] });
    st = editorReducer(st, { type: 'strokeStart', point: { x: 0.1, y: 0.1 } });
    // While the finger is down, its stroke is present as a one-point entry at the end of the list;
    // strokeEnd replaces that last entry and keeps the earlier ones.
    expect(st.strokes).toEqual([[{ x: 0.2, y: 0.2 }], [{ x: 0.1, y: 0.1 }]]);
    st = editorReducer(st, { type: 'strokeEnd', stroke: drawn });
    expect(st).toMatchObject({ drawing: false, strokes: [[{ x: 0.2, y: 0.2 }], drawn] });
    // Without a finger down nothing is replaced.
    expect(editorReducer(st, { type: 'strokeEnd', stroke: [{ x: 0.5, y: 0.5 }] })).toBe(st);

    // Undo is sent from the crop tool to show that it also clears the strokes of the erase tool.
    st = editorReducer(st, { type: 'tool', tool: 'crop' });
    st = editorReducer(st, { type: 'undo' });
    expect(st).toMatchObject({ tool: 'crop', strokes: [], crop: { x: 0, y: 0, w: 1, h: 1 } });
  });

  it('what a finger drew after "撤回" during its touch adds nothing', () => {
    let st = editorReducer(INITIAL_EDIT, { type: 'strokeStart', point: { x: 0.1, y: 0.1 } });
    // Undo empties the strokes but leaves drawing set. The later strokeEnd therefore passes the
    // drawing check, and the empty list is what makes it drop the points and just end the touch.
    st = editorReducer(st, { type: 'undo' });
    st = editorReducer(st, { type: 'strokeEnd', stroke: [{ x: 0.1, y: 0.1 }, { x: 0.3, y: 0.3 }] });
    expect(st).toMatchObject({ strokes: [], drawing: false });
  });
});
