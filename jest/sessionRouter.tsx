// Root layouts for renderRouter: the signed-in app as account screens see it (privacy consent
// given, the real session provider over the local service, a fresh query client), or a bare stack over a query client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { createTestQueryClient, PHONE_METRICS } from './render';

function sessionLayout(client: QueryClient) {
  return function SessionLayout() {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={client}>
          <PrivacyConsentProvider>
            <AuthSessionProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </AuthSessionProvider>
          </PrivacyConsentProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

/** The root layout of screens that need only a phone's safe area and `client`. */
export function queryStackLayout(client: QueryClient) {
  return function QueryStackLayout() {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

/** Before each test: empty storage with the privacy consent already given. */
export function useConsentGiven(): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
  });
}

export type SessionRouterOptions = {
  initialUrl: string;
  /** A text the opened screen shows once the session has loaded. */
  readyText: string;
  exact?: boolean;
};

/** Renders the routes under the session layout (with a fresh query client) and waits for `readyText`. */
export async function renderSessionRouter(routes: Record<string, ComponentType>, { initialUrl, readyText, exact }: SessionRouterOptions) {
  const view = renderRouter({ _layout: sessionLayout(createTestQueryClient()), ...routes }, { initialUrl });
  // renderRouter turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  await screen.findByText(readyText, exact === undefined ? undefined : { exact }, { timeout: 4000 });
  return view;
}
