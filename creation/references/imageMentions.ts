/** The mention of the reference image at a zero-based place: index 0 → "@img1". */
export function grokFusionImageMentionFromIndex(index: number): string {
  return `@img${index + 1}`;
}

export type TextSelection = { start: number; end: number };

/**
 * Puts the mention and one blank in place of the selection (at the cursor when nothing is
 * selected), cuts the text to the prompt limit and answers the cursor after the insertion.
 */
export function insertImageMention(text: string, selection: TextSelection, index: number, limit: number): { text: string; cursor: number } {
  const length = text.length;
  const clamp = (n: number) => Math.min(Math.max(0, Number.isFinite(n) ? Math.trunc(n) : length), length);
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  const [start, end] = a <= b ? [a, b] : [b, a];
  const inserted = `${grokFusionImageMentionFromIndex(index)} `;
  const full = text.slice(0, start) + inserted + text.slice(end);
  const cut = full.slice(0, Math.max(0, limit));
  return { text: cut, cursor: Math.min(start + inserted.length, cut.length) };
}
