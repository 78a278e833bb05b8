/** One laid-out line as the text layout reports it. */
export interface LaidOutLine {
  text: string;
}

/** Lines beyond which a collapsible text counts as overflowing. */
export const COLLAPSED_LINE_COUNT = 2;

// Room for the "..." and the inline link after the cut.
const CHARS_DROPPED_BEFORE_ELLIPSIS = 4;

/**
 * The collapsed form of a text from its laid-out lines: the first two lines less their
 * last few characters, then "..."; "" when those lines hold nothing but whitespace.
 */
export function buildCollapsedPreviewFromLines(lines: readonly LaidOutLine[]): string {
  const head = lines
    .slice(0, COLLAPSED_LINE_COUNT)
    .map((line) => line?.text ?? '')
    .join('')
    .trimEnd();
  if (!head) return '';
  return `${head.slice(0, Math.max(0, head.length - CHARS_DROPPED_BEFORE_ELLIPSIS)).trimEnd()}...`;
}
