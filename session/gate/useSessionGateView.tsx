import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { BlankGateView } from './BlankGateView';
import { decideSessionGate } from './gateDecision';
import { useGateSplash } from './useGateSplash';

/**
 * What a gated screen draws instead of itself: a blank view while consent or the session is
 * unknown (or `pending`), else a redirect to the consent page or away from the wrong session
 * state; null when the screen may draw. `needs` says which session state the screen is for.
 */
export function useSessionGateView(needs: 'signedIn' | 'signedOut', pending = false): ReactElement | null {
  const { consented } = usePrivacyConsent();
  const { initializing, isAuthenticated } = useAuthSession();
  const decision = decideSessionGate({ consented, initializing, isAuthenticated, pending });
  useGateSplash(decision);
  if (decision === 'wait') return <BlankGateView />;
  if (decision === 'privacy') return <Redirect href="/privacy" />;
  if (needs === 'signedIn' && decision === 'signedOut') return <Redirect href="/(auth)/login" />;
  if (needs === 'signedOut' && decision === 'signedIn') return <Redirect href="/(main)/video" />;
  return null;
}
