// The storyboard job: options, request, the bar's summary and the script text the screen copies.
import { formatStoryboardShotText, type StoryboardResult } from '@/jobs/jobResults';
import { CLIENT_SOURCE_TAG, type CreateJobRequest } from '@/jobs/jobTypes';
import { resolveJobPrechargePlan, type PrechargePlan } from '@/jobs/pricing';

export type YesNo = '否' | '是';
export type StoryboardOptions = { lengthSec: number; subtitles: YesNo; freeze: YesNo };

export const STORYBOARD_TITLE = '分镜设计';
export const STORYBOARD_SUBTITLE = '一段话描述创意，生成带镜位与音效的导演级脚本';
export const STORYBOARD_LENGTHS: readonly number[] = [10, 15, 30, 60];
export const YES_NO: readonly YesNo[] = ['否', '是'];
export const STORYBOARD_DESCRIPTION_LIMIT = 2000;
export const STORYBOARD_FOCUSED_PLACEHOLDER = '可写场景、人物、镜头运动、产品与情绪转折；结构推荐：开场钩子-中段展开-结尾行动召唤。';
export const STORYBOARD_TYPEWRITER_SAMPLES = [
  '都市清晨，女主在开放式厨房用便携榨汁杯做燕麦拿铁：全景阳光扫过岛台→双手拧杯盖特写→果汁顺滑入杯的中景→她对镜头举杯微笑，花字「30秒鲜榨」；尾镜品牌logo叠化，口播限时福利引导加购。',
  '电商剧情向：开场3秒痛点「熬夜脸暗沉」，闺蜜递修护面霜；切浴室镜前试用→乳霜质地微距→Before/After对比卡；花字成分与背书；结尾购物车同款与券后价，字幕随句划重点。',
] as const;
export const STORYBOARD_ROW_NAME = '分镜设计';
export const STORYBOARD_DEFAULTS: StoryboardOptions = { lengthSec: 15, subtitles: '否', freeze: '是' };
export const STORYBOARD_JOB_WITHOUT_ID = '创建失败';

/**
 * Shared by pricing and the request, so both see the same keys and the same formatting. A length
 * of 15 becomes the string "15秒", and the description loses its outer whitespace.
 */
function payloadOf(description: string, options: StoryboardOptions) {
  return {
    creative_description: description.trim(),
    video_length: `${options.lengthSec}秒`,
    need_subtitle: options.subtitles,
    need_freeze_frame: options.freeze,
  };
}

/**
 * Prices the options with an empty description, so the plan can be worked out before anything is
 * typed and cannot vary with the text. The null of an unresolved price is passed on to the caller.
 */
export function storyboardPlan(options: StoryboardOptions): PrechargePlan | null {
  return resolveJobPrechargePlan('STORYBOARD', payloadOf('', options));
}

/**
 * The plan is handed in, not recomputed, so the points confirmed are those the caller holds. With
 * a null plan prechargeConfirm is undefined, and the rest of the request is unchanged.
 */
export function buildStoryboardJobRequest(description: string, options: StoryboardOptions, plan: PrechargePlan | null): CreateJobRequest {
  return {
    type: 'STORYBOARD',
    payload: payloadOf(description, options),
    metadata: { source: CLIENT_SOURCE_TAG, screen: 'video/storyboard' },
    prechargeConfirm: plan ? { operationName: plan.operationName, points: plan.points } : undefined,
  };
}

export function storyboardSummary(options: StoryboardOptions): string[] {
  return [`${options.lengthSec}秒`, options.subtitles === '是' ? '有字幕' : '无字幕', options.freeze === '是' ? '尾帧定格' : '无定格'];
}

/**
 * Turns a loosely typed result field into text: strings pass unchanged, numbers are printed (0
 * gives "0", not an empty string), and null, undefined, booleans and objects give "".
 */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What "复制全文" copies: the title and style header when there is one, then each shot. */
export function buildStoryboardScriptText(storyboard: StoryboardResult | null | undefined): string {
  // The truthiness test comes first because typeof null is also "object". A missing or non-object
  // header becomes {}, so both reads below yield "".
  const meta = storyboard?.Project_Meta && typeof storyboard.Project_Meta === 'object' ? storyboard.Project_Meta : {};
  const title = shown(meta.Title);
  const style = shown(meta.Style_Base);
  const parts: string[] = [];
  // One of the two is enough for the header; the other keeps its bare label, so a title alone
  // gives "标题：清晨" followed by "风格基调：".
  if (title !== '' || style !== '') parts.push(`标题：${title}\n风格基调：${style}`);
  const shots = storyboard && Array.isArray(storyboard.shots) ? storyboard.shots : [];
  shots.forEach((shot, index) => parts.push(formatStoryboardShotText(shot, index)));
  // Dropping empty parts before joining keeps stray blank lines out, and a storyboard with neither
  // header nor shots gives "".
  return parts.filter((part) => part !== '').join('\n\n');
}
