import type { JobRecord } from '@/jobs/jobTypes';
import type { CreateJob } from '@/jobs/useCreateJob';
import { requestPrechargeConfirm, type PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';
import { afterJobSubmitted, type HistoryRouter } from './afterJobSubmitted';
import { failureMessage } from '@/server/failureMessage';
import type { PostVerb } from '@/server/verbs';
import { createTaskThenJob, submitBatch, type TaskThenJobInput } from './createTaskThenJob';
import type { HistoryLinkParams } from './historyHref';

/** What a task screen hands to its submit besides the request itself. */
export type TaskBatchDeps<R> = {
  createJob: CreateJob;
  /** The session's refreshMe; its failure is ignored. */
  refreshMe: () => Promise<unknown>;
  /** Silent reload of the running list. */
  reloadTasks: () => Promise<unknown>;
  putCreated: (rows: R[]) => void;
  /** Empties what the created videos used (the prompt, say). */
  clearInputs: () => void;
  setMessage: (text: string | null) => void;
  /** Called once the confirmation was given, before anything is sent. */
  showBusy?: () => void;
  router: HistoryRouter;
  confirm?: (request: PrechargeConfirmRequest) => Promise<boolean>;
  post?: PostVerb;
  patch?: PostVerb;
};

/** One video of the batch: its task's body and job, and the row the list shows until the next read. */
export type TaskBatchItem<R> = Pick<TaskThenJobInput, 'taskBody' | 'job'> & {
  row: (taskId: string) => R;
};

/** Every task of a batch goes to one family, with that family's failure texts. */
export type TaskBatchPlan<R, P> = Pick<TaskThenJobInput, 'taskPath' | 'taskFailedMessage' | 'failReasonFallback'> & {
  confirmRequest: PrechargeConfirmRequest;
  count: number;
  /** Runs once the batch is confirmed, before the first task (uploads, say). */
  prepare: () => Promise<P>;
  item: (index: number, prepared: P) => TaskBatchItem<R>;
  /** Where "查看运行中任务" goes, given the last task made. */
  history: (lastTaskId: string) => HistoryLinkParams;
  /** A failure that never reached the server: shown as it is, and the points are not refreshed. */
  isLocalFailure?: (error: unknown) => boolean;
};

async function refreshQuietly(refreshMe: () => Promise<unknown>): Promise<void> {
  try {
    await refreshMe();
  } catch {
    // The balance catches up on the next refresh.
  }
}

/**
 * The submit of a task screen: one confirmation for the batch, the preparation, then per video
 * its task and its job, one after another; the common end when any was made.
 * Answers whether at least one video was created.
 */
export async function submitTaskBatch<R, P>(plan: TaskBatchPlan<R, P>, deps: TaskBatchDeps<R>): Promise<boolean> {
  const confirm = deps.confirm ?? requestPrechargeConfirm;
  deps.setMessage(null);
  if (!(await confirm(plan.confirmRequest))) return false;
  deps.showBusy?.();

  let lastTaskId: string | null = null;
  try {
    const prepared = await plan.prepare();
    const outcome = await submitBatch<{ row: R; job: JobRecord }>(plan.count, async (index) => {
      const item = plan.item(index, prepared);
      const created = await createTaskThenJob({
        taskPath: plan.taskPath,
        taskBody: item.taskBody,
        taskFailedMessage: plan.taskFailedMessage,
        failReasonFallback: plan.failReasonFallback,
        job: item.job,
        createJob: deps.createJob,
        onTaskCreated: (taskId) => {
          lastTaskId = taskId;
        },
        post: deps.post,
        patch: deps.patch,
      });
      return { row: item.row(created.taskId), job: created.job };
    });

    if (outcome.partialFailure) deps.setMessage(outcome.partialFailure);
    deps.putCreated(outcome.created.map((c) => c.row));
    deps.clearInputs();
    const highlight: string | null = lastTaskId;
    await afterJobSubmitted({
      jobs: outcome.created.map((c) => c.job),
      running: { loadRunningJobs: () => deps.reloadTasks() },
      refreshMe: deps.refreshMe,
      refreshBeforeReload: true,
      history: highlight ? plan.history(highlight) : null,
      router: deps.router,
    });
    return true;
  } catch (error) {
    deps.setMessage(failureMessage(error, '提交失败'));
    if (!plan.isLocalFailure?.(error)) await refreshQuietly(deps.refreshMe);
    return false;
  }
}
