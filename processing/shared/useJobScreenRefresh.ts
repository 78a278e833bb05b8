import { useCallback, useState } from 'react';
import type { CreationJobs } from '@/jobs/kit';

/**
 * Pull-to-refresh of a job screen: the running list, the followed job once more, then the
 * points; no failure shows (the list shows its own error).
 */
export function useJobScreenRefresh(jobs: Pick<CreationJobs, 'loadRunningJobs' | 'followedJobId' | 'polling'>, refreshMe: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refreshQuietly = useCallback(() => refreshMe().catch(() => undefined), [refreshMe]);
  const { loadRunningJobs, followedJobId, polling } = jobs;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRunningJobs(true).catch(() => undefined);
      if (followedJobId) await polling.fetchOnce().catch(() => undefined);
      await refreshQuietly();
    } finally {
      setRefreshing(false);
    }
  }, [loadRunningJobs, followedJobId, polling, refreshQuietly]);
  return { refreshing, refresh, refreshQuietly };
}
