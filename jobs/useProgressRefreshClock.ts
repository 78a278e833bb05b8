import { useEffect, useState } from 'react';

/** Estimated progress moves slowly; a 10 s refresh is enough and keeps lists calm. */
export const RUNNING_PROGRESS_REFRESH_MS = 10000;

/** "Now", taken when `active` turns on and refreshed every interval (10 s unless told) while it stays on. */
export function useProgressRefreshClock(active = true, intervalMs = RUNNING_PROGRESS_REFRESH_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [active, intervalMs]);
  return now;
}
