/*
 * Checks what the migrate / replace screen shows and when it lets the user submit. The inputs are
 * built from one complete request, turned into figures by deriveReplaceMigrate, and then given to
 * the function under test, so numbers and wording are checked together. Pricing and limits are the
 * real ones; nothing is mocked here.
 */
import {
  deriveReplaceMigrate,
  orientationHint,
  replaceMigrateDurationLine,
  replaceMigrateSubmitRefusal,
  replaceMigrateSummaryItems,
  type ReplaceMigrateInputs,
} from './replaceMigrateScreenRules';

const V = { uri: 'file:///v.mp4', fileName: 'v.mp4' };
const I = { uri: 'file:///p.png', fileName: 'p.png' };

/**
 * Starts from a migrate request that can be submitted: 15 s, orientation "video", 100 points. A
 * row overrides only the fields it is about.
 */
function inputs(over: Partial<ReplaceMigrateInputs> = {}): ReplaceMigrateInputs {
  return { taskType: 'MIGRATE', video: V, image: I, durationText: '15', characterOrientation: 'video', keepOriginalSound: 'yes', balance: 100, ...over };
}

describe('the migrate / replace screen', () => {
  // The duration text is "15" even on a fresh screen, yet no seconds appear until a video is
  // picked. Seconds round up, so 12.3 reads 13.
  it.each([
    ['a fresh migrate screen', inputs({ video: null, image: null }), ['朝向视频', '保留原声']],
    ['a fresh replace screen', inputs({ taskType: 'REPLACE', video: null, image: null }), ['待上传']],
    ['migrate, image orientation, no sound, 12.3 s picked', inputs({ durationText: '12.3', characterOrientation: 'image', keepOriginalSound: 'no' }), ['朝向图片', '无原声', '13秒']],
    ['replace with a 15 s video', inputs({ taskType: 'REPLACE' }), ['15秒']],
    ['replace with a video of no duration', inputs({ taskType: 'REPLACE', durationText: '0' }), ['待上传']],
  ])('capsule of %s', (_name, given, items) => {
    expect(replaceMigrateSummaryItems(given, deriveReplaceMigrate(given))).toEqual(items);
  });

  // Frames are seconds times 30: 15 gives 450 and 12.3 gives 369. A duration of 0 prints a dash,
  // while frames and points still print as zero.
  it.each([
    ['MIGRATE' as const, '15', '时长约 15.0 秒 · 450 帧（30fps）· 预估 8.0 积分 · 动作迁移'],
    ['REPLACE' as const, '12.3', '时长约 12.3 秒 · 369 帧（30fps）· 预估 8.0 积分 · 角色替换'],
    ['MIGRATE' as const, '0', '时长约 — 秒 · 0 帧（30fps）· 预估 0.0 积分 · 动作迁移'],
  ])('%s with "%s" s reads "%s"', (taskType, durationText, line) => {
    expect(replaceMigrateDurationLine(taskType, deriveReplaceMigrate(inputs({ taskType, durationText })))).toBe(line);
  });

  // The 30 s row shows that the limit is inclusive. In the last row the text "15" is priced
  // although no video is picked, so points are short too, but the missing media is named first.
  it.each([
    // inputs, submittable, short of points, refusal
    ['everything in place', inputs(), true, false, null],
    ['no image', inputs({ image: null }), false, false, '请上传参考视频与目标人物图'],
    ['a nameless video', inputs({ video: { uri: 'x', fileName: '' } }), false, false, '请上传参考视频与目标人物图'],
    ['no duration', inputs({ durationText: '0' }), false, false, '无法确定视频时长，请重新选择参考视频或检查文件'],
    ['15 s with the image orientation (10 s limit)', inputs({ characterOrientation: 'image' }), false, false, '参考视频时长不能超过 10 秒，请剪辑后重试'],
    ['a snapped 30 s migrate video', inputs({ durationText: '30' }), true, false, null],
    ['30.2 s to migrate', inputs({ durationText: '30.2' }), false, false, '参考视频时长不能超过 30 秒，请剪辑后重试'],
    ['45 s to replace: no limit', inputs({ taskType: 'REPLACE', durationText: '45' }), true, false, null],
    ['7 points for 8 (migrate 15 s)', inputs({ balance: 7 }), false, true, '积分不足：需要 8.0'],
    ['no balance at all, before anything is picked', inputs({ balance: undefined, video: null, image: null }), false, true, '请上传参考视频与目标人物图'],
  ])('%s', (_name, given, submittable, short, refusal) => {
    const derived = deriveReplaceMigrate(given);
    expect([derived.submittable, derived.shortOfPoints]).toEqual([submittable, short]);
    expect(replaceMigrateSubmitRefusal(given, derived)).toBe(refusal);
  });

  it('the orientation hint names the limit of each orientation', () => {
    expect(orientationHint('image')).toBe('以图片人物朝向为准，有失败概率，参考视频最长10秒');
    expect(orientationHint('video')).toBe('图片人物朝向与视频一致，参考视频最长30秒');
  });
});
