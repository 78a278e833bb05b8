/*
 * Holds the option tables and stateless functions behind a video generation screen: what is
 * offered, what it costs in points, and how a featured work turns into form changes. The option
 * unions are derived from the `as const` arrays, so the guards and the types follow one list. The
 * submission half works on a wider set of ratios and has an order of its own: the channel is
 * resolved from the reference count first, and the task mode is then read from that result.
 */
import type { GenerationSummaryItem } from '@/creation/params/GenerationParamsBar';
import { calculateGrokVideoPoints } from '@/jobs/pricing';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { collectFeaturedWorkReferenceImageUrls, templateOf } from '@/templates/templateRules';

export const SUPREME_PAGE_TITLE = '生成带货视频';
export const SUPREME_SUBTITLE_LINE = '至尊：真人出镜、画质稳定、性价比高';
export const SUPREME_DURATIONS = [6, 10, 15] as const;
export type SupremeDuration = (typeof SUPREME_DURATIONS)[number];
export const SUPREME_SCREEN_ASPECT_RATIOS = ['9:16', '16:9'] as const;
export type SupremeScreenAspectRatio = (typeof SUPREME_SCREEN_ASPECT_RATIOS)[number];
export const SUPREME_VIDEO_COUNTS = [1, 2, 3, 5] as const;
export type SupremeVideoCount = (typeof SUPREME_VIDEO_COUNTS)[number];
export const SUPREME_MAX_REFERENCES = 5;
export const SUPREME_PROMPT_MAX_CHARS = 2000;
export const SUPREME_TEMPLATE_CHANNELS: readonly string[] = ['grok_value'];
/** The channel the screen submits under; the task mode follows from it and the reference count. */
export const SUPREME_SCREEN_CHANNEL = 'grok_value';

/**
 * Strict membership with no conversion: 10 passes, while '10' and 12 fail. The cast only widens
 * the tuple so that `includes` accepts an unknown value.
 */
export function isSupremeDuration(value: unknown): value is SupremeDuration {
  return (SUPREME_DURATIONS as readonly unknown[]).includes(value);
}

export function isSupremeVideoCount(value: unknown): value is SupremeVideoCount {
  return (SUPREME_VIDEO_COUNTS as readonly unknown[]).includes(value);
}

/** The 比例 control: the two offered values pass, anything else is portrait. */
export function normalizeSupremeScreenAspectRatio(value: unknown): SupremeScreenAspectRatio {
  return value === '16:9' ? '16:9' : '9:16';
}

export function supremeAspectLabel(ratio: SupremeScreenAspectRatio): string {
  return ratio === '9:16' ? '竖屏 9:16' : '横屏 16:9';
}

export function cutSupremePrompt(text: string): string {
  return text.slice(0, SUPREME_PROMPT_MAX_CHARS);
}

export type SupremePrice = { perVideo: number; total: number };

/**
 * The total comes from its own pricing call with the whole count, not from multiplying `perVideo`,
 * so any rule on the count stays in the pricing function.
 */
export function supremePrice(duration: number, count: number): SupremePrice {
  return { perVideo: calculateGrokVideoPoints(duration, 1), total: calculateGrokVideoPoints(duration, count) };
}

export function supremeSummaryItems(duration: number, ratio: SupremeScreenAspectRatio, count: number): GenerationSummaryItem[] {
  return [`${duration}秒`, ratio === '9:16' ? '竖屏' : '横屏', `${count}条`];
}

// ---- The Supreme tables of the submission ----

export const GROK_ASPECT_RATIO_OPTIONS = ['2:3', '3:2', '1:1', '16:9', '9:16'] as const;
export type SupremeAspectRatio = (typeof GROK_ASPECT_RATIO_OPTIONS)[number];
export type SupremeChannel = 'grok_fusion' | 'grok_fast';
export type SupremeTaskMode = 'fusion' | 'text_image';

/** "grok_value" fuses two or more references and runs fast otherwise. */
export function resolveGrokSubmitChannel(channel: string | null | undefined, referenceCount: number): SupremeChannel {
  // An explicit channel wins whatever the reference count. For 'grok_value', one reference gives
  // 'grok_fast' and two give 'grok_fusion'; null and unknown names end at 'grok_fast'.
  if (channel === 'grok_fusion') return 'grok_fusion';
  if (channel === 'grok_fast') return 'grok_fast';
  if (channel === 'grok_value') return referenceCount > 1 ? 'grok_fusion' : 'grok_fast';
  return 'grok_fast';
}

/**
 * Expects a channel that was already resolved: 'grok_value' itself gives 'text_image' here, even
 * with several references.
 */
export function getGrokTaskModeFromChannel(channel: string | null | undefined): SupremeTaskMode {
  return channel === 'grok_fusion' ? 'fusion' : 'text_image';
}

/**
 * Trims before matching, so ' 1:1 ' gives '1:1'; null, blank and unlisted values such as '4:3'
 * become '9:16'.
 */
export function normalizeGrokAspectRatio(value: string | null | undefined): SupremeAspectRatio {
  const trimmed = (value ?? '').trim();
  return (GROK_ASPECT_RATIO_OPTIONS as readonly string[]).includes(trimmed) ? (trimmed as SupremeAspectRatio) : '9:16';
}

// ---- Templates ----

export type SupremeTemplateChanges = {
  /** null leaves the prompt as it was. */
  prompt: string | null;
  aspectRatio: SupremeScreenAspectRatio | null;
  duration: SupremeDuration | null;
  /** At most five, in the work's order; empty leaves the references. */
  referenceUrls: string[];
};

/** What an applied featured work changes; the count and the commerce form stay. */
export function supremeTemplateChanges(work: FeaturedWork): SupremeTemplateChanges {
  const template = templateOf(work);
  // The work's own prompt wins over the template's. Both are trimmed first, so one made of spaces
  // counts as missing, and if neither has text the result is '' and the prompt change stays null.
  const text = (typeof work.prompt === 'string' ? work.prompt.trim() : '') || (typeof template.prompt === 'string' ? template.prompt.trim() : '');
  // A missing or empty ratio gives null and leaves the screen's choice, but a ratio the screen
  // does not offer, such as '1:1', still changes it to '9:16'.
  const ratio = typeof template.aspectRatio === 'string' && template.aspectRatio !== '' ? normalizeSupremeScreenAspectRatio(template.aspectRatio) : null;
  return {
    prompt: text ? cutSupremePrompt(text) : null,
    aspectRatio: ratio,
    duration: isSupremeDuration(template.duration) ? template.duration : null,
    referenceUrls: collectFeaturedWorkReferenceImageUrls(work).slice(0, SUPREME_MAX_REFERENCES),
  };
}
