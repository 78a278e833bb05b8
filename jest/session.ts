// For tests that mock the session hook:
//   jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
import type { useAuthSession } from '@/session/AuthSessionProvider';

type SessionHook = jest.MockedFunction<typeof useAuthSession>;

/** The mocked hook answers a signed-in user with these points; its refreshMe is returned. */
export function mockSignedIn(session: SessionHook, user: { id: string }, points: { available: number } | null) {
  const refreshMe = jest.fn(async () => undefined);
  session.mockReturnValue({ user, points, refreshMe } as unknown as ReturnType<typeof useAuthSession>);
  return refreshMe;
}
