/*
 * Holds the choices, limits and defaults for king videos, with the functions that check, correct,
 * price and label a choice. The union types and the guards are both derived from the constant
 * tables, so a value added to a table is accepted by both at once. Ratios come in two sets: the
 * display table still knows "21:9" for its label, while the offered values leave it out. The
 * functions keep no state and work from their arguments and these constants.
 */
import type { GenerationSummaryItem } from '@/creation/params/GenerationParamsBar';
import { calculateSeedancePoints } from '@/jobs/pricing';

/** Ratios of the Seedance tasks, with the label the pickers show. */
export const SEEDANCE_RATIO_DISPLAY = [
  { value: '21:9', label: '21:9' },
  { value: '16:9', label: '16:9' },
  { value: '4:3', label: '4:3' },
  { value: '1:1', label: '1:1' },
  { value: '3:4', label: '3:4' },
  { value: '9:16', label: '9:16' },
  { value: 'adaptive', label: '智能' },
] as const;

/**
 * Works because the table is `as const`; without it the values would widen to plain strings and
 * the guards would narrow nothing.
 */
export type SeedanceRatio = (typeof SEEDANCE_RATIO_DISPLAY)[number]['value'];
export type SeedanceOfferedRatio = Exclude<SeedanceRatio, '21:9'>;

/**
 * The type predicate is what removes "21:9" from the row type, so that the mapped values below fit
 * SeedanceOfferedRatio.
 */
export const SEEDANCE_RATIO_OPTIONS_NO_21_9 = SEEDANCE_RATIO_DISPLAY.filter(
  (row): row is Extract<(typeof SEEDANCE_RATIO_DISPLAY)[number], { value: SeedanceOfferedRatio }> => row.value !== '21:9',
);
export const SEEDANCE_RATIO_VALUES: readonly SeedanceOfferedRatio[] = SEEDANCE_RATIO_OPTIONS_NO_21_9.map((row) => row.value);

export const SEEDANCE_DURATION_OPTIONS = [4, 6, 8, 10, 12, 15] as const;
export type SeedanceDuration = (typeof SEEDANCE_DURATION_OPTIONS)[number];

export const SEEDANCE_RESOLUTION_OPTIONS = ['480p', '720p'] as const;
export type SeedanceResolution = (typeof SEEDANCE_RESOLUTION_OPTIONS)[number];

export const KING_VIDEO_COUNTS = [1, 2, 3] as const;
export type KingVideoCount = (typeof KING_VIDEO_COUNTS)[number];

export const KING_AUDIO_CHOICES = ['开启', '关闭'] as const;
export type KingAudioChoice = (typeof KING_AUDIO_CHOICES)[number];

export const KING_MAX_REFERENCE_IMAGES = 9;
export const KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED = 1;
export const KING_MAX_REFERENCE_VIDEO_SECONDS = 15;
/**
 * The side and ratio bounds are inclusive where they are checked: 300 and 6000 pixels pass, and so
 * does 750 × 300, whose width divided by height is exactly 2.5.
 */
export const KING_REFERENCE_IMAGE_MIN_SIDE_PX = 300;
export const KING_REFERENCE_IMAGE_MAX_SIDE_PX = 6000;
export const KING_REFERENCE_IMAGE_MIN_RATIO = 0.4;
export const KING_REFERENCE_IMAGE_MAX_RATIO = 2.5;
/** Shown to the user as 30MB. */
export const KING_REFERENCE_IMAGE_MAX_BYTES = 31457280;
export const KING_LIBRARY_PICK_LIMIT = 24;
/**
 * Applied with slice, so it counts UTF-16 units, as String.length does.
 */
export const KING_PROMPT_MAX_CHARS = 800;
export const KING_GRID_COLUMNS = 5;

/**
 * The starting value, distinct from the 4 that normalizeSeedanceDuration falls back to.
 */
export const KING_DEFAULT_DURATION: SeedanceDuration = 10;
export const KING_DEFAULT_RATIO: SeedanceOfferedRatio = '9:16';
export const KING_DEFAULT_RESOLUTION: SeedanceResolution = '480p';

export function isSeedanceDuration(value: unknown): value is SeedanceDuration {
  // The cast lets `includes` take an unknown value. The comparison is strict, so the number 10
  // passes and the string "10" does not.
  return (SEEDANCE_DURATION_OPTIONS as readonly unknown[]).includes(value);
}

export function isSeedanceOfferedRatio(value: unknown): value is SeedanceOfferedRatio {
  return (SEEDANCE_RATIO_VALUES as readonly unknown[]).includes(value);
}

export function isSeedanceResolution(value: unknown): value is SeedanceResolution {
  return (SEEDANCE_RESOLUTION_OPTIONS as readonly unknown[]).includes(value);
}

export function isKingVideoCount(value: unknown): value is KingVideoCount {
  return (KING_VIDEO_COUNTS as readonly unknown[]).includes(value);
}

/** A duration off the table falls back to 4 s. */
export function normalizeSeedanceDuration(value: unknown): SeedanceDuration {
  // Exact matches only: 9 gives 4 here, while nearestDurationOption would give 8.
  return isSeedanceDuration(value) ? value : 4;
}

/** "21:9" is not offered on the king screen and becomes "9:16"; other values pass. */
export function normalizeKingRatio(value: string): string {
  return value === '21:9' ? '9:16' : value;
}

/** What the resolution control stores for a choice. */
export function resolutionFromChoice(value: unknown): SeedanceResolution {
  // Unknown values end at the lower resolution.
  return value === '720p' ? '720p' : '480p';
}

/** The resolution priced and sent: only an allow-listed account gets its choice. */
export function kingResolutionAsSent(chosen: string, allowlisted: boolean): SeedanceResolution {
  // The account is checked at this point too, so a "720p" left in the screen state is still priced
  // and sent as "480p" for others.
  return allowlisted ? resolutionFromChoice(chosen) : '480p';
}

/** The closest option; the smaller one on a tie; null for a value that is not a finite number. */
export function nearestDurationOption<T extends number>(seconds: number, options: readonly T[]): T | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || options.length === 0) return null;
  let best: T | null = null;
  for (const option of options) {
    if (best === null) {
      best = option;
      continue;
    }
    const distance = Math.abs(option - seconds);
    const bestDistance = Math.abs(best - seconds);
    // The tie rule does not depend on the order of the options. For 13.5, both 12 and 15 are 1.5
    // away and 12 wins.
    if (distance < bestDistance || (distance === bestDistance && option < best)) best = option;
  }
  return best;
}

export function seedanceRatioLabel(value: string): string {
  // A value without a row is shown as it is.
  return SEEDANCE_RATIO_DISPLAY.find((row) => row.value === value)?.label ?? value;
}

/** Seconds added to the price by the reference videos; a missing length counts 0. */
export function referenceVideoSeconds(references: readonly { kind?: string; videoDurationSec?: number }[]): number {
  return references.reduce((sum, ref) => {
    const seconds = ref.kind === 'video' ? ref.videoDurationSec : undefined;
    // Leaving out NaN and infinite lengths matters, as a single one would spoil the whole sum.
    // Videos of 5 and NaN seconds add up to 5; a length on an image is ignored.
    return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? sum + seconds : sum;
  }, 0);
}

export type KingPrice = { perVideo: number; total: number };

export function kingPrice(duration: number, videoSeconds: number, resolution: string, count: number): KingPrice {
  // The reference seconds go into the price of one video, so they are charged again for each video
  // ordered: 30 points per video and a count of 3 make 90.
  const perVideo = calculateSeedancePoints(duration, videoSeconds, resolution);
  return { perVideo, total: perVideo * count };
}

export function kingSummaryItems(input: {
  duration: number;
  ratio: string;
  resolution: string;
  allowlisted: boolean;
  generateAudio: boolean;
  count: number;
}): GenerationSummaryItem[] {
  const items: GenerationSummaryItem[] = [`${input.duration}秒`, seedanceRatioLabel(input.ratio)];
  // Shown just to accounts that can choose it. With 10 seconds, "adaptive" and one video, others
  // see "10秒", "智能", the audio mark and "1条".
  if (input.allowlisted) items.push(input.resolution);
  items.push({ kind: 'audio', on: input.generateAudio }, `${input.count}条`);
  return items;
}
