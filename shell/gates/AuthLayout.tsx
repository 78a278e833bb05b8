import { Redirect, Stack } from 'expo-router';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { BlankGateView } from '@/session/gate/BlankGateView';
import { decideSessionGate } from '@/session/gate/gateDecision';
import { useGateSplash } from '@/session/gate/useGateSplash';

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
