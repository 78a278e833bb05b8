/*
 * Decides what pressing a History card does and which texts, colours and icons stand for it. The
 * functions keep no state: a press on a grid cell becomes a decision object, and opening a route
 * or showing the alert is left to the caller. The finished test is shared by that decision and the
 * swipe queue, but the queue also demands a usable URL. The naming functions collect the texts on
 * display, reuse the headline, text line and failure helpers, and pass the list to
 * `nameLeadingWithText`. Status comparisons made here upper-case the value first, so 'completed'
 * equals 'COMPLETED'.
 */
import type { HistoryCard, HistoryTag } from '@/jobs/history/historyCard';
import { isRunningStatus } from '@/jobs/history/historyTags';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';
import type { RunningOverlayFields } from './runningOverlay';
import { failureMessage } from '@/server/failureMessage';

export const HISTORY_VIDEO_DETAIL_ROUTE = '/history-video-detail';
export const HISTORY_IMAGE_DETAIL_ROUTE = '/history-image-detail';
export const NINE_GRID_ROUTE = '/(main)/video/image-9grid';
export const NINE_GRID_PUSH_DELAY_MS = 120;

export const VIDEO_NOT_VIEWABLE_MESSAGE = '仅已成功完成的视频可查看详情与操作。';
export const IMAGE_NOT_VIEWABLE_MESSAGE = '仅已成功完成的图片可查看与操作。';
export const OTHER_CARD_HINT = '点击查看完整任务详情';

/**
 * Two statuses mean finished. Null and undefined turn into an empty text and so count as not
 * finished.
 */
function isFinished(status: unknown): boolean {
  const upper = String(status ?? '').toUpperCase();
  return upper === 'SUCCESS' || upper === 'COMPLETED';
}

function hasViewableUrl(card: HistoryCard): boolean {
  // Trimming comes before `||`, so a view URL of only spaces falls through to the download URL.
  const url = card.action?.viewUrl?.trim() || card.action?.downloadUrl?.trim();
  return Boolean(url);
}

/** The finished cards of the tapped card's kind that a viewer can page through. */
export function buildSwipeQueue(list: readonly HistoryCard[], tapped: Pick<HistoryCard, 'kind'>): HistoryCard[] {
  // Keeps the list's order. The tapped card lends only its kind, so it is absent from the queue
  // when it fails the other two tests.
  return list.filter((c) => c.kind === tapped.kind && isFinished(c.status) && hasViewableUrl(c));
}

export type GridPressDecision =
  | { kind: 'reveal' }
  | { kind: 'none' }
  | { kind: 'open'; route: typeof HISTORY_VIDEO_DETAIL_ROUTE | typeof HISTORY_IMAGE_DETAIL_ROUTE }
  | { kind: 'alert'; message: string };

/** First matching rule wins: a held-back preview is revealed before anything opens. */
export function decideGridPress(card: HistoryCard, previewDeferred: boolean): GridPressDecision {
  if (previewDeferred) return { kind: 'reveal' };
  if (isRunningStatus(card.status)) return { kind: 'none' };
  // Everything that is not a video takes the image route or the image message.
  const video = card.kind === 'video';
  if (isFinished(card.status)) return { kind: 'open', route: video ? HISTORY_VIDEO_DETAIL_ROUTE : HISTORY_IMAGE_DETAIL_ROUTE };
  // Reached by statuses that are neither running nor finished, such as FAILED or CANCELLED.
  return { kind: 'alert', message: video ? VIDEO_NOT_VIEWABLE_MESSAGE : IMAGE_NOT_VIEWABLE_MESSAGE };
}

export function statusDot(status: unknown): string {
  const upper = String(status ?? '').toUpperCase();
  if (upper === 'SUCCESS' || upper === 'COMPLETED') return '#34D399';
  if (upper === 'FAILED') return '#F87171';
  if (upper === 'CANCELLED') return '#94A3B8';
  // Running, missing and unknown statuses all end here.
  return '#60A5FA';
}

const OTHER_TAGS = new Set<string>(['creative', 'storyboard', 'analysis', 'ecommerce-detail-plan']);

/**
 * Narrows an unknown value, such as a raw parameter, to a tag. Non-strings are rejected before the
 * lookup, and a tag outside the set, like 'classic', gives false.
 */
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
  // Only these two tags have a failure headline; other failed cards keep their title.
  if (failed && card.tag === 'analysis') return '拆解失败';
  if (failed && card.tag === 'ecommerce-detail-plan') return '方案失败';
  return card.title;
}

export function otherCardTextLine(card: Pick<HistoryCard, 'status' | 'subtitle' | 'promptPreview'>): string {
  const failed = String(card.status ?? '').toUpperCase() === 'FAILED';
  // The source is chosen first and defaulted afterwards: a failed card without a subtitle shows
  // the dash, not its prompt.
  const text = String((failed ? card.subtitle : card.promptPreview) ?? '').trim();
  return text === '' ? '—' : text;
}

export function gridFailureText(card: Pick<HistoryCard, 'failReason' | 'subtitle'>): string {
  // `||` rather than `??`, so a blank reason also falls through to the subtitle and then to the
  // fixed text.
  return card.failReason?.trim() || card.subtitle?.trim() || '任务失败';
}

export function deleteFailureMessage(error: unknown): string {
  return failureMessage(error, '请稍后重试');
}

/** What a grid cell shows over or instead of its picture, in reading order. */
export interface GridCellShown {
  /** The picture is held back by the preview budget: the cell shows the prompt tile. */
  deferred: boolean;
  /** The running overlay's fields while the card runs. */
  overlay: Pick<RunningOverlayFields, 'leftTitle' | 'showProgress' | 'progressPercent' | 'submitTimeLabel' | 'promptSnippet'> | null;
  /** The time badge's text. */
  relativeTime: string;
}

/** The thumbnail button's name: the texts the cell shows, then "视频缩略图" or "图片缩略图". */
export function gridCellName(card: HistoryCard, shown: GridCellShown): string {
  const video = card.kind === 'video';
  const texts: (string | null | undefined)[] = [];
  // The overlay is tested first, so while it is present the held-back state, category badge and
  // time are left out of the name.
  if (shown.overlay) {
    const { leftTitle, showProgress, progressPercent, submitTimeLabel, promptSnippet } = shown.overlay;
    texts.push(leftTitle, showProgress ? `${progressPercent}%` : null, submitTimeLabel, promptSnippet);
  } else if (card.previewUrl && !shown.deferred) {
    // A video with its picture on show adds no text here, so unless it failed its name is just the
    // fixed ending.
    if (!video) texts.push(card.imageCategoryLabel);
  } else if (card.previewUrl) {
    texts.push(card.promptPreview || card.subtitle || card.title, '加载预览', shown.relativeTime);
  } else {
    texts.push(shown.relativeTime);
  }
  // Runs after whichever branch was taken, so the failure reason follows the texts on display.
  if (String(card.status ?? '').toUpperCase() === 'FAILED') texts.push(gridFailureText(card));
  return nameLeadingWithText(texts, video ? '视频缩略图' : '图片缩略图');
}

/** The "other" card's button name: its texts in reading order, the running status first while it runs. */
export function otherCardName(card: HistoryCard, overlay: GridCellShown['overlay']): string {
  return nameLeadingWithText([
    overlay?.leftTitle,
    overlay?.showProgress ? `${overlay.progressPercent}%` : null,
    otherCardHeadline(card),
    otherCardTextLine(card),
    overlay?.submitTimeLabel,
    overlay?.promptSnippet,
    OTHER_CARD_HINT,
  ]);
}
