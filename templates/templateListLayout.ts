export const TEMPLATE_LIST_NUM_COLUMNS = 2;
export const TEMPLATE_LIST_COLUMN_GAP = 10;
export const TEMPLATE_LIST_ROW_GAP = 10;
export const TEMPLATE_LIST_SIDE_PAD = 10;
export const TEMPLATE_THUMB_TOP_RADIUS = 10;
/** Half the column gap on each side of a cell, so two cells sit a full gap apart. */
export const TEMPLATE_LIST_CELL_H_PAD = TEMPLATE_LIST_COLUMN_GAP / 2;

export const TEMPLATE_CARD_MIN_RATIO = 0.52;
export const TEMPLATE_CARD_MAX_RATIO = 1.9;

/** Width over height of a card's thumbnail before its still's size is known. */
export function defaultTemplateCardRatio(workType: string, aspectRatio: unknown): number {
  if (workType !== 'video') return 0.75;
  if (aspectRatio === '16:9') return 16 / 9;
  if (aspectRatio === '9:16') return 9 / 16;
  return 9 / 13;
}

export function clampTemplateCardRatio(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  return Math.min(TEMPLATE_CARD_MAX_RATIO, Math.max(TEMPLATE_CARD_MIN_RATIO, width / height));
}
