import { formatVideoAnalysisResultForPrompt, buildVideoAnalysisMeta } from '@/hub/analysis/videoAnalysis';
import { buildCreativeResultCards, parseStoryboardFromJobResult, parseVideoAnalysisFromJobResult } from '@/jobs/jobResults';
import { creativeResult, storyboardResult, videoAnalysisResult } from './textJobResults';

// The local service's results must read through the client's own parsers.
describe('text job results of the local service', () => {
  it('ideas follow the product context and the output mode', () => {
    const context = '产品名称：便携榨汁杯\n核心卖点：快充\n目标受众：通勤白领\n品牌调性：';
    const normal = buildCreativeResultCards(creativeResult({ context, creative_type: 'normal', has_product: 1 }).result);
    const divergent = buildCreativeResultCards(creativeResult({ context, creative_type: 'creative', has_product: 1 }).result);
    expect(normal).toHaveLength(25);
    expect(normal[0].copyText).toContain('主体：通勤白领与便携榨汁杯');
    expect(normal[0].copyText).toContain('「快充」');
    expect(divergent[0].copyText).toContain('超现实');
    expect(new Set(normal.map((c) => c.creativeType)).size).toBe(5);
  });

  it.each([
    ['10秒', '否', '否', 2],
    ['15秒', '否', '是', 3],
    ['60秒', '是', '是', 8],
  ])('a %s storyboard (subtitles %s, freeze %s) has %s shots', (length, subtitles, freeze, count) => {
    const storyboard = parseStoryboardFromJobResult(
      storyboardResult({ creative_description: '清晨厨房里做燕麦拿铁', video_length: length, need_subtitle: subtitles, need_freeze_frame: freeze }).result,
    );
    const shots = storyboard?.shots ?? [];
    expect(shots).toHaveLength(count);
    expect(storyboard?.Project_Meta?.Title).toBe('清晨厨房里做燕麦拿铁');
    const last = shots[shots.length - 1];
    expect(String(last.visual_prompt?.Action_Movement).endsWith('尾帧定格')).toBe(freeze === '是');
    expect(last.audio_prompt?.Lip_sync !== '').toBe(subtitles === '是');
  });

  it('an analysis reads as prompt text', () => {
    const analysis = parseVideoAnalysisFromJobResult(videoAnalysisResult({ video_url: 'https://oss.example/a.mp4' }).result)!;
    const lines = formatVideoAnalysisResultForPrompt(analysis, buildVideoAnalysisMeta(analysis)).split('\n');
    expect(lines.slice(0, 3)).toEqual(['风格：快节奏口播种草', '主体：产品种草短视频', '分镜：']);
    expect(lines[4]).toBe('2：3秒，年轻女性，拆开包装试用，中景跟拍，自然窗光，对白：终于等到它了！');
  });
});
