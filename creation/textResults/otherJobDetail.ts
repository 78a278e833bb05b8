// Rules of the other-job detail sheet: which job a card names, its title, status pill and time.
import { parseDbUtc } from '@/jobs/jobTime';
import { AppColor } from '@/ui/theme';

export const OTHER_JOB_DETAIL_TITLES: Readonly<Record<string, string>> = {
  creative: '创意生成',
  storyboard: '分镜设计',
  analysis: '爆款拆解',
  'ecommerce-detail-plan': '电商详情图',
};

export function otherJobDetailTitle(tag: string | null | undefined): string {
  return (tag && OTHER_JOB_DETAIL_TITLES[tag]) || '';
}

/** The job id of a History card id ("job-" + id); a bare id is taken as it is. */
export function jobIdFromCardId(cardId: string): string {
  return cardId.startsWith('job-') ? cardId.slice('job-'.length) : cardId;
}

export const STATUS_SUCCESS_TINT = '#30D158';
export const STATUS_PENDING_TINT = '#FFB020';

const BY_STATUS: Readonly<Record<string, { label: string; tint: string }>> = {
  PENDING: { label: '等待中', tint: STATUS_PENDING_TINT },
  RUNNING: { label: '进行中', tint: AppColor.linkSystem },
  SUCCESS: { label: '已完成', tint: STATUS_SUCCESS_TINT },
  FAILED: { label: '失败', tint: AppColor.danger },
  CANCELLED: { label: '已取消', tint: AppColor.textSubtle },
};

const NAMED_TINTS: Readonly<Record<string, string>> = {
  FAILED: AppColor.danger,
  SUCCESS: STATUS_SUCCESS_TINT,
  RUNNING: AppColor.linkSystem,
};

/** The status pill: the server's own name when it gives one, else the word's label. */
export function statusPresentation(job: { status?: unknown; statusName?: unknown } | null | undefined): { label: string; tint: string } {
  const status = typeof job?.status === 'string' ? job.status.toUpperCase() : '';
  const name = typeof job?.statusName === 'string' ? job.statusName.trim() : '';
  if (name) return { label: name, tint: NAMED_TINTS[status] ?? AppColor.textSecondary };
  if (BY_STATUS[status]) return BY_STATUS[status];
  if (status) return { label: String(job!.status), tint: AppColor.textSecondary };
  return { label: '未知', tint: AppColor.textSecondary };
}

/** A server time shown in the device's zone; an unreadable text as it came. */
export function formatDetailDate(createdAt: string | null | undefined): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = parseDbUtc(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return date.toLocaleString('zh-CN', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}
