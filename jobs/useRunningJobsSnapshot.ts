import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import { queryFailureText, useQueryReloads } from '@/server/screenQueries';
import { RUNNING_LIST_FAILED, runningJobsQuery, type RunningRows } from './jobQueries';
import type { GuideImageType, JobListItem, JobRecord, JobType } from './jobTypes';
import { enqueueRunningRow, RUNNING_JOBS_LIST_LIMIT, type RunningRowFilter } from './runningJobs';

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
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const options = useMemo(
    () => runningJobsQuery({ jobType, payloadImageType, limit, filter: () => filterRef.current }),
    [jobType, payloadImageType, limit],
  );
  // No `select`: the cache would lay each selected list over the last one as well.
  const query = useQuery(options);
  const { reload, reloading } = useQueryReloads(query.refetch);

  const mergeEnqueueJob = useCallback(
    (job: JobRecord | null | undefined) => {
      queryClient.setQueryData<RunningRows>(options.queryKey, (held) => {
        const rows = enqueueRunningRow(held?.rows ?? NO_ROWS, job, { jobType, payloadImageType, filter: filterRef.current });
        // Nothing to add: the list (and its error) stays as it is.
        return rows === (held?.rows ?? NO_ROWS) ? undefined : { rows, listed: null };
      });
    },
    [jobType, options.queryKey, payloadImageType, queryClient],
  );

  return {
    runningJobs: query.data?.rows ?? NO_ROWS,
    jobsLoading: query.isLoading || reloading,
    jobsError: queryFailureText(query, RUNNING_LIST_FAILED),
    loadRunningJobs: reload,
    mergeEnqueueJob,
  };
}
