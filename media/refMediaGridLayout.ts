// Sizing and labelling rules of the reference media grid.

export interface RefMediaGridItem {
  id: string;
  /** Anything but "image" is shown as a video. */
  kind?: 'image' | 'video' | string;
  uri: string;
}

export const REF_GRID_GAP = 8;
export const REF_GRID_MIN_CELL = 44;
const DEFAULT_COLUMNS = 5;
// Before the grid has measured itself it assumes the window minus the screens' side padding.
const WINDOW_SIDE_PADDING = 48;

export function clampGridColumns(columns: number | undefined): number {
  if (columns === undefined || !Number.isFinite(columns)) return DEFAULT_COLUMNS;
  return Math.min(12, Math.max(1, Math.floor(columns)));
}

export function gridAvailableWidth(measured: number | null, windowWidth: number): number {
  return measured ?? Math.max(0, windowWidth - WINDOW_SIDE_PADDING);
}

export function gridCellSize(width: number, columns: number): number {
  return Math.max(REF_GRID_MIN_CELL, Math.floor((width - (columns - 1) * REF_GRID_GAP) / columns));
}

export function isImageItem(item: RefMediaGridItem): boolean {
  return item.kind === 'image';
}

/** "Image n" / "video n", counted within each kind from 1: the words prompts use to cite references. */
export function refMediaLabels(items: RefMediaGridItem[]): string[] {
  let images = 0;
  let videos = 0;
  return items.map((item) => (isImageItem(item) ? `Image ${++images}` : `video ${++videos}`));
}

export function showsAddCell(items: RefMediaGridItem[], maxImages: number, maxVideos: number): boolean {
  const images = items.filter(isImageItem).length;
  return images < maxImages || items.length - images < maxVideos;
}
