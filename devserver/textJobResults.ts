// Finished results of the text jobs (ideas, storyboard, video analysis), shaped as the
// client's parsers read them and varied by what the job was asked.
import type { Json } from './app';

/**
 * Anything but a string becomes empty, which lets callers pick their default with `||`.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The product name of a product context ("产品名称：…" line), else the start of the idea. */
function subjectOf(context: string): string {
  // The label may stand on any line, but its colon must be the full-width one. The capture stops
  // at the line end.
  const named = /产品名称：([^\n]*)/.exec(context)?.[1]?.trim();
  // An empty name counts as missing, hence `||` and not `??`. The result is cut to 24 characters.
  return (named || context.split('\n')[0] || '产品').slice(0, 24);
}

/**
 * The label goes into the pattern unescaped, so it must hold no regex characters. A missing line
 * and an empty one both give an empty string.
 */
function lineOf(context: string, label: string): string {
  return new RegExp(`${label}：([^\\n]*)`).exec(context)?.[1]?.trim() ?? '';
}

/**
 * The order is part of the result: a type's position sets the running number of its ideas.
 */
const AD_TYPES = [
  { ad_type: '痛点共鸣', style: '真实生活记录', scene: '清晨的出租屋厨房', hook: '开场 3 秒抛出一个让人点头的烦恼' },
  { ad_type: '剧情反转', style: '轻喜剧短剧', scene: '写字楼茶水间', hook: '先误会后反转，笑点落在产品上' },
  { ad_type: '测评对比', style: '干净的桌面测评', scene: '纯色背景的测评台', hook: '同价位两款并排实测' },
  { ad_type: '达人种草', style: '博主口播 vlog', scene: '周末的城市公园', hook: '博主第一人称分享真实使用感受' },
  { ad_type: '场景展示', style: '电影感广告片', scene: '黄昏的城市天台', hook: '一组慢镜头串起一天的使用场景' },
];
/**
 * Also the step of the running number, so five types of five ideas count from 1 to 25.
 */
const IDEAS_PER_TYPE = 5;

export function creativeResult(payload: Record<string, Json>): { result: Json; top: Record<string, Json> } {
  const context = text(payload.context) || '产品';
  const subject = subjectOf(context);
  const audience = lineOf(context, '目标受众') || '年轻用户';
  const points = lineOf(context, '核心卖点') || '核心卖点';
  // Only the exact value `creative` turns on the variation; any other value, or none, gives the
  // plain style.
  const divergent = payload.creative_type === 'creative';
  // The running number is t * 5 + i + 1: the first idea of the second type (t = 1, i = 0) is 6,
  // following 5 at the end of the first.
  const ad_types = AD_TYPES.map((type, t) => ({
    ad_type: type.ad_type,
    creatives: Array.from({ length: IDEAS_PER_TYPE }, (_, i) => ({
      creative_number: `${type.ad_type} ${i + 1}`,
      reference_style: divergent ? `${type.style}，加入超现实转场` : type.style,
      subject_description: `${audience}与${subject}`,
      scene: type.scene,
      storyboard_description: `${type.hook}；第 ${i + 1} 个方向突出「${points}」，结尾引导下单（方向 ${t * IDEAS_PER_TYPE + i + 1}）。`,
    })),
  }));
  // The card line is cut shorter than the subject used in the ideas, 20 characters against 24.
  return { result: { ad_types }, top: { creativeCardLine: subject.slice(0, 20) } };
}

/**
 * Six entries here and in `ACTION` serve up to eight shots, so the index wraps: the seventh shot
 * reuses the first entry.
 */
const CAMERA = ['缓慢推近的特写', '平移跟拍的中景', '俯拍全景', '手持跟随近景', '环绕运镜', '定格拉远'];
const ACTION = ['主角拿起产品端详', '双手演示关键细节', '产品在桌面旋转展示', '主角对镜头微笑点头', '前后效果对比切换', '品牌标识缓缓浮现'];

export function storyboardResult(payload: Record<string, Json>): { result: Json; top: Record<string, Json> } {
  // `parseInt` reads the leading digits, so "10秒" gives 10. A missing, unreadable or zero length
  // falls back to 15.
  const length = parseInt(String(payload.video_length ?? ''), 10) || 15;
  // About one shot per five seconds, kept between 2 and 8: 7 seconds rounds to 1 and is raised to
  // 2, 60 gives 12 and is cut to 8.
  const count = Math.max(2, Math.min(8, Math.round(length / 5)));
  const subtitles = payload.need_subtitle === '是';
  const freeze = payload.need_freeze_frame === '是';
  const description = text(payload.creative_description);
  // Rounded to one decimal, so the shots may not add up exactly: 13 seconds in 3 shots gives 4.3
  // each, 12.9 in all.
  const each = Math.round((length / count) * 10) / 10;
  const shots = Array.from({ length: count }, (_, i) => ({
    shot_number: i + 1,
    duration: `${each}秒`,
    visual_prompt: {
      Camera_Language: CAMERA[i % CAMERA.length],
      Environment_Details: i === 0 ? `开场：${description.slice(0, 30) || '简洁的室内场景'}` : '明亮通透的室内，背景虚化',
      Lighting_Mood: i === count - 1 ? '暖色逆光，情绪收束' : '柔和自然光',
      Action_Movement: i === count - 1 && freeze ? `${ACTION[i % ACTION.length]}，尾帧定格` : ACTION[i % ACTION.length],
      Quality_Keywords: '4K, 电影感, 浅景深',
    },
    audio_prompt: {
      Lip_sync: subtitles ? `字幕：第 ${i + 1} 句卖点口播` : '',
      SFX: i === 0 ? '清脆的开盖声' : '轻微环境音',
      BGM: '轻快的钢琴与弦乐',
    },
    negative_prompt: '模糊, 变形, 多余的手指, 水印',
  }));
  // One title serves both the storyboard and its card line, so the two stay the same.
  const title = description.slice(0, 16) || '分镜方案';
  return {
    result: { storyboard: { Project_Meta: { Title: title, Style_Base: '写实广告片' }, shots } },
    top: { storyboardCardLine: title },
  };
}

export function videoAnalysisResult(payload: Record<string, Json>): { result: Json; top: Record<string, Json> } {
  const url = text(payload.video_url);
  // The URL is split before decoding, so an encoded slash inside the file name does not cut it. An
  // empty name ends as the default title.
  const name = decodeURIComponent(url.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '') || '爆款视频';
  // The shots are fixed; only `source` depends on the payload. Durations come both as numbers and
  // as text, so a reader of this result must accept either.
  const shots = [
    { shot_number: 1, duration: 2.5, subject: '产品特写', action_movement: '产品缓慢旋转', camera_language: '微距推近', lighting_mood: '高调明亮', dialogue: '' },
    { shot_number: 2, duration: 3, subject: '年轻女性', action_movement: '拆开包装试用', camera_language: '中景跟拍', lighting_mood: '自然窗光', dialogue: '终于等到它了！' },
    { shot_number: 3, duration: '4.5', subject: '前后对比', action_movement: '分屏切换', camera_language: '固定机位', lighting_mood: '冷暖对比', dialogue: '差别一眼就能看出来' },
    { shot_number: 4, duration: 2, subject: '购物车页面', action_movement: '手指点击下单', camera_language: '俯拍特写', lighting_mood: '明亮', dialogue: '链接在左下角' },
  ];
  return {
    result: { analysis: { subject: '产品种草短视频', style_base: '快节奏口播种草', source: name, shots } },
    top: { videoAnalysisCardLine: '产品种草短视频' },
  };
}
