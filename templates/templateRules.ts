/*
 * Derives what the app shows or submits for a featured work from two loosely filled sources, the
 * work itself and its optional template. Values are checked at run time even where they are typed,
 * since blank or non-text entries can occur; small helpers trim or drop them before the rules
 * choose. Which source wins differs by rule, so precedence has to be checked function by function.
 * The functions keep no state and do not change their input, and null stands for no usable value.
 */
import type { FeaturedWork, FeaturedWorkTemplate } from './featuredWorkTypes';

/**
 * One shared object stands in for each missing template, so it must never be written to; a field
 * set here would show up on every work without a template.
 */
const EMPTY_TEMPLATE: FeaturedWorkTemplate = {};

export function templateOf(work: FeaturedWork): FeaturedWorkTemplate {
  return work.template ?? EMPTY_TEMPLATE;
}

export function isImageWork(work: Pick<FeaturedWork, 'workType'>): boolean {
  return work.workType === 'image';
}

/**
 * Accepts the empty text too, unlike trimmedOrNull. A work whose channel is '' therefore hides a
 * channel set on its template.
 */
function presentText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The work's own value wins whenever it is there, even as an empty text. */
export function effectiveModelType(work: FeaturedWork, template: FeaturedWorkTemplate = templateOf(work)): string | null {
  if (presentText(work.modelType)) return work.modelType;
  if (presentText(template.modelType)) return template.modelType;
  return null;
}

export function effectiveChannel(work: FeaturedWork, template: FeaturedWorkTemplate = templateOf(work)): string | null {
  if (presentText(work.channel)) return work.channel;
  if (presentText(template.channel)) return template.channel;
  return null;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/**
 * Drops blank and non-text entries but returns the rest untrimmed, so callers still have to trim
 * what they pick. Anything that is not an array counts as an empty list.
 */
function nonBlankEntries(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

/**
 * Compares after trimming and keeps the first occurrence, so the order of the input decides the
 * order of the result.
 */
function uniqueTrimmed(values: unknown[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const v of values) {
    const t = trimmedOrNull(v);
    if (t === null || seen.has(t)) continue;
    seen.add(t);
    out.push(t);
  }
  return out;
}

export function collectFeaturedWorkReferenceImageUrls(work: FeaturedWork): string[] {
  const template = templateOf(work);
  const values: unknown[] = [...nonBlankEntries(work.referenceImages), ...nonBlankEntries(template.referenceImages)];
  if (!isImageWork(work)) {
    // These may be undefined or blank; uniqueTrimmed drops them, so no check is needed here.
    values.push(template.firstFrameUrl, template.lastFrameUrl, template.targetImageUrl);
  }
  return uniqueTrimmed(values);
}

export function collectTemplateReferenceVideoUrls(template: FeaturedWorkTemplate | null | undefined): string[] {
  const t = template ?? EMPTY_TEMPLATE;
  return uniqueTrimmed([...nonBlankEntries(t.referenceVideos), t.sourceVideoUrl]);
}

export type FirstLastFrameUrls = { first: string | null; last: string | null };

export function resolveFirstLastFrameImageUrls(
  work: FeaturedWork,
  template: FeaturedWorkTemplate = templateOf(work),
): FirstLastFrameUrls {
  if (isImageWork(work)) return { first: null, last: null };
  const fromTemplate = nonBlankEntries(template.referenceImages);
  // The lists are never mixed: one usable template reference is enough to leave the work's
  // references out entirely.
  const candidates = fromTemplate.length > 0 ? fromTemplate : nonBlankEntries(work.referenceImages);
  let first = trimmedOrNull(template.firstFrameUrl);
  let last = trimmedOrNull(template.lastFrameUrl);
  // Either side may declare the type. This differs from effectiveModelType, where a work's own
  // model type would hide the template's.
  const declaredFirstLast = work.modelType === 'first_last_frame' || template.modelType === 'first_last_frame';
  // Without this exit, a video work with ordinary references would have its first two treated as
  // frames.
  if (!declaredFirstLast && first === null && last === null) return { first: null, last: null };
  if (first === null) first = trimmedOrNull(candidates[0]);
  if (last === null) last = trimmedOrNull(candidates[1]);
  return { first, last };
}

export function coalesceNumVideos1to3(template: FeaturedWorkTemplate | null | undefined): 1 | 2 | 3 | null {
  const t = template ?? EMPTY_TEMPLATE;
  // Strict comparison leaves out text and fractions, and an unusable numVideos falls through to
  // generationCount.
  for (const v of [t.numVideos, t.generationCount]) {
    if (v === 1 || v === 2 || v === 3) return v;
  }
  return null;
}

const VEO_PORTRAIT_RATIOS = new Set(['9:16', '3:4', '2:3', '9:20']);
const VEO_LANDSCAPE_RATIOS = new Set(['16:9', '21:9', '4:3', '1:1', 'adaptive']);

export function veoClassicAspectFromTemplate(template: FeaturedWorkTemplate | null | undefined): '16:9' | '9:16' | null {
  const t = template ?? EMPTY_TEMPLATE;
  // An exact aspectRatio wins over ratio; any other value in it is ignored, not mapped through the
  // sets below.
  if (t.aspectRatio === '16:9' || t.aspectRatio === '9:16') return t.aspectRatio;
  const ratio = trimmedOrNull(t.ratio);
  if (ratio === null) return null;
  if (VEO_PORTRAIT_RATIOS.has(ratio)) return '9:16';
  if (VEO_LANDSCAPE_RATIOS.has(ratio)) return '16:9';
  return null;
}

/** Still shown by cards and the detail modal; a server path or URL, not yet resolved. */
export function getFeaturedWorkStillPreviewUrl(work: FeaturedWork): string | null {
  const template = templateOf(work);
  if (isImageWork(work)) {
    const firstRef = Array.isArray(work.referenceImages) ? work.referenceImages[0] : undefined;
    return trimmedOrNull(template.resultImageUrl) ?? trimmedOrNull(work.coverUrl) ?? trimmedOrNull(firstRef);
  }
  const fromTemplate = nonBlankEntries(template.referenceImages);
  const candidates = fromTemplate.length > 0 ? fromTemplate : nonBlankEntries(work.referenceImages);
  const firstCandidate = candidates[0] ?? null;
  // Only the template's model type counts here, and its frame goes ahead of the cover. With
  // neither a frame nor a reference, the cover is still tried below.
  if (template.modelType === 'first_last_frame') {
    const frame = trimmedOrNull(template.firstFrameUrl) ?? firstCandidate;
    if (frame !== null) return frame;
  }
  return trimmedOrNull(work.coverUrl) ?? firstCandidate;
}

/** The prompt a card or the modal shows: the work's wins over the template's. */
export function resolveFeaturedWorkPrompt(work: FeaturedWork): string {
  // Blank prompts become null, so a work prompt of spaces does not hide the template's.
  return trimmedOrNull(work.prompt) ?? trimmedOrNull(templateOf(work).prompt) ?? '';
}

export function formatTemplateDurationLabel(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  // Rounds before splitting, so the seconds part stays within 0 to 59; the minimum of 1 keeps a
  // very short clip from reading 00:00.
  const s = Math.max(1, Math.floor(seconds + 0.5));
  const m = Math.floor(s / 60);
  const r = String(s % 60).padStart(2, '0');
  return m === 0 ? `00:${r}` : `${String(m).padStart(2, '0')}:${r}`;
}
