import { markHistoryDirtyFromCreation } from '@/jobs/handoff/historySignals';
import type { JobRecord } from '@/jobs/jobTypes';
import { sessionEndedBy } from '@/server/unauthorized';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { historyHref, type HistoryHref, type HistoryLinkParams } from './historyHref';

export const SUBMITTED_TITLE = '任务已提交';
export const SUBMITTED_MESSAGE = '是否查看运行中的任务？';

/** What a screen's running section offers to the submit (all optional: `useCreationJobs` gives all three). */
export interface RunningListHandle {
  mergeEnqueueJob?: (job: JobRecord) => void;
  loadRunningJobs?: (silent?: boolean) => Promise<unknown>;
  /** Starts polling the new job. */
  follow?: (jobId: string) => void;
}

export interface HistoryRouter {
  push: (href: HistoryHref) => void;
}

export interface AfterJobSubmittedInput {
  /** The jobs this submit created, in order; the last is the one followed. */
  jobs?: readonly JobRecord[];
  running?: RunningListHandle;
  /** The session's refreshMe; its failure is ignored. */
  refreshMe?: () => Promise<unknown>;
  /** Points first, then the list reload (the default is the other way round). */
  refreshBeforeReload?: boolean;
  /** False for the few submits that do not touch History's caches. */
  markHistory?: boolean;
  /** Where "查看运行中任务" goes; null when there is nothing to show. */
  history: HistoryLinkParams | null;
  router: HistoryRouter;
}

async function refreshQuietly(refreshMe: (() => Promise<unknown>) | undefined): Promise<void> {
  try {
    await refreshMe?.();
  } catch {
    // The balance catches up on the next refresh.
  }
}

/**
 * The common end of a submit that created jobs: running list, points, History mark,
 * then the "任务已提交" alert; answers whether the user went to History.
 */
export async function afterJobSubmitted(input: AfterJobSubmittedInput): Promise<boolean> {
  const { running } = input;
  const jobs = input.jobs ?? [];
  if (running?.mergeEnqueueJob) for (const job of jobs) running.mergeEnqueueJob(job);
  const last = jobs[jobs.length - 1];
  if (last && running?.follow && last.id !== undefined && last.id !== null) running.follow(String(last.id));

  const reload = async () => {
    if (running?.loadRunningJobs) await running.loadRunningJobs(true);
  };
  if (input.refreshBeforeReload) {
    await refreshQuietly(input.refreshMe);
    await reload();
  } else {
    await reload();
    await refreshQuietly(input.refreshMe);
  }
  if (input.markHistory !== false) markHistoryDirtyFromCreation();
  // Signed out meanwhile: the last word stays the reason, not an offer of History.
  if (sessionEndedBy()) return false;

  const pressed = await showAppAlert(SUBMITTED_TITLE, SUBMITTED_MESSAGE, [
    { text: '稍后查看', style: 'cancel' },
    { text: '查看运行中任务', isPreferred: true },
  ]);
  if (pressed !== 1 || !input.history) return false;
  input.router.push(historyHref(input.history));
  return true;
}
