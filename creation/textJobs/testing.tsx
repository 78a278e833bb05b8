// Renders a text-job screen inside the router, as the video stack would, for screen tests.
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { TestProviders } from '@/jest/render';
import { AppText } from '@/ui/widgets/AppText';
import type { useAuthSession } from '@/session/AuthSessionProvider';

type Session = ReturnType<typeof useAuthSession>;

export function fakeSession(available = 100, user: Record<string, unknown> = { id: '1' }): Session {
  return { user, points: { available, used: 0 }, refreshMe: jest.fn(async () => undefined) } as unknown as Session;
}

/** The screen at its route, with stand-ins for the pages it leads to. */
export function renderTextJobScreen(route: string, Screen: ComponentType) {
  const routes: Record<string, ComponentType> = {
    [`(main)/video/${route}`]: () => (
      <TestProviders>
        <Screen />
      </TestProviders>
    ),
    '(main)/history/index': () => <AppText>History page</AppText>,
    '(main)/video/image-9grid': () => <AppText>Nine-grid page</AppText>,
  };
  const view = renderRouter(routes, { initialUrl: `/video/${route}` });
  // The router's test renderer turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  return view;
}
