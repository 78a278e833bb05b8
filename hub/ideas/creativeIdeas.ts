// The creative-ideas job: its context text, request and the screen's fixed texts.
import { CLIENT_SOURCE_TAG, type CreateJobRequest } from '@/jobs/jobTypes';
import { resolveJobPrechargePlan } from '@/jobs/pricing';

/**
 * The scene decides which input is read, and reaches the service only as has_product, 1 or 0.
 */
export type CreativeScene = 'product' | 'video';
export type CreativeOutputMode = 'normal' | 'creative';

export const CREATIVE_TITLE = '创意灵感';
export const CREATIVE_SUBTITLE =
  '补充产品信息或写一句初始创意，一次生成 25 条短视频方向——含选题、开头钩子、卖点与镜头描述，便于拍剪与投放。';
/** Cap of the idea field and of the context sent. */
export const CREATIVE_CONTEXT_LIMIT = 8000;
export const CREATIVE_FOCUSED_PLACEHOLDER = '请输入你的短视频创意，结构推荐：风格主体-背景-动作';
export const CREATIVE_TYPEWRITER_SAMPLES = [
  '都市剧情带货：凌晨赶方案脸垮暗沉，闺蜜闪送修护面霜——开箱特写→怼脸试用→镜前Before/After对比→口播玻色因修护链路→花字限时券，结尾引导橱窗同款下单。',
  '反转剧情带货：地铁上被路人问唇色，跟拍冲进小店试色→男友递礼盒制造反差笑料→三段式卖点花字划重点→结尾催单第二支半价。',
] as const;
export const CREATIVE_ROW_NAME = '创意生成';
export const CREATIVE_FAILED_FALLBACK = '创意生成失败';

export const CREATIVE_SCENE_LABELS: Record<CreativeScene, string> = { product: '产品广告', video: '创意视频' };
export const CREATIVE_OUTPUT_MODE_LABELS: Record<CreativeOutputMode, string> = { normal: '标准', creative: '创意发散' };

export type ProductFields = { name: string; sellingPoints: string; audience: string; tone: string };

/**
 * Array order is the order of the inputs on screen. Each text doubles as the accessibility label,
 * by which the tests find the field, so rewording one affects both.
 */
export const PRODUCT_FIELD_PLACEHOLDERS: readonly [keyof ProductFields, string][] = [
  ['name', '产品名称（必填）· 例：便携榨汁杯'],
  ['sellingPoints', '核心卖点 · 例：Type-C 快充、轻便防漏'],
  ['audience', '目标受众 · 例：通勤白领、健身人群'],
  ['tone', '品牌调性 · 例：简约科技感、清新活力'],
];

/** What the job is told: the four labelled product lines, or the trimmed idea. */
export function buildCreativeContext(scene: CreativeScene, product: ProductFields, idea: string): string {
  // An idea goes out without labels, and the product fields are ignored even when filled in.
  if (scene === 'video') return idea.trim();
  return [
    `产品名称：${product.name.trim()}`,
    `核心卖点：${product.sellingPoints.trim()}`,
    `目标受众：${product.audience.trim()}`,
    `品牌调性：${product.tone.trim()}`,
  ].join('\n');
}

/** The text the scene cannot go without. */
export function creativeRequiredText(scene: CreativeScene, product: ProductFields, idea: string): string {
  // An empty string means the scene is not ready to submit. It trims as the context builder does,
  // so blanks alone never pass as input.
  return scene === 'product' ? product.name.trim() : idea.trim();
}

/**
 * Returns the message to show, or null when the context fits. The limit is inclusive, 8000 passing
 * and 8001 not, and length counts UTF-16 units, so an emoji outside the basic plane takes two.
 */
export function creativeContextTooLong(context: string): string | null {
  return context.length > CREATIVE_CONTEXT_LIMIT ? `内容过长（最多 ${CREATIVE_CONTEXT_LIMIT} 字）` : null;
}

/** The price the bar shows and the balance must cover. */
export function creativeRequiredPoints(): number {
  // Falls back to 1 when the price table yields no plan, so the bar still has a number to show.
  return resolveJobPrechargePlan('CREATIVE', {})?.points ?? 1;
}

/**
 * Expects a context that is already built and checked; it neither trims nor measures it. For the
 * video scene in creative mode the payload reads creative_type 'creative' and has_product 0.
 */
export function buildCreativeJobRequest(scene: CreativeScene, mode: CreativeOutputMode, context: string): CreateJobRequest {
  // Uses the same lookup as the price on the bar, so the confirmation names the same points.
  // Without a plan the request carries no confirmation details at all, not a made-up price.
  const plan = resolveJobPrechargePlan('CREATIVE', {});
  return {
    type: 'CREATIVE',
    payload: { context, creative_type: mode === 'creative' ? 'creative' : 'normal', has_product: scene === 'product' ? 1 : 0 },
    metadata: { source: CLIENT_SOURCE_TAG, screen: 'video/creative' },
    prechargeConfirm: plan ? { operationName: plan.operationName, points: plan.points } : undefined,
  };
}
