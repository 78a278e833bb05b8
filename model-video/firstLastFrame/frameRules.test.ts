/*
 * Pins down, mostly as tables of input and result, the rules behind the first/last-frame screen:
 * prices, confirmation texts, summary items, job metadata, cache file names and what a featured
 * work changes. The functions are called directly, with no rendering and no server. Small builders
 * fill in the fields a case does not care about, so a row shows only what matters to it.
 */
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { frameKingResolution, framePrice, frameSummaryItems, frameTemplateChanges, type FramePriceInput } from './frameRules';
import { tmpRhExtension, tmpRhFileName } from './ensureLocalUri';
import { buildVeoVideoGenerateJobMetadata, frameConfirmRequest, veoProductName } from './submitFrameVideos';

describe('first/last-frame prices', () => {
  // The count is 3 although king mode makes one video, so a price that multiplied by it would
  // fail: 4 s at 480p has to be 6, not 18.
  const king = (kingDuration: number, kingResolution: string): FramePriceInput => ({ mode: 'king', count: 3, kingDuration, kingResolution });
  // The figures fit 1.5 points a second at 480p and 3 at 720p, rounded down. Only 15 s shows the
  // rounding: 22.5 becomes 22, while 720p gives exactly 45.
  it.each([
    [4, [6, 12]],
    [6, [9, 18]],
    [8, [12, 24]],
    [10, [15, 30]],
    [12, [18, 36]],
    [15, [22, 45]],
  ])('king %i s costs %j at 480p and 720p, whatever the classic count', (seconds, [low, high]) => {
    expect(framePrice(king(seconds, '480p'))).toEqual({ perVideo: low, total: low });
    expect(framePrice(king(seconds, '720p'))).toEqual({ perVideo: high, total: high });
  });

  // The king duration and resolution are filled with the dearest values to show that the classic
  // price, 7 a video, ignores them.
  it.each([
    [1, 7],
    [2, 14],
    [3, 21],
  ])('classic x%i costs %i', (count, total) => expect(framePrice({ mode: 'classic', count, kingDuration: 15, kingResolution: '720p' })).toEqual({ perVideo: 7, total }));

  it.each([
    ['720p', true, '720p'],
    ['720p', false, '480p'],
    ['480p', true, '480p'],
  ] as const)('a %s choice of an allow-listed=%s account is priced at %s', (chosen, allowlisted, sent) => expect(frameKingResolution(chosen, allowlisted)).toBe(sent));

  // The "x3" suffix belongs to classic mode with more than one video; king mode keeps its plain
  // name and single price even with a count of 3.
  it.each([
    ['classic', 1, { operationName: '首尾帧生视频', points: 7 }],
    ['classic', 3, { operationName: '首尾帧生视频 x3', points: 21 }],
    ['king', 3, { operationName: '王者模型IMAGE视频生成', points: 15 }],
  ] as const)('the confirmation of %s x%i', (mode, count, expected) => {
    const perVideoPoints = mode === 'king' ? 15 : 7;
    expect(frameConfirmRequest({ mode, count, perVideoPoints, totalPoints: mode === 'king' ? 15 : 7 * count })).toEqual(expected);
  });
});

describe('first/last-frame summary', () => {
  // Carries the settings of both modes at once, as the screen does, so each row shows which of
  // them the summary picks out.
  const base = { aspectRatio: '9:16' as const, count: 2, kingDuration: 10, kingRatio: 'adaptive', kingResolution: '720p', generateAudio: false };
  // Off the allow-list the resolution is left out altogether, even though base holds 720p. The
  // audio entry is an object and not a text, and appears in king mode only.
  it.each([
    ['classic', false, ['经典', '竖屏', '2条']],
    ['king', false, ['王者', '10秒', '智能', { kind: 'audio', on: false }]],
    ['king', true, ['王者', '10秒', '720p', '智能', { kind: 'audio', on: false }]],
  ] as const)('%s, allow-listed=%s', (mode, allowlisted, items) => expect(frameSummaryItems({ ...base, mode, allowlisted })).toEqual(items));
});

describe('the Veo job metadata and names', () => {
  // Without a size the job is 720p at 7 points, and 4K doubles that to 14. A billPoints given by
  // the caller wins over the amount that follows from the size, as the 3 in the last row shows.
  it.each([
    [{ productName: '首尾帧视频' }, { billPoints: 7, productName: '首尾帧视频', veoSize: '720p' }],
    [{ size: '4K', productName: 'n' }, { billPoints: 14, productName: 'n', veoSize: '4K' }],
    [{ size: '1080p', productName: 'n', billPoints: 3 }, { billPoints: 3, productName: 'n', veoSize: '1080p' }],
  ])('%j → %j', (input, metadata) => expect(buildVeoVideoGenerateJobMetadata(input)).toEqual(metadata));

  it.each([
    [1, 1, '首尾帧视频'],
    [2, 3, '首尾帧视频 (2/3)'],
  ])('video %i of %i is named %s', (n, count, name) => expect(veoProductName(n, count)).toBe(name));
});

describe('ensureLocalUri names its cache file safely', () => {
  // What follows the last dot has to be one to five letters or digits: "jpeg2" just fits,
  // "toolong" has seven. "heic" has no dot, so the whole name is tried, and "evil./../../etc"
  // leaves "/etc", which fails on its slash.
  it.each([
    ['photo.PNG', 'png'],
    ['a.b.webp', 'webp'],
    ['heic', 'heic'],
    ['clip.jpeg2', 'jpeg2'],
    ['noext.', 'jpg'],
    ['', 'jpg'],
    ['x.toolong', 'jpg'],
    ['evil./../../etc', 'jpg'],
    ['a.j/pg', 'jpg'],
    ['../../x', 'jpg'],
    ['a.p%2f', 'jpg'],
    ['a.漢字', 'jpg'],
  ])('%p keeps %s', (name, ext) => expect(tmpRhExtension(name)).toBe(ext));

  it('is "tmp_rh_", the time, "_", four base-36 characters and the extension, without a path', () => {
    // The time is passed in to make that part of the name exact; the four random characters can
    // only be matched by a pattern.
    const name = tmpRhFileName('../../p.JPG', 1700000000000);
    expect(name).toMatch(/^tmp_rh_1700000000000_[0-9a-z]{4}\.jpg$/);
    expect(tmpRhFileName('a/../b', 1)).toMatch(/^tmp_rh_1_[0-9a-z]{4}\.jpg$/);
  });
});

describe('first/last-frame template intake', () => {
  const work = (over: Partial<FeaturedWork>, template: FeaturedWork['template'] = {}): FeaturedWork => ({ id: 'w', workType: 'video', template, ...over });

  it('ignores an image work', () => expect(frameTemplateChanges(work({ workType: 'image', prompt: 'p' }), true)).toBeNull());

  // A ratio the classic mode does not offer is mapped by its orientation, so 4:3 becomes 16:9 and
  // 2:3 becomes 9:16; the unknown 5:4 gives null. A numVideos of 0 is no valid count, so
  // generationCount is used next.
  it.each([
    ['ratio 4:3 → landscape', { ratio: '4:3' }, { aspectRatio: '16:9', count: null }],
    ['ratio 2:3 → portrait', { ratio: '2:3' }, { aspectRatio: '9:16', count: null }],
    ['numVideos 0, generationCount 2', { numVideos: 0, generationCount: 2 }, { aspectRatio: null, count: 2 }],
    ['an unknown ratio leaves it', { ratio: '5:4' }, { aspectRatio: null, count: null }],
  ])('classic by channel veo: %s', (_name, template, expected) => {
    expect(frameTemplateChanges(work({ channel: 'veo' }, template), true)).toMatchObject({ mode: 'classic', ...expected, kingRatio: null });
  });

  // A value outside the offer becomes null and changes nothing; 5 s is not moved to 4 or 6.
  it.each([
    ['the offered values are taken', { ratio: 'adaptive', duration: 15, resolution: '720p', generateAudio: false }, true, { kingRatio: 'adaptive', kingDuration: 15, kingResolution: '720p', generateAudio: false }],
    ['21:9 and 5 s are not', { ratio: '21:9', duration: 5 }, true, { kingRatio: null, kingDuration: null, generateAudio: null }],
    ['720p only for allow-listed accounts', { resolution: '720p' }, false, { kingResolution: null }],
  ])('king by channel sd_image: %s', (_name, template, allowlisted, expected) => {
    // Here the channel sits in the template, while the classic cases set it on the work: either
    // place selects the mode.
    expect(frameTemplateChanges(work({}, { channel: 'sd_image', ...template }), allowlisted)).toMatchObject({ mode: 'king', aspectRatio: null, count: null, ...expected });
  });

  // The URLs are trimmed before they are compared, so " /a.jpg" and "/a.jpg " count as one frame
  // and the last is dropped. In the last row the reference images serve as first and last frame in
  // their order, since modelType declares such a work.
  it.each([
    ['the last equal to the first is dropped', { firstFrameUrl: ' /a.jpg', lastFrameUrl: '/a.jpg ' }, '/a.jpg', null],
    ['two frames', { firstFrameUrl: '/a.jpg', lastFrameUrl: '/b.jpg' }, '/a.jpg', '/b.jpg'],
    ['no frames empties both', {}, null, null],
    ['references of a declared first/last-frame work', { modelType: 'first_last_frame', referenceImages: ['/r1.jpg', '/r2.jpg'] }, '/r1.jpg', '/r2.jpg'],
  ])('frames: %s', (_name, template, first, last) => {
    expect(frameTemplateChanges(work({ channel: 'veo' }, template), false)).toMatchObject({ firstUrl: first, lastUrl: last });
  });

  it('the prompt: the work\'s, else the template\'s, cut to 2000; none leaves it', () => {
    expect(frameTemplateChanges(work({ prompt: ' 开箱 ' }, { prompt: 'x' }), false)?.prompt).toBe('开箱');
    expect(frameTemplateChanges(work({}, { prompt: 'z'.repeat(2100) }), false)?.prompt).toBe('z'.repeat(2000));
    // A prompt of spaces counts as none; the null keeps the text already in the field.
    expect(frameTemplateChanges(work({ prompt: ' ' }), false)?.prompt).toBeNull();
  });
});
