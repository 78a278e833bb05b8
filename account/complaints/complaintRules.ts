export const COMPLAINT_REASON_MAX_LENGTH = 800;
export const COMPLAINT_MAX_SCREENSHOTS = 5;
export const COMPLAINT_LIST_PATH = '/api/complaints/my?page=1&pageSize=5';

export interface ComplaintRecord {
  id: string | number;
  status?: string | null;
  reason?: string | null;
  adminReply?: string | null;
  createdAt?: string | null;
}

export interface ComplaintStatusTone {
  label: string;
  text: string;
  bg: string;
}

const TONES: Record<string, ComplaintStatusTone> = {
  RESOLVED: { label: '已处理', text: '#4ade80', bg: 'rgba(34,197,94,0.12)' },
  REJECTED: { label: '已驳回', text: '#f87171', bg: 'rgba(239,68,68,0.12)' },
  IN_REVIEW: { label: '处理中', text: '#a5b4fc', bg: 'rgba(99,102,241,0.14)' },
  CLOSED: { label: '已关闭', text: '#94a3b8', bg: 'rgba(148,163,184,0.14)' },
};
const PENDING_TONE: ComplaintStatusTone = { label: '待处理', text: '#facc15', bg: 'rgba(250,204,21,0.14)' };

export function complaintStatusTone(status: string | null | undefined): ComplaintStatusTone {
  return (typeof status === 'string' && Object.hasOwn(TONES, status) ? TONES[status] : undefined) ?? PENDING_TONE;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2026-03-05 09:07"; "-" for nothing or a text that is not a date. */
export function formatComplaintTime(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '-';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const clampComplaintReason = (text: string) => text.slice(0, COMPLAINT_REASON_MAX_LENGTH);

export const complaintContentText = (record: ComplaintRecord) => (record.reason ?? '').trim() || '（无）';

export const REPLY_PREFIX = '回复：';
export const complaintReplyText = (record: ComplaintRecord) =>
  (record.adminReply ?? '').trim() || '暂无回复，客服将在72小时内回复处理结果。';

/** The measured reply carries the drawn prefix; the preview must not show it twice. */
export const stripReplyPrefix = (preview: string) => preview.replace(/^回复[:：]\s*/, '');

/** Key of a card text's expand state, overflow and preview. */
export const complaintTextKey = (id: ComplaintRecord['id'], part: 'content' | 'reply') => `${String(id)}:${part}`;

/** The name a picked screenshot travels under when the picker gives none. */
export function screenshotFileName(pickerName: string | null | undefined, time: number, index: number): string {
  return (pickerName ?? '').trim() || `complaint_${time}_${index}.jpg`;
}

/** Appends a pick and keeps the first screenshots up to the limit. */
export function appendScreenshots<T>(current: readonly T[], added: readonly T[]): T[] {
  return [...current, ...added].slice(0, COMPLAINT_MAX_SCREENSHOTS);
}
