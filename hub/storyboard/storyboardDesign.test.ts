/*
 * Checks the storyboard helpers as pure functions, without a server or rendering. Options go
 * through the plan into the job request and separately into the summary, while a storyboard
 * result, complete or partly empty, goes straight to the copied text.
 */
import {
  buildStoryboardJobRequest,
  buildStoryboardScriptText,
  storyboardPlan,
  storyboardSummary,
  STORYBOARD_DEFAULTS,
} from './storyboardDesign';

/**
 * The shot sits at index 0 but carries number 2, so the expected heading proves that position and
 * own number are printed separately. Fields it lacks still print their label with nothing after
 * it.
 */
const SHOT = { shot_number: 2, duration: 5, negative_prompt: '模糊' };
const SHOT_TEXT = '— 分镜 1（镜号 2）\n时长：5\n镜头：\n环境：\n光影情绪：\n动作：\n画质：\n口型：\n音效：\n配乐：\n负向：模糊';

describe('storyboard job', () => {
  it('defaults: 15秒, no subtitles, freeze, priced 1 whatever the options', () => {
    const plan = storyboardPlan(STORYBOARD_DEFAULTS);
    expect(buildStoryboardJobRequest('  咖啡  ', STORYBOARD_DEFAULTS, plan)).toEqual({
      type: 'STORYBOARD',
      payload: { creative_description: '咖啡', video_length: '15秒', need_subtitle: '否', need_freeze_frame: '是' },
      metadata: { source: 'quorvel-mobile-android', screen: 'video/storyboard' },
      prechargeConfirm: { operationName: '分镜生成', points: 1 },
    });
    // Every option differs from the defaults here, yet the price stays 1.
    expect(storyboardPlan({ lengthSec: 60, subtitles: '是', freeze: '否' })?.points).toBe(1);
  });

  it.each([
    [STORYBOARD_DEFAULTS, ['15秒', '无字幕', '尾帧定格']],
    [{ lengthSec: 60, subtitles: '是', freeze: '否' }, ['60秒', '有字幕', '无定格']],
  ] as const)('summary of %j', (options, summary) => {
    expect(storyboardSummary(options)).toEqual(summary);
  });

  it.each([
    ['header and shots', { Project_Meta: { Title: '清晨', Style_Base: '写实' }, shots: [SHOT] }, `标题：清晨\n风格基调：写实\n\n${SHOT_TEXT}`],
    ['title only', { Project_Meta: { Title: '清晨' }, shots: [] }, '标题：清晨\n风格基调：'],
    ['no meta', { shots: [SHOT] }, SHOT_TEXT],
    ['no shots list', { Project_Meta: null }, ''],
  ])('copied script with %s', (_name, storyboard, text) => {
    // The cast lets incomplete shapes, such as a null Project_Meta without shots, past the type
    // check.
    expect(buildStoryboardScriptText(storyboard as never)).toBe(text);
  });
});
