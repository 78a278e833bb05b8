import { useCallback, useRef, useState } from 'react';

export type SubmitGuard = {
  busy: boolean;
  /** Runs the submit unless one is running; a second press meanwhile answers undefined. */
  run: <T>(submit: () => Promise<T>) => Promise<T | undefined>;
  /** Whether a submit runs now, read before React shows `busy`. */
  isBusy: () => boolean;
};

/** The busy flag of a submit button, with a guard set before React shows the flag. */
export function useSubmitGuard(): SubmitGuard {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(async <T,>(submit: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await submit();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  const isBusy = useCallback(() => inFlight.current, []);
  return { busy, run, isBusy };
}
