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

/**
 * The address a start at the root goes to when the stores answer at once, the same place the index route
 * would redirect to; null where the index route must wait (a store that answers later, or a token without
 * a cached user, which needs the server).
 */
export function decideStartPath({ consented, token, hasCachedUser }: StartFacts): string | null {
  if (consented === null) return null;
  if (consented === false) return '/privacy';
  if (token === undefined) return null;
  if (token === null) return '/login';
  return hasCachedUser ? '/video' : null;
}
