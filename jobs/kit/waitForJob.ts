import { QueryObserver, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { jobQueryKeys, readJobRecord } from '@/jobs/jobQueries';
import { isJobPollFinalStatus, type JobRecord } from '@/jobs/jobTypes';

export type JobWaitOptions = {
  /** Between two reads; a read does not wait for the one before it. */
  intervalMs: number;
  /** From the start of the wait; tested before each read. */
  timeoutMs: number;
  /** The failure once the time is up; the job itself is left to run on the server. */
  timeoutMessage: string;
};

/** Waits for a job on the cache; null when the wait was called off (the screen left). */
export type WaitForJob = (jobId: string, options: JobWaitOptions) => Promise<JobRecord | null>;

class JobWaitTimeout extends Error {}

/**
 * Reads the job at once and then every `intervalMs` until its status is "SUCCESS", "FAILED" or
 * "CANCELLED" (as they stand): it resolves with that record. A read that fails ends the wait with
 * that failure, and so does the time limit; a reply without a job only waits on. The reads stop
 * the moment the wait ends, also when `signal` calls it off.
 */
export function waitForJobEnd(
  queryClient: QueryClient,
  jobId: string,
  options: JobWaitOptions,
  signal?: AbortSignal,
  read: typeof readJobRecord = readJobRecord,
): Promise<JobRecord | null> {
  const startedAt = Date.now();
  const queryKey = jobQueryKeys.wait(jobId);
  const observer = new QueryObserver<JobRecord | null>(queryClient, {
    queryKey,
    queryFn: async ({ signal: readSignal }) => {
      if (Date.now() - startedAt >= options.timeoutMs) throw new JobWaitTimeout(options.timeoutMessage);
      return (await read(jobId, readSignal)).job;
    },
    refetchInterval: options.intervalMs,
    // One wait per job; nothing else reads it.
    gcTime: 0,
    staleTime: 0,
    // A failed read ends the wait: there is no retry.
    retry: false,
  });
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      resolve(null);
      return;
    }
    let unsubscribe = () => {};
    const finish = (settle: () => void) => {
      unsubscribe();
      signal?.removeEventListener('abort', callOff);
      settle();
    };
    const callOff = () => {
      finish(() => resolve(null));
      void queryClient.cancelQueries({ queryKey, exact: true });
    };
    signal?.addEventListener('abort', callOff, { once: true });
    unsubscribe = observer.subscribe((result) => {
      if (result.status === 'error' && result.fetchStatus === 'idle') finish(() => reject(result.error));
      else if (result.data && isJobPollFinalStatus(result.data.status)) finish(() => resolve(result.data));
    });
  });
}

/** The waits of one screen: all are called off when it leaves. */
export function useJobWaits(): WaitForJob {
  const queryClient = useQueryClient();
  const waits = useRef(new Set<AbortController>());
  useEffect(() => {
    const open = waits.current;
    return () => {
      for (const wait of open) wait.abort();
    };
  }, []);
  return useCallback(
    (jobId, options) => {
      const wait = new AbortController();
      waits.current.add(wait);
      return waitForJobEnd(queryClient, jobId, options, wait.signal).finally(() => waits.current.delete(wait));
    },
    [queryClient],
  );
}
