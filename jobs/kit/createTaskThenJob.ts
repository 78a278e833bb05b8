import type { CreateJob } from '@/jobs/useCreateJob';
import type { CreateJobRequest, JobRecord } from '@/jobs/jobTypes';
import { api, type ApiEnvelope } from '@/server/apiRequest';
import { readPayloadId, requireSuccess } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import type { DeleteVerb, PostVerb } from '@/server/verbs';

export { failureMessage };
export type { DeleteVerb, PostVerb as BodyVerb };

export const FAIL_REASON_MAX_CHARS = 2000;
export const JOB_WITHOUT_ID = '创建任务失败';

export interface CreatedJob {
  jobId: string;
  job: JobRecord;
}

/** Creates one job; a reply whose job has no id fails with `missingIdMessage`. */
export async function createOneJob(
  createJob: CreateJob,
  request: CreateJobRequest,
  missingIdMessage = JOB_WITHOUT_ID,
): Promise<CreatedJob> {
  const reply = await createJob(request);
  const job = reply?.job;
  const id = job?.id;
  if (!job || id === undefined || id === null || String(id) === '') throw new Error(missingIdMessage);
  return { jobId: String(id), job };
}

export interface TaskThenJobInput {
  createJob: CreateJob;
  /** The task family's path, e.g. "/api/sora-video/tasks". */
  taskPath: string;
  taskBody: unknown;
  /** When the task reply lacks `success` or `task.id`. */
  taskFailedMessage: string;
  /**
   * The job for the created task. It may still ask the user something: a throw here
   * marks the task failed like a refused job does.
   */
  job: (taskId: string, taskReply: ApiEnvelope) => CreateJobRequest | Promise<CreateJobRequest>;
  /** The task's failReason when the failure has no message of its own. */
  failReasonFallback?: string;
  /** When the job reply names no id. */
  missingJobIdMessage?: string;
  /** Told as soon as the task exists, so a caller knows it even when the job then fails. */
  onTaskCreated?: (taskId: string) => void;
  /** The failure patch also carries `completedAt`, the time of the failure (ISO, UTC). */
  stampCompletedAt?: boolean;
  /**
   * How a task whose job could not be made is undone: marked FAILED with the message
   * (the default), or deleted, for families whose service frees what the task held.
   */
  rollback?: 'markFailed' | 'delete';
  post?: PostVerb;
  patch?: PostVerb;
  del?: DeleteVerb;
}

export interface TaskThenJobResult extends CreatedJob {
  taskId: string;
  taskReply: ApiEnvelope;
}

/**
 * The per-model task first, then its job. When the job cannot be made the task is
 * rolled back (see `rollback`), and the failure goes on to the caller unchanged.
 */
export async function createTaskThenJob(input: TaskThenJobInput): Promise<TaskThenJobResult> {
  const post = input.post ?? api.post;
  const patch = input.patch ?? api.patch;
  const taskReply = requireSuccess(await post(input.taskPath, input.taskBody), input.taskFailedMessage);
  const taskId = readPayloadId(taskReply, 'task', input.taskFailedMessage);
  input.onTaskCreated?.(taskId);
  try {
    const request = await input.job(taskId, taskReply);
    const created = await createOneJob(input.createJob, request, input.missingJobIdMessage);
    return { ...created, taskId, taskReply };
  } catch (error) {
    const taskUrl = `${input.taskPath}/${encodeURIComponent(taskId)}`;
    try {
      if (input.rollback === 'delete') {
        await (input.del ?? api.del)(taskUrl);
      } else {
        const failReason = failureMessage(error, input.failReasonFallback).slice(0, FAIL_REASON_MAX_CHARS);
        const body = input.stampCompletedAt
          ? { status: 'FAILED', failReason, completedAt: new Date().toISOString() }
          : { status: 'FAILED', failReason };
        await patch(taskUrl, body);
      }
    } catch {
      // The caller's failure matters more than the patch's.
    }
    throw error;
  }
}

export function partialFailureMessage(createdCount: number): string {
  return `已成功 ${createdCount} 条，第 ${createdCount + 1} 条失败`;
}

export interface BatchOutcome<T> {
  /** What each successful run gave, in order; never empty. */
  created: T[];
  /** Set when a later run failed: "已成功 k 条，第 k+1 条失败". */
  partialFailure: string | null;
  /** That later run's failure. */
  error: unknown;
}

/**
 * Runs `submitOne` for 0..count-1, one after another. A failure before anything was
 * created is thrown as it came; a later one stops the loop and is reported.
 */
export async function submitBatch<T>(count: number, submitOne: (index: number) => Promise<T>): Promise<BatchOutcome<T>> {
  const created: T[] = [];
  const total = Math.max(1, Math.floor(count) || 1);
  for (let index = 0; index < total; index++) {
    try {
      created.push(await submitOne(index));
    } catch (error) {
      if (created.length === 0) throw error;
      return { created, partialFailure: partialFailureMessage(created.length), error };
    }
  }
  return { created, partialFailure: null, error: null };
}
