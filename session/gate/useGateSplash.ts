import { useEffect, useRef } from 'react';
import { hideSplash } from '@/platform/splashScreen';
import type { GateDecision } from './gateDecision';

/** Hides the splash the first time this gate stops waiting (once per mount). */
export function useGateSplash(decision: GateDecision): void {
  const done = useRef(false);
  useEffect(() => {
    if (decision !== 'wait' && !done.current) {
      done.current = true;
      hideSplash();
    }
  }, [decision]);
}
