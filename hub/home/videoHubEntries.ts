// The hub's fixed entries and the sizes of its card grid: no React here.
import type { AppLink } from '@/session/plannedRoutes';

export type HubGlyph = 'sparkles' | 'bag' | 'wand' | 'picture' | 'copy' | 'magnifier' | 'columns' | 'television' | 'grid' | 'arrows';

export interface HubEntry {
  title: string;
  href: AppLink;
  glyph: HubGlyph;
}

export interface HubCoreEntry extends HubEntry {
  desc: string;
}

/** The core cards beside "开始创作": the right column (top, bottom), then the lower row (left, right). */
export const HUB_CORE_ENTRIES = {
  upper: [
    { title: '创意灵感', desc: '填产品信息或一句创意，一次 25 条短视频方向', href: '/(main)/video/creative', glyph: 'sparkles' },
    { title: '电商详情图', desc: '主图到详情页，整套电商视觉一键出', href: '/(main)/video/image-ecommerce', glyph: 'bag' },
  ],
  lower: [
    { title: '首尾帧', desc: '首尾帧控制运动', href: '/(main)/video/veo', glyph: 'wand' },
    { title: '生图/改图', desc: '地表最强生图模型。', href: '/(main)/video/image-style', glyph: 'picture' },
  ],
} as const satisfies Record<'upper' | 'lower', readonly HubCoreEntry[]>;

/** The entries under "特色功能", in rows of four. */
export const HUB_FEATURE_ENTRIES: readonly HubEntry[] = [
  { title: '视频复刻', href: '/(main)/video/video-replica', glyph: 'copy' },
  { title: '拆解爆款', href: '/(main)/video/analysis', glyph: 'magnifier' },
  { title: '分镜设计', href: '/(main)/video/storyboard', glyph: 'columns' },
  { title: '高清处理', href: '/(main)/video/hd', glyph: 'television' },
  { title: '分镜图', href: '/(main)/video/image-9grid', glyph: 'grid' },
  { title: '动作迁移', href: '/(main)/video/migrate', glyph: 'arrows' },
];

export const HUB_FEATURE_ROW_SIZE = 4;
export const HUB_CARD_GAP = 10;
export const HUB_UPPER_HEIGHT = 248;
export const HUB_UPPER_CARD_HEIGHT = 119;
/** Side margins of the grid; before the first layout its width is the window's less these. */
export const HUB_GRID_SIDE_SPACE = 32;

export interface HubGridMetrics {
  width: number;
  half: number;
  quarter: number;
}

export function hubGridMetrics(measuredWidth: number | null, windowWidth: number): HubGridMetrics {
  // The browser reports a zero width for a block laid out while still hidden; it counts as not measured.
  const width = measuredWidth !== null && measuredWidth > 0 ? measuredWidth : windowWidth - HUB_GRID_SIDE_SPACE;
  return { width, half: (width - HUB_CARD_GAP) / 2, quarter: (width - 3 * HUB_CARD_GAP) / 4 };
}

export function chunkRows<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** Hero sizes from the window height. */
export function hubHeroMetrics(windowHeight: number) {
  return {
    minHeight: Math.max(200, 0.32 * windowHeight),
    logoWidth: Math.min(260, 0.3 * windowHeight),
    logoHeight: Math.min(130, 0.15 * windowHeight),
  };
}

export const HUB_ANIMATED_LOGO_DELAY_MS = 600;

/** Entrance of the hero, the section header and the card grid: delay and duration in ms. */
export const HUB_ENTRANCE = {
  hero: { delay: 0, duration: 320 },
  header: { delay: 30, duration: 330 },
  grid: { delay: 60, duration: 340 },
} as const;
