import { ApiError, apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import type { GuideImageType, JobListItem, JobRecord, JobType } from './jobTypes';
import { buildRunningJobsPath } from './runningJobs';
import { isList, payloadOrNull, replyMessage } from '@/server/envelope';

export const JOB_READ_FAILED = '获取任务详情失败';
export const RUNNING_LIST_FAILED = '获取任务列表失败';

export function jobDetailPath(jobId: string): string {
  return `/api/jobs/${encodeURIComponent(jobId)}`;
}

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/**
 * One read of a job. Fails with the text the poll shows: the server's message, or
 * "获取任务详情失败" for a time-out, a network failure or a reply without a job.
 */
export async function fetchJobDetail(jobId: string, signal?: AbortSignal): Promise<JobRecord> {
  let reply: ApiEnvelope;
  try {
    reply = await apiRequest<ApiEnvelope>(jobDetailPath(jobId), { signal });
  } catch (failure) {
    if (failure instanceof ApiError || isAbort(failure)) throw failure;
    throw new Error(JOB_READ_FAILED);
  }
  const job = payloadOrNull(reply, 'job');
  if (!job) throw new Error(replyMessage(reply, JOB_READ_FAILED));
  return job as JobRecord;
}

/** The jobs of one kind as the server lists them (all statuses; the caller keeps the running ones). */
export async function fetchJobsOfType(jobType: JobType, limit: number, payloadImageType?: GuideImageType): Promise<JobListItem[]> {
  const reply = await apiRequest(buildRunningJobsPath(jobType, limit, payloadImageType));
  const jobs = payloadOrNull(reply, 'jobs', isList);
  if (!jobs) throw new Error(replyMessage(reply, RUNNING_LIST_FAILED));
  return jobs as JobListItem[];
}
