// Timing of the animated example prompt over an empty prompt box.
export const TYPEWRITER_START_DELAY_MS = 400;
export const TYPEWRITER_CHAR_MS = 28;
export const TYPEWRITER_HOLD_MS = 2800;
export const TYPEWRITER_NEXT_TEXT_DELAY_MS = 450;

/** Where the typewriter stands, and what its one pending timer does when it fires. */
export type TypewriterStep = {
  index: number;
  /** Characters (16-bit units) of the current text shown. */
  count: number;
  next: 'tick' | 'advance';
  delayMs: number;
};

export function typewriterStart(): TypewriterStep {
  return { index: 0, count: 0, next: 'tick', delayMs: TYPEWRITER_START_DELAY_MS };
}

/** The step after the pending timer of `step` has fired. */
export function typewriterAdvance(texts: readonly string[], step: TypewriterStep): TypewriterStep {
  if (step.next === 'advance') {
    return { index: (step.index + 1) % Math.max(1, texts.length), count: 0, next: 'tick', delayMs: TYPEWRITER_NEXT_TEXT_DELAY_MS };
  }
  const text = texts[step.index] ?? '';
  if (step.count < text.length) return { ...step, count: step.count + 1, next: 'tick', delayMs: TYPEWRITER_CHAR_MS };
  return { ...step, next: 'advance', delayMs: TYPEWRITER_HOLD_MS };
}

export function typewriterText(texts: readonly string[], step: TypewriterStep): string {
  return (texts[step.index] ?? '').slice(0, step.count);
}
