import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchJobsOfType, RUNNING_LIST_FAILED } from './jobQueries';
import { jobQueryKeys } from './jobQueryKeys';
import type { GuideImageType, JobListItem, JobRecord, JobType } from './jobTypes';
import {
  enqueueRunningRow,
  mergeLoadedRunningRows,
  RUNNING_JOBS_LIST_LIMIT,
  selectFreshRunningRows,
  type RunningRowFilter,
} from './runningJobs';
import { failureMessage } from '@/server/failureMessage';

export type RunningJobsSnapshotOptions = {
  jobType: JobType;
  payloadImageType?: GuideImageType;
  /** Read at each load; a new filter does not cause a load by itself. */
  filter?: RunningRowFilter;
  limit?: number;
};

export type RunningJobsSnapshot = {
  runningJobs: JobListItem[];
  jobsLoading: boolean;
  jobsError: string | null;
  loadRunningJobs: (silent?: boolean) => Promise<void>;
  mergeEnqueueJob: (job: JobRecord | null | undefined) => void;
};

const NO_ROWS: JobListItem[] = [];

/** The screen's running jobs of one kind, merged with the ones it just created. */
export function useRunningJobsSnapshot({
  jobType,
  payloadImageType,
  filter,
  limit = RUNNING_JOBS_LIST_LIMIT,
}: RunningJobsSnapshotOptions): RunningJobsSnapshot {
  const queryClient = useQueryClient();
  const [visibleLoads, setVisibleLoads] = useState(0);
  const [jobsError, setJobsError] = useState<string | null>(null);
  const filterRef = useRef(filter);
  filterRef.current = filter;

  const list = useMemo(() => {
    const queryKey = jobQueryKeys.running(jobType, limit, payloadImageType);
    return {
      queryKey,
      queryFn: async (): Promise<JobListItem[]> => {
        const listed = await fetchJobsOfType(jobType, limit, payloadImageType);
        const fresh = selectFreshRunningRows(listed, { payloadImageType, filter: filterRef.current });
        // Merge into the rows current now: an enqueue that landed meanwhile is kept.
        const previous = queryClient.getQueryData<JobListItem[]>(queryKey) ?? NO_ROWS;
        return mergeLoadedRunningRows(fresh, previous, listed.map((job) => String(job?.id)));
      },
      // The rows live as long as the screen: the next visit starts from the server's list.
      gcTime: 0,
      staleTime: 0,
      // Nothing retries on its own; screens reload on pull-to-refresh and after a submit.
      retry: false,
    };
  }, [jobType, limit, payloadImageType, queryClient]);

  // Loads are started by the hook itself, so each can say whether it is silent.
  const { data: runningJobs = NO_ROWS } = useQuery({ ...list, enabled: false });

  const loadRunningJobs = useCallback(
    async (silent = false) => {
      if (!silent) setVisibleLoads((n) => n + 1);
      setJobsError(null);
      try {
        await queryClient.fetchQuery(list);
      } catch (failure) {
        setJobsError(failureMessage(failure, RUNNING_LIST_FAILED));
      } finally {
        if (!silent) setVisibleLoads((n) => n - 1);
      }
    },
    [list, queryClient],
  );

  useEffect(() => {
    void loadRunningJobs();
  }, [loadRunningJobs]);

  const mergeEnqueueJob = useCallback(
    (job: JobRecord | null | undefined) => {
      queryClient.setQueryData<JobListItem[]>(list.queryKey, (previous) =>
        enqueueRunningRow(previous ?? NO_ROWS, job, { jobType, payloadImageType, filter: filterRef.current }),
      );
    },
    [jobType, list.queryKey, payloadImageType, queryClient],
  );

  return { runningJobs, jobsLoading: visibleLoads > 0, jobsError, loadRunningJobs, mergeEnqueueJob };
}
