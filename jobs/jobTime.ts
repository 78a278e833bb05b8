/** Poll interval of a screen's own job and of History's image and other tabs. */
export const JOB_POLL_INTERVAL_MS_JOBS_API = 20000;
/** HD and action-migrate / character-replace screens; History's video tabs. */
export const JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE = 30000;
/** History's subtitle-removal tab. */
export const JOB_POLL_INTERVAL_MS_REMOVE_SUBTITLE = 10000;

/** Running work older than this is shown as waiting too long. */
export const VIDEO_TASK_TIMEOUT_MS = 3600000;
export const NON_VIDEO_TASK_TIMEOUT_MS = 1200000;

const MINUTE_MS = 60000;
const HOUR_MS = 3600000;
const DAY_MS = 86400000;

/**
 * The server writes UTC stamps without a zone, often as "2024-05-01 12:00:00";
 * read as local time they would be off by the device's offset.
 */
export function parseDbUtc(text: string | null | undefined): Date {
  let value = String(text ?? '').trim();
  if (!value.includes('T')) value = value.replace(' ', 'T');
  if (!value.endsWith('Z')) value += 'Z';
  return new Date(value);
}

function readable(text: string | null | undefined): Date | null {
  const date = parseDbUtc(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local date and time; an unreadable stamp is shown as the server sent it. */
export function formatHistoryDbTime(text: string | null | undefined): string {
  const date = readable(text);
  if (!date) return String(text ?? '').trim();
  return date.toLocaleString('zh-CN', { hour12: false });
}

/** Local 24-hour time, e.g. "09:05". */
export function formatHistorySubmitTimeOnly(text: string | null | undefined): string {
  const date = readable(text);
  if (!date) return String(text ?? '').trim();
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function formatRelativeTime(text: string | null | undefined, now: number = Date.now()): string {
  const date = readable(text);
  if (!date) return String(text ?? '').trim();
  const d = now - date.getTime();
  if (d < MINUTE_MS) return '刚刚';
  if (d < HOUR_MS) return `${Math.floor(d / MINUTE_MS)}分钟前`;
  if (d < DAY_MS) return `${Math.floor(d / HOUR_MS)}小时前`;
  if (d < 2 * DAY_MS) return '昨天';
  if (d < 7 * DAY_MS) return `${Math.floor(d / DAY_MS)}天前`;
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export function getTaskTimeoutMs(card: { kind?: string | null }): number {
  return card.kind === 'video' ? VIDEO_TASK_TIMEOUT_MS : NON_VIDEO_TASK_TIMEOUT_MS;
}
