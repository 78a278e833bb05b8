export const REFERENCE_STRIP_GAP = 8;
export const REFERENCE_STRIP_MIN_CELL = 44;

/** Five cells fill the width, six once more than four images are shown. */
export function referenceStripCellsPerWidth(assetCount: number): number {
  return assetCount > 4 ? 6 : 5;
}

/** Side of every square cell, the add tile included; never below 44 px (the row scrolls instead). */
export function referenceStripCellSize(width: number, assetCount: number): number {
  const n = referenceStripCellsPerWidth(assetCount);
  const fit = Math.floor((width - (n - 1) * REFERENCE_STRIP_GAP) / n);
  return Number.isFinite(fit) ? Math.max(REFERENCE_STRIP_MIN_CELL, fit) : REFERENCE_STRIP_MIN_CELL;
}

export function showsReferenceAddTile(assetCount: number, maxImages: number): boolean {
  return assetCount < maxImages;
}
