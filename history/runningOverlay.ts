/*
 * Turns a running card and a given "now" into the texts and flags of its overlay. Elapsed time is
 * measured against two limits, an estimate for the kind and tag and a timeout, which together
 * settle the title and whether progress shows. Nothing here reads the clock, so the caller has to
 * pass a fresh time. The remaining helpers format an elapsed timer and choose its start.
 */
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import type { HistoryCard } from '@/jobs/history/historyCard';
import { formatHistorySubmitTimeOnly, getTaskTimeoutMs, parseDbUtc } from '@/jobs/jobTime';

export interface RunningOverlayFields {
  leftTitle: string;
  progressPercent: number;
  showProgress: boolean;
  /**
   * True for either long-wait title; showProgress is its exact opposite.
   */
  peak: boolean;
  timedOut: boolean;
  submitTimeLabel: string;
  promptSnippet: string;
}

export const RUNNING_TITLE = '运行中';
export const RUNNING_OVER_ESTIMATE_TITLE = '已超过预计时间，请耐心等待，仍在处理中…';
export const RUNNING_OVERDUE_TITLE = '等待时间较长，请下拉刷新查看结果';
export const PROMPT_SNIPPET_MAX_CODE_POINTS = 15;

const VIDEO_TAG_ESTIMATED_MS: Readonly<Record<string, number>> = {
  king: 480000,
  'replace-migrate': 600000,
  'video-hd': 240000,
  'remove-subtitle': 60000,
};

type EstimatedCard = Pick<HistoryCard, 'kind' | 'tag'>;

export function getRunningEstimatedMs(card: EstimatedCard): number {
  if (card.kind !== 'video') return ESTIMATED_MS.other;
  // The Record type promises a number for any string, but a tag without an entry gives undefined,
  // so the fallback is needed.
  return VIDEO_TAG_ESTIMATED_MS[card.tag] ?? ESTIMATED_MS.videoDefault;
}

/** Cuts by code points, so a surrogate pair is never split in half. */
export function sliceFirstGraphemes(text: string | null | undefined, max = PROMPT_SNIPPET_MAX_CODE_POINTS): string {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return '';
  // Array.from splits by code point, where slicing the string itself would count UTF-16 units.
  return Array.from(trimmed).slice(0, max).join('');
}

function firstNonBlank(...values: (string | null | undefined)[]): string {
  for (const value of values) {
    const trimmed = String(value ?? '').trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}

type OverlayCard = Pick<HistoryCard, 'kind' | 'tag' | 'createdAt' | 'promptPreview' | 'subtitle' | 'title'>;

export function computeRunningCardOverlayFields(card: OverlayCard, now: number): RunningOverlayFields {
  const estimate = getRunningEstimatedMs(card);
  const timeout = getTaskTimeoutMs(card);
  const started = parseDbUtc(card.createdAt).getTime();
  // An unreadable creation time counts as just created: 0 % rather than a wrong overdue text.
  const elapsed = Number.isFinite(started) ? Math.max(0, now - started) : 0;
  const timedOut = elapsed > timeout;
  // Both comparisons are strict. With an estimate of 480000 ms, 720000 ms is still within it and
  // 720001 ms is over.
  const over = elapsed > 1.5 * estimate;
  const peak = timedOut || over;
  // The timeout is tested first, so its title wins when both limits are passed. The percentage
  // never reaches 100: 599 of 600 s floors to 99 and is held at 98, and 99 stands for any time
  // from the estimate on.
  return {
    leftTitle: timedOut ? RUNNING_OVERDUE_TITLE : over ? RUNNING_OVER_ESTIMATE_TITLE : RUNNING_TITLE,
    progressPercent: elapsed >= estimate ? 99 : Math.min(98, Math.floor((elapsed / estimate) * 100)),
    showProgress: !peak,
    peak,
    timedOut,
    submitTimeLabel: formatHistorySubmitTimeOnly(card.createdAt),
    promptSnippet: sliceFirstGraphemes(firstNonBlank(card.promptPreview, card.subtitle, card.title)),
  };
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatElapsedSinceStart(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  // Minutes are padded only behind an hour: 3725 s reads 1:02:05, while 300 s reads 5:00.
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(sec)}` : `${m}:${twoDigits(sec)}`;
}

/** Start of the elapsed timer: the server's creation time, else the moment the timer appeared. */
export function resolveElapsedStartMs(startedAt: string | null | undefined, firstShownAt: number): number {
  const start = parseDbUtc(startedAt).getTime();
  // An unreadable start gives NaN, which would spoil every later subtraction, so the timer counts
  // from its first appearance instead.
  return Number.isFinite(start) ? start : firstShownAt;
}
