// Hook and screen tests talk to the real local service, started in this process.
import { setAuthToken } from '@/server/authToken';
import { setPrivacyConsented } from '@/server/consentFlag';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { createTestControl, type TestControl } from '@/devserver/testControl';
import { startDevServer, type RunningDevServer } from '@/devserver/testing';
import { countHeldRepliesWith } from './requestsInFlight';

export interface LiveServer extends RunningDevServer {
  /** The service's test interface. */
  control: TestControl;
  /** Signs in an account through the real login endpoint and stores its token. */
  signIn(account?: { username: string; password: string }): Promise<string>;
}

export async function startLiveServer(): Promise<LiveServer> {
  const server = await startDevServer({ quiet: true });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  setPrivacyConsented(true);
  const control = createTestControl(server.url);
  countHeldRepliesWith(() => server.app.heldCount);
  return {
    ...server,
    control,
    async signIn(account = { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }) {
      const json = await control.login(account);
      if (!json.token) throw new Error('demo sign-in failed');
      await setAuthToken(json.token);
      return json.token;
    },
  };
}

/**
 * Registers beforeAll/afterAll/beforeEach for a test file: a fresh service state
 * and a signed-in demo user before each test.
 */
export function useLiveServer(options: { signIn?: boolean } = {}): { current: LiveServer } {
  const ref = {} as { current: LiveServer };
  beforeAll(async () => {
    ref.current = await startLiveServer();
  });
  beforeEach(async () => {
    ref.current.app.reset();
    if (options.signIn !== false) await ref.current.signIn();
    // Tests read what the app sent, not the set-up's own sign-in.
    ref.current.app.requests = [];
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}
