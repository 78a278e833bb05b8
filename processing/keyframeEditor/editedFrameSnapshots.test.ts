/*
 * Checks how editor input becomes image data, and how the frame image is found and decoded.
 * Rendering runs against a recording canvas that logs each operation as text, so the tests pin
 * sizes, coordinates, order and disposal without real pixels. Loading runs against a fake file
 * system and a mocked decoder, which the last group sets up again before each test.
 */
import { recordingCanvas, fakeImage } from './recordingCanvas';
import { renderCrop, renderEraseMask, renderMosaicPreview } from './editedFrameSnapshots';
import { buildMosaicPreview, renderEditorSave } from './editorActions';
import { dataUrlToBase64, editImageCacheName, isRenderablePreviewUri, loadImageFromUri } from './loadImage';
import { loadFileSystem } from '@/platform/fileSystem';
import { canvas2d } from '@/platform/canvas';

// Jest lifts these mocks above the imports, so the modules under test receive them when they load.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/canvas', () => ({ canvas2d: { decodeImage: jest.fn(), createSurface: jest.fn() } }));

/**
 * Three times the view on both axes, which makes the expected numbers easy to follow: one view
 * pixel is three image pixels.
 */
const image = fakeImage(1080, 1440);
const view = { width: 360, height: 480 };

describe('renderEraseMask', () => {
  // Points are fractions of the canvas: 0.5, 0.5 lands at 540,720 on the 1080×1440 surface. The
  // width of 54 is 18 view pixels times 3. A single point gets a second one 0.1 away, so that
  // there is a line to stroke.
  it('strokes white paths at the image size, as wide as on screen, a dot as a 0.1-pixel line', async () => {
    const canvas = recordingCanvas();
    const mask = await renderEraseMask(canvas, image, [[{ x: 0.5, y: 0.5 }], [{ x: 0, y: 0 }, { x: 1, y: 0.5 }]], view);
    expect(mask).toBe('data:image/png;base64,UE5H');
    expect(canvas.ops).toEqual([
      'surface 1080×1440',
      '[1080×1440] clear',
      '[1080×1440] stroke #FFFFFF 54 540,720 540.1,720.1',
      '[1080×1440] stroke #FFFFFF 54 0,0 1080,720',
      '[1080×1440] png',
      '[1080×1440] dispose',
    ]);
  });

  // Both rows must give null and not an unusable data URL: the first has nothing to draw, the
  // second draws but its encoder returns no data.
  it.each([
    ['no strokes', [], 'UE5H', null],
    ['an encoding that gives nothing', [[{ x: 0.1, y: 0.1 }]], '', null],
  ])('gives no mask for %s', async (_name, strokes, png, expected) => {
    const canvas = recordingCanvas();
    canvas.encoded.png = png;
    expect(await renderEraseMask(canvas, image, strokes, view)).toBe(expected);
  });

  it('fails when the surface cannot be made', async () => {
    const canvas = recordingCanvas();
    // Surfaces are refused by their size text, so this entry hits the full-size mask surface.
    canvas.refuse.add('1080×1440');
    await expect(renderEraseMask(canvas, image, [[{ x: 0.1, y: 0.1 }]], view)).rejects.toThrow('无法创建蒙版画布');
  });
});

describe('renderCrop', () => {
  // Each value is rounded to the nearest pixel: 0.08 × 1080 = 86.4 gives 86, 0.08 × 1440 = 115.2
  // gives 115, 0.84 × 1080 = 907.2 gives 907, and 0.84 × 1440 = 1209.6 gives 1210.
  it('copies the box of the image at full resolution, unsmoothed, into a JPEG at 92', async () => {
    const canvas = recordingCanvas();
    const crop = await renderCrop(canvas, image, { x: 0.08, y: 0.08, w: 0.84, h: 0.84 });
    expect(crop).toBe('data:image/jpeg;base64,SlBFRw==');
    expect(canvas.ops).toEqual([
      'surface 907×1210',
      '[907×1210] drawRect 1080×1440 86,115 907×1210 → 0,0 907×1210',
      '[907×1210] jpeg 92',
      '[907×1210] dispose',
    ]);
  });

  // A box within a small tolerance of the full canvas counts as no crop, here with its left edge
  // at 0.0005. The empty log shows that this is decided before a surface is made.
  it('gives nothing for a whole-canvas box and fails without a surface', async () => {
    const canvas = recordingCanvas();
    expect(await renderCrop(canvas, image, { x: 0.0005, y: 0, w: 0.9995, h: 1 })).toBeNull();
    expect(canvas.ops).toEqual([]);
    canvas.refuse.add('540×720');
    await expect(renderCrop(canvas, image, { x: 0, y: 0, w: 0.5, h: 0.5 })).rejects.toThrow('无法创建裁剪画布');
  });
});

describe('renderMosaicPreview', () => {
  // A block is 4 view pixels wide, so 360×480 shrinks to 90×120 before it is enlarged again. All
  // three surfaces are made before the first drawing and all three are disposed at the end.
  it('draws the cover picture, reduces it to a pixel per block and enlarges it back', async () => {
    const canvas = recordingCanvas();
    expect(await renderMosaicPreview(canvas, image, view)).toBe('data:image/jpeg;base64,SlBFRw==');
    expect(canvas.ops).toEqual([
      'surface 360×480',
      'surface 90×120',
      'surface 360×480',
      '[360×480] clear',
      '[360×480] draw 1080×1440 → 0,0 360×480',
      '[90×120] clear',
      '[90×120] drawRect 360×480 0,0 360×480 → 0,0 90×120',
      '[360×480] clear',
      '[360×480] drawRect 90×120 0,0 90×120 → 0,0 360×480',
      '[360×480] jpeg 88',
      '[360×480] dispose',
      '[90×120] dispose',
      '[360×480] dispose',
    ]);
  });

  // Cover uses the larger scale: 200/1000 is 0.2 and 200/500 is 0.4, so the picture becomes
  // 400×200. Centring then gives x = (200 − 400) / 2 = −100.
  it('covers a view of another shape, centred', async () => {
    const canvas = recordingCanvas();
    await renderMosaicPreview(canvas, fakeImage(1000, 500), { width: 200, height: 200 });
    expect(canvas.ops).toContain('[200×200] draw 1000×500 → -100,0 400×200');
  });

  it('fails when any surface cannot be made', async () => {
    const canvas = recordingCanvas();
    // Refuses the small surface, which is requested after the first large one has already been
    // made.
    canvas.refuse.add('90×120');
    await expect(renderMosaicPreview(canvas, image, view)).rejects.toThrow('无法创建预览画布');
  });
});

describe('saving and previewing', () => {
  const deps = (decoded: ReturnType<typeof fakeImage> | null) => ({ canvas: recordingCanvas(), load: jest.fn(async () => decoded) });
  // Holds both strokes and a crop box, so the results below show that the selected tool alone
  // decides what is sent.
  const base = { imageUrl: 'https://cdn/f.jpg', strokes: [[{ x: 0.5, y: 0.5 }]], crop: { x: 0.1, y: 0.1, w: 0.5, h: 0.5 }, view };

  it.each([
    ['the erase tool sends only the mask', 'erase', { croppedJpegDataUrl: null, maskPngDataUrl: 'data:image/png;base64,UE5H' }],
    ['the crop tool sends only the crop', 'crop', { croppedJpegDataUrl: 'data:image/jpeg;base64,SlBFRw==', maskPngDataUrl: null }],
  ] as const)('%s', async (_name, tool, expected) => {
    expect(await renderEditorSave({ ...base, tool }, deps(image))).toEqual(expected);
  });

  // An edit with no effect is rejected with a hint for the user, so no record with two nulls
  // reaches the caller.
  it.each([
    ['an image that does not decode', 'erase', base, null, '编辑图片加载失败'],
    ['the erase tool without strokes', 'erase', { ...base, strokes: [] }, image, '请先在画面上涂抹擦除区域'],
    ['the crop tool with a whole-canvas box', 'crop', { ...base, crop: { x: 0, y: 0, w: 1, h: 1 } }, image, '请先调整裁剪区域'],
  ] as const)('fails for %s', async (_name, tool, input, decoded, message) => {
    await expect(renderEditorSave({ ...input, tool }, deps(decoded))).rejects.toThrow(message);
  });

  // A decoded width of 0 is raised to 1, as the modal does with a queried size, while the height
  // of 900 passes unchanged.
  it('a preview build reports the decoded size', async () => {
    expect(await buildMosaicPreview('https://cdn/f.jpg', view, deps(fakeImage(0, 900)))).toEqual({
      natural: { width: 1, height: 900 },
      preview: 'data:image/jpeg;base64,SlBFRw==',
    });
  });
});

describe('loading the frame image', () => {
  // By default every file exists and holds data; single tests override one getInfo answer to reach
  // the failure paths.
  const fs = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: jest.fn(async () => ({ exists: true, size: 3 })),
    readAsBase64: jest.fn(async () => 'RklMRQ=='),
    downloadFile: jest.fn(async (_url: string, to: string) => to),
    moveFile: jest.fn(),
    deleteFile: jest.fn(),
  };
  // mockReset also drops the decoder's behaviour, so it is given again at once. mockClear only
  // forgets recorded calls and keeps the fake implementations defined above.
  beforeEach(() => {
    jest.mocked(loadFileSystem).mockResolvedValue(fs);
    (canvas2d.decodeImage as jest.Mock).mockReset().mockResolvedValue(image);
    for (const f of [fs.getInfo, fs.readAsBase64, fs.downloadFile]) f.mockClear();
  });

  // Input that is not an image data URL with both a subtype and a payload comes back unchanged, so
  // callers cannot take every result for base64. Outer spaces are tolerated, and so is a plus sign
  // in the subtype.
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['  data:image/svg+xml;base64,QUJD ', 'QUJD'],
    ['data:image/;base64,QUJD', 'data:image/;base64,QUJD'],
    ['data:image/png;base64,', 'data:image/png;base64,'],
    ['https://cdn/a.png', 'https://cdn/a.png'],
  ])('dataUrlToBase64(%p)', (uri, expected) => {
    expect(dataUrlToBase64(uri)).toBe(expected);
  });

  // The scheme is matched without regard to case or outer spaces, and a data URL must be of an
  // image type.
  it.each([
    ['https://a/b.jpg', true],
    [' FILE:///x.jpg', true],
    ['Data:Image/png;base64,AA', true],
    ['data:text/plain,AA', false],
    ['content://x', false],
    ['   ', false],
    [null, false],
  ])('isRenderablePreviewUri(%p) is %p', (value, expected) => {
    expect(isRenderablePreviewUri(value)).toBe(expected);
  });

  it('decodes a data URL without touching files', async () => {
    await loadImageFromUri('data:image/jpeg;base64,QUJD');
    expect(canvas2d.decodeImage).toHaveBeenCalledWith('QUJD');
    expect(fs.readAsBase64).not.toHaveBeenCalled();
  });

  it('refuses a missing local file', async () => {
    // Applies to the next getInfo call only; later calls see an existing file again.
    fs.getInfo.mockResolvedValueOnce({ exists: false, size: 0 });
    await expect(loadImageFromUri('file:///gone.jpg')).rejects.toThrow('本地图片不存在');
  });

  it('downloads a remote frame to a fresh cache name each time', async () => {
    await loadImageFromUri('https://cdn/f.jpg');
    await loadImageFromUri('https://cdn/f.jpg');
    // Takes the second argument of each download call, which is the destination path.
    const [[, first], [, second]] = fs.downloadFile.mock.calls;
    // The name joins a number with six random characters, so two loads within the same millisecond
    // can still get different files.
    expect(first).toMatch(/^file:\/\/\/cache\/video-replica-edit-\d+-[a-z0-9]{6}\.jpg$/);
    expect(second).not.toBe(first);
    expect(editImageCacheName(1700000000000, 'ab12cd')).toBe('video-replica-edit-1700000000000-ab12cd.jpg');
  });

  // The download itself resolves here, so the error must come from checking the file afterwards.
  it('fails when the download left no file', async () => {
    fs.getInfo.mockResolvedValueOnce({ exists: false, size: 0 });
    await expect(loadImageFromUri('https://cdn/f.jpg')).rejects.toThrow('下载编辑图片失败');
  });
});
