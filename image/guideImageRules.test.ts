/*
 * Pins the image job rules and the two reference planners with tables of inputs and expected
 * results. The cases call plain functions, with no server and no rendering. Texts and prices are
 * written out instead of being computed from the code, so a change in the shared language, ratio
 * or price tables shows up here.
 */
import type { JobRecord } from '@/jobs/jobTypes';
import {
  aspectRatioForModel,
  buildGuideImageLanguageConstraint,
  buildGuideImagePayload,
  buildImageDetailCardItem,
  buildImageDetailSwipeQueue,
  GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS,
  guideImageConfirmName,
  guideImageSummaryItems,
  guideImageTotalPoints,
  parseGuideImageStyleJobResult,
  runningRowName,
  type GuideImageSettings,
} from './guideImageRules';
import { planNineGridReference, planStyleReference } from './guideImageVariants';

/**
 * A row names only the fields it changes. The base values match GUIDE_IMAGE_DEFAULT_SETTINGS but
 * are written out, so changing a default does not shift these cases.
 */
const settings = (patch: Partial<GuideImageSettings> = {}): GuideImageSettings => ({
  model: 'banana2',
  aspectRatio: '9:16',
  imageSize: '2K',
  count: 1,
  languageId: 'zh',
  ...patch,
});

describe('language', () => {
  // The list is the product shots' own table under another name, so an edit made for that screen
  // changes this one too.
  it('offers "无文字" first, then the dialogue languages without their own no-dialogue row', () => {
    expect(GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS.map((o) => `${o.id}:${o.name}`)).toEqual([
      'no_dialogue:无文字',
      'zh:中文',
      'en:英语',
      'ja:日语',
      'ko:韩语',
      'fr:法语',
      'es:西班牙语',
      'de:德语',
      'it:意大利语',
      'ru:俄语',
      'ar:阿拉伯语',
    ]);
  });

  it.each([
    ['no_dialogue', '语言限制：画面中不得出现任何可读文字（包括标题、标语、字幕等）。'],
    ['ja', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以日语为主，禁止改变产品细节。'],
    ['zh', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以中文为主，禁止改变产品细节。'],
    // An id the table lacks reads as Chinese.
    ['tlh', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以中文为主，禁止改变产品细节。'],
  ])('%s', (id, text) => {
    expect(buildGuideImageLanguageConstraint(id)).toBe(text);
  });
});

describe('price by model, size and count', () => {
  // The total is the price of one image times the count: banana_pro at 4K costs 3 per image, so
  // three images cost 9.
  it.each([
    ['banana2', '1K', 1, 1],
    ['banana2', '2K', 1, 1],
    ['banana2', '4K', 1, 2],
    ['banana_pro', '1K', 1, 2],
    ['banana_pro', '2K', 2, 4],
    ['banana_pro', '4K', 3, 9],
    // No size is sent for gpt2, so a 4K chosen under another model still costs the 2K price.
    ['gpt2', '4K', 1, 1],
    ['gpt2', '1K', 3, 3],
  ] as const)('%s %s x%d = %d', (model, imageSize, count, total) => {
    expect(guideImageTotalPoints(settings({ model, imageSize, count }))).toBe(total);
  });

  // The suffix starts at two images; a count of 1 returns the operation name unchanged.
  it.each([
    [1, '生成引导图'],
    [3, '生成引导图 x3'],
  ])('the confirmation of %d image(s) is named %s', (count, name) => {
    expect(guideImageConfirmName('生成引导图', count)).toBe(name);
  });
});

describe('payload', () => {
  it.each([
    ['banana2 with a ratio', settings({ imageSize: '4K', aspectRatio: '3:4' }), { image_size: '4K', aspect_ratio: '3:4' }],
    ['gpt2 sends no size', settings({ model: 'gpt2', imageSize: '4K', aspectRatio: '16:9' }), { aspect_ratio: '16:9' }],
    ['auto sends no ratio', settings({ aspectRatio: 'auto' }), { image_size: '2K' }],
    ['AUTO in capitals neither', settings({ aspectRatio: 'AUTO' }), { image_size: '2K' }],
    ['gpt2 with auto: neither', settings({ model: 'gpt2', aspectRatio: 'auto' }), {}],
  ])('%s', (_name, s, extra) => {
    const payload = buildGuideImagePayload('STYLE_REFERENCE', 'x', ['u1'], s);
    // num_images is 1 for each payload because several images are sent as several jobs. toEqual
    // ignores the order of keys, which is why the next test checks the order separately.
    expect(payload).toEqual({ imageType: 'STYLE_REFERENCE', instruction: 'x', imageUrls: ['u1'], model: s.model, num_images: 1, ...extra });
  });

  it('keeps the field order the server logs', () => {
    // Object.keys follows insertion order. aspect_ratio comes last because it is assigned after
    // the object literal, and only when a ratio is sent.
    expect(Object.keys(buildGuideImagePayload('STORYBOARD_9GRID', 'x', [], settings()))).toEqual([
      'imageType',
      'instruction',
      'imageUrls',
      'model',
      'image_size',
      'num_images',
      'aspect_ratio',
    ]);
  });
});

describe('settings', () => {
  // The current ratio survives only if the new model's list contains it: gpt2 has 2:3 but not 3:4,
  // so 3:4 becomes 9:16.
  it.each([
    ['gpt2', '3:4', '9:16'],
    ['gpt2', '2:3', '2:3'],
    ['banana_pro', '21:9', '21:9'],
    ['banana2', 'auto', 'auto'],
  ])('switching to %s keeps %s as %s', (model, current, kept) => {
    expect(aspectRatioForModel(model, current)).toBe(kept);
  });

  // The second row has two items, not three, because the size is left out for gpt2.
  it.each([
    [settings(), ['画幅 9:16', '2K', '1张']],
    [settings({ model: 'gpt2', aspectRatio: 'auto', count: 3 }), ['画幅 自动', '3张']],
  ])('summary %#', (s, items) => {
    expect(guideImageSummaryItems(s)).toEqual(items);
  });
});

describe('parseGuideImageStyleJobResult', () => {
  // imageUrl and imageUrls fill in for each other but are not merged. In the first row the empty
  // imageUrl takes the first usable list entry, u1; in the second the missing list becomes [u0];
  // in the third u0 stays the main image although the list does not contain it.
  it.each([
    ['skips empty and non-text entries', { imageUrl: '', imageUrls: ['', 'u1', 7] }, { imageUrl: 'u1', imageUrls: ['u1'] }],
    ['a lone image', { imageUrl: 'u0' }, { imageUrl: 'u0', imageUrls: ['u0'] }],
    ['the list as the server gave it', { imageUrl: 'u0', imageUrls: ['u1', 'u2'] }, { imageUrl: 'u0', imageUrls: ['u1', 'u2'] }],
    ['JSON text is not unwrapped', '{"imageUrl":"u0"}', null],
    ['no image', { imageUrls: [] }, null],
    ['absent', null, null],
    ['a list has no image fields', ['u0'], null],
  ])('%s', (_name, result, parsed) => {
    expect(parseGuideImageStyleJobResult(result)).toEqual(parsed);
  });
});

describe('image cards', () => {
  const job = {
    id: '42',
    type: 'GUIDE_IMAGE',
    typeName: '图片生成',
    status: 'SUCCESS',
    createdAt: '2026-12-28 10:00:00',
    payload: { instruction: '海边日落' },
  } as JobRecord;

  it('one card per image, each removing the whole job', () => {
    // The card id carries the image index so that cards of one job stay distinct, while the delete
    // path is built from the bare job id.
    const queue = buildImageDetailSwipeQueue(job, ['http://a/0.png', 'http://a/1.png']);
    expect(queue.map((c) => c.id)).toEqual(['42__img0', '42__img1']);
    expect(queue[1]).toEqual({
      id: '42__img1',
      primary: 'image',
      tag: 'image-generate',
      kind: 'image',
      title: '图片生成',
      subtitle: '海边日落',
      status: 'SUCCESS',
      createdAt: '2026-12-28 10:00:00',
      // Unchanged: the viewer makes it a full URL.
      previewUrl: 'http://a/1.png',
      promptPreview: '海边日落',
      sourceType: 'GUIDE_IMAGE',
      action: { viewUrl: 'http://a/1.png', downloadUrl: 'http://a/1.png', deleteApiPath: '/api/jobs/42' },
    });
  });

  it('fills what the job lacks and encodes the id in the delete path', () => {
    // The prompt is a number, so it does not count as text, and the two prompt fields are left off
    // the card instead of being set to an empty string. The slash in the id must become %2F, or
    // the delete path would gain an extra segment.
    const bare = { id: 'a/b', payload: { prompt: 7 } } as unknown as JobRecord;
    // The clock is passed in because a job without createdAt takes the current time, which could
    // not be compared otherwise.
    const card = buildImageDetailCardItem(bare, 'u', 0, () => new Date('2026-01-02T03:04:05.000Z'));
    expect(card).toMatchObject({ title: '图片', status: 'SUCCESS', sourceType: 'GUIDE_IMAGE', createdAt: '2026-01-02T03:04:05.000Z' });
    expect(card.action.deleteApiPath).toBe('/api/jobs/a%2Fb');
    expect(card).not.toHaveProperty('subtitle');
    expect(card).not.toHaveProperty('promptPreview');
  });

  // Names are trimmed before they are tested, so a blank typeName falls through to the type, and a
  // row with neither gets the fallback.
  it.each([
    [{ typeName: ' 分镜 ', type: 'GUIDE_IMAGE' }, '分镜'],
    [{ typeName: ' ', type: ' GUIDE_IMAGE ' }, 'GUIDE_IMAGE'],
    [{}, '镜头商品图'],
  ])('running row name %#', (row, name) => {
    expect(runningRowName(row, '镜头商品图')).toBe(name);
  });
});

describe('which references go without an upload', () => {
  // The URL is trimmed but keeps its capitals: only the scheme test ignores case.
  it.each([
    ['https any host', { uri: ' HTTPS://cdn.example.com/a.png ' }, { kind: 'send', url: 'HTTPS://cdn.example.com/a.png' }],
    ['a PNG data URL', { uri: 'data:image/png;base64,AAAA' }, { kind: 'uploadDataUrl', dataUrl: 'data:image/png;base64,AAAA' }],
    ['a local file', { uri: 'file:///pick/a.jpg' }, { kind: 'uploadFile' }],
    ['nothing', { uri: '  ' }, { kind: 'skip' }],
  ])('9-grid: %s', (_name, asset, plan) => {
    expect(planNineGridReference(asset)).toEqual(plan);
  });

  // The decision rests on remoteOssUrl alone, not on the uri. That is why the same data URL gives
  // uploadDataUrl for the 9-grid but uploadFile here.
  it.each([
    ['an object-store image', { uri: 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png', remoteOssUrl: 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png' }, { kind: 'send', url: 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png' }],
    ['a downloaded copy', { uri: 'file:///cache/quorvel_ref_1.jpg' }, { kind: 'uploadFile' }],
    ['a data URL is read like any picked file', { uri: 'data:image/png;base64,AAAA' }, { kind: 'uploadFile' }],
  ])('generate/edit: %s', (_name, asset, plan) => {
    expect(planStyleReference(asset)).toEqual(plan);
  });
});
