/*
 * Turns the consent and session state into one decision, then renders a blank view for 'wait' and
 * a redirect for anything else.
 */
import { Redirect } from 'expo-router';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { BlankGateView } from '@/session/gate/BlankGateView';
import { decideIndexGate } from '@/session/gate/gateDecision';
import { useGateSplash } from '@/session/gate/useGateSplash';

export function IndexPage() {
  const { consented } = usePrivacyConsent();
  const { initializing, isAuthenticated } = useAuthSession();
  const decision = decideIndexGate({ consented, initializing, isAuthenticated });
  useGateSplash(decision);
  if (decision === 'wait') return <BlankGateView />;
  if (decision === 'privacy') return <Redirect href="/privacy" />;
  // Whatever gets this far and is not 'signedIn' goes to the login page.
  return <Redirect href={decision === 'signedIn' ? '/(main)/video' : '/(auth)/login'} />;
}
