/*
 * Shows the session gate's view while there is one, and otherwise a headerless stack with the
 * login and reset-password screens.
 */
import { Stack } from 'expo-router';
import { useSessionGateView } from '@/session/gate/useSessionGateView';

export function AuthLayout() {
  const gate = useSessionGateView('signedOut');
  if (gate) return gate;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="reset-password" options={{ headerShown: false }} />
    </Stack>
  );
}
