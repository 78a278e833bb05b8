export const PROMPT_MAX_MEASURE_TRIES = 12;
export const PROMPT_MEASURE_SPACING_MS = 32;
export const PROMPT_FALLBACK_MIN_CHARS = 36;
export const PROMPT_LINK_RESERVE_PX = 48;
export const PROMPT_SECOND_LINE_MIN_PX = 24;
export const PROMPT_EXPANDED_LINK_PX = 40;

export type PromptFit = 'unmeasured' | 'clips' | 'fits';

export interface PromptMeasureState {
  /** Identity of what is shown (layout key and text); a change resets the rest but the width. */
  identity: string;
  width: number;
  fit: PromptFit;
  lines: string[] | null;
  expanded: boolean;
  contentHeight: number;
  measureCount: number;
  fallback: boolean;
  generation: number;
}

export function promptIdentity(text: string, layoutKey: string | null | undefined): string {
  return `${layoutKey ?? ''}\u0000${text}`;
}

export function initialPromptState(identity: string): PromptMeasureState {
  return { identity, width: 0, fit: 'unmeasured', lines: null, expanded: false, contentHeight: 0, measureCount: 0, fallback: false, generation: 0 };
}

export function resetPromptState(state: PromptMeasureState, identity: string): PromptMeasureState {
  return { ...initialPromptState(identity), width: state.width, generation: state.generation + 1 };
}

/** A reported width counts when it is known and moved by more than a pixel. */
export function acceptsWidth(stored: number, reported: number): boolean {
  return reported > 0 && Math.abs(reported - stored) > 1;
}

/** The line texts of a text-layout report; a line without text counts as empty. */
export function linesFromEvent(event: unknown): string[] {
  const lines = (event as { nativeEvent?: { lines?: unknown } } | null)?.nativeEvent?.lines;
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => {
    const text = (line as { text?: unknown } | null)?.text;
    return typeof text === 'string' ? text : '';
  });
}

export function applyLineReport(state: PromptMeasureState, generation: number, lines: string[]): PromptMeasureState {
  if (generation !== state.generation) return state;
  return { ...state, lines, fit: lines.length > 2 ? 'clips' : 'fits', fallback: false };
}

/** After every try went unanswered, only a long text offers "展开". */
export function isLongForFallback(text: string): boolean {
  return text.replace(/\s+/g, ' ').trim().length >= PROMPT_FALLBACK_MIN_CHARS;
}

export function secondLineWidth(width: number): number {
  return Math.max(PROMPT_SECOND_LINE_MIN_PX, width - PROMPT_LINK_RESERVE_PX);
}

export type CollapsedView = 'twoLines' | 'measuring' | 'fits' | 'clips' | 'fallback';

export function collapsedView(state: Pick<PromptMeasureState, 'width' | 'fit' | 'fallback' | 'lines'>): CollapsedView {
  if (state.width <= 0) return 'twoLines';
  if (state.fit === 'fits') return 'fits';
  if (state.fit === 'clips' && state.lines) return 'clips';
  return state.fallback ? 'fallback' : 'measuring';
}

export type RetryStep = { kind: 'wait' } | { kind: 'retry' } | { kind: 'fallback' } | { kind: 'stop' };

/** What the block does next while collapsed, with a known width and no fit yet. */
export function nextRetryStep(state: PromptMeasureState, text: string): RetryStep {
  if (state.expanded || state.width <= 0 || state.fit !== 'unmeasured' || state.fallback) return { kind: 'wait' };
  if (state.measureCount < PROMPT_MAX_MEASURE_TRIES) return { kind: 'retry' };
  return isLongForFallback(text) ? { kind: 'fallback' } : { kind: 'stop' };
}
