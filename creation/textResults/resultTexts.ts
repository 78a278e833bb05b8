// Texts derived from a text job's record for its detail view. Pure and total.
import {
  formatStoryboardShotText,
  formatVideoAnalysisShotLine,
  type StoryboardResult,
  type VideoAnalysisResult,
} from '@/jobs/jobResults';

/** Longest text one cell lays out; the rest is cut and marked. */
export const GROUP_PRE_MAX_CHARS = 12000;

/** What a text cell shows: nothing for blank text, else the text cut at the limit. */
export function clipGroupPreText(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return text.length > GROUP_PRE_MAX_CHARS ? `${text.slice(0, GROUP_PRE_MAX_CHARS)}…` : text;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "产品广告" only for the number 1; everything else was an idea. */
export function creativeTaskKindLabel(payload: unknown): string {
  return isRecord(payload) && payload.has_product === 1 ? '产品广告' : '创意视频';
}

export function creativeSubmittedContext(payload: unknown): string | null {
  const context = isRecord(payload) ? payload.context : undefined;
  return typeof context === 'string' && context !== '' ? context : null;
}

export function storyboardShots(storyboard: StoryboardResult | null | undefined): unknown[] {
  return storyboard && Array.isArray(storyboard.shots) ? storyboard.shots : [];
}

/** Title and style of a storyboard, the non-empty ones joined with " · ". */
export function storyboardMetaLine(storyboard: StoryboardResult | null | undefined): string {
  const meta = isRecord(storyboard?.Project_Meta) ? storyboard!.Project_Meta! : {};
  return [shown(meta.Title), shown(meta.Style_Base)].filter((part) => part !== '').join(' · ');
}

/** The whole script of the detail view; none without shots. */
export function buildDetailStoryboardScript(storyboard: StoryboardResult | null | undefined): string | null {
  const shots = storyboardShots(storyboard);
  if (shots.length === 0) return null;
  const meta = storyboardMetaLine(storyboard);
  const parts = shots.map((shot, index) => formatStoryboardShotText(shot as never, index));
  return (meta.trim() !== '' ? [meta, ...parts] : parts).join('\n\n');
}

/** A header value of the analysis: "—" when the field is absent, as given otherwise. */
export function analysisHeaderValue(analysis: VideoAnalysisResult, key: 'subject' | 'style_base'): string {
  const value = (analysis as unknown as Record<string, unknown>)[key];
  return value === undefined || value === null ? '—' : shown(value);
}

export function analysisShotLines(analysis: VideoAnalysisResult): string[] {
  return analysis.shots.map((shot, index) => formatVideoAnalysisShotLine(shot, index));
}

/** The analysis as the detail view copies it: the two header lines, then the shot lines. */
export function buildFullAnalysisText(analysis: VideoAnalysisResult): string {
  const head = `主体：${analysisHeaderValue(analysis, 'subject')}\n风格：${analysisHeaderValue(analysis, 'style_base')}`;
  const shots = analysisShotLines(analysis).join('\n\n');
  return shots.trim() === '' ? head : `${head}\n\n${shots}`;
}
