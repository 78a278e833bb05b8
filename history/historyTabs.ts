/*
 * Turns route parameters into the tab and tag that History shows, and computes the sizes its lists
 * are laid out and scrolled by. Selection goes from raw parameters through `paramStr` to a known
 * primary, and then to a tag that belongs to it, so a tag of another tab is not passed on. The
 * scroll offset builds on the geometry and on the column count for the primary, so those must
 * change together.
 */
import type { HistoryPrimary, HistoryTag } from '@/jobs/history/historyCard';
import { getTagDefsByPrimary } from '@/jobs/history/historyTags';
import { AppSpace } from '@/ui/theme';

export interface HistoryRouteParams {
  primary?: string | string[];
  tag?: string | string[];
  highlightId?: string | string[];
}

export const HISTORY_PRIMARY_TABS: readonly { id: HistoryPrimary; label: string }[] = [
  { id: 'video', label: '视频' },
  { id: 'image', label: '图片' },
  { id: 'other', label: '其他' },
];

/** First element of a list, and only a non-empty text. */
export function paramStr(value: string | string[] | null | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * Absent and unknown values both mean 'video'.
 */
export function resolvePrimaryFromParams(value: string | string[] | null | undefined): HistoryPrimary {
  const primary = paramStr(value);
  return primary === 'image' || primary === 'other' ? primary : 'video';
}

export function resolveTagForPrimary(primary: HistoryPrimary, tag: string | null | undefined): HistoryTag {
  const defs = getTagDefsByPrimary(primary);
  const match = defs.find((d) => d.id === tag);
  // A tag that is not among the primary's definitions gives way to the first one; 'classic' is
  // used only if there are no definitions.
  return match?.id ?? defs[0]?.id ?? 'classic';
}

export interface HistorySelection {
  primary: HistoryPrimary;
  tag: HistoryTag;
}

/** Route parameters win while either is present; otherwise the screen's own choice shows. */
export function resolveShownSelection(params: HistoryRouteParams, own: HistorySelection): HistorySelection {
  const primaryParam = paramStr(params.primary);
  const tagParam = paramStr(params.tag);
  // One parameter is enough to set aside the screen's own choice entirely. A tag alone selects
  // 'video', because the primary is not inferred from the tag.
  if (primaryParam !== undefined || tagParam !== undefined) {
    const primary = resolvePrimaryFromParams(primaryParam);
    return { primary, tag: resolveTagForPrimary(primary, tagParam) };
  }
  // The screen's own tag is checked too, since it may belong to another tab.
  return { primary: own.primary, tag: resolveTagForPrimary(own.primary, own.tag) };
}

export const HISTORY_GRID_COLUMNS = 3;
const GRID_CELL_GAP_TOTAL = 8;
const GRID_CELL_BOTTOM_MARGIN = 6;
const OTHER_SCROLL_ROW_HEIGHT = 268;

export interface HistoryGridGeometry {
  contentWidth: number;
  cellWidth: number;
  thumbHeight: number;
  rowHeight: number;
}

export function computeHistoryGridGeometry(windowWidth: number): HistoryGridGeometry {
  const contentWidth = windowWidth - 2 * AppSpace.lg;
  // Flooring keeps three cells and their gaps within the content width. The minimum of 1 covers
  // windows so narrow that the width left over is negative.
  const cellWidth = Math.max(1, Math.floor((contentWidth - GRID_CELL_GAP_TOTAL) / HISTORY_GRID_COLUMNS));
  const thumbHeight = Math.round((cellWidth * 12) / 9);
  return { contentWidth, cellWidth, thumbHeight, rowHeight: thumbHeight + GRID_CELL_BOTTOM_MARGIN };
}

export function historyColumnsFor(primary: HistoryPrimary): number {
  return primary === 'other' ? 1 : HISTORY_GRID_COLUMNS;
}

export function historyScrollRowHeight(primary: HistoryPrimary, geometry: HistoryGridGeometry): number {
  return primary === 'other' ? OTHER_SCROLL_ROW_HEIGHT : geometry.rowHeight;
}

/** Offset used when scrolling to a list position fails. */
export function highlightFallbackOffset(position: number, primary: HistoryPrimary, geometry: HistoryGridGeometry): number {
  // Whole rows above the position times the row height: position 7 in a three-column grid with
  // 154-high rows gives 2 * 154 = 308.
  return Math.floor(position / historyColumnsFor(primary)) * historyScrollRowHeight(primary, geometry);
}

export function formatRunningBadge(count: number): string | null {
  // Written as a negated comparison so that NaN gives no badge either, as do zero and negative
  // counts.
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The refresh label's time of day: zh-CN, 24-hour, with seconds. */
export function formatRefreshTime(date: Date): string {
  return date.toLocaleTimeString('zh-CN', { hour12: false, hour: '2-digit', minute: '2-digit', second: '2-digit' });
}
