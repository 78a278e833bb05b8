// A control's accessible name starts with what it shows, so a voice command made of the
// visible words reaches it; a label fixed for the control (or a price the text leaves out)
// follows after.

/** The name of a control that shows `shown` (its texts in reading order) and is also known as `label`. */
export function nameLeadingWithText(shown: readonly (string | null | undefined)[], label?: string): string {
  const texts = shown.map((text) => (typeof text === 'string' ? text.trim() : '')).filter((text) => text !== '');
  const visible = texts.join('，');
  const rest = label?.trim() ?? '';
  if (visible === '') return rest;
  if (rest === '' || rest === visible || rest.startsWith(visible)) return rest || visible;
  return `${visible}，${rest}`;
}
