import type { HistoryCard, HistoryTag } from '@/jobs/history/historyCard';
import { isRunningStatus } from '@/jobs/history/historyTags';
import { failureMessage } from '@/server/failureMessage';

export const HISTORY_VIDEO_DETAIL_ROUTE = '/history-video-detail';
export const HISTORY_IMAGE_DETAIL_ROUTE = '/history-image-detail';
export const NINE_GRID_ROUTE = '/(main)/video/image-9grid';
export const NINE_GRID_PUSH_DELAY_MS = 120;

export const VIDEO_NOT_VIEWABLE_MESSAGE = '仅已成功完成的视频可查看详情与操作。';
export const IMAGE_NOT_VIEWABLE_MESSAGE = '仅已成功完成的图片可查看与操作。';

function isFinished(status: unknown): boolean {
  const upper = String(status ?? '').toUpperCase();
  return upper === 'SUCCESS' || upper === 'COMPLETED';
}

function hasViewableUrl(card: HistoryCard): boolean {
  const url = card.action?.viewUrl?.trim() || card.action?.downloadUrl?.trim();
  return Boolean(url);
}

/** The finished cards of the tapped card's kind that a viewer can page through. */
export function buildSwipeQueue(list: readonly HistoryCard[], tapped: Pick<HistoryCard, 'kind'>): HistoryCard[] {
  return list.filter((c) => c.kind === tapped.kind && isFinished(c.status) && hasViewableUrl(c));
}

export type GridPressDecision =
  | { kind: 'reveal' }
  | { kind: 'none' }
  | { kind: 'open'; route: string }
  | { kind: 'alert'; message: string };

/** First matching rule wins: a held-back preview is revealed before anything opens. */
export function decideGridPress(card: HistoryCard, previewDeferred: boolean): GridPressDecision {
  if (previewDeferred) return { kind: 'reveal' };
  if (isRunningStatus(card.status)) return { kind: 'none' };
  const video = card.kind === 'video';
  if (isFinished(card.status)) return { kind: 'open', route: video ? HISTORY_VIDEO_DETAIL_ROUTE : HISTORY_IMAGE_DETAIL_ROUTE };
  return { kind: 'alert', message: video ? VIDEO_NOT_VIEWABLE_MESSAGE : IMAGE_NOT_VIEWABLE_MESSAGE };
}

export function statusDot(status: unknown): string {
  const upper = String(status ?? '').toUpperCase();
  if (upper === 'SUCCESS' || upper === 'COMPLETED') return '#34D399';
  if (upper === 'FAILED') return '#F87171';
  if (upper === 'CANCELLED') return '#94A3B8';
  return '#60A5FA';
}

const OTHER_TAGS = new Set<string>(['creative', 'storyboard', 'analysis', 'ecommerce-detail-plan']);

export function isOtherTagId(tag: unknown): tag is HistoryTag {
  return typeof tag === 'string' && OTHER_TAGS.has(tag);
}

export type OtherCardIconName = 'bulb-outline' | 'film-outline' | 'flame-outline' | 'storefront-outline' | 'document-text-outline';

export function otherHistoryCardIcon(tag: string): OtherCardIconName {
  switch (tag) {
    case 'creative':
      return 'bulb-outline';
    case 'storyboard':
      return 'film-outline';
    case 'analysis':
      return 'flame-outline';
    case 'ecommerce-detail-plan':
      return 'storefront-outline';
    default:
      return 'document-text-outline';
  }
}

export function otherCardHeadline(card: Pick<HistoryCard, 'status' | 'tag' | 'title'>): string {
  const failed = String(card.status ?? '').toUpperCase() === 'FAILED';
  if (failed && card.tag === 'analysis') return '拆解失败';
  if (failed && card.tag === 'ecommerce-detail-plan') return '方案失败';
  return card.title;
}

export function otherCardTextLine(card: Pick<HistoryCard, 'status' | 'subtitle' | 'promptPreview'>): string {
  const failed = String(card.status ?? '').toUpperCase() === 'FAILED';
  const text = String((failed ? card.subtitle : card.promptPreview) ?? '').trim();
  return text === '' ? '—' : text;
}

export function gridFailureText(card: Pick<HistoryCard, 'failReason' | 'subtitle'>): string {
  return card.failReason?.trim() || card.subtitle?.trim() || '任务失败';
}

export function deleteFailureMessage(error: unknown): string {
  return failureMessage(error, '请稍后重试');
}
