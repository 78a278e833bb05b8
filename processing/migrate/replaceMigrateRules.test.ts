/*
 * Pins the pure rules behind both task types with tables of inputs and expected results. It covers
 * duration to frames and points, type names and length limits, the changed migrate parameters, the
 * job metadata, the template addresses and the cached file names. Nothing is mocked and no state
 * is shared between cases, so they can run in any order. Key order is checked explicitly where the
 * rules promise it.
 */
import { getReplaceMigrateBillPoints } from '@/jobs/pricing';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { frameCountAt30Fps } from '@/processing/shared/durationRules';
import { fileNameFromCacheUri, resolveActionMigrateTemplateUrls } from './migrateTemplate';
import {
  ACTION_MIGRATE_DEFAULT_PROMPT,
  buildReplaceMigrateJobMetadata,
  getActionMigrateMaxVideoDurationSeconds,
  getReplaceMigrateChatTaskType,
  getReplaceMigrateOperationName,
  pickChangedMigrateParams,
} from './replaceMigrateRules';

describe('frames and price of a duration', () => {
  // In these rows migrate costs half the seconds rounded up, and replace 0.6 a second rounded up:
  // 12.3 s gives 6.15 → 7 and 7.38 → 8. The 0.02 s row shows that the shortest clip still counts
  // as one frame and one point, while 0 s costs nothing.
  it.each([
    // seconds, frames, migrate points, replace points
    [15, 450, 8, 9],
    [12.3, 369, 7, 8],
    [12, 360, 6, 8],
    [30, 900, 15, 18],
    [0.5, 15, 1, 1],
    [0.02, 1, 1, 1],
    [0, 0, 0, 0],
  ])('%s s: %s frames, %s points to migrate, %s to replace', (seconds, frames, migrate, replace) => {
    expect(frameCountAt30Fps(seconds)).toBe(frames);
    expect(getReplaceMigrateBillPoints('MIGRATE', frames, seconds)).toBe(migrate);
    expect(getReplaceMigrateBillPoints('REPLACE', frames, seconds)).toBe(replace);
  });
});

describe('task type names and limits', () => {
  // The lower-case "replace" row fixes the match as case-sensitive: anything but the exact
  // "REPLACE" is migrate.
  it.each([
    ['MIGRATE', '动作迁移', 'ACTION_MIGRATE'],
    ['REPLACE', '角色替换', 'CHARACTER_REPLACE'],
    ['replace', '动作迁移', 'ACTION_MIGRATE'],
    [undefined, '动作迁移', 'ACTION_MIGRATE'],
  ])('%p is named %s and chats as %s', (type, name, chat) => {
    expect(getReplaceMigrateOperationName(type)).toBe(name);
    expect(getReplaceMigrateChatTaskType(type)).toBe(chat);
  });

  // Only the exact "image" gets the shorter limit; a missing value or "IMAGE" falls back to 30 s.
  it.each([
    ['image', 10],
    ['video', 30],
    [undefined, 30],
    ['IMAGE', 30],
  ])('orientation %p allows %s s of reference video', (orientation, seconds) => {
    expect(getActionMigrateMaxVideoDurationSeconds(orientation)).toBe(seconds);
  });
});

describe('pickChangedMigrateParams', () => {
  const defaults = { characterOrientation: 'video', keepOriginalSound: 'yes', motionControlPrompt: ACTION_MIGRATE_DEFAULT_PROMPT };
  // An emptied prompt is a change and is sent as '', but a prompt that is not text counts as the
  // default. Trimming serves the comparison alone, so ' 跳舞 ' keeps its blanks.
  it.each([
    ['the defaults', defaults, undefined],
    ['nothing given', {}, undefined],
    ['no object', null, undefined],
    ['a text', 'image', undefined],
    ['orientation "image" alone', { ...defaults, characterOrientation: 'image' }, { characterOrientation: 'image' }],
    ['no original sound', { ...defaults, keepOriginalSound: 'no' }, { keepOriginalSound: 'no' }],
    ['an emptied prompt', { ...defaults, motionControlPrompt: '' }, { motionControlPrompt: '' }],
    ['the default prompt within blanks', { ...defaults, motionControlPrompt: `  ${ACTION_MIGRATE_DEFAULT_PROMPT}\n` }, undefined],
    ['a prompt that is not text', { ...defaults, motionControlPrompt: 42 }, undefined],
    ['a new prompt, kept untrimmed', { ...defaults, motionControlPrompt: ' 跳舞 ' }, { motionControlPrompt: ' 跳舞 ' }],
    [
      'all three, in their order',
      { motionControlPrompt: '跑', keepOriginalSound: 'no', characterOrientation: 'image' },
      { characterOrientation: 'image', keepOriginalSound: 'no', motionControlPrompt: '跑' },
    ],
  ])('%s', (_name, given, expected) => {
    const changed = pickChangedMigrateParams(given);
    expect(changed).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately. The last row passes its keys
    // in reverse to show that the order comes from the function, not from the input.
    if (expected) expect(Object.keys(changed!)).toEqual(Object.keys(expected));
  });
});

describe('buildReplaceMigrateJobMetadata', () => {
  it('puts the keys in their order and trims only the two addresses', () => {
    // The input order differs from the expected one on purpose, and the product name has a leading
    // blank that must survive.
    const metadata = buildReplaceMigrateJobMetadata({
      mobilePreviewReferenceImageUrl: ' https://cdn.example.com/p.png ',
      mobilePreviewSourceVideoUrl: ' https://cdn.example.com/v.mp4\n',
      replaceMigrateParams: { keepOriginalSound: 'no' },
      billPoints: 8,
      chatTaskType: 'ACTION_MIGRATE',
      productName: ' 动作迁移',
    });
    // Comparing entries as an array makes the key order part of the check.
    expect(Object.entries(metadata)).toEqual([
      ['productName', ' 动作迁移'],
      ['chatTaskType', 'ACTION_MIGRATE'],
      ['billPoints', 8],
      ['replaceMigrateParams', { keepOriginalSound: 'no' }],
      ['mobilePreviewSourceVideoUrl', 'https://cdn.example.com/v.mp4'],
      ['mobilePreviewReferenceImageUrl', 'https://cdn.example.com/p.png'],
    ]);
  });

  // An empty name takes the fallback, while null or negative points and blank addresses leave
  // their keys out altogether.
  it.each([
    ['no name, no points, blank addresses', { productName: '', billPoints: null, mobilePreviewSourceVideoUrl: '  ', mobilePreviewReferenceImageUrl: null }],
    ['negative points', { productName: undefined, billPoints: -1 }],
  ])('%s: only the fallback name and the chat type', (_name, input) => {
    expect(buildReplaceMigrateJobMetadata({ chatTaskType: 'CHARACTER_REPLACE', ...input })).toEqual({
      productName: '角色替换/动作迁移',
      chatTaskType: 'CHARACTER_REPLACE',
    });
  });

  // Zero is a valid price, so a plain truthiness test in the builder would wrongly drop it.
  it('keeps 0 points', () => {
    expect(buildReplaceMigrateJobMetadata({ chatTaskType: 'ACTION_MIGRATE', billPoints: 0 }).billPoints).toBe(0);
  });
});

describe('resolveActionMigrateTemplateUrls', () => {
  // The template is set after the spread, so one passed inside over is overwritten; give it as the
  // second argument.
  const work = (over: Partial<FeaturedWork> = {}, template: FeaturedWork['template'] = {}): FeaturedWork => ({
    id: 'w1',
    workType: 'video',
    modelType: 'action_migrate',
    ...over,
    template,
  });
  const V = 'https://cdn.example.com/t.mp4';
  const I = 'https://cdn.example.com/t.png';

  // The rows walk the fallback order: the template's own address, then its first non-blank
  // reference, then, for images only, the work's references. A "REPLACE" channel on the template
  // rules the work out even when the model type matches, and a "MIGRATE" channel does not make up
  // for a missing one.
  it.each([
    ['the template\'s own video and target image', work({}, { sourceVideoUrl: ` ${V} `, targetImageUrl: ` ${I}` }), { videoUrl: V, imageUrl: I }],
    ['the first non-blank reference video and image', work({}, { referenceVideos: ['', '  ', V], referenceImages: [' ', I] }), { videoUrl: V, imageUrl: I }],
    ['the work\'s own images last', work({ referenceImages: ['', I] }, { sourceVideoUrl: V, referenceImages: ['  '] }), { videoUrl: V, imageUrl: I }],
    ['a model type on the template only', work({ modelType: null }, { modelType: 'action_migrate', sourceVideoUrl: V, targetImageUrl: I }), { videoUrl: V, imageUrl: I }],
    ['channel "MIGRATE" without the model type', work({ modelType: null, channel: 'MIGRATE' }, { channel: 'MIGRATE', sourceVideoUrl: V, targetImageUrl: I }), null],
    ['an action-migrate work whose template channel is "REPLACE"', work({}, { channel: 'REPLACE', sourceVideoUrl: V, targetImageUrl: I }), null],
    ['no video', work({}, { targetImageUrl: I }), null],
    ['no image', work({}, { sourceVideoUrl: V, referenceImages: [] }), null],
  ])('%s', (_name, given, expected) => {
    expect(resolveActionMigrateTemplateUrls(given)).toEqual(expected);
  });
});

describe('fileNameFromCacheUri', () => {
  // The dot in the last segment decides: "3f2a" has none, so the name is built from the time and
  // the given extension.
  it.each([
    ['file:///data/cache/featured_video_ab12.mp4', '.mp4', 'featured_video_ab12.mp4'],
    ['file://cache/featured_image_x.jpeg', '.jpg', 'featured_image_x.jpeg'],
    ['cache:///featured_image_x.png', '.jpg', 'featured_image_x.png'],
    ['file:///data/cache/featured_video_noext', '.mp4', 'tpl_ref_1700000000000.mp4'],
    ['blob:http://localhost/3f2a', '.jpg', 'tpl_ref_1700000000000.jpg'],
  ])('%s gives %s', (uri, ext, name) => {
    // The fixed time makes the built names predictable. The cast is needed because the table
    // widens the extension to string.
    expect(fileNameFromCacheUri(uri, ext as '.mp4' | '.jpg', 1700000000000)).toBe(name);
  });
});
