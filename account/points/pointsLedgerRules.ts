import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { replyMessage, replySucceeded } from '@/server/envelope';

export const POINTS_LEDGER_PAGE_SIZE = 20;
export const POINTS_LEDGER_LOAD_FAILED = '加载积分记录失败';
export const POINTS_LEDGER_PATH = '/api/points/transactions';

export type PointsLedgerPreset = '7d' | '30d' | 'all';

export type PointsLedgerRange =
  | { type: 'preset'; preset: PointsLedgerPreset }
  | { type: 'custom'; startDate: string; endDate: string };

export interface PointsSummary {
  availablePoints?: number | null;
  totalRechargedPoints?: number | null;
  totalConsumedPoints?: number | null;
}

export interface PointTransaction {
  id: string | number;
  type?: string | null;
  amount?: number | null;
  balance?: number | null;
  createdAt?: string | null;
}

export interface PointsLedgerReply {
  success?: boolean;
  message?: string;
  summary?: PointsSummary | null;
  transactions?: PointTransaction[] | null;
  page?: number;
  totalPages?: number;
}

export const POINT_TRANSACTION_TYPE_LABELS: Readonly<Record<string, string>> = {
  RECHARGE: '充值入账',
  TRIAL_BONUS: '试用赠送',
  GENERATE_SORA_CREATIVE: '短视频创意生成',
  GENERATE_SORA_PROMPT: '提示词生成',
  GENERATE_SORA_VIDEO: '视频生成：经典模型',
  GENERATE_IMAGE: '图片生成',
  ECOMMERCE_DETAIL_PLAN: '电商详情图方案',
  VIDEO_EDIT: '视频重绘',
  CREATE_SORA_CHARACTER: '创建角色',
  VIDEO_ANALYSIS: '爆款拆解',
  STORYBOARD: '分镜设计',
  VIDEO_HD_PROCESSING: '视频高清处理',
  VEO_VIDEO: '首尾帧：至尊模型',
  CHARACTER_REPLACE: '角色替换',
  ACTION_MIGRATE: '动作迁移',
  GROK_VIDEO: '视频生成：至尊模型',
  SEEDANCE_MULTI: '视频生成：王者模型',
  SEEDANCE_IMAGE: '首尾帧：王者模型',
  VIDEO_REPLICA_PROMPT: '视频复刻提示词',
};

export function getPointTransactionTypeLabel(type: string | null | undefined): string {
  const code = typeof type === 'string' ? type.trim() : '';
  if (!code) return '积分变动';
  return Object.prototype.hasOwnProperty.call(POINT_TRANSACTION_TYPE_LABELS, code) ? POINT_TRANSACTION_TYPE_LABELS[code] : code;
}

export const POINTS_LEDGER_CHIPS: readonly { key: PointsLedgerPreset | 'custom'; label: string }[] = [
  { key: '7d', label: '近 7 天' },
  { key: '30d', label: '近 30 天' },
  { key: 'all', label: '全部' },
  { key: 'custom', label: '自选' },
];

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function toLocalYmd(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local calendar day `days` before `now`; Date borrows from the month and year itself. */
export function localDaysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" text, or null when the text names no real day (2026-02-30 rolls over). */
export function parseYmdLocal(text: string | null | undefined): Date | null {
  const match = YMD.exec(String(text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The dates a range sends; presets are taken at `now`, so a load after midnight uses the new day. */
export function getPointsLedgerRangeDates(range: PointsLedgerRange, now: Date = new Date()): { startDate?: string; endDate?: string } {
  if (range.type === 'custom') return { startDate: range.startDate, endDate: range.endDate };
  if (range.preset === 'all') return {};
  const days = range.preset === '7d' ? 7 : 30;
  return { startDate: toLocalYmd(localDaysBefore(now, days)), endDate: toLocalYmd(now) };
}

export function buildPointsLedgerPath(page: number, range: PointsLedgerRange, now: Date = new Date()): string {
  const { startDate, endDate } = getPointsLedgerRangeDates(range, now);
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['pageSize', String(POINTS_LEDGER_PAGE_SIZE)],
  ];
  if (startDate !== undefined) pairs.push(['startDate', startDate]);
  if (endDate !== undefined) pairs.push(['endDate', endDate]);
  return `${POINTS_LEDGER_PATH}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The fields the ledger screen starts with and "自选" resets to: 30 days ago to today. */
export function defaultCustomRangeFields(now: Date = new Date()): { start: string; end: string } {
  return { start: toLocalYmd(localDaysBefore(now, 30)), end: toLocalYmd(now) };
}

export type CustomRangeApply =
  | { ok: false }
  | { ok: true; startDate: string; endDate: string; swapped: boolean };

/** "应用筛选": both fields must be real days; a start after the end swaps the pair. */
export function resolveCustomRangeApply(startText: string, endText: string): CustomRangeApply {
  const start = parseYmdLocal(startText);
  const end = parseYmdLocal(endText);
  if (!start || !end) return { ok: false };
  const swapped = start.getTime() > end.getTime();
  const [first, last] = swapped ? [end, start] : [start, end];
  return { ok: true, startDate: toLocalYmd(first), endDate: toLocalYmd(last), swapped };
}

const MONTH_DAY_TIME = (d: Date) => `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** Local "M/D HH:mm" (e.g. 4/8 09:05); a text that is no date-time is shown as received. */
export function formatTxTime(createdAt: string | null | undefined): string {
  const text = String(createdAt ?? '');
  let date = new Date(text);
  // Hermes reads only the "T" form of ISO stamps.
  if (Number.isNaN(date.getTime()) && /^\d{4}-\d{2}-\d{2} \d/.test(text.trim())) date = new Date(text.trim().replace(' ', 'T'));
  if (!text.trim() || Number.isNaN(date.getTime())) return text;
  return MONTH_DAY_TIME(date);
}

export const POINTS_GAIN_COLOR = '#34C759';
export const POINTS_SPEND_COLOR = '#FF453A';

/** Right column of a row: a gain (0 included) carries "+" in green; anything else is red. */
export function formatPointAmount(amount: unknown): { text: string; color: string } {
  const gain = typeof amount === 'number' && amount >= 0;
  return gain
    ? { text: `+${formatPoints1(amount)}`, color: POINTS_GAIN_COLOR }
    : { text: formatPoints1(amount), color: POINTS_SPEND_COLOR };
}

export const formatPointBalance = (balance: unknown) => `余额 ${formatPoints1(balance)}`;

/** The footer line of an empty list. */
export function pointsLedgerEmptyText(loadingInitial: boolean, error: string | null): string {
  if (loadingInitial) return '加载中…';
  if (error) return '无法加载列表，请下拉刷新或点重试';
  return '该时间范围内暂无记录';
}

// ---- ledger pages ----

/** One page of the ledger as its reply gave it; a refused page 1 is kept as its message. */
export type PointsLedgerPage =
  | { failed: false; summary: PointsSummary | null; transactions: PointTransaction[]; page: number; totalPages: number }
  | { failed: true; message: string };

/**
 * Reads the reply of page `asked`: `page` is the reply's or the asked one, `totalPages` the reply's
 * or 0, `summary` the reply's or `heldSummary`. Anything but `success` is a failure with the
 * reply's message or "加载积分记录失败".
 */
export function readPointsLedgerPage(reply: unknown, asked: number, heldSummary: PointsSummary | null): PointsLedgerPage {
  if (!replySucceeded(reply)) return { failed: true, message: replyMessage(reply, POINTS_LEDGER_LOAD_FAILED) };
  const r = reply as PointsLedgerReply;
  return {
    failed: false,
    summary: r.summary ?? heldSummary,
    transactions: Array.isArray(r.transactions) ? r.transactions : [],
    page: typeof r.page === 'number' ? r.page : asked,
    totalPages: typeof r.totalPages === 'number' ? r.totalPages : 0,
  };
}

/** The page after the last one held, while the server says there are more. */
export function nextPointsLedgerPage(last: PointsLedgerPage): number | undefined {
  return !last.failed && last.totalPages > 0 && last.page < last.totalPages ? last.page + 1 : undefined;
}

export interface PointsLedgerView {
  summary: PointsSummary | null;
  transactions: PointTransaction[];
  /** Null after a refused page 1: the paging shown before stays. */
  paging: { page: number; totalPages: number } | null;
}

/** What the pages of a run show: the rows in page order, the latest summary sent, the last page's paging. */
export function viewPointsLedgerPages(pages: readonly PointsLedgerPage[]): PointsLedgerView {
  const read = pages.filter((p): p is Extract<PointsLedgerPage, { failed: false }> => !p.failed);
  const last = read[read.length - 1];
  if (!last) return { summary: null, transactions: [], paging: null };
  const summary = [...read].reverse().find((p) => p.summary !== null)?.summary ?? null;
  return { summary, transactions: read.flatMap((p) => p.transactions), paging: { page: last.page, totalPages: last.totalPages } };
}
