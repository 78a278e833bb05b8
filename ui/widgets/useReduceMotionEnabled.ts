/*
 * Mirrors a system setting into component state, fed by a subscription and by one reading started
 * on mount.
 */
import { useEffect, useState } from 'react';
import { reduceMotion } from '@/platform/reduceMotion';

/** False until the system setting has been read; then follows its changes. */
export function useReduceMotionEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // A pending reading cannot be cancelled, so this flag discards a result that arrives after
    // cleanup.
    let active = true;
    const unsubscribe = reduceMotion.subscribe((next) => {
      if (active) setEnabled(Boolean(next));
    });
    reduceMotion
      .read()
      .then((value) => {
        if (active) setEnabled(Boolean(value));
      })
      .catch(() => {});
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}
