// Where the store answers at once (the web), the consent and session gates decide on the first render.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useLiveServer } from '@/jest/liveServer';
import { AUTH_TOKEN_KEY, getAuthToken, setAuthToken } from '@/server/authToken';
import { isPrivacyConsented, setPrivacyConsented } from '@/server/consentFlag';
import { resetSafeKeyValueMemoryForTests } from '@/server/safeKeyValueStore';
import { useAuthSession } from './AuthSessionProvider';
import { CACHED_POINTS_KEY, CACHED_USER_KEY } from './cachedSession';
import { PRIVACY_CONSENT_KEY, usePrivacyConsent } from './PrivacyConsentProvider';
import { SessionProviders } from './testing';

// What the synchronous peek answers: undefined stands for a store that can only answer later.
const mockPeekable: { entries: Record<string, string> | undefined } = { entries: {} };
/**
 * An absent key gives null, which is an answer; undefined for every key says that the store cannot
 * answer yet. Jest lets the hoisted factories below refer to outer names that start with `mock`,
 * so the prefix must stay.
 */
const mockPeek = (key: string) => (mockPeekable.entries === undefined ? undefined : (mockPeekable.entries[key] ?? null));

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useSegments: () => [] }));
// Only the peek is replaced. The async reads keep their actual code, so a test can let the two
// disagree.
jest.mock('@/platform/keyValueStore', () => ({
  ...jest.requireActual('@/platform/keyValueStore'),
  // The arrow puts off the lookup of mockPeek until the call; the hoisted factory may run before
  // that const is set.
  peekStoredItem: (key: string) => mockPeek(key),
}));
jest.mock('@/platform/secureStore', () => ({
  ...jest.requireActual('@/platform/secureStore'),
  // The prefix keeps secure entries apart from plain ones in the shared record, so a token peeked
  // from the wrong store is not found.
  peekSecureItem: (key: string) => mockPeek(`secure:${key}`),
}));

const server = useLiveServer({ signIn: false });

const wrapper = SessionProviders;

/** Renders both providers and keeps what every render saw. */
function renderGates() {
  const seen: { consented: boolean | null; initializing: boolean; isAuthenticated: boolean; user: unknown }[] = [];
  const hook = renderHook(
    () => {
      const consent = usePrivacyConsent();
      const session = useAuthSession();
      // This runs during render, before effects, so seen[0] shows what the peek alone decided.
      seen.push({ consented: consent.consented, initializing: session.initializing, isAuthenticated: session.isAuthenticated, user: session.user });
      return session;
    },
    { wrapper },
  );
  return { ...hook, seen };
}

/** Stores the entries both where the async reads and where the peek look. */
async function store(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) {
    // The token goes through its own setter, because the peek looks for it in the secure store and
    // not among the plain entries.
    if (key === AUTH_TOKEN_KEY) await setAuthToken(value);
    else await AsyncStorage.setItem(key, value);
  }
  // The whole record is replaced, so entries of an earlier call vanish from the peek, though
  // AsyncStorage may still hold them.
  mockPeekable.entries = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k === AUTH_TOKEN_KEY ? `secure:${k}` : k, v]));
}

const cachedUser = JSON.stringify({ id: '1', username: 'cached' });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSafeKeyValueMemoryForTests();
  await setAuthToken('');
  // An empty record is not undefined: the store answers at once that it holds nothing.
  mockPeekable.entries = {};
});

describe('first render from a store that answers at once', () => {
  // For the empty store the consent peek gets null, and null === '1' is false, so consent counts
  // as not given and not as unknown. With consent but no token the provider still starts as
  // initializing, although decideStartPath already answers '/login' for a null token.
  it.each([
    ['a returning user is in', { [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: 't', [CACHED_USER_KEY]: cachedUser }, { consented: true, initializing: false, isAuthenticated: true }],
    ['a new user is at the consent gate', {}, { consented: false, initializing: false, isAuthenticated: false }],
    ['consent without a token still reads the store', { [PRIVACY_CONSENT_KEY]: '1' }, { consented: true, initializing: true, isAuthenticated: false }],
    ['an unreadable cached user waits for the async read', { [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: 't', [CACHED_USER_KEY]: '{not json' }, { consented: true, initializing: true, isAuthenticated: false }],
  ])('%s', async (_label, entries, first) => {
    await store(entries);
    const { seen, unmount } = renderGates();
    expect(seen[0]).toMatchObject(first);
    unmount();
  });

  it('a screen drawn on the first render may ask the server from its first effect', async () => {
    await store({ [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: 't', [CACHED_USER_KEY]: cachedUser });
    // The flag starts at false, so the true expected below must come from the providers.
    setPrivacyConsented(false);
    const gateSeenByChild: boolean[] = [];
    function AsksAtOnce() {
      useEffect(() => {
        // React runs a child's effects before those of its parents. A provider that published
        // consent in a useEffect of its own would come too late, and false would be recorded here.
        gateSeenByChild.push(isPrivacyConsented());
      }, []);
      return null;
    }
    const view = render(wrapper({ children: <AsksAtOnce /> }));
    expect(gateSeenByChild).toEqual([true]);
    view.unmount();
  });

  it('a store that answers only later starts waiting, as before', async () => {
    await store({ [PRIVACY_CONSENT_KEY]: '1' });
    // This must follow store(), which fills the record again; the async read still finds the
    // consent '1'.
    mockPeekable.entries = undefined;
    const { seen } = renderGates();
    expect(seen[0]).toMatchObject({ consented: null, initializing: true });
    await waitFor(() => expect(seen.at(-1)).toMatchObject({ consented: true, initializing: false }));
  });
});

describe('a session drawn from the peek', () => {
  // Filters anew on each call, because the test below puts a new array in `requests`.
  const meRequests = () => server.current.app.requests.filter((r) => r.path === '/api/auth/me').length;

  it('is refreshed once, and a refresh that brings the same user keeps the object shown', async () => {
    const token = await server.current.signIn();
    // The cache as the app itself wrote it after an earlier refresh.
    await store({ [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: token });
    // With a token but no cached user, this first run has to fetch the user from the server.
    const first = renderGates();
    await waitFor(() => expect(first.result.current.isAuthenticated).toBe(true));
    await waitFor(async () => expect(await AsyncStorage.getItem(CACHED_POINTS_KEY)).not.toBeNull());
    // The points are left out, so the second run's peek finds a user without a balance.
    const entries = { [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: token, [CACHED_USER_KEY]: (await AsyncStorage.getItem(CACHED_USER_KEY))! };
    first.unmount();
    await store(entries);
    // Drops the first run's requests, so the count below belongs to the second run alone.
    server.current.app.requests = [];

    const { seen, result } = renderGates();
    // Held by reference, because toBe compares identity: an equal but newly parsed user would
    // fail.
    const shownUser = seen[0].user;
    expect(shownUser).toMatchObject({ id: expect.anything() });
    await waitFor(() => expect(meRequests()).toBe(1));
    await waitFor(() => expect(server.current.app.heldCount).toBe(0));
    expect(result.current.user).toBe(shownUser);
    // Counted once more at the end, so a second refresh started in the meantime is caught.
    expect(meRequests()).toBe(1);
  });

  it('is signed out when the refresh is refused', async () => {
    await store({ [PRIVACY_CONSENT_KEY]: '1', [AUTH_TOKEN_KEY]: 'stale', [CACHED_USER_KEY]: cachedUser });
    server.current.app.faults.push({ path: '/api/auth/me', status: 401 });
    const { seen, result } = renderGates();
    // The peek lets the cached user in before the server has judged the token. The 401 then ends
    // the session, unlike the 503 in session.test.tsx, which leaves a cached session signed in.
    expect(seen[0].isAuthenticated).toBe(true);
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(await getAuthToken()).toBeNull();
  });
});
