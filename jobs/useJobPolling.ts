import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { jobDetailQuery, jobQueryKeys, JOB_READ_FAILED } from './jobQueries';
import { JOB_POLL_INTERVAL_MS_JOBS_API } from './jobTime';
import { isJobPollFinalStatus, type JobRecord } from './jobTypes';
import { failureMessage } from '@/server/failureMessage';

export { jobDetailPath } from './jobQueries';

export type JobPollingOptions = {
  enabled?: boolean;
  intervalMs?: number;
  stopWhenDone?: boolean;
};

export type JobPolling = {
  job: JobRecord | null;
  loading: boolean;
  error: string | null;
  isPolling: boolean;
  fetchOnce: (signal?: AbortSignal) => Promise<void>;
  start: () => void;
  stop: () => void;
};

/** Follows one job until it ends; a new id restarts polling even after the last job ended. */
export function useJobPolling(jobId: string | null | undefined, options: JobPollingOptions = {}): JobPolling {
  const { enabled = true, intervalMs = JOB_POLL_INTERVAL_MS_JOBS_API, stopWhenDone = true } = options;
  const id = jobId ? jobId : null;
  const queryClient = useQueryClient();

  const [isPolling, setIsPolling] = useState(enabled);
  // Reset during render rather than in an effect, so no frame shows the previous job under a new id.
  // `since` hides what the cache held for the id before this screen followed it.
  const [seen, setSeen] = useState(() => ({ id, enabled, since: Date.now() }));
  if (seen.id !== id || seen.enabled !== enabled) {
    setSeen({ id, enabled, since: seen.id !== id ? Date.now() : seen.since });
    setIsPolling(enabled);
  }

  const query = useQuery({
    ...jobDetailQuery(id ?? ''),
    enabled: id !== null && isPolling,
    refetchInterval: (q) => (stopWhenDone && isJobPollFinalStatus(q.state.data?.status) ? false : intervalMs),
  });
  const { refetch } = query;

  const fresh = (at: number) => id !== null && at >= seen.since;
  const job = query.data !== undefined && fresh(query.dataUpdatedAt) ? query.data : null;
  const loading = id !== null && query.isFetching;
  const error =
    !loading && query.status === 'error' && fresh(query.errorUpdatedAt) ? failureMessage(query.error, JOB_READ_FAILED) : null;

  // A read that finds the job ended stops polling in the same render that shows it; each
  // read ends it once, so start() polls again until the next read.
  const [endedAt, setEndedAt] = useState(0);
  if (stopWhenDone && job && isJobPollFinalStatus(job.status) && query.dataUpdatedAt !== endedAt) {
    setEndedAt(query.dataUpdatedAt);
    setIsPolling(false);
  }

  // Leaving an id, stopping, or a new interval aborts the read in flight.
  const lastInterval = useRef(intervalMs);
  useEffect(() => {
    if (!id || !isPolling) return;
    if (lastInterval.current !== intervalMs) {
      lastInterval.current = intervalMs;
      void refetch({ cancelRefetch: false });
    }
    return () => {
      void queryClient.cancelQueries({ queryKey: jobQueryKeys.detail(id), exact: true });
    };
  }, [id, isPolling, intervalMs, queryClient, refetch]);

  const currentId = useRef(id);
  currentId.current = id;
  const fetchOnce = useCallback(
    async (signal?: AbortSignal) => {
      const readId = currentId.current;
      if (!readId || signal?.aborted) return;
      const cancel = () => void queryClient.cancelQueries({ queryKey: jobQueryKeys.detail(readId), exact: true });
      signal?.addEventListener('abort', cancel, { once: true });
      try {
        await refetch({ cancelRefetch: false });
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    },
    [queryClient, refetch],
  );
  const start = useCallback(() => setIsPolling(true), []);
  const stop = useCallback(() => setIsPolling(false), []);

  return { job, loading, error, isPolling, fetchOnce, start, stop };
}
