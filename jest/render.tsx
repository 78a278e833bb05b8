// One way for hook and screen tests to render: a fresh query client (no retries,
// nothing collected while a test runs), safe-area metrics of a phone, and helpers
// to wait for the local service's replies.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { requestsInFlight } from './requestsInFlight';

export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

export function TestProviders({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [own] = useState(() => client ?? createTestQueryClient());
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={own}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <TestProviders client={client}>{children}</TestProviders>;
  };
}

/** Renders inside the providers; the query client is returned for tests that read the cache. */
export function renderWithProviders(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> & { client?: QueryClient } = {}) {
  const { client = createTestQueryClient(), ...rest } = options;
  return { ...render(ui, { ...rest, wrapper: wrapperFor(client) }), client };
}

export function renderHookWithProviders<R, P>(
  hook: (props: P) => R,
  options: Omit<RenderHookOptions<P>, 'wrapper'> & { client?: QueryClient } = {},
) {
  const { client = createTestQueryClient(), ...rest } = options;
  return { ...renderHook(hook, { ...rest, wrapper: wrapperFor(client) }), client };
}

// Turns of the timer queue with nothing on the wire before the app counts as
// idle: a reply's cache update and the renders it causes run within a few turns.
const QUIET_TURNS = 3;

/**
 * Waits, inside act, until no request of the app is in flight (replies the service
 * holds for the test aside) and a few turns of the timer queue pass without a new
 * one: what the last replies set off has run. Use it before a check that something
 * did not happen.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let quiet = 0; quiet < QUIET_TURNS; ) {
      await new Promise((r) => setTimeout(r, 0));
      quiet = requestsInFlight() > 0 ? 0 : quiet + 1;
    }
  });
}

/**
 * Retries `check` until it stops throwing. Throw plain errors: a failed matcher
 * that prints a rendered node takes long enough to hold up the service's replies.
 */
export async function eventually(check: () => void, timeoutMs = 4000): Promise<void> {
  // performance.now() keeps real time where a test fakes Date.
  const end = performance.now() + timeoutMs;
  for (;;) {
    // Retried as often as waitFor retries.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
    }
  }
}
