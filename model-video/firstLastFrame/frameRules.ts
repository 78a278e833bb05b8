/*
 * Sets the options, limits, prices and summary texts for the two ways of making a video from a
 * first and a last frame, classic and king, and turns a featured work into changes for the form.
 * The functions here keep no state of their own. The result of frameKingResolution is what
 * framePrice and frameSummaryItems expect as kingResolution, so that the resolution shown, priced
 * and sent stays one value. The featured-work path narrows loosely typed template values and uses
 * null for whatever it can't use.
 */
import type { GenerationSummaryItem } from '@/creation/params/GenerationParamsBar';
import { calculateSeedancePoints, calculateVeoVideoPoints } from '@/jobs/pricing';
import {
  isSeedanceDuration,
  isSeedanceOfferedRatio,
  isSeedanceResolution,
  seedanceRatioLabel,
  type SeedanceDuration,
  type SeedanceOfferedRatio,
  type SeedanceResolution,
} from '@/model-video/king/kingOptions';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import {
  coalesceNumVideos1to3,
  effectiveChannel,
  resolveFirstLastFrameImageUrls,
  templateOf,
  veoClassicAspectFromTemplate,
} from '@/templates/templateRules';

export const FRAME_PAGE_TITLE = '首尾帧生视频';
export const FRAME_SUBTITLE_LINE = '模型在两帧之间补全动作与转场，生成连贯短视频';
export const FRAME_PROMPT_MAX_CHARS = 2000;
/**
 * frameTemplateChanges compares with 'sd_image' alone; a video work on any other channel is read
 * as classic.
 */
export const FRAME_TEMPLATE_CHANNELS: readonly string[] = ['veo', 'sd_image'];
/** Classic videos are always made at this size. */
export const VEO_CLASSIC_SIZE = '720p';

export const FRAME_TYPEWRITER_TEXTS: readonly string[] = [
  '首帧：城市夜景天台剪影；尾帧：同一机位日出，人物从背影缓慢转向镜头微笑，镜头轻推近，电影感冷暖对比。',
  '首帧：产品静物特写；尾帧：双手打开盒盖取出产品，柔顶光、浅景深，中间补全开箱与展示动作，不要字幕。',
];
export const FRAME_PROMPT_FOCUSED_HINT = '描述从首帧到尾帧的镜头与动作（景别、运动、光线、节奏）';

export const FRAME_MODES = ['classic', 'king'] as const;
export type FrameMode = (typeof FRAME_MODES)[number];
export const FRAME_MODE_LABELS: Record<FrameMode, string> = { classic: '经典', king: '王者' };

export const VEO_ASPECT_RATIOS = ['9:16', '16:9'] as const;
export type VeoAspectRatio = (typeof VEO_ASPECT_RATIOS)[number];
export const VEO_VIDEO_COUNTS = [1, 2, 3] as const;
export type VeoVideoCount = (typeof VEO_VIDEO_COUNTS)[number];

export const FRAME_KING_DEFAULT_DURATION: SeedanceDuration = 10;
export const FRAME_KING_DEFAULT_RATIO: SeedanceOfferedRatio = '9:16';

export function veoAspectLabel(ratio: VeoAspectRatio): string {
  return ratio === '9:16' ? '竖屏 9:16' : '横屏 16:9';
}

/**
 * Compares by strict equality, so 2 passes while "2", 0 and 4 do not. The cast widens the tuple
 * because its own includes would not accept an unknown value.
 */
export function isVeoVideoCount(value: unknown): value is VeoVideoCount {
  return (VEO_VIDEO_COUNTS as readonly unknown[]).includes(value);
}

/**
 * The limit counts UTF-16 units, so an emoji may use up two or more of the 2000.
 */
export function cutFramePrompt(text: string): string {
  return text.slice(0, FRAME_PROMPT_MAX_CHARS);
}

/** The king resolution priced and sent: accounts off the allow-list always get 480p. */
export function frameKingResolution(chosen: SeedanceResolution, allowlisted: boolean): SeedanceResolution {
  // A 720p choice by an account off the list falls back here: ('720p', false) gives '480p', and
  // ('720p', true) stays '720p'.
  return allowlisted && chosen === '720p' ? '720p' : '480p';
}

export type FramePriceInput = {
  mode: FrameMode;
  count: number;
  kingDuration: number;
  /** The effective resolution (see frameKingResolution). */
  kingResolution: string;
};

export type FramePrice = { perVideo: number; total: number };

/** King: one Seedance task; classic: 7 points per 720p video. */
export function framePrice(input: FramePriceInput): FramePrice {
  // King ignores count because one submit makes one task: 15 seconds at 480p is 22 points both per
  // video and in total.
  if (input.mode === 'king') {
    const points = calculateSeedancePoints(input.kingDuration, 0, input.kingResolution);
    return { perVideo: points, total: points };
  }
  // With a count of 3 this gives perVideo 7 and total 21; each job bills the first, while the
  // second covers the whole batch.
  return { perVideo: calculateVeoVideoPoints(VEO_CLASSIC_SIZE, 1), total: calculateVeoVideoPoints(VEO_CLASSIC_SIZE, input.count) };
}

export type FrameSummaryInput = {
  mode: FrameMode;
  aspectRatio: VeoAspectRatio;
  count: number;
  kingDuration: number;
  kingRatio: string;
  kingResolution: string;
  allowlisted: boolean;
  generateAudio: boolean;
};

export function frameSummaryItems(input: FrameSummaryInput): GenerationSummaryItem[] {
  if (input.mode === 'classic') return ['经典', input.aspectRatio === '9:16' ? '竖屏' : '横屏', `${input.count}条`];
  const items: GenerationSummaryItem[] = ['王者', `${input.kingDuration}秒`];
  // Other accounts have no resolution to choose, so the summary leaves it out for them.
  if (input.allowlisted) items.push(input.kingResolution);
  items.push(seedanceRatioLabel(input.kingRatio), { kind: 'audio', on: input.generateAudio });
  return items;
}

/** What an applied featured work changes; a null field leaves that control as it was. */
export type FrameTemplateChanges = {
  prompt: string | null;
  mode: FrameMode;
  kingRatio: SeedanceOfferedRatio | null;
  kingDuration: SeedanceDuration | null;
  kingResolution: SeedanceResolution | null;
  aspectRatio: VeoAspectRatio | null;
  count: VeoVideoCount | null;
  generateAudio: boolean | null;
  /** Both slots are always replaced, also with nothing. */
  firstUrl: string | null;
  lastUrl: string | null;
};

/** The template intake; null for a work that is not a video (it is ignored entirely). */
export function frameTemplateChanges(work: FeaturedWork, allowlisted: boolean): FrameTemplateChanges | null {
  if (work.workType !== 'video') return null;
  const template = templateOf(work);
  // The work's own prompt wins. One that is blank after trimming counts as missing and lets the
  // template's prompt in; if both are blank, the empty result becomes null below and the typed
  // prompt stays.
  const prompt = (typeof work.prompt === 'string' ? work.prompt.trim() : '') || (typeof template.prompt === 'string' ? template.prompt.trim() : '');
  const frames = resolveFirstLastFrameImageUrls(work, template);
  // A last frame equal to the first is dropped, so the same picture never fills both slots.
  const lastUrl = frames.last !== null && frames.last !== frames.first ? frames.last : null;
  // A stored false must survive as false; null is kept for templates that hold no boolean.
  const generateAudio = typeof template.generateAudio === 'boolean' ? template.generateAudio : null;
  const base = { prompt: prompt ? cutFramePrompt(prompt) : null, generateAudio, firstUrl: frames.first, lastUrl };
  // Each branch sets the other mode's controls to null, so applying a king work leaves the classic
  // aspect and count untouched, and the reverse.
  if (effectiveChannel(work, template) === 'sd_image') {
    return {
      ...base,
      mode: 'king',
      kingRatio: isSeedanceOfferedRatio(template.ratio) ? template.ratio : null,
      kingDuration: isSeedanceDuration(template.duration) ? template.duration : null,
      kingResolution: allowlisted && isSeedanceResolution(template.resolution) ? template.resolution : null,
      aspectRatio: null,
      count: null,
    };
  }
  return {
    ...base,
    mode: 'classic',
    kingRatio: null,
    kingDuration: null,
    kingResolution: null,
    aspectRatio: veoClassicAspectFromTemplate(template),
    count: coalesceNumVideos1to3(template),
  };
}
