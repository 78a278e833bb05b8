/*
 * Serves the running jobs of the e-commerce screen from one query cache entry. The mount load and
 * loadRunningJobs fill that entry from the server, while mergeEnqueueJob writes a new job into it
 * without a request. A merged row lasts until the next successful load, which replaces the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { JobListItem, JobRecord } from '@/jobs/jobTypes';
import { queryFailureText, useQueryReloads } from '@/server/screenQueries';
import { ECOMMERCE_RUNNING_FAILED, ecommerceRunningQuery } from './ecommerceQueries';
import { enqueueEcommerceRow, type EcommerceRunningRow } from './ecommercePlanRules';

export type EcommerceRunningJobsSnapshot = {
  runningJobs: JobListItem[];
  jobsError: string | null;
  /** Never fails: a failure sets `jobsError` and keeps the rows. */
  loadRunningJobs: (silent?: boolean) => Promise<void>;
  mergeEnqueueJob: (job: JobRecord | null | undefined) => void;
};

/**
 * One shared array, so runningJobs keeps its identity between renders while no data is held, and
 * the reference check in mergeEnqueueJob also works then.
 */
const NO_ROWS: EcommerceRunningRow[] = [];
const QUERY = ecommerceRunningQuery();

/** "进行中" of the e-commerce screen, loaded on mount. */
export function useEcommerceRunningJobsSnapshot(): EcommerceRunningJobsSnapshot {
  const queryClient = useQueryClient();
  const query = useQuery(QUERY);
  const { reload } = useQueryReloads(query.refetch);

  const mergeEnqueueJob = useCallback(
    (job: JobRecord | null | undefined) =>
      queryClient.setQueryData<EcommerceRunningRow[]>(QUERY.queryKey, (held) => {
        const rows = enqueueEcommerceRow(held ?? NO_ROWS, job);
        // Getting the same array back means there was nothing to add. Returning undefined makes
        // setQueryData leave the cache alone; writing the empty array would mark an unloaded query
        // as loaded.
        return rows === (held ?? NO_ROWS) ? undefined : rows;
      }),
    [queryClient],
  );

  return {
    runningJobs: (query.data ?? NO_ROWS) as JobListItem[],
    jobsError: queryFailureText(query, ECOMMERCE_RUNNING_FAILED),
    loadRunningJobs: reload,
    mergeEnqueueJob,
  };
}
