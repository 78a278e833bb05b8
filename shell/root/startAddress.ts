import { peekAuthToken } from '@/server/authToken';
import { peekCachedSession } from '@/session/cachedSession';
import { decideStartPath } from '@/session/gate/gateDecision';
import { peekPrivacyConsent } from '@/session/privacyConsentFlag';

interface AddressBar {
  location: { pathname: string; search: string; hash: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/**
 * A page opened at the root goes straight to where the index route would send it, before the router reads
 * the address: the router then draws that screen first instead of the index route and a redirect.
 * Where the stores answer later (the app on the phone) the index route decides as before.
 */
export function rewriteStartAddress(bar: AddressBar | undefined, decide = startPathFromStores): void {
  if (!bar?.location || !bar.history || bar.location.pathname !== '/') return;
  const path = decide();
  if (path) bar.history.replaceState(bar.history.state, '', `${path}${bar.location.search}${bar.location.hash}`);
}

function startPathFromStores(): string | null {
  const consented = peekPrivacyConsent();
  const token = consented === true ? peekAuthToken() : undefined;
  const cached = typeof token === 'string' ? peekCachedSession() : undefined;
  return decideStartPath({ consented, token, hasCachedUser: cached === undefined ? undefined : cached.user !== null });
}
