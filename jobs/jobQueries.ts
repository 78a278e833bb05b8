import { ApiError, apiRequest } from '@/server/apiRequest';
import { isList, payloadOrNull, replyFailure, replyMessage } from '@/server/envelope';
import type { GuideImageType, JobListItem, JobRecord, JobType } from './jobTypes';
import { buildRunningJobsPath, mergeLoadedRunningRows, RUNNING_JOBS_LIST_LIMIT, selectFreshRunningRows, type RunningRowFilter } from './runningJobs';

// Job reads in the shared cache. No key starts with "history", so none is persisted: a job's
// state is worth reading again on every visit.
export const jobQueryKeys = {
  /** A job followed by polling. */
  detail: (jobId: string) => ['jobs', 'detail', jobId] as const,
  /** A job shown in the other-job sheet: each showing has its own entry, so each reads anew. */
  view: (jobId: string, showing: number) => ['jobs', 'view', jobId, showing] as const,
  /** A job an operation waits for to its end; a failed read ends the wait. */
  wait: (jobId: string) => ['jobs', 'wait', jobId] as const,
  running: (jobType: JobType, limit: number, payloadImageType?: GuideImageType | null) =>
    ['jobs', 'running', jobType, limit, payloadImageType ?? null] as const,
  /** The e-commerce screen's plans and product shots, read as one list. */
  ecommerceRunning: ['jobs', 'running', 'ecommerce'] as const,
};

export const JOB_READ_FAILED = '获取任务详情失败';
export const RUNNING_LIST_FAILED = '获取任务列表失败';

export function jobDetailPath(jobId: string): string {
  return `/api/jobs/${encodeURIComponent(jobId)}`;
}

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/** One read of a job: its record, or null for a reply without one; request failures pass unchanged. */
export async function readJobRecord(jobId: string, signal?: AbortSignal): Promise<{ job: JobRecord | null; reply: unknown }> {
  const reply = await apiRequest(jobDetailPath(jobId), { signal });
  return { job: payloadOrNull(reply, 'job') as JobRecord | null, reply };
}

/**
 * One read of a followed job. Fails with the text the poll shows: the server's message, or
 * "获取任务详情失败" for a time-out, a network failure or a reply without a job.
 */
export async function fetchJobDetail(jobId: string, signal?: AbortSignal): Promise<JobRecord> {
  let read: Awaited<ReturnType<typeof readJobRecord>>;
  try {
    read = await readJobRecord(jobId, signal);
  } catch (failure) {
    if (failure instanceof ApiError || isAbort(failure)) throw failure;
    throw new Error(JOB_READ_FAILED);
  }
  if (!read.job) throw new Error(replyMessage(read.reply, JOB_READ_FAILED));
  return read.job;
}

/** The polling read of one job; the caller sets the interval and when it stops. */
export function jobDetailQuery(jobId: string) {
  return {
    queryKey: jobQueryKeys.detail(jobId),
    queryFn: ({ signal }: { signal: AbortSignal }) => fetchJobDetail(jobId, signal),
    // Every start of polling reads at once, whatever the cache holds.
    staleTime: 0,
    // A failed read is tried again at the next tick, not sooner.
    retry: false as const,
  };
}

/** The other-job sheet's read: a refusal fails with its message or `fallback`, any other failure as it came. */
export function jobViewQuery(jobId: string, showing: number, fallback: string) {
  return {
    queryKey: jobQueryKeys.view(jobId, showing),
    // No signal: a reply that comes late lands under its own card and is never shown for another.
    queryFn: async (): Promise<JobRecord> => {
      const { job, reply } = await readJobRecord(jobId);
      if (!job) throw replyFailure(reply, fallback);
      return job;
    },
    // Nothing is kept: every showing loads again.
    staleTime: 0,
    gcTime: 0,
    // The request function has toasted the failure once; the user reopens the sheet to try again.
    retry: false as const,
  };
}

/** The jobs of one kind as the server lists them (all statuses; the caller keeps the running ones). */
export async function fetchJobsOfType(jobType: JobType, limit: number, payloadImageType?: GuideImageType): Promise<JobListItem[]> {
  const reply = await apiRequest(buildRunningJobsPath(jobType, limit, payloadImageType));
  const jobs = payloadOrNull(reply, 'jobs', isList);
  if (!jobs) throw new Error(replyMessage(reply, RUNNING_LIST_FAILED));
  return jobs as JobListItem[];
}

/** A running list: its rows, and the ids its last read listed (null when the screen put the rows in). */
export type RunningRows = { rows: JobListItem[]; listed: string[] | null };

/**
 * A read is laid over the rows held when it lands, so a job created meanwhile stays until listed.
 * (The cache applies this to every write of the entry; rows the screen put in go in as they are.)
 */
function layOverHeldRows(held: unknown, next: unknown): unknown {
  const read = next as RunningRows;
  if (!Array.isArray(read?.listed)) return next;
  const previous = (held as RunningRows | undefined)?.rows ?? [];
  return { rows: mergeLoadedRunningRows(read.rows, previous, read.listed), listed: read.listed };
}

export type RunningJobsScope = {
  jobType: JobType;
  payloadImageType?: GuideImageType;
  limit?: number;
  /** Read at each load, so a new filter takes effect at the next load without causing one. */
  filter?: () => RunningRowFilter | undefined;
};

/** The running jobs of one kind, for one screen. */
export function runningJobsQuery({ jobType, payloadImageType, limit = RUNNING_JOBS_LIST_LIMIT, filter }: RunningJobsScope) {
  return {
    queryKey: jobQueryKeys.running(jobType, limit, payloadImageType),
    queryFn: async (): Promise<RunningRows> => {
      const listed = await fetchJobsOfType(jobType, limit, payloadImageType);
      const rows = selectFreshRunningRows(listed, { payloadImageType, filter: filter?.() });
      return { rows, listed: listed.map((job) => String(job?.id)) };
    },
    structuralSharing: layOverHeldRows,
    // The rows live as long as the screen: the next visit starts from the server's list.
    gcTime: 0,
    staleTime: 0,
    // Nothing retries on its own; screens reload on pull-to-refresh and after a submit.
    retry: false as const,
  };
}
