import { useCallback, useRef, useState } from 'react';

export type SubmitGuard = {
  busy: boolean;
  /** Runs the submit unless one is running; a second press meanwhile answers undefined. */
  run: <T>(submit: () => Promise<T>) => Promise<T | undefined>;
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
  return { busy, run };
}
