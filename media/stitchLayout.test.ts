/*
 * Checks the stitch's layout arithmetic on plain numbers, from choosing a grid by image count and
 * aspect, through the canvas and cell rectangles, to fitting one image into a cell. Many expected
 * values are literals; the scaling cases instead compare a limited plan with an unlimited plan of
 * the same sizes. Nothing is mocked, since the layout code touches no canvas.
 */
import { fitInside, getStitchGrid, planStitch, STITCH_MAX_CANVAS_EDGE_PX, type PixelSize } from './stitchLayout';

const size = (width: number, height: number): PixelSize => ({ width, height });
const times = (n: number, s: PixelSize) => Array.from({ length: n }, () => s);

describe('getStitchGrid', () => {
  // [count, aspect, grid rows × cols, cells as "row,col rows×cols"]
  it.each<[number, string, string, string[]]>([
    [1, '16:9', '1x1', ['0,0 1x1']],
    [2, '16:9', '1x2', ['0,0 1x1', '0,1 1x1']],
    [3, '16:9', '2x4', ['0,0 2x3', '0,3 1x1', '1,3 1x1']],
    [4, '16:9', '2x2', ['0,0 1x1', '0,1 1x1', '1,0 1x1', '1,1 1x1']],
    [5, '16:9', '2x4', ['0,0 2x2', '0,2 1x1', '0,3 1x1', '1,2 1x1', '1,3 1x1']],
    [6, '16:9', '2x3', ['0,0 1x1', '0,1 1x1', '0,2 1x1', '1,0 1x1', '1,1 1x1', '1,2 1x1']],
    [1, '9:16', '1x1', ['0,0 1x1']],
    [2, '9:16', '2x1', ['0,0 1x1', '1,0 1x1']],
    [3, '9:16', '4x2', ['0,0 3x2', '3,0 1x1', '3,1 1x1']],
    [4, '9:16', '2x2', ['0,0 1x1', '0,1 1x1', '1,0 1x1', '1,1 1x1']],
    [5, '9:16', '4x4', ['0,0 3x4', '3,0 1x1', '3,1 1x1', '3,2 1x1', '3,3 1x1']],
    [6, '9:16', '3x2', ['0,0 1x1', '0,1 1x1', '1,0 1x1', '1,1 1x1', '2,0 1x1', '2,1 1x1']],
    // Anything but "16:9" is portrait; beyond six only six are laid out.
    [2, '1:1', '2x1', ['0,0 1x1', '1,0 1x1']],
    [9, '16:9', '2x3', ['0,0 1x1', '0,1 1x1', '0,2 1x1', '1,0 1x1', '1,1 1x1', '1,2 1x1']],
    [0, '16:9', '0x0', []],
  ])('%i images for %s', (count, aspect, grid, cells) => {
    const g = getStitchGrid(count, aspect);
    expect(`${g.gridRows}x${g.gridCols}`).toBe(grid);
    // Writes a cell as its start and its span, so "0,0 2x3" begins at the top left and covers two
    // rows and three columns.
    expect(g.cells.map((c) => `${c.row},${c.col} ${c.rows}x${c.cols}`)).toEqual(cells);
  });

  it('marks the hero cell of the 3- and 5-image layouts only', () => {
    expect(getStitchGrid(3, '16:9').cells[0].isHero).toBe(true);
    expect(getStitchGrid(5, '9:16').cells[0].isHero).toBe(true);
    expect(getStitchGrid(4, '16:9').cells.some((c) => c.isHero)).toBe(false);
  });
});

describe('planStitch canvas arithmetic', () => {
  // [images, aspect, canvas w × h, first cell x,y,w,h]
  it.each<[string, PixelSize[], string, [number, number], [number, number, number, number]]>([
    ['two portrait photos, 16:9 (worked example)', times(2, size(1080, 1920)), '16:9', [3413, 1920], [625, 0, 1080, 1920]],
    ['one square, 9:16', [size(1000, 1000)], '9:16', [1000, 1778], [0, 389, 1000, 1000]],
    ['one 1920 × 1080, 16:9 fills exactly', [size(1920, 1080)], '16:9', [1920, 1080], [0, 0, 1920, 1080]],
    ['the unit is the largest width and the largest height', [size(800, 600), size(600, 1200)], '16:9', [2133, 1200], [265, 0, 800, 1200]],
    ['three for 16:9: hero 3 units wide and 2 high', times(3, size(400, 300)), '16:9', [1609, 905], [0, 151, 1206, 603]],
  ])('%s', (_label, sizes, aspect, [cw, ch], [x, y, w, h]) => {
    // In the three-image row the grid is 4 × 400 + 3 × 3 = 1609 wide and 2 × 300 + 3 = 603 high,
    // wider than 16:9, so the canvas height becomes 1609 × 9 / 16 ≈ 905 and the grid starts at
    // (905 − 603) / 2 = 151. The hero spans three units and two gaps, 1206 px.
    const plan = planStitch(sizes, aspect);
    expect([plan.canvasWidth, plan.canvasHeight]).toEqual([cw, ch]);
    const cell = plan.placements[0].cell;
    // Zero digits tolerate a difference of less than half a pixel, while the cell's width and
    // height must match exactly.
    expect(cell.x).toBeCloseTo(x, 0);
    expect(cell.y).toBeCloseTo(y, 0);
    expect([cell.width, cell.height]).toEqual([w, h]);
  });

  it('stacks the two small cells of the 3-image 16:9 layout on the right of the hero', () => {
    const plan = planStitch(times(3, size(400, 300)), '16:9');
    const [hero, top, bottom] = plan.placements.map((p) => p.cell);
    // One column step is the unit width plus a gap, 400 + 3 = 403, so the column after the
    // three-wide hero starts 1209 px from the hero's left edge.
    expect(top.x).toBeCloseTo(hero.x + 3 * 403, 6);
    expect(bottom.x).toBeCloseTo(top.x, 6);
    expect(top.y).toBeCloseTo(hero.y, 6);
    expect(bottom.y).toBeCloseTo(hero.y + 303, 6);
    expect([top.width, top.height]).toEqual([400, 300]);
  });

  it('uses only the first six images', () => {
    expect(planStitch(times(7, size(100, 100)), '16:9').placements).toHaveLength(6);
    expect(planStitch([], '16:9')).toEqual({ canvasWidth: 0, canvasHeight: 0, scale: 1, placements: [] });
  });

  it.each<[string, PixelSize[], string, [number, number]]>([
    ['six 4000 × 3000 phone photos, 16:9', times(6, size(4000, 3000)), '16:9', [4096, 2304]],
    ['six 3000 × 4000 phone photos, 9:16', times(6, size(3000, 4000)), '9:16', [2304, 4096]],
    ['five 4032 × 3024 photos, 9:16', times(5, size(4032, 3024)), '9:16', [2304, 4096]],
  ])('scales %s down to a %j canvas, keeping its proportions', (_label, sizes, aspect, canvas) => {
    // An infinite limit makes the scale 1, which gives the full-size plan to compare with.
    const unscaled = planStitch(sizes, aspect, Infinity);
    const plan = planStitch(sizes, aspect);
    // Six 4000 × 3000 photos need 12006 × 6753 unscaled; the factor 4096 / 12006 ≈ 0.341 brings
    // the height to 2304.
    expect([plan.canvasWidth, plan.canvasHeight]).toEqual(canvas);
    expect(Math.max(plan.canvasWidth, plan.canvasHeight)).toBeLessThanOrEqual(STITCH_MAX_CANVAS_EDGE_PX);
    expect(plan.scale).toBeCloseTo(STITCH_MAX_CANVAS_EDGE_PX / Math.max(unscaled.canvasWidth, unscaled.canvasHeight), 9);
    plan.placements.forEach((p, i) => {
      const u = unscaled.placements[i];
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(p.cell[key]).toBeCloseTo(u.cell[key] * plan.scale, 6);
        expect(p.image[key]).toBeCloseTo(u.image[key] * plan.scale, 6);
      }
      // Every cell still lies on the canvas.
      expect(p.cell.x + p.cell.width).toBeLessThanOrEqual(plan.canvasWidth + 0.5);
      // The canvas size is rounded to whole pixels but the cells aren't, so a cell may pass the
      // edge by up to half a pixel.
      expect(p.cell.y + p.cell.height).toBeLessThanOrEqual(plan.canvasHeight + 0.5);
    });
  });

  it('leaves a layout within the edge limit unscaled', () => {
    // The longer edge here is 3413 px, under the limit of 4096.
    expect(planStitch(times(2, size(1080, 1920)), '16:9').scale).toBe(1);
  });
});

describe('fitInside', () => {
  // This cell is twice as wide as it is high. A 400 × 100 image is wider still, so its height
  // becomes 200 × 100 / 400 = 50 and y moves down by (100 − 50) / 2 = 25, to 45.
  const rect = { x: 10, y: 20, width: 200, height: 100 };
  it.each<[string, PixelSize, [number, number, number, number]]>([
    ['a wider image takes the full width, centred vertically', size(400, 100), [10, 45, 200, 50]],
    ['a taller image takes the full height, centred horizontally', size(100, 100), [60, 20, 100, 100]],
    ['the same proportions fill the cell', size(20, 10), [10, 20, 200, 100]],
  ])('%s', (_label, image, [x, y, w, h]) => {
    expect(fitInside(image, rect)).toEqual({ x, y, width: w, height: h });
  });
});
