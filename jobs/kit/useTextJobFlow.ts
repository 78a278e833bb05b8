import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import type { JobType } from '@/jobs/jobTypes';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { afterJobSubmitted } from './afterJobSubmitted';
import { failureMessage, type CreatedJob } from './createTaskThenJob';
import { jobHighlightId, type HistoryLinkParams } from './historyHref';
import { useCreationJobs, type CreationJobs } from './useCreationJobs';
import { useSubmitGuard } from './useSubmitGuard';

type OtherTag = Extract<HistoryLinkParams, { primary: 'other' }>['tag'];

export type TextJobFlow = {
  jobs: CreationJobs;
  submitting: boolean;
  error: string | null;
  setError: (message: string | null) => void;
  /** True while a submit runs; also before React shows `submitting`. */
  isBusy: () => boolean;
  /**
   * Runs one submit: clears the error and the followed job, creates the job through
   * `create`, follows it and closes with the "任务已提交" alert. A failure lands in `error`.
   */
  submit: (create: () => Promise<CreatedJob>) => Promise<void>;
  refreshing: boolean;
  /** Pull-to-refresh: running list, the followed job, then the points. */
  refresh: () => Promise<void>;
};

/** The road of a screen that creates one job of a kind per submit and follows it (the text-job screens). */
export function useTextJobFlow(jobType: JobType, historyTag: OtherTag): TextJobFlow {
  const router = useRouter();
  const { refreshMe } = useAuthSession();
  const jobs = useCreationJobs(jobType);
  const guard = useSubmitGuard();
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { follow, loadRunningJobs, polling } = jobs;
  const running = { mergeEnqueueJob: jobs.mergeEnqueueJob, loadRunningJobs, follow };

  const submit = async (create: () => Promise<CreatedJob>) => {
    await guard.run(async () => {
      setError(null);
      follow('');
      try {
        const { job, jobId } = await create();
        await afterJobSubmitted({
          jobs: [job],
          running,
          refreshMe,
          history: { primary: 'other', tag: historyTag, highlightId: jobHighlightId(jobId) },
          router,
        });
      } catch (failure) {
        setError(failureMessage(failure));
        await refreshMe().catch(() => undefined);
      }
    });
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRunningJobs(true);
      await polling.fetchOnce();
      await refreshMe().catch(() => undefined);
    } finally {
      setRefreshing(false);
    }
  }, [loadRunningJobs, polling, refreshMe]);

  return { jobs, submitting: guard.busy, error, setError, isBusy: guard.isBusy, submit, refreshing, refresh };
}
