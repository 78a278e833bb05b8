import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import { JOB_POLL_INTERVAL_MS_JOBS_API } from './jobTime';
import { isJobPollFinalStatus, type JobRecord } from './jobTypes';

const READ_FAILED = '获取任务详情失败';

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

class BadReplyError extends Error {}

export function jobDetailPath(jobId: string): string {
  return `/api/jobs/${encodeURIComponent(jobId)}`;
}

/** Follows one job until it ends; a new id restarts polling even after the last job ended. */
export function useJobPolling(jobId: string | null | undefined, options: JobPollingOptions = {}): JobPolling {
  const { enabled = true, intervalMs = JOB_POLL_INTERVAL_MS_JOBS_API, stopWhenDone = true } = options;
  const id = jobId ? jobId : null;

  const [job, setJob] = useState<JobRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isPolling, setIsPolling] = useState(enabled);

  // Reset during render rather than in an effect, so no frame shows the previous job under a new id.
  const [seen, setSeen] = useState({ id, enabled });
  if (seen.id !== id || seen.enabled !== enabled) {
    setSeen({ id, enabled });
    setIsPolling(enabled);
    if (seen.id !== id) {
      setJob(null);
      setError(null);
      setLoading(false);
    }
  }

  const currentId = useRef(id);
  currentId.current = id;
  const stopWhenDoneRef = useRef(stopWhenDone);
  stopWhenDoneRef.current = stopWhenDone;

  const read = useCallback(async (readId: string | null, signal?: AbortSignal) => {
    if (!readId) return;
    // A reply for an id the screen no longer follows must not land on the new one.
    const stale = () => signal?.aborted === true || currentId.current !== readId;
    setError(null);
    setLoading(true);
    try {
      const reply = await apiRequest<ApiEnvelope>(jobDetailPath(readId), { signal });
      if (stale()) return;
      const next = reply?.job as JobRecord | undefined;
      if (reply?.success !== true || !next || typeof next !== 'object') {
        throw new BadReplyError(typeof reply?.message === 'string' && reply.message ? reply.message : READ_FAILED);
      }
      setJob(next);
      if (stopWhenDoneRef.current && isJobPollFinalStatus(next.status)) setIsPolling(false);
    } catch (failure) {
      if (stale()) return;
      const isAbort = failure instanceof Error && failure.name === 'AbortError';
      if (!isAbort) {
        setError(failure instanceof ApiError || failure instanceof BadReplyError ? failure.message : READ_FAILED);
      }
    }
    if (!stale()) setLoading(false);
  }, []);

  useEffect(() => {
    if (!id || !isPolling) return;
    const controller = new AbortController();
    void read(id, controller.signal);
    // Ticks do not wait for the previous read; the last reply to arrive wins.
    const timer = setInterval(() => void read(id, controller.signal), intervalMs);
    return () => {
      clearInterval(timer);
      controller.abort();
      // The aborted read drops its outcome, so it cannot clear the flag itself.
      setLoading(false);
    };
  }, [id, isPolling, intervalMs, read]);

  const fetchOnce = useCallback((signal?: AbortSignal) => read(currentId.current, signal), [read]);
  const start = useCallback(() => setIsPolling(true), []);
  const stop = useCallback(() => setIsPolling(false), []);

  return { job, loading, error, isPolling, fetchOnce, start, stop };
}
