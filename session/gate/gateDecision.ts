export type GateDecision = 'wait' | 'privacy' | 'signedIn' | 'signedOut';

export interface GateInputs {
  consented: boolean | null;
  initializing: boolean;
  isAuthenticated: boolean;
  /** Extra wait of the main gate (the onboarding flag not yet read). */
  pending?: boolean;
}

/** The index route does not wait for the session once consent is refused. */
export function decideIndexGate({ consented, initializing, isAuthenticated }: GateInputs): GateDecision {
  if (consented === null) return 'wait';
  if (consented === false) return 'privacy';
  if (initializing) return 'wait';
  return isAuthenticated ? 'signedIn' : 'signedOut';
}

/** The sign-in and main gates wait for the session in every case. */
export function decideSessionGate({ consented, initializing, isAuthenticated, pending }: GateInputs): GateDecision {
  if (consented === null || initializing || pending) return 'wait';
  if (consented === false) return 'privacy';
  return isAuthenticated ? 'signedIn' : 'signedOut';
}
