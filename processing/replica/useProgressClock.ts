/*
 * Turns a busy flag into a progress value and a label by comparing a start time with a clock that
 * ticks while the flag is up.
 */
import { useCallback, useEffect, useState } from 'react';
import { clockProgress, progressPercent, type ProgressClockSpec } from './replicaRules';

/** The clock behind a busy button's percentage: started by a press (or by the busy flag), stopped with it. */
export function useProgressClock(busy: boolean, spec: ProgressClockSpec) {
  const [start, setStart] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const begin = useCallback(() => {
    const at = Date.now();
    setStart(at);
    setNow(at);
  }, []);

  // A start without the flag is cleared here, so `begin` holds only if `busy` is true when this
  // effect runs.
  useEffect(() => {
    if (busy && start === null) begin();
    if (!busy && start !== null) {
      setStart(null);
      setNow(Date.now());
    }
  }, [busy, start, begin]);

  // The cleanup stops the timer when work ends, the tick length changes or the component unmounts.
  useEffect(() => {
    if (!busy || start === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), spec.tickMs);
    return () => clearInterval(timer);
  }, [busy, start, spec.tickMs]);

  const progress = clockProgress(busy, start, now, spec.fullScaleMs);
  return { begin, progress, label: spec.label(progressPercent(progress)) };
}
