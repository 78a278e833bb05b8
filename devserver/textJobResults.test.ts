/*
 * Calls the three result builders directly with small payloads, without a running service, and
 * compares what they return. Expected texts are written out in full, so a change to the builders'
 * wording tables must be made here too. The cases cover the values read from the context, the
 * fallbacks, the shot arithmetic and the card lines in `top`.
 */
import { creativeResult, storyboardResult, videoAnalysisResult } from './textJobResults';

// What the local service answers for the text jobs, field by field.
describe('text job results of the local service', () => {
  it('ideas follow the product context and the output mode', () => {
    const context = '产品名称：便携榨汁杯\n核心卖点：快充\n目标受众：通勤白领\n品牌调性：';
    // `has_product` is passed as a client would, but the builder does not read it; only
    // `creative_type` differs between the two calls.
    const normal = creativeResult({ context, creative_type: 'normal', has_product: 1 });
    const divergent = creativeResult({ context, creative_type: 'creative', has_product: 1 });
    const types = normal.result.ad_types;
    expect(types.map((t: { ad_type: string }) => t.ad_type)).toEqual(['痛点共鸣', '剧情反转', '测评对比', '达人种草', '场景展示']);
    expect(types.every((t: { creatives: unknown[] }) => t.creatives.length === 5)).toBe(true);
    // The first idea of the first type, so both its numbers are 1.
    expect(types[0].creatives[0]).toEqual({
      creative_number: '痛点共鸣 1',
      reference_style: '真实生活记录',
      subject_description: '通勤白领与便携榨汁杯',
      scene: '清晨的出租屋厨房',
      storyboard_description: '开场 3 秒抛出一个让人点头的烦恼；第 1 个方向突出「快充」，结尾引导下单（方向 1）。',
    });
    expect(divergent.result.ad_types[1].creatives[0].reference_style).toBe('轻喜剧短剧，加入超现实转场');
    expect(normal.top).toEqual({ creativeCardLine: '便携榨汁杯' });
  });

  it('an idea without a product name is about the first line of its context', () => {
    // Neither the product label nor the audience label is present, so both fallbacks run.
    const { result, top } = creativeResult({ context: '夏日防晒喷雾\n核心卖点：清爽', creative_type: 'normal' });
    expect(result.ad_types[4].creatives[4].subject_description).toBe('年轻用户与夏日防晒喷雾');
    // Last type, last idea: 4 * 5 + 4 + 1 = 25, while the number within the type is 5.
    expect(result.ad_types[4].creatives[4].storyboard_description).toBe('一组慢镜头串起一天的使用场景；第 5 个方向突出「清爽」，结尾引导下单（方向 25）。');
    expect(top).toEqual({ creativeCardLine: '夏日防晒喷雾' });
  });

  // 10 / 5 gives 2 shots and 15 / 5 gives 3; 60 / 5 would give 12, is capped at 8, and 60 / 8
  // makes 7.5 seconds each.
  it.each([
    ['10秒', '否', '否', 2, '5秒'],
    ['15秒', '否', '是', 3, '5秒'],
    ['60秒', '是', '是', 8, '7.5秒'],
  ])('a %s storyboard (subtitles %s, freeze %s) has %s shots of %s', (length, subtitles, freeze, count, duration) => {
    const { result, top } = storyboardResult({ creative_description: '清晨厨房里做燕麦拿铁', video_length: length, need_subtitle: subtitles, need_freeze_frame: freeze });
    const { shots, Project_Meta } = result.storyboard;
    expect(Project_Meta).toEqual({ Title: '清晨厨房里做燕麦拿铁', Style_Base: '写实广告片' });
    expect(top).toEqual({ storyboardCardLine: '清晨厨房里做燕麦拿铁' });
    expect(shots).toHaveLength(count);
    // A partial match: the action and the subtitle of the first shot are not compared here.
    expect(shots[0]).toMatchObject({
      shot_number: 1,
      duration,
      visual_prompt: { Camera_Language: '缓慢推近的特写', Environment_Details: '开场：清晨厨房里做燕麦拿铁', Lighting_Mood: '柔和自然光' },
      audio_prompt: { SFX: '清脆的开盖声', BGM: '轻快的钢琴与弦乐' },
    });
    const last = shots[count - 1];
    expect(last.visual_prompt.Lighting_Mood).toBe('暖色逆光，情绪收束');
    // Comparing with a boolean checks both that the freeze note appears when asked and that it is
    // absent otherwise.
    expect(String(last.visual_prompt.Action_Movement).endsWith('，尾帧定格')).toBe(freeze === '是');
    expect(last.audio_prompt.Lip_sync).toBe(subtitles === '是' ? `字幕：第 ${count} 句卖点口播` : '');
  });

  it('an analysis names its source video and lists four shots', () => {
    // The encoded file name decodes to 爆款.mp4, and the extension is dropped.
    const { result, top } = videoAnalysisResult({ video_url: 'https://oss.example/%E7%88%86%E6%AC%BE.mp4' });
    expect(result.analysis).toMatchObject({ subject: '产品种草短视频', style_base: '快节奏口播种草', source: '爆款' });
    expect(result.analysis.shots[1]).toEqual({
      shot_number: 2,
      duration: 3,
      subject: '年轻女性',
      action_movement: '拆开包装试用',
      camera_language: '中景跟拍',
      lighting_mood: '自然窗光',
      dialogue: '终于等到它了！',
    });
    expect(result.analysis.shots.map((s: { shot_number: number }) => s.shot_number)).toEqual([1, 2, 3, 4]);
    expect(top).toEqual({ videoAnalysisCardLine: '产品种草短视频' });
  });
});
