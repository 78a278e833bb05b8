/*
 * Exercises the king rules as plain inputs and outputs: which pictures and videos may serve as
 * references, how mentions are rewritten and inserted, what a video costs, and which settings and
 * metadata go out with a job. Most tests are tables whose rows sit on or just beside a limit.
 * Rules that would have to measure a file take that step as an argument, so fakes with fixed
 * answers stand in for it. The library tests at the end combine the rules, running the real image
 * check inside the walk over picked items.
 */
import { INITIAL_COMMERCE_VIDEO_FORM_STATE } from '@/creation/commerce/commerceVideoPrompt';
import { isSeedanceAllowlistedAccount, parseSeedanceAllowlist } from './kingAllowlist';
import { expandSeedanceMultiMentionsForSubmit, insertMentionAtSelection, kingSubmitPrompt, seedanceMultiMentionTagFromSlot } from './kingMentions';
import {
  kingPrice,
  kingResolutionAsSent,
  kingSummaryItems,
  nearestDurationOption,
  normalizeKingRatio,
  normalizeSeedanceDuration,
  referenceVideoSeconds,
  SEEDANCE_DURATION_OPTIONS,
  SEEDANCE_RATIO_OPTIONS_NO_21_9,
} from './kingOptions';
import {
  KING_IMAGE_BYTES_REASON,
  KING_IMAGE_RATIO_REASON,
  KING_IMAGE_SIDE_REASON,
  KING_IMAGE_SIZE_UNREADABLE,
  kingSkipSummary,
  kingVideoLengthSec,
  seedancePickedAssetKind,
  validateSeedanceKingReferenceImageAsset,
  walkKingLibraryPick,
  type KingPickedItem,
} from './kingReferences';
import { buildSeedanceJobMetadata, parseSeedanceClientSdInterface } from './seedanceTaskClient';

describe('reference image checks', () => {
  // Neither fallback finds anything, so each verdict rests on the width, height and file size
  // given in the row.
  const noSize = { pixelSize: async () => null, fileSize: async () => null };
  // The ratio is width divided by height, and each row with a known size breaks at most one rule,
  // so a reason cannot come from another check: 300 × 6000 has both sides in bounds but a ratio of
  // 0.05, while 299 × 500 has an acceptable 0.598. Limits are inclusive: 30 × 1024 × 1024 =
  // 31457280 bytes, a ratio of 2.5 and a side of 6000 all pass.
  it.each<[string, Partial<KingPickedItem>, string | null]>([
    ['300 × 6000 (ratio 0.05)', { width: 300, height: 6000 }, KING_IMAGE_RATIO_REASON],
    ['6000 × 2400 (ratio 2.5) of exactly 30 MB', { width: 6000, height: 2400, fileSize: 31457280 }, null],
    ['one byte above 30 MB', { width: 1000, height: 1000, fileSize: 31457281 }, KING_IMAGE_BYTES_REASON],
    ['a side of 299', { width: 299, height: 500 }, KING_IMAGE_SIDE_REASON],
    ['a side of 6001', { width: 6001, height: 3000 }, KING_IMAGE_SIDE_REASON],
    ['2000 × 800 (ratio 2.5, no size known)', { width: 2000, height: 800 }, null],
    ['1000 × 2501 (ratio just below 0.4)', { width: 1000, height: 2501 }, KING_IMAGE_RATIO_REASON],
    ['no pixel size anywhere', { width: 0, height: 0 }, KING_IMAGE_SIZE_UNREADABLE],
  ])('%s', async (_label, item, reason) => {
    await expect(validateSeedanceKingReferenceImageAsset({ uri: 'file:///a.jpg', ...item }, noSize)).resolves.toBe(reason);
  });

  it('measures the picture when the picker gives no size and reads the file size when it gives none', async () => {
    // Width without height does not count as a size, so the picture is measured. 800 × 800 passes
    // the side and ratio rules, which leaves the 40000000 bytes, above 31457280, as the cause of
    // refusal.
    const deps = { pixelSize: jest.fn(async () => ({ width: 800, height: 800 })), fileSize: jest.fn(async () => 40000000) };
    await expect(validateSeedanceKingReferenceImageAsset({ uri: 'file:///b.jpg', width: 800 }, deps)).resolves.toBe(KING_IMAGE_BYTES_REASON);
    expect(deps.pixelSize).toHaveBeenCalledWith('file:///b.jpg');
    expect(deps.fileSize).toHaveBeenCalledWith('file:///b.jpg');
  });

  it('spells the side bounds and the other reasons as the user reads them', () => {
    // Pinned as literal text because the other tests compare with the constant itself and would
    // follow any change to it.
    expect(KING_IMAGE_SIDE_REASON).toBe('图片宽、高像素需在 300～6000 之间，请缩放或更换图片后重试');
  });
});

describe('kind of a picked item', () => {
  // A type given by the picker outranks a contradicting MIME type or file name. Without one,
  // either of those can mark a video, whatever its letter case, and an item that tells nothing
  // counts as an image.
  it.each<[Partial<KingPickedItem>, 'image' | 'video']>([
    [{ type: 'video', mimeType: 'image/png' }, 'video'],
    [{ type: 'livePhoto', mimeType: 'video/quicktime' }, 'image'],
    [{ type: 'image', fileName: 'x.mp4' }, 'image'],
    [{ mimeType: 'VIDEO/MP4' }, 'video'],
    [{ fileName: 'CLIP.MKV' }, 'video'],
    [{ fileName: 'clip.m4v' }, 'video'],
    [{ fileName: 'photo.heic' }, 'image'],
    [{}, 'image'],
  ])('%o is %s', (item, kind) => {
    expect(seedancePickedAssetKind(item)).toBe(kind);
  });
});

describe('mentions', () => {
  // The video stands between the images so that numbering by kind differs from numbering by
  // position: c is fourth in the list but the third image.
  const items = [
    { id: 'a', kind: 'image' },
    { id: 'v', kind: 'video' },
    { id: 'b', kind: 'image' },
    { id: 'c', kind: 'image' },
  ];
  it.each([
    ['c', '@Image 3'],
    ['v', '@video 1'],
    ['a', '@Image 1'],
  ])('the tag of %s is %s', (id, tag) => {
    expect(seedanceMultiMentionTagFromSlot(items.find((i) => i.id === id)!, items)).toBe(tag);
  });
  it('an item not in the list counts as the first of its kind', () => {
    // The list already holds a video, yet the unknown one gets number 1, not 2.
    expect(seedanceMultiMentionTagFromSlot({ id: 'z', kind: 'video' }, items)).toBe('@video 1');
  });

  it.each([
    ['@Image 2 拿着杯子', 'Image 2 拿着杯子'],
    ['看@video1', '看video 1'],
    ['@Image12 保持原样', '@Image12 保持原样'],
    ['@Image\n 9和@Image 10', 'Image 9和@Image 10'],
    ['@video 4 不在范围', '@video 4 不在范围'],
    ['@image 1 小写不算', '@image 1 小写不算'],
    ['@Image1@Image1', 'Image 1Image 1'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(expandSeedanceMultiMentionsForSubmit(typed)).toBe(sent);
  });

  // The tag and the space added after it make 9 characters, so the caret lands at start + 9: 2 + 9
  // = 11, and 1 + 9 = 10 when XX is replaced. In the last row the start of 9 is pulled back to the
  // text length of 2 and the end may not precede it, so nothing is removed.
  it.each([
    ['caret at the end', '杯子', { start: 2, end: 2 }, '杯子@Image 3 ', 11],
    ['a selection is replaced', 'AXXB', { start: 1, end: 3 }, 'A@Image 3 B', 10],
    ['ends beyond the text and reversed are clamped', 'AB', { start: 9, end: -4 }, 'AB@Image 3 ', 11],
  ])('%s', (_label, text, selection, next, caret) => {
    expect(insertMentionAtSelection(text, selection, '@Image 3')).toEqual({ text: next, caret });
  });

  it('with 799 characters the result is cut to 800 and the caret stays within it', () => {
    const text = 'x'.repeat(799);
    // 799 + 9 would be 808 characters. The cut at 800 keeps only the @ of the tag, and a caret
    // left at 808 would point past the text.
    const out = insertMentionAtSelection(text, { start: 799, end: 799 }, '@Image 3');
    expect(out.text).toBe(`${text}@`);
    expect(out.caret).toBe(800);
  });

  it('the submit prompt expands mentions before the form lines and is empty for blanks', () => {
    // Even the untouched form contributes its language line, so blank input has to be caught
    // separately or that line would go out as a prompt by itself.
    expect(kingSubmitPrompt(' @Image 1 夏日防晒霜 ', INITIAL_COMMERCE_VIDEO_FORM_STATE)).toBe('Image 1 夏日防晒霜\n语言:中文；严禁输出视频出现字幕');
    expect(kingSubmitPrompt('   ', INITIAL_COMMERCE_VIDEO_FORM_STATE)).toBe('');
  });
});

describe('options and price', () => {
  // Ties go to the shorter option: 5 is as far from 4 as from 6 and gives 4, and 13.5 lies midway
  // between 12 and 15 and gives 12. Values beyond either end take the end option.
  it.each([
    [5, 4],
    [13.5, 12],
    [20, 15],
    [9, 8],
    [7, 6],
    [-3, 4],
  ])('nearest duration to %s is %s', (seconds, option) => {
    expect(nearestDurationOption(seconds, SEEDANCE_DURATION_OPTIONS)).toBe(option);
  });
  // Infinity is not treated like an overlong 20, which gives 15; a length that is not finite has
  // no nearest option.
  it.each([NaN, Infinity])('nearest duration to %s is none', (seconds) => {
    expect(nearestDurationOption(seconds, SEEDANCE_DURATION_OPTIONS)).toBeNull();
  });

  // The rows fit a rate of 1.5 per second at 480p and 3 at 720p, with reference video seconds
  // charged like output seconds. Fractions are dropped: 15 × 1.5 = 22.5 costs 22, and (10 + 7.3) ×
  // 1.5 = 25.95 costs 25.
  it.each([
    [10, 0, '480p', 1, 15, 15],
    [15, 0, '480p', 1, 22, 22],
    [10, 7.3, '480p', 1, 25, 25],
    [10, 0, '720p', 1, 30, 30],
    [10, 0, '480p', 3, 15, 45],
  ])('%ss + %ss video at %s × %s costs %s each, %s in all', (duration, video, resolution, count, perVideo, total) => {
    expect(kingPrice(duration, video, resolution, count)).toEqual({ perVideo, total });
  });

  it('video seconds add up over the video references only, a missing length counting 0', () => {
    // The 4 seconds on the image item are ignored, so the sum is 7.3 + 0.
    expect(referenceVideoSeconds([{ kind: 'image' }, { kind: 'video', videoDurationSec: 7.3 }, { kind: 'video' }, { kind: 'image', videoDurationSec: 4 }])).toBe(7.3);
  });

  // Unlike the nearest-duration rule, a value that is not an option falls back to 4: 7 does not
  // become 6, and the string '10' is not converted.
  it.each([
    [7, 4],
    [10, 10],
    ['10', 4],
  ])('a duration of %j is kept as %s', (value, kept) => {
    expect(normalizeSeedanceDuration(value)).toBe(kept);
  });

  it('the ratio table offers six rows without 21:9, and a 21:9 state shows as 9:16', () => {
    expect(SEEDANCE_RATIO_OPTIONS_NO_21_9.map((r) => r.label)).toEqual(['16:9', '4:3', '1:1', '3:4', '9:16', '智能']);
    // A state can hold 21:9 although the table has no such row, so it is mapped to a ratio that
    // the table does show.
    expect(normalizeKingRatio('21:9')).toBe('9:16');
    expect(normalizeKingRatio('adaptive')).toBe('adaptive');
  });

  // 720p needs an allow-listed account. 1080p drops to 480p even for one, not to the next lower
  // 720p.
  it.each([
    ['720p', true, '720p'],
    ['720p', false, '480p'],
    ['1080p', true, '480p'],
  ])('resolution %s for an allow-listed account (%s) is sent as %s', (chosen, allowlisted, sent) => {
    expect(kingResolutionAsSent(chosen, allowlisted)).toBe(sent);
  });

  it('the summary names the resolution for allow-listed accounts only', () => {
    const base = { duration: 10, ratio: 'adaptive', resolution: '720p', generateAudio: false, count: 2 };
    expect(kingSummaryItems({ ...base, allowlisted: true })).toEqual(['10秒', '智能', '720p', { kind: 'audio', on: false }, '2条']);
    // The state still says 720p here, but such an account is sent 480p, so the chosen value is
    // left out of the summary.
    expect(kingSummaryItems({ ...base, allowlisted: false })).toEqual(['10秒', '智能', { kind: 'audio', on: false }, '2条']);
  });
});

describe('allow-list setting', () => {
  it('reads comma-separated ids, blanks dropped; empty when unset', () => {
    // Splitting at the commas gives four parts, two of them blank once trimmed.
    expect([...parseSeedanceAllowlist(' 1, ,42 ,')]).toEqual(['1', '42']);
    expect(parseSeedanceAllowlist(undefined).size).toBe(0);
  });
  // Ids are compared as trimmed text, which is why the number 1 matches the entry '1'.
  it.each([
    ['1', true],
    [1, true],
    [' 42 ', true],
    ['7', false],
    ['', false],
    [null, false],
  ])('account %j is allow-listed: %s', (id, yes) => {
    expect(isSeedanceAllowlistedAccount(id, new Set(['1', '42']))).toBe(yes);
  });
});

describe('server interface words and job metadata', () => {
  // Only the exact upper-case words are recognised; anything else, including lower-case volc,
  // falls back to RH.
  it.each([
    ['RH', 'RH'],
    ['VOLC', 'VOLC'],
    ['XUNKE', 'XUNKE'],
    ['volc', 'RH'],
    [undefined, 'RH'],
    [3, 'RH'],
  ])('%j counts as %s', (value, parsed) => {
    expect(parseSeedanceClientSdInterface(value)).toBe(parsed);
  });

  it('keeps its keys in order and leaves out what is not set', () => {
    const full = buildSeedanceJobMetadata({ billPoints: 0, taskType: 'MULTI', chatMessageId: 'm1', mobilePreviewFirstFrameUrl: ' https://x/a.jpg ' });
    // Entries are compared as an array because toEqual on the object itself would not notice a
    // change in key order. A billPoints of 0 must survive, so presence cannot be tested by
    // truthiness.
    expect(Object.entries(full)).toEqual([
      ['productName', '王者模型MULTI视频生成'],
      ['seedanceTaskType', 'MULTI'],
      ['billPoints', 0],
      ['chatMessageId', 'm1'],
      ['mobilePreviewFirstFrameUrl', 'https://x/a.jpg'],
    ]);
    // Negative points and a blank preview address are dropped, and a given product name replaces
    // the one built from the task type.
    expect(buildSeedanceJobMetadata({ billPoints: -1, taskType: 'IMAGE', productName: '首尾帧', mobilePreviewFirstFrameUrl: '  ' })).toEqual({
      productName: '首尾帧',
      seedanceTaskType: 'IMAGE',
    });
    expect(buildSeedanceJobMetadata({ taskType: 'IMAGE' }).productName).toBe('王者模型IMAGE视频生成');
  });
});

describe('library picks', () => {
  const image = (i: number, side = 800): KingPickedItem => ({ uri: `file:///i${i}.jpg`, type: 'image', width: side, height: side, fileName: null });
  const video = (i: number, durationSec: number | null): KingPickedItem => ({ uri: `file:///v${i}.mp4`, type: 'video', durationSec, mimeType: null, fileName: null });
  // The real image check runs with both fallbacks empty, so only the item's own sides can refuse
  // it. The default probe answers 0, which counts as a length that could not be measured.
  const deps = (probe = jest.fn(async () => 0)) => ({ validate: (item: KingPickedItem) => validateSeedanceKingReferenceImageAsset(item, { pixelSize: async () => null, fileSize: async () => null }), probe });

  it('24 images with 7 places free add the first 7 and pass over the rest without counting them', async () => {
    // Nine image places less the two held leave 7. The other 17 were not refused by a rule, so the
    // summary stays null.
    const walk = await walkKingLibraryPick(Array.from({ length: 24 }, (_, i) => image(i)), { images: 2, videos: 0 }, false, 1000, deps());
    expect(walk.added.map((a) => a.uri)).toEqual(Array.from({ length: 7 }, (_, i) => `file:///i${i}.jpg`));
    // An item without a file name is named from the given time and its index.
    expect(walk.added[0]).toMatchObject({ kind: 'image', fileName: 'img-1000-0.jpg' });
    expect(kingSkipSummary(walk)).toBeNull();
  });

  it('two 250 px images and a 20 s video report both kinds of skip on their own lines', async () => {
    const walk = await walkKingLibraryPick([image(0, 250), video(1, 20), image(2, 250), image(3)], { images: 0, videos: 0 }, true, 5, deps());
    expect(walk.added.map((a) => a.uri)).toEqual(['file:///i3.jpg']);
    // Image skips come first, as a count followed by the reason of the first refused image, and
    // the video count follows. With a single refused image the count line is dropped, as the next
    // test shows.
    expect(kingSkipSummary(walk)).toBe(`已跳过 2 张不符合要求的图片。\n${KING_IMAGE_SIDE_REASON}\n已跳过 1 条超过 15 秒的参考视频。`);
  });

  it('one refused image is reported by its reason alone', () => {
    expect(kingSkipSummary({ skippedImages: 1, firstImageReason: KING_IMAGE_RATIO_REASON, skippedVideos: 0 })).toBe(KING_IMAGE_RATIO_REASON);
  });

  it('takes one video for an allow-listed account while none is held; others pass videos over silently', async () => {
    const picks = [video(0, 8), video(1, 5), image(2)];
    // v0 fills the only video place, so v1 is passed over even though its 5 seconds are within the
    // limit.
    const listed = await walkKingLibraryPick(picks, { images: 0, videos: 0 }, true, 7, deps());
    expect(listed.added.map((a) => [a.kind, a.uri, a.videoDurationSec])).toEqual([
      ['video', 'file:///v0.mp4', 8],
      ['image', 'file:///i2.jpg', undefined],
    ]);
    expect(listed.added[0]).toMatchObject({ fileName: 'vid-7-0.mp4', mimeType: 'video/mp4' });
    // Two different causes, a video already held and an account off the list, must lead to the
    // same silent result.
    const held = await walkKingLibraryPick(picks, { images: 0, videos: 1 }, true, 7, deps());
    const others = await walkKingLibraryPick(picks, { images: 0, videos: 0 }, false, 7, deps());
    for (const walk of [held, others]) {
      expect(walk.added.map((a) => a.uri)).toEqual(['file:///i2.jpg']);
      expect(kingSkipSummary(walk)).toBeNull();
    }
  });

  // A probe result of 0 means unknown, and a video of unknown length is counted as skipped like
  // one above 15 seconds. The seconds column matters only for the added row.
  it.each([
    ['measured within the limit', 12.5, 12.5, true],
    ['measured above it', 15.2, null, false],
    ['not measurable', 0, null, false],
  ])('a video whose length the picker does not report is %s', async (_label, measured, seconds, added) => {
    const probe = jest.fn(async () => measured);
    const walk = await walkKingLibraryPick([video(0, null)], { images: 0, videos: 0 }, true, 1, deps(probe));
    expect(probe).toHaveBeenCalledWith('file:///v0.mp4');
    expect(walk.added.map((a) => a.videoDurationSec)).toEqual(added ? [seconds] : []);
    expect(walk.skippedVideos).toBe(added ? 0 : 1);
  });

  it('a reported length is trusted; a failing probe counts as unknown', async () => {
    // The probe would answer 3, so a result of 9 shows that the reported length was used
    // unmeasured.
    const probe = jest.fn(async () => 3);
    await expect(kingVideoLengthSec('file:///v.mp4', 9, probe)).resolves.toBe(9);
    expect(probe).not.toHaveBeenCalled();
    await expect(kingVideoLengthSec('file:///v.mp4', null, async () => Promise.reject(new Error('no player')))).resolves.toBeNull();
  });
});
