/*
 * Pins the pure rules of the classic screen without a server or rendering. The cases follow the
 * data: the route parameter becomes a tier, the tier gives prices, labels and provider, a template
 * becomes a set of changes, picked images become references, and a request becomes a task body and
 * job metadata. Expected values are mostly written out by hand, so a changed price or mapping in
 * the tables fails here.
 */
import { COMMERCE_VIDEO_PROMPT_TEMPLATE } from '@/creation/commerce/commerceVideoCatalog';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import {
  CLASSIC_CHANNELS,
  classicDurationLabel,
  classicSummaryItems,
  classicTotalPoints,
  normalizeClassicAspectRatio,
  resolveClassicChannel,
  type ClassicChannel,
  type ClassicDuration,
} from './classicChannel';
import { appendReferences, pickedToRefAsset } from '@/creation/references/referenceImages';
import { classicTemplateChanges } from './classicTemplate';
import { buildClassicSoraTaskBody, buildClassicVideoJobMetadata, type ClassicVideoRequest } from './submitClassicVideoJobFlow';

describe('channel table', () => {
  // Matching is exact, without trimming or case folding, so "STABLE" and " stable" land on Pro.
  // For a repeated parameter the first value decides, even if a later one is "stable".
  it.each<[unknown, ClassicChannel]>([
    ['stable', 'stable'],
    [['stable', 'default'], 'stable'],
    [['default', 'stable'], 'default'],
    ['STABLE', 'default'],
    [' stable', 'default'],
    ['default', 'default'],
    ['x', 'default'],
    [undefined, 'default'],
  ])('channel parameter %j is the %s tier', (param, channel) => {
    // The cast lets arrays and undefined from the table through the parameter type.
    expect(resolveClassicChannel(param as string)).toBe(channel);
  });

  // The totals are literals rather than products of the code's own price, for example 10 * 5 = 50
  // for stable at 15. Note that label and price are both looked up by the internal value, so the
  // 8秒 row is keyed by 10.
  it.each<[ClassicChannel, ClassicDuration, number[], string, 'official' | 'auto']>([
    ['stable', 10, [7, 14, 21, 35], '8秒', 'official'],
    ['stable', 15, [10, 20, 30, 50], '12秒', 'official'],
    ['default', 10, [9, 18, 27, 45], '10秒', 'auto'],
    ['default', 15, [11, 22, 33, 55], '15秒', 'auto'],
  ])('%s %ss: totals for 1, 2, 3, 5 videos, label and provider', (channel, duration, totals, label, provider) => {
    expect([1, 2, 3, 5].map((n) => classicTotalPoints(channel, duration, n))).toEqual(totals);
    expect(classicDurationLabel(channel, duration)).toBe(label);
    expect(CLASSIC_CHANNELS[channel].mapProvider()).toBe(provider);
  });

  it('the bar summary shows the label, the orientation and the count', () => {
    // The summary uses the bare orientation, while the ratio control's label adds the numbers, as
    // in 竖屏 9:16.
    expect(classicSummaryItems('stable', 15, '9:16', 5)).toEqual(['12秒', '竖屏', '5条']);
    expect(classicSummaryItems('default', 10, '16:9', 1)).toEqual(['10秒', '横屏', '1条']);
  });

  // An empty string also becomes 9:16 here. Telling "no ratio given" apart is left to
  // classicTemplateChanges, which checks for a blank before it normalizes.
  it.each([
    ['16:9', '16:9'],
    ['9:16', '9:16'],
    ['1:1', '9:16'],
    ['', '9:16'],
  ])('ratio %j becomes %s', (given, taken) => {
    expect(normalizeClassicAspectRatio(given)).toBe(taken);
  });
});

describe('classicTemplateChanges', () => {
  // The template is written after the spread, so the second argument wins over a template placed
  // in the first.
  const work = (over: Partial<FeaturedWork> = {}, template: FeaturedWork['template'] = {}): FeaturedWork => ({ id: 'w', workType: 'video', ...over, template });

  // Stable accepts a template's duration as label or as internal value: 8 and 10 both give 10, 12
  // and 15 both give 15. Pro has no separate labels, so 8 and 12 give null. The string "10" and
  // NaN are stopped by the number check before the tier's mapping is asked.
  it.each<[ClassicChannel, unknown, ClassicDuration | null]>([
    ['stable', 8, 10],
    ['stable', 10, 10],
    ['stable', 12, 15],
    ['stable', 15, 15],
    ['stable', 5, null],
    ['default', 10, 10],
    ['default', 15, 15],
    ['default', 12, null],
    ['default', 8, null],
    ['default', '10', null],
    ['stable', Number.NaN, null],
  ])('%s takes a template duration %j as %j', (channel, duration, taken) => {
    expect(classicTemplateChanges(work({}, { duration: duration as number }), channel).duration).toBe(taken);
  });

  // Trimming comes before the choice, so a work prompt of spaces counts as missing and the
  // template's prompt is used. Null rather than an empty string tells the screen to keep what was
  // typed.
  it('prompt from the work, else the template, trimmed and cut to 2000; both blank leave it', () => {
    expect(classicTemplateChanges(work({ prompt: '  作品  ' }, { prompt: '模板' }), 'stable').prompt).toBe('作品');
    expect(classicTemplateChanges(work({ prompt: '   ' }, { prompt: ' 模板 ' }), 'stable').prompt).toBe('模板');
    expect(classicTemplateChanges(work({}, { prompt: 'x'.repeat(2100) }), 'stable').prompt).toHaveLength(2000);
    expect(classicTemplateChanges(work({ prompt: ' ' }, { prompt: '' }), 'stable').prompt).toBeNull();
  });

  it('a ratio outside the two becomes 9:16, none leaves it; at most six reference URLs', () => {
    expect(classicTemplateChanges(work({}, { aspectRatio: '1:1' }), 'default').aspectRatio).toBe('9:16');
    expect(classicTemplateChanges(work({}, { aspectRatio: '16:9' }), 'default').aspectRatio).toBe('16:9');
    // A blank ratio must stay null, or applying such a template would reset the user's 16:9 to
    // portrait.
    expect(classicTemplateChanges(work({}, { aspectRatio: ' ' }), 'default').aspectRatio).toBeNull();
    const urls = Array.from({ length: 8 }, (_, i) => `https://cdn.example.com/${i}.jpg`);
    expect(classicTemplateChanges(work({ referenceImages: urls }), 'default').referenceUrls).toEqual(urls.slice(0, 6));
  });

  // The shared template text gets no special treatment here: it comes back as it is, apart from
  // the outer whitespace.
  it('leaves the template prompt to the auto-fill rule unchanged', () => {
    expect(classicTemplateChanges(work({ prompt: COMMERCE_VIDEO_PROMPT_TEMPLATE }), 'stable').prompt).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE.trim());
  });
});

describe('references', () => {
  it('a picked image gets the time, its index and a random part as id, and a file name when the picker gave none', () => {
    // The time is passed in, so the random part of the id is all that needs a pattern.
    const named = pickedToRefAsset({ uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' }, 2, 1700000000000);
    expect(named).toEqual({ id: expect.stringMatching(/^1700000000000-2-[0-9a-z]{6}$/), uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' });
    const bare = pickedToRefAsset({ uri: 'file:///b', fileName: null, mimeType: null }, 0, 1700000000000);
    // The fallback name is built from the same time and index as the id. toEqual ignores undefined
    // properties, so a missing mimeType may be absent or undefined.
    expect(bare).toEqual({ id: expect.any(String), uri: 'file:///b', fileName: 'ref-1700000000000-0.jpg' });
  });

  it('appending keeps the order and never more than six', () => {
    const ref = (id: string) => ({ id, uri: id, fileName: `${id}.jpg` });
    const four = ['a', 'b', 'c', 'd'].map(ref);
    // Four plus three makes seven, so the last new one, g, is dropped and the existing references
    // keep their places.
    expect(appendReferences(four, ['e', 'f', 'g'].map(ref)).map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('task body and job metadata', () => {
  // The points are not recalculated from the overrides, so a case that changes tier, duration or
  // count has to pass matching points itself.
  const request = (over: Partial<ClassicVideoRequest> = {}): ClassicVideoRequest => ({
    channel: 'stable',
    finalPrompt: '一'.repeat(120),
    references: [],
    duration: 10,
    aspectRatio: '16:9',
    count: 1,
    totalPoints: 7,
    perVideoPoints: 7,
    ...over,
  });
  // The two addresses go to different places: the relative one into the task's productImage, the
  // display one into the job metadata.
  const uploaded = { relativeUrl: '/static/images/uploads/s.jpg', displayUrl: 'https://oss.example.com/s.jpg' };

  it('one video without references: no index, no picture, the value 10 for the 8-second label', () => {
    // toEqual makes a videoIndex or productImage with a value fail. The preview is the first 50 of
    // the 120 characters, and the task id ends in 1 even for a single video.
    expect(buildClassicSoraTaskBody(request(), 'k', 1, null)).toEqual({
      taskId: 'app-k-1',
      productName: '视频生成',
      prompt: '一'.repeat(120),
      promptPreview: '一'.repeat(50),
      model: 'sora',
      duration: 10,
      aspectRatio: '16:9',
      provider: 'official',
    });
    expect(buildClassicVideoJobMetadata(request(), '视频生成', null)).toEqual({
      billPoints: 7,
      source: 'quorvel-mobile-android',
      screen: 'video/create',
      channel: 'stable',
      model: 'sora',
      duration: 10,
      productName: '视频生成',
      numVideos: 1,
    });
  });

  it('the second of three carries its number, the stored picture and the display URL', () => {
    // All five values move together: Pro at 15 costs 11, and three of them 33.
    const three = request({ channel: 'default', count: 3, duration: 15, perVideoPoints: 11, totalPoints: 33 });
    expect(buildClassicSoraTaskBody(three, 'k', 2, uploaded)).toMatchObject({
      taskId: 'app-k-2',
      productName: '视频生成 (2/3)',
      productImage: '/static/images/uploads/s.jpg',
      provider: 'auto',
      duration: 15,
      videoIndex: 2,
    });
    // Each video has its own job, so billPoints is 11 and not the batch's 33, while numVideos
    // still gives the size of the batch.
    expect(buildClassicVideoJobMetadata(three, '视频生成 (2/3)', uploaded)).toMatchObject({
      billPoints: 11,
      numVideos: 3,
      mobilePreviewReferenceImageUrl: 'https://oss.example.com/s.jpg',
    });
  });
});
