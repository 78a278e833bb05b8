import { useCallback, useEffect, useRef, useState } from 'react';
import { apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import type { GuideImageType, JobListItem, JobRecord, JobType } from './jobTypes';
import {
  buildRunningJobsPath,
  enqueueRunningRow,
  mergeLoadedRunningRows,
  RUNNING_JOBS_LIST_LIMIT,
  selectFreshRunningRows,
  type RunningRowFilter,
} from './runningJobs';

const LIST_FAILED = '获取任务列表失败';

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

/** The screen's running jobs of one kind, merged with the ones it just created. */
export function useRunningJobsSnapshot({
  jobType,
  payloadImageType,
  filter,
  limit = RUNNING_JOBS_LIST_LIMIT,
}: RunningJobsSnapshotOptions): RunningJobsSnapshot {
  const [runningJobs, setRunningJobs] = useState<JobListItem[]>([]);
  const [jobsLoading, setJobsLoading] = useState(false);
  const [jobsError, setJobsError] = useState<string | null>(null);
  const filterRef = useRef(filter);
  filterRef.current = filter;

  const loadRunningJobs = useCallback(
    async (silent = false) => {
      if (!silent) setJobsLoading(true);
      setJobsError(null);
      try {
        const reply = await apiRequest<ApiEnvelope>(buildRunningJobsPath(jobType, limit, payloadImageType));
        if (reply?.success !== true || !Array.isArray(reply.jobs)) {
          throw new Error(typeof reply?.message === 'string' && reply.message ? reply.message : LIST_FAILED);
        }
        const listed = reply.jobs as JobListItem[];
        const fresh = selectFreshRunningRows(listed, { payloadImageType, filter: filterRef.current });
        const listedIds = listed.map((job) => String(job?.id));
        // Merge into the rows current now: an enqueue that landed meanwhile is kept.
        setRunningJobs((previous) => mergeLoadedRunningRows(fresh, previous, listedIds));
      } catch (failure) {
        setJobsError(failure instanceof Error && failure.message ? failure.message : LIST_FAILED);
      } finally {
        if (!silent) setJobsLoading(false);
      }
    },
    [jobType, payloadImageType, limit],
  );

  useEffect(() => {
    void loadRunningJobs();
  }, [loadRunningJobs]);

  const mergeEnqueueJob = useCallback(
    (job: JobRecord | null | undefined) => {
      setRunningJobs((previous) => enqueueRunningRow(previous, job, { jobType, payloadImageType, filter: filterRef.current }));
    },
    [jobType, payloadImageType],
  );

  return { runningJobs, jobsLoading, jobsError, loadRunningJobs, mergeEnqueueJob };
}
