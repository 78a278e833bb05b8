/*
 * Drives the media and audio pickers for king references with the platform pickers replaced by
 * fakes. A handler set before each test records every alert and answers it with the next queued
 * button index, so a test queues its answers before the call that asks for a source. The tests
 * then compare the returned references and the recorded alerts. The audio picker keeps its loaded
 * module between calls, so that state is reset before each test as well.
 */
import { loadDocumentPicker } from '@/platform/documentPicker';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { KING_IMAGE_SIDE_REASON } from './kingReferences';
import { pickKingReferenceAudio, resetKingDocumentPickerForTests } from './pickKingReferenceAudio';
import { pickKingReferenceMedia, type KingPickDeps } from './pickKingReferenceMedia';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule({ emptyPicks: true }));
jest.mock('@/platform/documentPicker', () => ({ loadDocumentPicker: jest.fn() }));

const picker = jest.mocked(mediaPicker);
const loadPicker = jest.mocked(loadDocumentPicker);
let alerts: AlertRequest[];
/**
 * Button indexes, used up one per alert. Once the queue is empty an alert is answered with 0,
 * which suits those that only inform.
 */
let answers: number[];

beforeEach(() => {
  alerts = [];
  answers = [];
  // Without this, a picker loaded by one audio test would still serve the next, and its own load
  // mock would not be called.
  resetKingDocumentPickerForTests();
  // The reset also drops one-time results that an earlier test left unused; the default afterwards
  // is an empty pick.
  picker.pickFromLibrary.mockReset().mockResolvedValue([]);
  picker.takeWithCamera.mockReset().mockResolvedValue([]);
  loadPicker.mockReset();
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return answers.shift() ?? 0;
  });
});
// The handler is module state of the alert helper, so it is removed when the tests end.
afterAll(() => setAppAlertHandler(null));

/**
 * Positions of the buttons in the source dialog, as the alert handler must return them.
 */
const CAMERA = 1;
const LIBRARY = 0;
/**
 * The image check is cut down to a width test, which keeps these tests apart from the full image
 * rules. The fixed time shows up in names and ids, and a probe of 0 makes an unreported video
 * length unreadable.
 */
const deps = (probe = async () => 0): KingPickDeps => ({
  validate: async (item) => ((item.width ?? 0) < 300 ? KING_IMAGE_SIDE_REASON : null),
  probe: jest.fn(probe),
  now: () => 1000,
});
/**
 * The defaults describe a photo that passes the width test. A video made from them has no length
 * unless the test gives one, so it goes to the probe.
 */
const shot = (over: Partial<PickedMedia>): PickedMedia => ({ uri: 'file:///shot', kind: 'image', fileName: null, mimeType: null, width: 800, height: 800, fileSize: null, durationSec: null, ...over });
const titles = () => alerts.map((a) => [a.title, a.message]);

describe('pickKingReferenceMedia', () => {
  it('asks for the source with the words of the account, then picks images only, or images and videos', async () => {
    // One answer for each of the two calls. The fake library then returns nothing, so no alert
    // follows the source question.
    answers.push(LIBRARY, LIBRARY);
    await pickKingReferenceMedia({ images: 0, videos: 0 }, false, deps());
    await pickKingReferenceMedia({ images: 0, videos: 0 }, true, deps());
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['添加参考图', '从相册多选或拍照，仅支持图片。'],
      ['添加参考图', '从相册多选或拍照，支持图片与视频。'],
    ]);
    // The limit stays 24 whatever places are free; the surplus is dropped after the pick.
    expect(picker.pickFromLibrary.mock.calls).toEqual([
      [{ kind: 'images', allowsMultiple: true, selectionLimit: 24 }],
      [{ kind: 'all', allowsMultiple: true, selectionLimit: 24 }],
    ]);
  });

  it('with every place taken nothing happens; nine images still leave the video place of an allow-listed account', async () => {
    // Returning before the source question is what keeps the alert list empty below.
    await expect(pickKingReferenceMedia({ images: 9, videos: 1 }, true, deps())).resolves.toEqual([]);
    await expect(pickKingReferenceMedia({ images: 9, videos: 0 }, false, deps())).resolves.toEqual([]);
    expect(alerts).toEqual([]);

    answers.push(CAMERA);
    // The photo comes first and the video second, with the same counts. Only the video place is
    // free, so the photo is refused after it was taken, while a video of exactly 15 seconds is
    // accepted.
    picker.takeWithCamera.mockResolvedValueOnce([shot({})]).mockResolvedValueOnce([shot({ kind: 'video', durationSec: 15 })]);
    await expect(pickKingReferenceMedia({ images: 9, videos: 0 }, true, deps())).resolves.toEqual([]);
    expect(titles().at(-1)).toEqual(['参考素材已满', '请删除部分素材后再试。']);
    answers.push(CAMERA);
    const [video] = await pickKingReferenceMedia({ images: 9, videos: 0 }, true, deps());
    expect(video).toMatchObject({ kind: 'video', fileName: 'vid-1000.mp4', mimeType: 'video/mp4', videoDurationSec: 15 });
    // The id joins the fixed time, the word cam and six base-36 characters that vary, hence a
    // pattern instead of a fixed value.
    expect(video.id).toMatch(/^1000-cam-[0-9a-z]{6}$/);
    expect(picker.takeWithCamera).toHaveBeenLastCalledWith({ kind: 'all' });
  });

  // The last column is the alert expected after the source question. An unreadable length gets the
  // same words as one that is too long.
  it.each([
    ['a video while the place is taken', { images: 0, videos: 1 }, true, shot({ kind: 'video', durationSec: 3 }), ['参考视频已满', '请删除后再试。']],
    ['a video of 15.5 s', { images: 0, videos: 0 }, true, shot({ kind: 'video', durationSec: 15.5 }), ['参考视频不符合要求', '参考视频时长不能超过 15 秒，请剪辑后重试']],
    ['a video whose length cannot be read', { images: 0, videos: 0 }, true, shot({ kind: 'video' }), ['参考视频不符合要求', '参考视频时长不能超过 15 秒，请剪辑后重试']],
    ['a photo too small', { images: 0, videos: 0 }, false, shot({ width: 250 }), ['参考图不符合要求', KING_IMAGE_SIDE_REASON]],
  ])('the camera refuses %s', async (_label, counts, allowlisted, item, alert) => {
    answers.push(CAMERA);
    picker.takeWithCamera.mockResolvedValueOnce([item]);
    await expect(pickKingReferenceMedia(counts, allowlisted, deps())).resolves.toEqual([]);
    expect(titles().at(-1)).toEqual(alert);
  });

  it('a camera photo is added with its default name; a library pick reports what it skipped', async () => {
    answers.push(CAMERA);
    picker.takeWithCamera.mockResolvedValueOnce([shot({ mimeType: 'image/jpeg' })]);
    const [photo] = await pickKingReferenceMedia({ images: 0, videos: 0 }, false, deps());
    expect(photo).toMatchObject({ kind: 'image', uri: 'file:///shot', fileName: 'img-1000.jpg', mimeType: 'image/jpeg' });
    answers.push(LIBRARY);

    // The first item is 250 wide and fails, the second passes. With a single refusal the alert
    // shows the bare reason without a count.
    picker.pickFromLibrary.mockResolvedValueOnce([shot({ uri: 'file:///a', width: 250 }), shot({ uri: 'file:///b' })]);
    const added = await pickKingReferenceMedia({ images: 0, videos: 0 }, false, deps());
    expect(added.map((a) => a.uri)).toEqual(['file:///b']);
    expect(titles().at(-1)).toEqual(['部分参考图未添加', KING_IMAGE_SIDE_REASON]);
  });

  it('a failing picker is reported; a cancelled source asks nothing more', async () => {
    answers.push(LIBRARY);
    picker.pickFromLibrary.mockRejectedValueOnce(new Error('相册不可用'));
    await expect(pickKingReferenceMedia({ images: 0, videos: 0 }, false, deps())).resolves.toEqual([]);
    expect(titles().at(-1)).toEqual(['选择素材失败', '相册不可用']);
    // Index 2 is neither library nor camera and stands for cancelling.
    answers.push(2);
    await pickKingReferenceMedia({ images: 0, videos: 0 }, false, deps());
    // The one call is the failed pick above, so the cancelled round opened nothing.
    expect(picker.pickFromLibrary).toHaveBeenCalledTimes(1);
    expect(picker.takeWithCamera).not.toHaveBeenCalled();
  });
});

describe('pickKingReferenceAudio', () => {
  it('loads the document picker once and holds the first file, with defaults for a missing name and type', async () => {
    // The first file has all its details and keeps them; the second lacks name and type and shows
    // the defaults, its name built from the injected time of 7.
    const pickOne = jest.fn().mockResolvedValueOnce({ uri: 'file:///a.wav', name: 'a.wav', mimeType: 'audio/wav', size: 9 }).mockResolvedValueOnce({ uri: 'file:///b', name: null, mimeType: null, size: null });
    loadPicker.mockResolvedValue({ pickOne });
    await expect(pickKingReferenceAudio(null)).resolves.toEqual({ uri: 'file:///a.wav', fileName: 'a.wav', mimeType: 'audio/wav' });
    await expect(pickKingReferenceAudio(null, () => 7)).resolves.toEqual({ uri: 'file:///b', fileName: 'ref-audio-7.m4a', mimeType: 'audio/mpeg' });
    // Two picks but one load, because the loaded picker is kept.
    expect(loadPicker).toHaveBeenCalledTimes(1);
    expect(pickOne).toHaveBeenCalledWith({ type: 'audio/*' });
  });

  it.each([
    ['a second audio', { uri: 'file:///a', fileName: 'a', mimeType: 'audio/mpeg' }, () => Promise.resolve({ pickOne: jest.fn() }), ['参考音频', '已选择一段参考音频，请先移除后再选。']],
    ['a build without the picker', null, () => Promise.reject(new Error('no native module')), ['当前版本不支持', '此版本未内置音频文件选择模块，请升级到最新版本后再试。']],
    ['a failing pick', null, () => Promise.resolve({ pickOne: jest.fn(async () => Promise.reject(new Error(''))) }), ['选择音频失败', '请稍后重试']],
  ])('%s is refused with an alert', async (_label, held, load, alert) => {
    // The loaders in the table differ in type, and the cast lets one mock take them all.
    loadPicker.mockImplementation(load as never);
    await expect(pickKingReferenceAudio(held)).resolves.toBeNull();
    // The whole list is compared, since the audio path asks no source question and must raise
    // exactly one alert.
    expect(titles()).toEqual([alert]);
  });

  it('a cancelled pick holds nothing and says nothing', async () => {
    // Here the picker loads and its pick answers null, unlike a build that has no picker.
    loadPicker.mockResolvedValue({ pickOne: jest.fn(async () => null) });
    await expect(pickKingReferenceAudio(null)).resolves.toBeNull();
    expect(alerts).toEqual([]);
  });
});
