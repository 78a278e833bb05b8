import type { HistoryDetailHandoff } from '@/jobs/handoff/pendingHistoryDetail';
import type { HistoryCard, HistoryPrimary } from '@/jobs/history/historyCard';
import { isRunningStatus } from '@/jobs/history/historyTags';
import { VIDEO_HD_MAX_DURATION_SECONDS } from '@/jobs/videoHd';
import { resolveMediaDownloadUrl } from '@/server/urls';

export const NO_PROMPT_TEXT = '（无提示词摘要）';
export const STORYBOARD_VIDEO_INSTRUCTION = '根据图1分镜故事板，生成一个高清逼真，8K画质的短视频。';
export const HD_DEFAULT_DURATION_SECONDS = 15;

// Swipe thresholds: travel in px, speed in px/s. Up or left is the next card.
export const SWIPE_VERT_DISTANCE = 56;
export const SWIPE_VERT_VELOCITY = 500;
export const SWIPE_HORIZ_DISTANCE = 56;
export const SWIPE_HORIZ_VELOCITY = 420;
export const PAN_ACTIVATE_PX = 18;
export const VERTICAL_PAN_FAIL_SIDEWAYS_PX = 40;
export const HORIZONTAL_PAN_FAIL_VERTICAL_PX = 35;
export const TAP_MAX_DURATION_MS = 320;

export type SwipeStep = 'next' | 'prev' | null;

function stepFor(travel: number, speed: number, distance: number, velocity: number): SwipeStep {
  if (travel < -distance || speed < -velocity) return 'next';
  if (travel > distance || speed > velocity) return 'prev';
  return null;
}

/** Decided when the finger lifts: up goes to the next card, down to the previous. */
export function decideVerticalSwipe(translationY: number, velocityY: number): SwipeStep {
  return stepFor(translationY, velocityY, SWIPE_VERT_DISTANCE, SWIPE_VERT_VELOCITY);
}

/** Left goes to the next card, right to the previous. */
export function decideHorizontalSwipe(translationX: number, velocityX: number): SwipeStep {
  return stepFor(translationX, velocityX, SWIPE_HORIZ_DISTANCE, SWIPE_HORIZ_VELOCITY);
}

/** The index after a step; both ends hold (no wrap-around). */
export function stepQueueIndex(index: number, length: number, step: SwipeStep): number {
  if (step === 'next' && index < length - 1) return index + 1;
  if (step === 'prev' && index > 0) return index - 1;
  return index;
}

export interface ViewerQueue {
  queue: HistoryCard[];
  index: number;
}

/** The queue a viewer opens with, or null when the hand-off is missing or of another kind. */
export function openViewerQueue(handoff: HistoryDetailHandoff | null | undefined, kind: HistoryPrimary): ViewerQueue | null {
  const item = handoff?.item;
  if (!item || item.kind !== kind) return null;
  const given = Array.isArray(handoff.swipeQueue) && handoff.swipeQueue.length > 0 ? [...handoff.swipeQueue] : [item];
  const index = given.findIndex((c) => c?.id === item.id);
  return index < 0 ? { queue: [item], index: 0 } : { queue: given, index };
}

function nonBlank(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

export function isDoneStatus(status: unknown): boolean {
  const upper = String(status ?? '').toUpperCase();
  return upper === 'SUCCESS' || upper === 'COMPLETED';
}

/** The first non-empty of the card's prompt, subtitle and title. */
export function freshPromptFromCard(card: Pick<HistoryCard, 'promptPreview' | 'subtitle' | 'title'> | null | undefined): string | null {
  if (!card) return null;
  return nonBlank(card.promptPreview) ?? nonBlank(card.subtitle) ?? nonBlank(card.title);
}

export function resolvePromptTextFromCard(card: Pick<HistoryCard, 'promptPreview' | 'subtitle' | 'title'> | null | undefined): string {
  return freshPromptFromCard(card) ?? NO_PROMPT_TEXT;
}

type Urls = Pick<HistoryCard, 'action'>;

function chosen(first: unknown, second: unknown): string {
  // A view URL of blanks is not replaced by the download URL: only an empty or missing one is.
  const pick = typeof first === 'string' && first !== '' ? first : second;
  return typeof pick === 'string' ? pick : '';
}

/** What the viewer shows: the view URL first, resolved for playing. */
export function viewerMediaUrl(card: Urls | null | undefined): string {
  return resolveMediaDownloadUrl(chosen(card?.action?.viewUrl, card?.action?.downloadUrl).trim());
}

/** What the actions take: the download URL first, untrimmed. */
export function actionSourceUrl(card: Urls | null | undefined): string {
  return chosen(card?.action?.downloadUrl, card?.action?.viewUrl);
}

export function isHdOffered(card: Pick<HistoryCard, 'status' | 'tag' | 'rhTaskType'>): boolean {
  return isDoneStatus(card.status) && (card.tag !== 'replace-migrate' || card.rhTaskType === 'MIGRATE');
}

export function isSubtitleRemovalOffered(card: Pick<HistoryCard, 'status' | 'tag'>): boolean {
  return isDoneStatus(card.status) && (card.tag === 'king' || card.tag === 'classic');
}

export type HdDurationDecision = { ok: true; durationSec: number } | { ok: false; title: string; message: string };

/** The seconds the HD flow is given; a known duration above the limit is refused. */
export function decideHdDuration(videoDurationSec: unknown): HdDurationDecision {
  if (typeof videoDurationSec === 'number' && videoDurationSec > VIDEO_HD_MAX_DURATION_SECONDS) {
    return {
      ok: false,
      title: '超出时长',
      message: `高清处理仅支持最长 ${VIDEO_HD_MAX_DURATION_SECONDS} 秒的成片，请剪辑后再试。`,
    };
  }
  const seconds =
    typeof videoDurationSec === 'number' && Number.isFinite(videoDurationSec) && videoDurationSec > 0
      ? videoDurationSec
      : HD_DEFAULT_DURATION_SECONDS;
  return { ok: true, durationSec: Math.min(seconds, VIDEO_HD_MAX_DURATION_SECONDS) };
}

const SUBTITLE_SOURCES = {
  king: { prefix: 'seedance-task-', sourceKind: 'SEEDANCE', sourceLabel: '王者' },
  classic: { prefix: 'sora-task-', sourceKind: 'SORA', sourceLabel: '经典' },
} as const;

export type SubtitleRemovalDecision =
  | { kind: 'none' }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'open'; params: { videoUrl: string; sourceKind: string; sourceTaskId: string; sourceLabel: string } };

const UNAVAILABLE = '暂不可用';

export function decideSubtitleRemoval(card: HistoryCard | null | undefined): SubtitleRemovalDecision {
  if (!card || !isSubtitleRemovalOffered(card)) return { kind: 'none' };
  const source = SUBTITLE_SOURCES[card.tag as keyof typeof SUBTITLE_SOURCES];
  const url = actionSourceUrl(card).trim();
  if (!url) return { kind: 'alert', title: UNAVAILABLE, message: '缺少视频地址，请稍后再试。' };
  if (!card.id.startsWith(source.prefix) || card.id.length === source.prefix.length) {
    return { kind: 'alert', title: UNAVAILABLE, message: '无法解析任务编号。' };
  }
  return {
    kind: 'open',
    params: {
      // Encoded as one component here; the editor decodes it.
      videoUrl: encodeURIComponent(url),
      sourceKind: source.sourceKind,
      sourceTaskId: card.id.slice(source.prefix.length),
      sourceLabel: source.sourceLabel,
    },
  };
}

/** Storyboard pictures hand the storyboard instruction to the video screens. */
export function isStoryboardImageCard(
  card: Partial<Pick<HistoryCard, 'imageCategoryLabel' | 'title' | 'subtitle' | 'promptPreview'>>,
): boolean {
  const label = (card.imageCategoryLabel ?? '').trim();
  if (label.includes('分镜') || label.includes('故事板')) return true;
  const text = [card.title, card.subtitle, card.promptPreview].map((t) => t ?? '').join(' ');
  return text.includes('分镜') || text.includes('故事板') || text.toUpperCase().includes('STORYBOARD_9GRID');
}

export type CopyDecision = { kind: 'nothing' } | { kind: 'copy'; text: string };

export function decideCopy(freshPrompt: string | null, card: HistoryCard | null | undefined): CopyDecision {
  const text = freshPrompt ?? resolvePromptTextFromCard(card);
  if (!text || text === NO_PROMPT_TEXT) return { kind: 'nothing' };
  return { kind: 'copy', text };
}

export interface RailState {
  running: boolean;
  downloadBusy: boolean;
  hdBusy: boolean;
}

export interface RailAction {
  key: 'hd' | 'subtitle' | 'makeVideo' | 'edit' | 'download' | 'copy' | 'delete';
  label: string;
  accessibilityLabel: string;
  enabled: boolean;
  busy: boolean;
}

/** What each rail button does on one viewer; a key without a handler does nothing. */
export type RailHandlers = Partial<Record<RailAction['key'], () => unknown>>;

export function pressRail(key: RailAction['key'], handlers: RailHandlers): void {
  void handlers[key]?.();
}

export function videoRailActions(card: HistoryCard, s: RailState): RailAction[] {
  const rows: RailAction[] = [
    { key: 'hd', label: '高清', accessibilityLabel: '高清处理', enabled: isHdOffered(card) && !s.hdBusy, busy: s.hdBusy },
  ];
  if (isSubtitleRemovalOffered(card)) {
    rows.push({ key: 'subtitle', label: '去字幕', accessibilityLabel: '去字幕', enabled: !s.hdBusy, busy: false });
  }
  rows.push(...commonTail(s));
  return rows;
}

export function imageRailActions(s: Pick<RailState, 'running' | 'downloadBusy'>): RailAction[] {
  return [
    { key: 'makeVideo', label: '做视频', accessibilityLabel: '制作视频', enabled: !s.running, busy: false },
    { key: 'edit', label: '编辑', accessibilityLabel: '编辑图片', enabled: !s.running, busy: false },
    ...commonTail({ ...s, hdBusy: false }),
  ];
}

function commonTail(s: RailState): RailAction[] {
  return [
    { key: 'download', label: '下载', accessibilityLabel: '下载', enabled: !s.downloadBusy && !s.running, busy: s.downloadBusy },
    { key: 'copy', label: '复制', accessibilityLabel: '复制提示词', enabled: true, busy: false },
    { key: 'delete', label: '删除', accessibilityLabel: '删除', enabled: !s.running, busy: false },
  ];
}

export function isCardRunning(card: Pick<HistoryCard, 'status'> | null | undefined): boolean {
  return Boolean(card) && isRunningStatus(card!.status);
}

/** The panel and the bottom offset follow the window height. */
export function viewerLayout(windowHeight: number, insets: { top: number; bottom: number; left: number; right: number }) {
  const panelMaxHeight = Math.round(windowHeight * 0.2);
  return {
    backTop: Math.max(insets.top, 8) + 4,
    bottomOffset: Math.max(Math.round(windowHeight * 0.068), 28) + insets.bottom,
    panelLeft: Math.max(insets.left, insets.right, 16),
    railRight: Math.max(insets.right, 4),
    panelMaxHeight,
    expandedScrollMaxHeight: Math.max(40, panelMaxHeight - 68 - 22),
  };
}
