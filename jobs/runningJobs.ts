import { parseDbUtc } from './jobTime';
import {
  isJobActiveStatus,
  isJobEndedStatus,
  isJobRunningStatus,
  type GuideImageType,
  type JobListItem,
  type JobRecord,
  type JobType,
} from './jobTypes';

export { isJobRunningStatus };

/** Rows held and shown by a running list. */
export const MAX_RUNNING_ROWS = 20;
export const RUNNING_JOBS_LIST_LIMIT = 50;

/** Expected durations by kind of job, for the estimated progress. */
export const ESTIMATED_MS = {
  videoDefault: 600000,
  videoKing: 480000,
  videoHd: 240000,
  image: 180000,
  other: 180000,
} as const;

export type RunningRowFilter = (row: JobListItem) => boolean;

export type RunningListScope = {
  jobType: JobType;
  payloadImageType?: GuideImageType;
  filter?: RunningRowFilter;
};

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export function buildRunningJobsPath(jobType: JobType, limit: number, payloadImageType?: GuideImageType): string {
  const pairs: [string, string][] = [
    ['type', jobType],
    ['limit', String(limit)],
  ];
  if (payloadImageType) pairs.push(['payloadImageType', payloadImageType]);
  return `/api/jobs?${pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
}

/** A job the screen just created. */
export function toJobListItem(job: JobRecord): JobListItem {
  const row: JobListItem = {
    id: job.id,
    type: job.type,
    typeName: job.typeName,
    status: job.status,
    progress: job.progress,
    progressMessage: job.progressMessage ?? null,
    error: job.error ?? null,
    createdAt: job.createdAt,
    payload: job.payload,
    resultImageUrl: job.resultImageUrl,
  };
  if (job.metadata != null) row.metadata = job.metadata;
  if (job.result != null) row.result = job.result;
  return row;
}

/** The polled job, when the list does not hold it yet. */
export function jobDetailToListItem(job: JobRecord): JobListItem {
  const row: JobListItem = {
    id: job.id,
    type: job.type,
    typeName: job.typeName,
    status: job.status,
    progress: job.progress,
    progressMessage: job.progressMessage,
    error: job.error ?? null,
    createdAt: job.createdAt,
    payload: job.payload,
    result: job.result,
  };
  if (job.metadata != null) row.metadata = job.metadata;
  return row;
}

function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

function passesImageType(row: JobListItem, payloadImageType?: GuideImageType): boolean {
  if (!payloadImageType || row.payload == null) return true;
  return row.payload.imageType === payloadImageType;
}

function createdAtMs(row: JobListItem): number {
  const ms = parseDbUtc(row.createdAt).getTime();
  return Number.isNaN(ms) ? -Infinity : ms;
}

/** The running rows of one list reply, newest first. */
export function selectFreshRunningRows(jobs: readonly JobListItem[], scope: Omit<RunningListScope, 'jobType'>): JobListItem[] {
  return jobs
    .filter((job) => isJobRunningStatus(job.status))
    .filter((job) => passesImageType(job, scope.payloadImageType))
    .filter((job) => (scope.filter ? scope.filter(job) : true))
    .map((job, index) => ({ job, index, at: createdAtMs(job) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.job);
}

/**
 * Keeps rows the server does not list yet (a job created a moment ago) after
 * the fresh ones, as long as they were still running when last seen. A row
 * whose job the reply does hold, in a finished state, has ended and goes:
 * kept with its old status it would show as running for good.
 */
export function mergeLoadedRunningRows(
  fresh: readonly JobListItem[],
  previous: readonly JobListItem[],
  listedIds: Iterable<string> = [],
): JobListItem[] {
  const seen = new Set(fresh.map((row) => String(row.id)));
  for (const id of listedIds) seen.add(String(id));
  const kept = previous.filter((row) => !seen.has(String(row.id)) && isJobRunningStatus(row.status));
  return [...fresh, ...kept].slice(0, MAX_RUNNING_ROWS);
}

/** Puts a job the screen just created first, when it belongs to this list. */
export function enqueueRunningRow(previous: readonly JobListItem[], job: JobRecord | null | undefined, scope: RunningListScope): JobListItem[] {
  if (!job || job.id == null || job.id === '') return previous as JobListItem[];
  if (!isJobRunningStatus(job.status) || job.type !== scope.jobType) return previous as JobListItem[];
  const row = toJobListItem(job);
  if (!passesImageType(row, scope.payloadImageType)) return previous as JobListItem[];
  if (scope.filter && !scope.filter(row)) return previous as JobListItem[];
  return [row, ...previous.filter((r) => !sameId(r.id, row.id))].slice(0, MAX_RUNNING_ROWS);
}

/** The rows to show, given the job the screen polls. Does not change the list itself. */
export function mergeRunningRowsWithLiveDetail(rows: readonly JobListItem[], live: JobRecord | null | undefined): JobListItem[] {
  const running = (list: readonly JobListItem[]) => list.filter((row) => isJobRunningStatus(row.status));
  if (!live || live.id == null || live.id === '') return running(rows);

  let found = false;
  const updated = rows.map((row) => {
    if (!sameId(row.id, live.id)) return row;
    found = true;
    return {
      ...row,
      status: live.status,
      progress: live.progress,
      progressMessage: live.progressMessage,
      error: live.error ?? row.error,
      payload: live.payload ?? row.payload,
      result: live.result ?? row.result,
      typeName: live.typeName ?? row.typeName,
    };
  });

  if (isJobRunningStatus(live.status)) {
    return found ? running(updated) : running([jobDetailToListItem(live), ...updated]);
  }
  if (isJobEndedStatus(live.status)) return running(updated.filter((row) => !sameId(row.id, live.id)));
  return running(updated);
}

export type JobStatusTone = {
  label: '成功' | '失败' | '生成中' | '排队中';
  text: string;
  bg: string;
  icon: 'checkmark-circle-outline' | 'close-circle-outline' | 'sync-circle-outline' | 'time-outline';
};

export function jobStatusTone(status: unknown): JobStatusTone {
  const word = status == null ? '' : String(status).toUpperCase();
  if (word === 'SUCCESS') return { label: '成功', text: '#4ade80', bg: 'rgba(34,197,94,0.12)', icon: 'checkmark-circle-outline' };
  if (word === 'FAILED' || word === 'CANCELLED') {
    return { label: '失败', text: '#f87171', bg: 'rgba(239,68,68,0.12)', icon: 'close-circle-outline' };
  }
  if (word === 'RUNNING' || word === 'PROCESSING') {
    return { label: '生成中', text: '#a5b4fc', bg: 'rgba(99,102,241,0.12)', icon: 'sync-circle-outline' };
  }
  return { label: '排队中', text: '#94a3b8', bg: 'rgba(148,163,184,0.1)', icon: 'time-outline' };
}

export type RunningProgress = {
  /** Bar fill, 0-100. */
  bar: number;
  /** Whole percentage to print, or null when none is shown. */
  percent: number | null;
};

/**
 * Estimated from the time since creation: the server reports no usable
 * progress for most jobs. Past 1.5 × the estimate the number is hidden
 * rather than frozen at 99 %.
 */
export function estimateRunningProgress(createdAt: string | null | undefined, estimatedMs: number, now: number): RunningProgress {
  const started = parseDbUtc(createdAt).getTime();
  // An unreadable stamp counts as just created rather than as long overdue.
  const elapsed = Number.isNaN(started) ? 0 : Math.max(0, now - started);
  if (elapsed < estimatedMs) {
    const value = Math.min(98, Math.floor((elapsed / estimatedMs) * 100));
    return { bar: value, percent: value };
  }
  if (elapsed <= estimatedMs * 1.5) return { bar: 99, percent: 99 };
  return { bar: 99, percent: null };
}

/** Bar and percentage of one row: estimated while working, else the server's progress. */
export function rowProgress(row: Pick<JobListItem, 'status' | 'progress' | 'createdAt'>, estimatedMs: number, now: number): RunningProgress {
  if (isJobActiveStatus(row.status)) return estimateRunningProgress(row.createdAt, estimatedMs, now);
  const server = Number(row.progress);
  return { bar: Number.isFinite(server) ? Math.min(100, Math.max(0, server)) : 0, percent: null };
}
