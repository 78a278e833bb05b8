import { MAX_REFERENCE_IMAGES } from '@/creation/references/referenceImages';
/** The two tiers of the classic screen: "stable" (经典) and the Pro tier "default" (经典 Pro). */
export type ClassicChannel = 'stable' | 'default';

export type ClassicDuration = 10 | 15;
export type ClassicAspectRatio = '9:16' | '16:9';
export type ClassicVideoCount = 1 | 2 | 3 | 5;

export const CLASSIC_PROMPT_MAX_CHARS = 2000;
export const CLASSIC_MAX_REFERENCES = MAX_REFERENCE_IMAGES;
export const CLASSIC_MODEL = 'sora';

export const CLASSIC_DURATIONS: readonly ClassicDuration[] = [10, 15];
export const CLASSIC_ASPECT_RATIOS: readonly ClassicAspectRatio[] = ['9:16', '16:9'];
export const CLASSIC_VIDEO_COUNTS: readonly ClassicVideoCount[] = [1, 2, 3, 5];

export type ClassicChannelDef = {
  pageTitle: string;
  subtitleLine: string;
  /** The label of a duration value: the stable tier shows 10 as 8 and 15 as 12. */
  mapDur: (duration: ClassicDuration) => number;
  /** `provider` of the task. */
  mapProvider: () => 'official' | 'auto';
  /** A template's duration in this tier's values, or null when it has none. */
  templateDurationToInternal: (duration: number) => ClassicDuration | null;
  /** Points of one video. */
  calcPts: (duration: ClassicDuration) => number;
};

export const CLASSIC_CHANNELS: Record<ClassicChannel, ClassicChannelDef> = {
  stable: {
    pageTitle: '生成带货视频',
    subtitleLine: '经典：不宜真人、画质稳定',
    mapDur: (d) => (d === 10 ? 8 : 12),
    mapProvider: () => 'official',
    templateDurationToInternal: (d) => (d === 8 || d === 10 ? 10 : d === 12 || d === 15 ? 15 : null),
    calcPts: (d) => (d === 10 ? 7 : 10),
  },
  default: {
    pageTitle: '生成带货视频',
    subtitleLine: '经典 Pro：支持真人、画质逼真、接近实拍',
    mapDur: (d) => d,
    mapProvider: () => 'auto',
    templateDurationToInternal: (d) => (d === 10 || d === 15 ? d : null),
    calcPts: (d) => (d === 10 ? 9 : 11),
  },
};

/** Only "stable" exactly is the stable tier; a repeated parameter counts by its first value. */
export function resolveClassicChannel(param: string | readonly string[] | null | undefined): ClassicChannel {
  const first = Array.isArray(param) ? param[0] : param;
  return first === 'stable' ? 'stable' : 'default';
}

export function isClassicDuration(value: unknown): value is ClassicDuration {
  return CLASSIC_DURATIONS.includes(value as ClassicDuration);
}

export function isClassicVideoCount(value: unknown): value is ClassicVideoCount {
  return CLASSIC_VIDEO_COUNTS.includes(value as ClassicVideoCount);
}

/** The rule of the 比例 control: the two ratios are taken, anything else becomes 9:16. */
export function normalizeClassicAspectRatio(value: unknown): ClassicAspectRatio {
  return value === '16:9' ? '16:9' : '9:16';
}

export function classicDurationLabel(channel: ClassicChannel, duration: ClassicDuration): string {
  return `${CLASSIC_CHANNELS[channel].mapDur(duration)}秒`;
}

export function classicAspectLabel(ratio: ClassicAspectRatio): string {
  return ratio === '16:9' ? '横屏 16:9' : '竖屏 9:16';
}

export function classicPointsPerVideo(channel: ClassicChannel, duration: ClassicDuration): number {
  return CLASSIC_CHANNELS[channel].calcPts(duration);
}

export function classicTotalPoints(channel: ClassicChannel, duration: ClassicDuration, count: number): number {
  return classicPointsPerVideo(channel, duration) * count;
}

/** The three texts of the parameter bar's capsule, e.g. 8秒 · 竖屏 · 3条. */
export function classicSummaryItems(channel: ClassicChannel, duration: ClassicDuration, ratio: ClassicAspectRatio, count: number): string[] {
  return [classicDurationLabel(channel, duration), ratio === '16:9' ? '横屏' : '竖屏', `${count}条`];
}

/** The typed text is capped; the form's lines come on top of it when submitting. */
export function cutClassicPrompt(text: string): string {
  return text.slice(0, CLASSIC_PROMPT_MAX_CHARS);
}
