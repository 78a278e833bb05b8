/*
 * Runs the stitch against a mocked canvas that logs drawing calls instead of making pixels. Fake
 * images carry their size as text, which the mocked decoder parses, so the real layout arithmetic
 * runs on known numbers. The tests compare the logged calls, the surface size and the returned
 * data URL, and check the error texts of the failing cases. The log and the sizes are shared
 * variables, renewed before each test.
 */
import { canvas2d } from '@/platform/canvas';
import type { Canvas2D, CanvasImage, CanvasSurface } from '@/platform/canvasTypes';
import { stitchImagesForVideoNative } from './stitchImages';

// Jest hoists this call above the imports, so stitchImages.ts gets the same two mocks that this
// test configures.
jest.mock('@/platform/canvas', () => ({
  canvas2d: { decodeImage: jest.fn(), createSurface: jest.fn() },
}));

const decodeImage = canvas2d.decodeImage as unknown as jest.MockedFunction<Canvas2D['decodeImage']>;
const createSurface = canvas2d.createSurface as unknown as jest.MockedFunction<Canvas2D['createSurface']>;

// Fake encoded images: "W×H" in base64 decodes to an image of that size.
const encoded = (w: number, h: number) => Buffer.from(`${w}x${h}`).toString('base64');

/**
 * Positions are rounded in the log because centring can give fractions; sizes are logged as they
 * come.
 */
function fakeSurface(ops: string[]): CanvasSurface {
  return {
    fill: (color) => ops.push(`fill ${color}`),
    save: () => ops.push('save'),
    restore: () => ops.push('restore'),
    clipRect: (r) => ops.push(`clip ${Math.round(r.x)},${Math.round(r.y)} ${r.width}x${r.height}`),
    drawImage: (img, r) => ops.push(`draw ${img.width}x${img.height} @${Math.round(r.x)},${Math.round(r.y)} ${r.width}x${r.height}`),
    snapshotJpegBase64: async (q) => {
      ops.push(`jpeg ${q}`);
      return 'SlBFRw==';
    },
    dispose: () => ops.push('dispose'),
    clear: () => ops.push('clear'),
    drawImageRect: () => ops.push('drawRect'),
    strokePath: () => ops.push('stroke'),
    snapshot: () => ({ width: 0, height: 0 }),
    snapshotPngBase64: async () => 'UE5H',
  };
}

let ops: string[];
let surfaceSizes: [number, number][];

beforeEach(() => {
  ops = [];
  surfaceSizes = [];
  // The reset drops what a failing case installed, such as a rejecting decoder. Text that isn't a
  // size decodes to null, which the stitch treats as an unreadable image.
  decodeImage.mockReset().mockImplementation(async (b64) => {
    const match = /^(\d+)x(\d+)$/.exec(Buffer.from(b64, 'base64').toString());
    return match ? ({ width: Number(match[1]), height: Number(match[2]) } as CanvasImage) : null;
  });
  createSurface.mockReset().mockImplementation((w, h) => {
    surfaceSizes.push([w, h]);
    return fakeSurface(ops);
  });
});

describe('stitchImagesForVideoNative', () => {
  it('draws each image clipped into its cell on the background and answers a JPEG data URL', async () => {
    const result = await stitchImagesForVideoNative(
      [`data:image/png;base64,${encoded(1080, 1920)}`, `DATA:IMAGE/JPEG;BASE64,${encoded(1080, 1920)}`],
      '16:9',
    );
    expect(result).toBe('data:image/jpeg;base64,SlBFRw==');
    // The grid is 2 × 1080 + 3 = 2163 wide and 1920 high, narrower than 16:9, so the canvas widens
    // to 1920 × 16 / 9 ≈ 3413. The first cell starts at (3413 − 2163) / 2 = 625, the second 1083
    // further on, at 1708.
    expect(surfaceSizes).toEqual([[3413, 1920]]);
    expect(ops).toEqual([
      'fill #2a2a2a',
      'save',
      'clip 625,0 1080x1920',
      'draw 1080x1920 @625,0 1080x1920',
      'restore',
      'save',
      'clip 1708,0 1080x1920',
      'draw 1080x1920 @1708,0 1080x1920',
      'restore',
      'jpeg 90',
      'dispose',
    ]);
  });

  it('takes bare base64 and uses only the first six images', async () => {
    await stitchImagesForVideoNative(Array.from({ length: 7 }, () => encoded(100, 100)), '9:16');
    // The list is cut before decoding, so the seventh image costs no decode.
    expect(decodeImage).toHaveBeenCalledTimes(6);
    expect(ops.filter((op) => op.startsWith('draw'))).toHaveLength(6);
  });

  it.each<[string, () => void, string[], string]>([
    ['no images', () => undefined, [], '至少需要一张图片'],
    ['a text that is not an image', () => undefined, [encoded(10, 10), 'bm90IGFuIGltYWdl'], '无法解码参考图'],
    ['an empty entry', () => undefined, [''], '无法解码参考图'],
    ['no surface', () => createSurface.mockReturnValue(null), [encoded(10, 10)], '无法创建离屏画布'],
    [
      'a canvas library failure',
      () => decodeImage.mockRejectedValue(new Error('Skia canvas unavailable: native module missing')),
      [encoded(10, 10)],
      '图片拼接在当前设备不可用：Skia canvas unavailable: native module missing',
    ],
    [
      'another canvas failure',
      () => createSurface.mockImplementation(() => {
        throw new Error('OffscreenCanvas is not supported');
      }),
      [encoded(10, 10)],
      '图片拼接在当前设备不可用：OffscreenCanvas is not supported',
    ],
    [
      'any other failure',
      () => decodeImage.mockRejectedValue(new Error('out of memory')),
      [encoded(10, 10)],
      'out of memory',
    ],
  ])('fails on %s', async (_label, arrange, images, message) => {
    arrange();
    await expect(stitchImagesForVideoNative(images, '16:9')).rejects.toMatchObject({ message });
    expect(ops.filter((op) => op.startsWith('jpeg'))).toEqual([]);
  });

  it('does not start drawing when a later image fails to decode', async () => {
    // "eA==" decodes to "x", which isn't a size, so the second image fails. The whole list is
    // decoded before a surface is created, so none is left to dispose.
    await expect(stitchImagesForVideoNative([encoded(10, 10), 'eA=='], '16:9')).rejects.toThrow('无法解码参考图');
    expect(createSurface).not.toHaveBeenCalled();
  });
});
