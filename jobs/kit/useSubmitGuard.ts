import { useCallback, useRef, useState } from 'react';

export type SubmitGuardOptions = {
  /**
   * The busy flag waits until the submit calls `showBusy` (after its confirmation, say);
   * the guard itself is set at once either way.
   */
  deferBusy?: boolean;
};

export type SubmitGuard = {
  busy: boolean;
  /** Runs the submit unless one is running; a second press meanwhile answers undefined. */
  run: <T>(submit: (showBusy: () => void) => Promise<T>, options?: SubmitGuardOptions) => Promise<T | undefined>;
  /** Whether a submit runs now, read before React shows `busy`. */
  isBusy: () => boolean;
};

/** The busy flag of a submit button, with a guard set before React shows the flag. */
export function useSubmitGuard(): SubmitGuard {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(async <T,>(submit: (showBusy: () => void) => Promise<T>, options: SubmitGuardOptions = {}): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    const showBusy = () => setBusy(true);
    if (!options.deferBusy) showBusy();
    try {
      return await submit(showBusy);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  const isBusy = useCallback(() => inFlight.current, []);
  return { busy, run, isBusy };
}
