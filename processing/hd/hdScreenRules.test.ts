/*
 * Checks the duration rules without rendering: each table row runs through deriveHd and
 * hdDurationHint, and a last case pins the charge plan.
 */
import { deriveHd, hdDurationHint } from './hdScreenRules';

describe('the HD screen', () => {
  it.each([
    // typed or picked text, balance, hint, can submit
    ['15', 10, '约 15 秒 · 视频高清处理 1.0 积分', true],
    ['12,5', 10, '约 12.5 秒 · 视频高清处理 1.0 积分', true],
    ['20', 10, '约 20 秒 · 视频高清处理 1.0 积分', true],
    ['25', 10, '当前约 25 秒，超过上限 20 秒，请剪辑后重试', false],
    ['20.1', 10, '当前约 20 秒，超过上限 20 秒，请剪辑后重试', false],
    ['0', 10, '请输入有效时长（秒），用于按 30fps 估算帧数', false],
    ['', 10, '请输入有效时长（秒），用于按 30fps 估算帧数', false],
    ['abc', 10, '请输入有效时长（秒），用于按 30fps 估算帧数', false],
    ['15', 0.9, '约 15 秒 · 视频高清处理 1.0 积分', false],
  ])('"%s" s with %s points: "%s"', (durationText, balance, hint, canSubmit) => {
    // The video is always present here, so a refusal comes from the duration or the balance alone.
    const derived = deriveHd({ hasVideo: true, durationText, balance });
    expect(hdDurationHint(derived)).toBe(hint);
    expect(derived.canSubmit).toBe(canSubmit);
  });

  it('every valid duration costs 1 point through the VIDEO_HD plan; no video cannot submit', () => {
    // 12.34 s at 30 fps is 370.2 frames, expected as 370. The balance is ample, so only the
    // missing video blocks submitting.
    const derived = deriveHd({ hasVideo: false, durationText: '12.34', balance: 100 });
    expect(derived.plan).toEqual({ operationType: 'VIDEO_HD_PROCESSING', points: 1, operationName: '视频高清处理' });
    expect([derived.cost, derived.frames, derived.canSubmit]).toEqual([1, 370, false]);
  });
});
