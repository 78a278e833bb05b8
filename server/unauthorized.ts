import { createSignal } from './signal';

export type UnauthorizedReason = 'missing_token' | 'http_401';

const unauthorized = createSignal<UnauthorizedReason>();

// Set the moment a session ends, before any listener runs, so work still under way
// from that session can end quietly; a stored token (a new sign-in) lifts it.
let endedBy: UnauthorizedReason | null = null;

export function emitUnauthorized(reason: UnauthorizedReason): void {
  endedBy = reason;
  unauthorized.emit(reason);
}

export const subscribeUnauthorized = unauthorized.subscribe;

/** Why the last session ended, while nobody has signed in since; null otherwise. */
export function sessionEndedBy(): UnauthorizedReason | null {
  return endedBy;
}

export function clearSessionEnded(): void {
  endedBy = null;
}
