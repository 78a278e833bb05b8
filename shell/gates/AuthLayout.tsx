import { Redirect, Stack } from 'expo-router';
import { useAuthSession } from '@/shell/session/AuthSessionProvider';
import { usePrivacyConsent } from '@/shell/session/PrivacyConsentProvider';
import { BlankGateView } from './BlankGateView';
import { decideSessionGate } from './gateDecision';
import { useGateSplash } from './useGateSplash';

export function AuthLayout() {
  const { consented } = usePrivacyConsent();
  const { initializing, isAuthenticated } = useAuthSession();
  const decision = decideSessionGate({ consented, initializing, isAuthenticated });
  useGateSplash(decision);
  if (decision === 'wait') return <BlankGateView />;
  if (decision === 'privacy') return <Redirect href="/privacy" />;
  if (decision === 'signedIn') return <Redirect href="/(main)/video" />;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="reset-password" options={{ headerShown: false }} />
    </Stack>
  );
}
