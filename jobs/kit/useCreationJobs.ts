import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isJobPollFinalStatus, type GuideImageType, type JobListItem, type JobRecord, type JobType } from '@/jobs/jobTypes';
import { mergeRunningRowsWithLiveDetail, type RunningRowFilter } from '@/jobs/runningJobs';
import { useJobPolling, type JobPolling } from '@/jobs/useJobPolling';
import { useRunningJobsSnapshot, type RunningJobsSnapshot } from '@/jobs/useRunningJobsSnapshot';
import type { RunningListHandle } from './afterJobSubmitted';

export type CreationJobsOptions = {
  payloadImageType?: GuideImageType;
  filter?: RunningRowFilter;
  limit?: number;
  /** Poll interval of the followed job (the default of useJobPolling otherwise). */
  pollIntervalMs?: number;
};

export type CreationJobs = RunningJobsSnapshot &
  Required<RunningListHandle> & {
    /** What the running section draws: the list merged with the followed job. */
    rows: JobListItem[];
    /** The followed job as last read, or null. */
    job: JobRecord | null;
    followedJobId: string | null;
    polling: JobPolling;
  };

/**
 * A creation screen's running section: the running list of its job type, the job it
 * follows, and one silent reload of the list when that job ends.
 */
export function useCreationJobs(jobType: JobType, options: CreationJobsOptions = {}): CreationJobs {
  const snapshot = useRunningJobsSnapshot({
    jobType,
    payloadImageType: options.payloadImageType,
    filter: options.filter,
    limit: options.limit,
  });
  const [followedJobId, setFollowedJobId] = useState<string | null>(null);
  const polling = useJobPolling(followedJobId, options.pollIntervalMs ? { intervalMs: options.pollIntervalMs } : {});
  const { job } = polling;
  const { loadRunningJobs } = snapshot;

  const reloadedFor = useRef<string | null>(null);
  const endedId = job && followedJobId && String(job.id) === followedJobId && isJobPollFinalStatus(job.status) ? followedJobId : null;
  useEffect(() => {
    if (!endedId || reloadedFor.current === endedId) return;
    reloadedFor.current = endedId;
    void loadRunningJobs(true);
  }, [endedId, loadRunningJobs]);

  const follow = useCallback((jobId: string) => setFollowedJobId(jobId ? jobId : null), []);
  const rows = useMemo(() => mergeRunningRowsWithLiveDetail(snapshot.runningJobs, job), [snapshot.runningJobs, job]);

  return {
    ...snapshot,
    rows,
    job,
    followedJobId,
    follow,
    polling,
  };
}
