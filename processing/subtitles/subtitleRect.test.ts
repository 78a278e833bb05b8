/*
 * Checks the subtitle box's arithmetic on plain numbers, with no component rendered. The groups go
 * from the default band and the clamp through the fit of the video and the handles to touch drags
 * and key steps. The last two are held to different rules at the borders: a drag is measured from
 * the touch's start and may squeeze the box, while a key step starts from the current box and
 * stops short. Expected rectangles are in whole video pixels and follow from the fractions,
 * margins and 32-pixel minimum in subtitleRect.
 */
import { arrowNudge } from '@/processing/shared/adjustableHandle';
import {
  clampSubtitleRect,
  cornerHandleUnit,
  defaultSubtitleRect,
  getContainVideoLayout,
  moveSubtitleDrag,
  nudgeSubtitleRect,
  startSubtitleDrag,
  SUBTITLE_INCREMENT,
  subtitleHandleBoxes,
  subtitleRectOnScreen,
  subtitleRectShare,
  subtitleRectToVideoName,
  type SubtitleDragMode,
  type SubtitleRect,
} from './subtitleRect';

/**
 * Edges, not a corner with a size: `r(12, 299, 628, 355)` is 616 wide and 56 high.
 */
const r = (left: number, top: number, right: number, bottom: number): SubtitleRect => ({ left, top, right, bottom });

describe('defaultSubtitleRect', () => {
  // For 640 × 360 the ratio is 1.78: the side margin is 1.8% of 640, 11.52 rounded to 12, and the
  // bottom margin 1.4% of 360, 5.04 rounded to 5, so the bottom is 355. The band takes 15.5% of
  // 360, 55.8 rounded to 56, which puts the top at 299.
  it.each([
    [640, 360, r(12, 299, 628, 355)],
    [360, 640, r(12, 435, 348, 627)],
    [480, 480, r(11, 389, 469, 473)],
    [900, 300, r(16, 258, 884, 296)],
    [500, 600, r(16, 468, 484, 588)],
    // The 18-pixel band is raised to 32.
    [100, 100, r(4, 66, 96, 98)],
    // Too small for margins: the whole frame.
    [30, 30, r(0, 0, 30, 30)],
    // Widest table row (ar >= 2.15) and the narrowest fallback (ar < 0.58).
    [1920, 800, r(35, 687, 1885, 789)],
    [300, 1000, r(10, 680, 290, 980)],
  ])('%i × %i gives %o', (w, h, expected) => {
    expect(defaultSubtitleRect(w, h)).toEqual(expected);
  });

  it('reads as the four edges joined by underscores', () => {
    expect(subtitleRectToVideoName(defaultSubtitleRect(640, 360))).toBe('12_299_628_355');
  });
});

describe('clampSubtitleRect', () => {
  // Rounding and limits come first, then the short sides. Which edge gives way depends on where
  // the right one lies: at 640 it stays and the left goes back to 608; at 639 the right is pushed
  // out instead, and stops at 640. Top and bottom follow the same rule.
  it.each([
    ['fractions round half up, short sides pushed past left and top', r(10.5, 20.4, 30.2, 40.6), r(11, 20, 43, 52)],
    ['edges outside the frame are brought in', r(-20, -5, 700, 400), r(0, 0, 640, 360)],
    ['a narrow box against the right border keeps 32 pixels there', r(630, 100, 640, 200), r(608, 100, 640, 200)],
    ['a narrow box against the bottom keeps 32 pixels there', r(10, 350, 100, 360), r(10, 328, 100, 360)],
    // The right edge is pushed only as far as the border: narrower than 32 is possible.
    ['a left edge close to the right border leaves a thin box', r(630, 100, 639, 200), r(630, 100, 640, 200)],
    ['a box wholly past the right border ends 32 wide against it', r(650, 0, 645, 40), r(608, 0, 640, 40)],
  ])('%s', (_name, input, expected) => {
    expect(clampSubtitleRect(input, 640, 360)).toEqual(expected);
  });
});

describe('getContainVideoLayout', () => {
  // The width is the tighter fit: 390 / 1280 is below 600 / 720, so the video is drawn 219.375
  // high with 190.3125 free above and below.
  it('fits a landscape video whole into a portrait area, centred', () => {
    expect(getContainVideoLayout(390, 600, 1280, 720)).toEqual({
      ox: 0,
      oy: (600 - 720 * (390 / 1280)) / 2,
      scale: 390 / 1280,
      rw: 390,
      rh: 600,
      vw: 1280,
      vh: 720,
    });
  });

  // Zero counts as missing, like null and undefined. Drags divide by the scale, so a layout must
  // not exist with a scale of 0.
  it.each([
    [0, 600, 1280, 720],
    [390, 600, 0, 720],
    [390, undefined, 1280, 720],
    [390, 600, 1280, null],
  ])('is none while a size is missing: %p %p %p %p', (rw, rh, vw, vh) => {
    expect(getContainVideoLayout(rw, rh as number, vw, vh as number)).toBeNull();
  });
});

describe('corner handles', () => {
  // A quarter of the shorter side, rounded down and kept from 8 to 14: 40 gives 10, 35 gives 8.75
  // and so 8, 10 gives 2 raised to 8, 200 gives 50 cut to 14.
  it.each([
    [56, 14],
    [200, 14],
    [40, 10],
    [35, 8],
    [10, 8],
  ])('a drawn box whose shorter side is %i points has unit %i', (side, k) => {
    expect(cornerHandleUnit({ left: 0, top: 0, width: 300, height: side })).toBe(k);
  });

  it('is 14 while no box is drawn', () => {
    expect(cornerHandleUnit(null)).toBe(14);
  });

  it('places the squares a quarter outside each corner, the move disc at the centre', () => {
    const boxes = subtitleHandleBoxes({ left: 100, top: 50, width: 200, height: 40 });
    // k = 10: squares of 20, 5 outside and 15 inside.
    expect(boxes.nw).toEqual({ left: 95, top: 45, width: 20, height: 20 });
    expect(boxes.ne).toEqual({ left: 285, top: 45, width: 20, height: 20 });
    expect(boxes.sw).toEqual({ left: 95, top: 75, width: 20, height: 20 });
    expect(boxes.se).toEqual({ left: 285, top: 75, width: 20, height: 20 });
    // The disc stays 44 whatever the unit, so on this box, 40 high, it reaches 2 points past the
    // top and bottom.
    expect(boxes.move).toEqual({ left: 178, top: 48, width: 44, height: 44 });
  });
});

describe('dragging', () => {
  const video = { w: 640, h: 360 };
  // Half a view point per video pixel.
  const layout = getContainVideoLayout(320, 400, 640, 360)!;
  const start = r(12, 299, 628, 355);

  it.each([
    ['move shifts all edges by the travel in video pixels', 'move', -10, -50, r(-8, 199, 608, 255)],
    ['nw moves left and top', 'nw', 20, -20, r(52, 259, 628, 355)],
    ['ne moves right and top', 'ne', -20, -20, r(12, 259, 588, 355)],
    ['sw moves left and bottom', 'sw', 20, -10, r(52, 299, 628, 335)],
    ['se moves right and bottom', 'se', -20, -10, r(12, 299, 588, 335)],
  ] as const)('%s', (_name, mode, dx, dy, unclampedExpect) => {
    const drag = startSubtitleDrag(mode, start);
    // The rows give the edges before the clamp. The move row's left of -8 becomes 0 while its
    // right stays 608, so the box ends 608 wide instead of 616.
    expect(moveSubtitleDrag(drag, dx, dy, video, layout)).toEqual(clampSubtitleRect(unclampedExpect, 640, 360));
  });

  it('moving past a border shrinks the box there and gives it back within the same touch', () => {
    const drag = startSubtitleDrag('move', r(100, 100, 300, 200));
    const pushed = moveSubtitleDrag(drag, 300, 0, video, layout)!;
    // 300 view points are 600 pixels: against the border only 32 of the 200 stay.
    expect(pushed).toEqual(r(608, 100, 640, 200));
    // Travel is counted from the touch's start, so (0, 0) is the finger back where it began. This
    // works only while the drag keeps its starting rectangle and the pushed one is not fed back
    // into it.
    expect(moveSubtitleDrag(drag, 0, 0, video, layout)).toEqual(r(100, 100, 300, 200));
  });

  it('a corner dragged across the opposite edge does not flip the box', () => {
    const drag = startSubtitleDrag('nw', r(100, 100, 300, 200));
    // Left edge to 500 (past right 300), top to 200 (onto bottom): 32 from the dragged edges.
    expect(moveSubtitleDrag(drag, 200, 50, video, layout)).toEqual(r(500, 200, 532, 232));
    const se = startSubtitleDrag('se', r(100, 100, 300, 200));
    // Right edge to 0, bottom to 0: 32 pixels after the fixed left and top edges.
    expect(moveSubtitleDrag(se, -150, -100, video, layout)).toEqual(r(100, 100, 132, 132));
  });

  it('does nothing without a record, a video size or a layout', () => {
    expect(startSubtitleDrag('move', null)).toBeNull();
    const drag = startSubtitleDrag('move', start);
    expect(moveSubtitleDrag(null, 1, 1, video, layout)).toBeNull();
    expect(moveSubtitleDrag(drag, 1, 1, null, layout)).toBeNull();
    expect(moveSubtitleDrag(drag, 1, 1, video, null)).toBeNull();
  });

  it('draws the rectangle through the layout', () => {
    // The layout scales by 0.5 and leaves 110 points above the video, so top 299 lies at 110 +
    // 149.5.
    expect(subtitleRectOnScreen(r(12, 299, 628, 355), layout)).toEqual({
      left: 6,
      top: layout.oy + 149.5,
      width: 308,
      height: 28,
    });
  });
});

describe('keyboard steps', () => {
  const video = { w: 640, h: 360 };
  // Steps on 640 × 360: 6 and 4 pixels, with Shift 64 and 36.
  const band = r(12, 299, 628, 355);
  // 10 wide against the right border, a shape the clamp itself can produce.
  const thin = r(630, 100, 640, 200);
  const narrow = r(100, 100, 150, 200);

  // A step is cut to the room left. Shift with ArrowDown on `nw` asks for 36, but 355 - 32 - 299
  // leaves 24, so the top stops at 323. With no room that way the same rectangle comes back,
  // unclamped, which is why `thin` can stay 10 wide.
  it.each([
    ['move', 'ArrowLeft', false, band, r(6, 299, 622, 355)],
    ['move', 'ArrowRight', false, band, r(18, 299, 634, 355)],
    ['move', 'ArrowUp', true, band, r(12, 263, 628, 319)],
    ['move', 'ArrowDown', false, band, r(12, 303, 628, 359)],
    // A step stops at the border with the box whole, where a drag would squeeze it.
    ['move', 'ArrowLeft', true, band, r(0, 299, 616, 355)],
    ['move', 'ArrowRight', true, band, r(24, 299, 640, 355)],
    ['move', 'ArrowDown', true, band, r(12, 304, 628, 360)],
    ['move', 'ArrowUp', true, r(0, 0, 100, 40), r(0, 0, 100, 40)],
    ['move', 'ArrowLeft', false, r(0, 0, 100, 40), r(0, 0, 100, 40)],
    ['move', 'ArrowRight', false, thin, thin],
    // Off the border a box thinner than 32 takes its width back, as the clamp rules have it.
    ['move', 'ArrowLeft', false, thin, r(624, 100, 640, 200)],
    ['nw', 'ArrowLeft', false, band, r(6, 299, 628, 355)],
    ['nw', 'ArrowRight', true, band, r(76, 299, 628, 355)],
    ['nw', 'ArrowUp', true, band, r(12, 263, 628, 355)],
    // A corner stops 32 pixels from the edge across from it, where a drag would push that edge on.
    ['nw', 'ArrowDown', true, band, r(12, 323, 628, 355)],
    ['nw', 'ArrowLeft', false, r(0, 0, 100, 40), r(0, 0, 100, 40)],
    ['nw', 'ArrowRight', false, thin, thin],
    // Moved, a thin box against the right border gets the 32 pixels the clamp keeps there.
    ['nw', 'ArrowLeft', false, thin, r(608, 100, 640, 200)],
    ['ne', 'ArrowLeft', false, band, r(12, 299, 622, 355)],
    ['ne', 'ArrowRight', true, band, r(12, 299, 640, 355)],
    ['ne', 'ArrowUp', false, band, r(12, 295, 628, 355)],
    ['ne', 'ArrowDown', false, band, r(12, 303, 628, 355)],
    ['sw', 'ArrowLeft', true, band, r(0, 299, 628, 355)],
    ['sw', 'ArrowRight', false, band, r(18, 299, 628, 355)],
    ['sw', 'ArrowUp', true, band, r(12, 299, 628, 331)],
    ['sw', 'ArrowDown', true, band, r(12, 299, 628, 360)],
    ['se', 'ArrowLeft', true, narrow, r(100, 100, 132, 200)],
    ['se', 'ArrowRight', false, band, r(12, 299, 634, 355)],
    ['se', 'ArrowUp', true, narrow, r(100, 100, 150, 164)],
    ['se', 'ArrowDown', false, band, r(12, 299, 628, 359)],
    ['se', 'ArrowLeft', false, thin, thin],
  ] as const)('%s %s (Shift %s) from %o gives %o', (mode, key, shiftKey, start, expected) => {
    expect(nudgeSubtitleRect(mode, start, video, arrowNudge({ key, shiftKey })!)).toEqual(expected);
  });

  it('steps are a share of the frame, at least one pixel', () => {
    // 180 × 320: 2 and 3 pixels, with Shift 18 and 32; 50 × 50: 1 pixel.
    const start = r(6, 218, 174, 314);
    expect(nudgeSubtitleRect('move', start, { w: 180, h: 320 }, { dx: 0, dy: -1, large: false })).toEqual(r(6, 215, 174, 311));
    expect(nudgeSubtitleRect('nw', start, { w: 180, h: 320 }, { dx: 1, dy: -1, large: true })).toEqual(r(24, 186, 174, 314));
    expect(nudgeSubtitleRect('move', r(10, 10, 42, 42), { w: 50, h: 50 }, { dx: 1, dy: 0, large: false })).toEqual(r(11, 10, 43, 42));
  });

  // On 640 × 360 a small step is 6 across and 4 up or down, and a corner takes both at once.
  it.each([
    ['move', r(100, 96, 300, 196)],
    ['nw', r(94, 96, 300, 200)],
    ['ne', r(100, 96, 306, 200)],
    ['sw', r(94, 100, 300, 204)],
    ['se', r(100, 100, 306, 204)],
  ] as const)('increment takes %s up or outwards', (mode: SubtitleDragMode, expected) => {
    expect(nudgeSubtitleRect(mode, r(100, 100, 300, 200), video, { ...SUBTITLE_INCREMENT[mode], large: false })).toEqual(expected);
  });

  it('tells the rectangle as shares of the frame', () => {
    // Shares are not rounded: 331.2 - 288 carries a floating-point error, so the height is
    // compared to nine digits.
    expect(subtitleRectShare(r(64, 288, 576, 331.2), video)).toEqual({ x: 0.1, y: 0.8, w: 0.8, h: expect.closeTo(0.12, 9) });
  });
});
