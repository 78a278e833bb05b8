/*
 * Checks how images are shrunk to fit the upload limits, using an in-memory device instead of
 * native modules. `files` maps URIs to sizes and dimensions, and the fake encoder adds its output
 * there, so the next pass can read what the previous one produced. Each test decides through
 * `outputBytes` how large an encoded file is and reads the sequence of passes from `encodes`. The
 * groups cover images left alone, the order of sizes and qualities, the aspect ratio, and devices
 * that lack a file system or an encoder.
 */
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { loadImageManipulator } from '@/platform/imageManipulator';
import type { ImageManipulator } from '@/platform/imageManipulatorTypes';
import { getImageSize } from '@/platform/imageSize';
import { ensureImageCompressedForOssUpload } from './compress';
import { resetDeviceModulesForTests } from './deviceModules';

// Jest hoists these calls above the imports, so the tested module receives the mocks. The
// factories return bare functions, and `beforeEach` gives them their behaviour.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/imageManipulator', () => ({ loadImageManipulator: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));

const MiB = 1048576;
/**
 * Equals the default byte limit of the tested function, as the last test shows by failing at one
 * byte more.
 */
const CAP = 8 * MiB;

interface FakeFile {
  size: number;
  width: number;
  height: number;
}

// A tiny device: files by URI, and an encoder whose output size the test decides.
let files: Map<string, FakeFile>;
let encodes: { from: string; width: number; height: number; quality: number }[];
let outputBytes: (width: number, height: number, quality: number) => number;
let dropOutputs: boolean;

const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  // A URI missing from the map is reported as a file that does not exist, not as an error.
  getInfo: async (uri) => {
    const f = files.get(uri);
    return f ? { exists: true, size: f.size } : { exists: false, size: 0 };
  },
  readAsBase64: async () => '',
  downloadFile: async (_url, dest) => dest,
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};

const fakeManipulator: ImageManipulator = {
  resizeToJpeg: async (from, { width, height }, quality) => {
    encodes.push({ from, width, height, quality });
    const uri = `file:///out/${encodes.length}.jpg`;
    // With `dropOutputs` the encoder still answers with a URI, but no file stands behind it, which
    // imitates an output that has vanished.
    if (!dropOutputs) files.set(uri, { size: outputBytes(width, height, quality), width, height });
    return { uri, width, height };
  },
};

const mockedLoadFs = loadFileSystem as jest.MockedFunction<typeof loadFileSystem>;
const mockedLoadManipulator = loadImageManipulator as jest.MockedFunction<typeof loadImageManipulator>;
const mockedSize = getImageSize as jest.MockedFunction<typeof getImageSize>;

function pick(uri: string, f: FakeFile) {
  files.set(uri, f);
}

beforeEach(() => {
  // The tests differ in whether the loaders resolve or reject, so nothing held by the device
  // modules may carry over from the test before.
  resetDeviceModulesForTests();
  files = new Map();
  encodes = [];
  dropOutputs = false;
  // 1 MiB is well under the limit, so unless a test changes this, the first pass already succeeds.
  outputBytes = () => MiB;
  // `mockReset` also removes a rejection set by an earlier test, after which the working device is
  // put back.
  mockedLoadFs.mockReset().mockResolvedValue(fakeFs);
  mockedLoadManipulator.mockReset().mockResolvedValue(fakeManipulator);
  mockedSize.mockReset().mockImplementation(async (uri) => {
    const f = files.get(uri);
    // An unknown URI rejects, unlike `getInfo`, which answers that the file is missing.
    if (!f) throw new Error('unreadable');
    return { width: f.width, height: f.height };
  });
});

const PHOTO = 'file:///picked/photo.png';
const opts = { maxInitialEdgePx: 6000, subjectLabel: '参考图' };

describe('ensureImageCompressedForOssUpload: when nothing is encoded', () => {
  // The columns are label, URI, the file to register (null for none) and an extra arrangement. The
  // last two rows use 9 MiB, which is over the limit, so what keeps them unchanged is the
  // unreadable or zero size and not a small file.
  it.each<[string, string, FakeFile | null, () => void]>([
    ['an image within both caps', PHOTO, { size: 2 * MiB, width: 4000, height: 3000 }, () => undefined],
    ['a remote URL', 'https://x.com/a.png', null, () => undefined],
    ['a content: URI', 'content://media/1', null, () => undefined],
    ['a missing file', PHOTO, null, () => undefined],
    ['an image whose size cannot be read', PHOTO, { size: 9 * MiB, width: 1, height: 1 }, () => mockedSize.mockRejectedValue(new Error('x'))],
    ['an image of zero width', PHOTO, { size: 9 * MiB, width: 0, height: 3000 }, () => undefined],
  ])('%s comes back unchanged', async (_label, uri, file, arrange) => {
    if (file) pick(uri, file);
    arrange();
    // The URI and the name are padded with spaces, so the expected values also prove that both are
    // trimmed.
    await expect(ensureImageCompressedForOssUpload(`  ${uri} `, ' photo.png ', opts)).resolves.toEqual({
      uri,
      fileName: 'photo.png',
    });
    expect(encodes).toEqual([]);
  });

  it('names a blank file name "image.jpg"', async () => {
    await expect(ensureImageCompressedForOssUpload('https://x/a', '  ', opts)).resolves.toEqual({
      uri: 'https://x/a',
      fileName: 'image.jpg',
    });
  });
});

describe('ensureImageCompressedForOssUpload: passes', () => {
  // The output is a JPEG, so the extension must change. Just the last one is replaced, as
  // 'archive.tar.gz' shows, and a name that is nothing but an extension falls back to 'image'.
  it.each<[string, string]>([
    ['photo.png', 'photo.jpg'],
    ['.png', 'image.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
  ])('re-encodes a 9 MiB 4000 × 3000 image once at 0.9 and names %s as %s', async (name, expected) => {
    // 9 MiB breaks the byte limit while 4000 px is within the 6000 px edge, so the first pass
    // keeps the full dimensions.
    pick(PHOTO, { size: 9 * MiB, width: 4000, height: 3000 });
    const result = await ensureImageCompressedForOssUpload(PHOTO, name, opts);
    expect(encodes).toEqual([{ from: PHOTO, width: 4000, height: 3000, quality: 0.9 }]);
    expect(result).toEqual({ uri: 'file:///out/1.jpg', fileName: expected });
  });

  // 5 MiB would fit, but 7000 px is over the edge limit. Scaling by 6000/7000 turns 7000 × 3500
  // into 6000 × 3000.
  it('scales an over-edge image first even when its bytes fit', async () => {
    pick(PHOTO, { size: 5 * MiB, width: 7000, height: 3500 });
    await ensureImageCompressedForOssUpload(PHOTO, 'photo.png', opts);
    expect(encodes.map((e) => [e.width, e.height])).toEqual([[6000, 3000]]);
  });

  it('runs 24 passes and one final pass, each on the previous output, before giving up', async () => {
    pick(PHOTO, { size: 20 * MiB, width: 4000, height: 3000 });
    // The output stays at 9 MiB whatever the size or quality, so no pass can succeed and the
    // complete sequence is run.
    outputBytes = () => 9 * MiB;
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'photo.png', opts)).rejects.toMatchObject({
      message: '参考图超过 8MB，自动压缩后仍超限，请换一张较小的图片或先在本地压缩后再上传',
    });
    expect(encodes).toHaveLength(25);
    // Quality falls by 0.06 per pass. The first size gets nine passes from 0.90, the second gets
    // eight from 0.82, and the third stops after seven because 9 + 8 + 7 reaches the 24 passes.
    // The last entry is the extra final pass at 0.55.
    expect(encodes.map((e) => e.quality.toFixed(2))).toEqual([
      ...['0.90', '0.84', '0.78', '0.72', '0.66', '0.60', '0.54', '0.48', '0.42'],
      ...['0.82', '0.76', '0.70', '0.64', '0.58', '0.52', '0.46', '0.40'],
      ...['0.82', '0.76', '0.70', '0.64', '0.58', '0.52', '0.46'],
      '0.55',
    ]);
    // Both sides shrink by 0.88 between rounds: 4000 becomes 3520, then 3097.6, rounded to 3098.
    // The final pass takes 0.75 of that, 2323.5, rounded to 2324.
    const sizes = encodes.map((e) => `${e.width}x${e.height}`);
    expect(sizes.slice(0, 9).every((s) => s === '4000x3000')).toBe(true);
    expect(sizes.slice(9, 17).every((s) => s === '3520x2640')).toBe(true);
    expect(sizes.slice(17, 24).every((s) => s === '3098x2323')).toBe(true);
    expect(sizes[24]).toBe('2324x1742');
    // After `slice(1)` the index i belongs to encode i + 1, whose source must be output i + 1 in
    // the numbering from 1.
    encodes.slice(1).forEach((e, i) => expect(e.from).toBe(`file:///out/${i + 1}.jpg`));
  });

  it('stops at the first pass that fits', async () => {
    pick(PHOTO, { size: 20 * MiB, width: 4000, height: 3000 });
    // Passes at 0.90, 0.84, 0.78 and 0.72 stay too large. 0.66 is the first below 0.7, so the
    // fifth output is the answer.
    outputBytes = (_w, _h, q) => (q < 0.7 ? 7 * MiB : 9 * MiB);
    const result = await ensureImageCompressedForOssUpload(PHOTO, 'p.heic', opts);
    expect(encodes.map((e) => e.quality.toFixed(2))).toEqual(['0.90', '0.84', '0.78', '0.72', '0.66']);
    expect(result).toEqual({ uri: 'file:///out/5.jpg', fileName: 'p.jpg' });
  });
});

describe('ensureImageCompressedForOssUpload keeps the picture undistorted', () => {
  it.each<[string, FakeFile]>([
    ['a 6000 × 4000 photo', { size: 30 * MiB, width: 6000, height: 4000 }],
    ['a 540 × 5000 strip (short side near the minimum)', { size: 30 * MiB, width: 540, height: 5000 }],
    ['a 300 × 9000 strip (short side below the minimum)', { size: 30 * MiB, width: 300, height: 9000 }],
  ])('%s keeps its aspect ratio in every pass and never grows', async (_label, file) => {
    pick(PHOTO, file);
    // Forces the full sequence, so the ratio is checked in the later rounds and the final pass as
    // well.
    outputBytes = () => 9 * MiB;
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.jpg', opts)).rejects.toThrow('自动压缩后仍超限');
    const ratio = file.width / file.height;
    let previous = { width: Infinity, height: Infinity };
    for (const e of encodes) {
      // Rounding to whole pixels shifts the ratio slightly, so a relative error below 1% is
      // allowed. Starting `previous` at Infinity lets the first pass meet the size checks.
      expect(Math.abs(e.width / e.height - ratio) / ratio).toBeLessThan(0.01);
      expect(e.width).toBeLessThanOrEqual(previous.width);
      expect(e.height).toBeLessThanOrEqual(previous.height);
      previous = e;
    }
  });

  // The long side is cut by 6000/9000, which brings 300 down to 200. That is already under the 480
  // px minimum for shrinking, so there is no second size: nine qualities run, then the final pass
  // at the same dimensions.
  it('starts a 300 × 9000 image at 200 × 6000 and, unable to shrink further, goes to the final pass', async () => {
    pick(PHOTO, { size: 30 * MiB, width: 300, height: 9000 });
    outputBytes = () => 9 * MiB;
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.jpg', opts)).rejects.toThrow();
    expect(encodes.map((e) => `${e.width}x${e.height}@${e.quality.toFixed(2)}`)).toEqual([
      ...['0.90', '0.84', '0.78', '0.72', '0.66', '0.60', '0.54', '0.48', '0.42'].map((q) => `200x6000@${q}`),
      '200x6000@0.55',
    ]);
  });

  // A factor of 0.88 would bring 500 down to 440, under the minimum. The factor is limited to
  // 480/500 = 0.96 instead, and the long side follows it from 5000 to 4800. Index 9 is the first
  // pass after the nine at full size.
  it('stops the short side at 480 px when shrinking', async () => {
    pick(PHOTO, { size: 30 * MiB, width: 500, height: 5000 });
    outputBytes = () => 9 * MiB;
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.jpg', opts)).rejects.toThrow();
    expect(`${encodes[9].width}x${encodes[9].height}`).toBe('480x4800');
  });
});

describe('ensureImageCompressedForOssUpload without device services', () => {
  // Without a file system the byte size cannot be read, so there is no way to tell whether a
  // further pass is needed. One encode at the capped dimensions is accepted as the result.
  it('without a file system encodes once at 0.9 within the edge cap and answers that file', async () => {
    mockedLoadFs.mockRejectedValue(new Error('no native module'));
    pick(PHOTO, { size: 0, width: 7000, height: 3500 });
    const result = await ensureImageCompressedForOssUpload(PHOTO, 'photo.png', opts);
    expect(encodes).toEqual([{ from: PHOTO, width: 6000, height: 3000, quality: 0.9 }]);
    expect(result).toEqual({ uri: 'file:///out/1.jpg', fileName: 'photo.jpg' });
  });

  // Either limit alone is enough to fail. An explicit undefined for `maxBytes` still gives the
  // default of 8 MB, and the limit of 30 MiB plus 1000 bytes is shown as a rounded 30MB.
  it.each<[string, FakeFile, number | undefined, string]>([
    ['too many bytes', { size: 9 * MiB, width: 100, height: 100 }, undefined, '参考图超过 8MB 或尺寸过大，当前版本无法自动压缩。请升级 App 后重试，或先在本地压缩图片后再上传'],
    ['a side over the cap', { size: MiB, width: 7000, height: 100 }, undefined, '参考图超过 8MB 或尺寸过大，当前版本无法自动压缩。请升级 App 后重试，或先在本地压缩图片后再上传'],
    ['a 30 MiB cap rounded', { size: 31 * MiB, width: 100, height: 100 }, 30 * MiB + 1000, '参考图超过 30MB 或尺寸过大，当前版本无法自动压缩。请升级 App 后重试，或先在本地压缩图片后再上传'],
  ])('without image manipulation fails on %s', async (_label, file, maxBytes, message) => {
    mockedLoadManipulator.mockRejectedValue(new Error('no native module'));
    pick(PHOTO, file);
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.png', { ...opts, maxBytes })).rejects.toMatchObject({ message });
  });

  // With neither service the byte size is unknown and only the edge limit can be judged. 100 px
  // passes it, and the name keeps '.png' because nothing was encoded.
  it('without image manipulation passes an image of unknown size within the edge cap', async () => {
    mockedLoadFs.mockRejectedValue(new Error('no native module'));
    mockedLoadManipulator.mockRejectedValue(new Error('no native module'));
    pick(PHOTO, { size: 0, width: 100, height: 100 });
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.png', opts)).resolves.toEqual({ uri: PHOTO, fileName: 'a.png' });
  });

  // The first pass returns a URI that the file system does not know. The flow must report the
  // image as gone instead of handing that URI to the upload.
  it('fails when a pass leaves no output file', async () => {
    pick(PHOTO, { size: 9 * MiB, width: 100, height: 100 });
    dropOutputs = true;
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.png', opts)).rejects.toMatchObject({ message: '图片已失效，请重新选择' });
  });

  it('uses the default label and cap', async () => {
    mockedLoadManipulator.mockRejectedValue(new Error('no native module'));
    // One byte over the limit is the smallest size that must fail, which pins the default at
    // exactly 8 MiB or less. The pattern is anchored at the start, so the message must open with
    // the default label.
    pick(PHOTO, { size: CAP + 1, width: 100, height: 100 });
    await expect(ensureImageCompressedForOssUpload(PHOTO, 'a.png', { maxInitialEdgePx: 6000 })).rejects.toThrow(/^图片超过 8MB/);
  });
});
