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

/** `rows`: what the running section draws, the list merged with the followed job; `job`: the followed job as last read, or null. */
export type CreationJobs = FollowedJobs<RunningJobsSnapshot>;

/** A running list of any source that the kit can follow a job in (the e-commerce screen reads two lists). */
export type RunningListSource = {
  runningJobs: JobListItem[];
  loadRunningJobs: (silent?: boolean) => Promise<void>;
  mergeEnqueueJob: (job: JobRecord | null | undefined) => void;
};

export type FollowedJobs<S extends RunningListSource> = S &
  Required<RunningListHandle> & {
    rows: JobListItem[];
    job: JobRecord | null;
    followedJobId: string | null;
    polling: JobPolling;
  };

/**
 * The job a screen follows over its running list: polling, the rows merged with the
 * followed job, and one silent reload of the list when that job ends.
 */
export function useFollowedJobs<S extends RunningListSource>(snapshot: S, options: { pollIntervalMs?: number } = {}): FollowedJobs<S> {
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
  return useFollowedJobs(snapshot, { pollIntervalMs: options.pollIntervalMs });
}
