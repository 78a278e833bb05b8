/*
 * Defines what the video screen offers and how its choices become a price, a submission channel, a
 * task mode and a set of template changes. The functions keep no state; they map input to output
 * and, where input may be foreign, fall back to a listed value or to null. Two ratio tables exist
 * side by side: the screen offers two ratios, while the submission accepts five. A channel has to
 * be resolved with the reference count before its task mode is read.
 */
import type { GenerationSummaryItem } from '@/creation/params/GenerationParamsBar';
import { calculateGrokVideoPoints } from '@/jobs/pricing';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { collectFeaturedWorkReferenceImageUrls, templateOf } from '@/templates/templateRules';

export const GROK_PAGE_TITLE = '生成带货视频';
export const GROK_SUBTITLE_LINE = '至尊：真人出镜、画质稳定、性价比高';
/**
 * The literal array feeds both the union type and the run-time guard, so a duration added here is
 * accepted by both at once.
 */
export const GROK_DURATIONS = [6, 10, 15] as const;
export type GrokDuration = (typeof GROK_DURATIONS)[number];
export const GROK_SCREEN_ASPECT_RATIOS = ['9:16', '16:9'] as const;
export type GrokScreenAspectRatio = (typeof GROK_SCREEN_ASPECT_RATIOS)[number];
export const GROK_VIDEO_COUNTS = [1, 2, 3, 5] as const;
export type GrokVideoCount = (typeof GROK_VIDEO_COUNTS)[number];
export const GROK_MAX_REFERENCES = 5;
export const GROK_PROMPT_MAX_CHARS = 2000;
export const GROK_TEMPLATE_CHANNELS: readonly string[] = ['grok_value'];
/** The channel the screen submits under; the task mode follows from it and the reference count. */
export const GROK_SCREEN_CHANNEL = 'grok_value';

export function isGrokDuration(value: unknown): value is GrokDuration {
  // Compares without conversion: 10 passes, the string '10' does not. The cast only lets includes
  // take a value of unknown type.
  return (GROK_DURATIONS as readonly unknown[]).includes(value);
}

export function isGrokVideoCount(value: unknown): value is GrokVideoCount {
  return (GROK_VIDEO_COUNTS as readonly unknown[]).includes(value);
}

/** The 比例 control: the two offered values pass, anything else is portrait. */
export function normalizeGrokScreenAspectRatio(value: unknown): GrokScreenAspectRatio {
  // Matches exactly, with no trimming: ' 16:9 ' comes out as portrait here, unlike in
  // normalizeGrokAspectRatio.
  return value === '16:9' ? '16:9' : '9:16';
}

export function grokAspectLabel(ratio: GrokScreenAspectRatio): string {
  return ratio === '9:16' ? '竖屏 9:16' : '横屏 16:9';
}

export function cutGrokPrompt(text: string): string {
  // The limit counts UTF-16 units, so an emoji usually uses up two or more of the 2000.
  return text.slice(0, GROK_PROMPT_MAX_CHARS);
}

export type GrokPrice = { perVideo: number; total: number };

/**
 * The total is calculated for the whole count and not multiplied from perVideo, so the two agree
 * only as long as the points calculation is linear in the count.
 */
export function grokPrice(duration: number, count: number): GrokPrice {
  return { perVideo: calculateGrokVideoPoints(duration, 1), total: calculateGrokVideoPoints(duration, count) };
}

export function grokSummaryItems(duration: number, ratio: GrokScreenAspectRatio, count: number): GenerationSummaryItem[] {
  return [`${duration}秒`, ratio === '9:16' ? '竖屏' : '横屏', `${count}条`];
}

// ---- The Grok tables of the submission ----

export const GROK_ASPECT_RATIO_OPTIONS = ['2:3', '3:2', '1:1', '16:9', '9:16'] as const;
export type GrokAspectRatio = (typeof GROK_ASPECT_RATIO_OPTIONS)[number];
export type GrokChannel = 'grok_fusion' | 'grok_fast';
export type GrokTaskMode = 'fusion' | 'text_image';

/** "grok_value" fuses two or more references and runs fast otherwise. */
export function resolveGrokSubmitChannel(channel: string | null | undefined, referenceCount: number): GrokChannel {
  // The two concrete channels win whatever the reference count. Only 'grok_value' looks at it: one
  // reference gives 'grok_fast', two give 'grok_fusion'. Null and unknown channels run fast.
  if (channel === 'grok_fusion') return 'grok_fusion';
  if (channel === 'grok_fast') return 'grok_fast';
  if (channel === 'grok_value') return referenceCount > 1 ? 'grok_fusion' : 'grok_fast';
  return 'grok_fast';
}

export function getGrokTaskModeFromChannel(channel: string | null | undefined): GrokTaskMode {
  // Expects a resolved channel. 'grok_value' passed in directly yields 'text_image' even with five
  // references.
  return channel === 'grok_fusion' ? 'fusion' : 'text_image';
}

export function normalizeGrokAspectRatio(value: string | null | undefined): GrokAspectRatio {
  // Null and undefined become '', which is not in the table and so ends as '9:16'; ' 16:9 ' is
  // trimmed and kept.
  const trimmed = (value ?? '').trim();
  return (GROK_ASPECT_RATIO_OPTIONS as readonly string[]).includes(trimmed) ? (trimmed as GrokAspectRatio) : '9:16';
}

// ---- Templates ----

export type GrokTemplateChanges = {
  /** null leaves the prompt as it was. */
  prompt: string | null;
  /**
   * Null leaves the ratio chosen on the screen.
   */
  aspectRatio: GrokScreenAspectRatio | null;
  duration: GrokDuration | null;
  /** At most five, in the work's order; empty leaves the references. */
  referenceUrls: string[];
};

/** What an applied featured work changes; the count and the commerce form stay. */
export function grokTemplateChanges(work: FeaturedWork): GrokTemplateChanges {
  const template = templateOf(work);
  // Trimming comes before the ||, so a work prompt of blanks counts as missing and the template's
  // prompt is used.
  const text = (typeof work.prompt === 'string' ? work.prompt.trim() : '') || (typeof template.prompt === 'string' ? template.prompt.trim() : '');
  // A missing or empty ratio gives null and changes nothing, whereas an unoffered one such as
  // '1:1' does change the screen, to '9:16'.
  const ratio = typeof template.aspectRatio === 'string' && template.aspectRatio !== '' ? normalizeGrokScreenAspectRatio(template.aspectRatio) : null;
  return {
    prompt: text ? cutGrokPrompt(text) : null,
    aspectRatio: ratio,
    duration: isGrokDuration(template.duration) ? template.duration : null,
    referenceUrls: collectFeaturedWorkReferenceImageUrls(work).slice(0, GROK_MAX_REFERENCES),
  };
}
