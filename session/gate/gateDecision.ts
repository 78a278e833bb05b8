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

/** What the stores tell at once about a start (the web): undefined where a store cannot answer yet. */
export interface StartFacts {
  consented: boolean | null;
  token: string | null | undefined;
  hasCachedUser: boolean | undefined;
}

/** Where the index route's redirect sends each decision, as a web address; 'wait' stays on the index route. */
export const START_PATHS: Record<GateDecision, string | null> = {
  wait: null,
  privacy: '/privacy',
  signedIn: '/video',
  signedOut: '/login',
};

/**
 * The address a start at the root goes to when the stores answer at once: the index route's own decision,
 * where a store that answers later, or a token without a cached user (the server decides), leaves it waiting.
 */
export function decideStartPath({ consented, token, hasCachedUser }: StartFacts): string | null {
  const initializing = token === undefined || (token !== null && !hasCachedUser);
  return START_PATHS[decideIndexGate({ consented, initializing, isAuthenticated: token !== null && hasCachedUser === true })];
}
