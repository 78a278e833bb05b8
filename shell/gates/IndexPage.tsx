import { Redirect } from 'expo-router';
import { useAuthSession } from '@/shell/session/AuthSessionProvider';
import { usePrivacyConsent } from '@/shell/session/PrivacyConsentProvider';
import { BlankGateView } from './BlankGateView';
import { decideIndexGate } from './gateDecision';
import { useGateSplash } from './useGateSplash';

export function IndexPage() {
  const { consented } = usePrivacyConsent();
  const { initializing, isAuthenticated } = useAuthSession();
  const decision = decideIndexGate({ consented, initializing, isAuthenticated });
  useGateSplash(decision);
  if (decision === 'wait') return <BlankGateView />;
  if (decision === 'privacy') return <Redirect href="/privacy" />;
  return <Redirect href={decision === 'signedIn' ? '/(main)/video' : '/(auth)/login'} />;
}
