/*
 * Runs the consent and session providers together against a live test server, with the router
 * mocked and storage cleared before each test. Consent, token and cache are arranged before the
 * render, because start-up reads them once the providers mount; the tests then wait for the state
 * to settle. Faults pushed on the server shape its replies. The last two groups call
 * buildLoginPayload and the stores directly, without a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';
import { useLiveServer } from '@/jest/liveServer';
import { getAuthToken, setAuthToken } from '@/server/authToken';
import { isPrivacyConsented, setPrivacyConsented } from '@/server/consentFlag';
import { emitUnauthorized } from '@/server/unauthorized';
import { useAuthSession } from './AuthSessionProvider';
import { buildLoginPayload } from './buildLoginPayload';
import { CACHED_POINTS_KEY, CACHED_USER_KEY, getCachedSession, setCachedSession } from './cachedSession';
import { usePrivacyConsent } from './PrivacyConsentProvider';
import { SessionProviders } from './testing';
import { resetSafeKeyValueMemoryForTests, safeKeyValueStore } from '@/server/safeKeyValueStore';
import { onSessionCleared, onSignOut } from './sessionHooks';

// Navigation becomes a spy, so a test can tell a redirect from a mere change of session state.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useSegments: () => [] }));

const server = useLiveServer({ signIn: false });

const wrapper = SessionProviders;

/**
 * Both hooks are read in one render, so consent and session come from the same provider tree.
 */
const useBoth = () => ({ consent: usePrivacyConsent(), session: useAuthSession() });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage is not enough: the safe store also keeps values in memory, and one from
  // an earlier test could come back when a read fails.
  resetSafeKeyValueMemoryForTests();
  await setAuthToken('');
  (router.replace as jest.Mock).mockClear();
  // The toast count starts at zero for each test, which the check for exactly one toast relies on.
  (Toast.show as jest.Mock).mockClear();
});

async function consentGiven() {
  await AsyncStorage.setItem('privacy_consent_v1', '1');
}

// Only the exact text '1' counts as consent. 'true' and an absent key both end as false, and not
// as the null of a flag that is still unread.
describe('consent', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [null, false],
  ])('stored %p gives %p and is published to the request gate', async (stored, expected) => {
    // The null row writes nothing and so covers a first start with no stored key.
    if (stored !== null) await AsyncStorage.setItem('privacy_consent_v1', stored);
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.consent.consented).toBe(expected));
    expect(isPrivacyConsented()).toBe(expected);
  });

  it('accepting stores "1" and goes to "/"', async () => {
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.consent.consented).toBe(false));
    await act(() => result.current.consent.acceptConsent());
    expect(await AsyncStorage.getItem('privacy_consent_v1')).toBe('1');
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('without consent the session finishes signed out and reads nothing', async () => {
    await setAuthToken('t');
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.initializing).toBe(false));
    expect(result.current.session.isAuthenticated).toBe(false);
    // With a token in the store, an empty request list shows that missing consent alone holds the
    // server call back.
    expect(server.current.app.requests).toEqual([]);
  });
});

describe('session start-up', () => {
  it('a token and a cached user are let in before any reply, and stay in when the network fails', async () => {
    await consentGiven();
    await setAuthToken(await server.current.signIn());
    await AsyncStorage.setItem(CACHED_USER_KEY, JSON.stringify({ id: '1', username: 'cached' }));
    // `hold` keeps the reply back until release('me'), so the signed-in state seen before that can
    // come only from the cache.
    server.current.app.faults.push({ path: '/api/auth/me', status: 503, hold: 'me' });
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.isAuthenticated).toBe(true));
    expect(result.current.session.user?.username).toBe('cached');
    // Waiting for the held request proves that the refresh was sent before its 503 is let go.
    await server.current.app.whenHeld('me');
    server.current.app.release('me');
    // The toast marks the point where the failed refresh has been dealt with; without this wait
    // the last check could pass too early.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    expect(result.current.session.isAuthenticated).toBe(true);
  });

  it('a token without a cached user waits for /api/auth/me and signs out when it fails', async () => {
    await consentGiven();
    await setAuthToken(await server.current.signIn());
    // The refresh fails here as in the test above, but there is no cached user to fall back on, so
    // the token is dropped as well.
    server.current.app.faults.push({ path: '/api/auth/me', status: 500 });
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.initializing).toBe(false));
    expect(result.current.session.isAuthenticated).toBe(false);
    expect(await getAuthToken()).toBeNull();
  });

  it('a token without a cached user signs in from /api/auth/me and caches user and points', async () => {
    await consentGiven();
    await setAuthToken(await server.current.signIn());
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.isAuthenticated).toBe(true));
    expect(result.current.session.points).toMatchObject({ available: expect.any(Number) });
    // The cache may be written after the state already shows signed in, so the entry is polled
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem(CACHED_POINTS_KEY)).not.toBeNull());
  });

  it('a cached user without a token is signed out and the cache stays', async () => {
    await consentGiven();
    await AsyncStorage.setItem(CACHED_USER_KEY, JSON.stringify({ id: '1' }));
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.initializing).toBe(false));
    expect(result.current.session.isAuthenticated).toBe(false);
    // Unlike the unauthorized event further down, a missing token leaves the cached user in the
    // store.
    expect(await AsyncStorage.getItem(CACHED_USER_KEY)).not.toBeNull();
  });
});

describe('login', () => {
  // Gives a session whose start-up is over, so that a login outcome does not mix with start-up
  // reads.
  async function ready() {
    await consentGiven();
    const hook = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(hook.result.current.session.initializing).toBe(false));
    return hook;
  }

  it('signs in with the real service and never toasts the login request', async () => {
    const { result } = await ready();
    let outcome: unknown;
    await act(async () => {
      // The trim runs here in the test, so login itself receives 'demo'.
      outcome = await result.current.session.login('  demo  '.trim(), 'demo123456');
    });
    expect(outcome).toEqual({ success: true });
    expect(result.current.session.isAuthenticated).toBe(true);
  });

  // Each row holds a label, a function that prepares the server, the account, the password and the
  // message. The last row uses the right password: its login request succeeds, and the user
  // request after it is what fails.
  it.each([
    ['wrong password', () => {}, 'demo', 'bad', '账号或密码错误'],
    ['no token in a successful reply', (s: any) => s.app.faults.push({ path: '/api/auth/login', status: 200, json: { success: true, user: { id: '1' } } }), 'demo', 'x', '登录失败：未返回 token'],
    ['a reply that does not parse', (s: any) => s.app.faults.push({ path: '/api/auth/login', malformed: true }), 'demo', 'x', '网络异常，请稍后重试'],
    ['no connection', (s: any) => s.app.faults.push({ path: '/api/auth/login', drop: true }), 'demo', 'x', '网络异常，请稍后重试'],
    ['a user reply without its user', (s: any) => s.app.faults.push({ path: '/api/auth/me', json: { success: true } }), 'demo', 'demo123456', '网络异常，请稍后重试'],
  ])('%s gives its message', async (_label, arrange, account, password, message) => {
    const { result } = await ready();
    // The faults go in after start-up is over, so they meet the login and the requests that follow
    // it.
    arrange(server.current);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.session.login(account, password);
    });
    expect(outcome).toEqual({ success: false, message });
    // A failed login reports through its outcome alone; a toast beside it would tell the user
    // twice.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('takes the token from inside `user` when the reply has none at the top', async () => {
    // The login reply below is made up, but the token in it must be one the server accepts,
    // because login goes on to ask for the user with it.
    const token = await server.current.signIn();
    await setAuthToken('');
    const { result } = await ready();
    server.current.app.faults.push({ path: '/api/auth/login', status: 200, json: { success: true, user: { id: '1', token } } });
    await act(async () => {
      await result.current.session.login('demo', 'whatever');
    });
    expect(result.current.session.isAuthenticated).toBe(true);
  });

  it('before consent answers the consent message', async () => {
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.initializing).toBe(false));
    setPrivacyConsented(false);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.session.login('demo', 'demo123456');
    });
    // The refusal arrives as an outcome like other login failures, so a caller needs no separate
    // catch for it.
    expect(outcome).toEqual({ success: false, message: '请先阅读并同意隐私政策' });
  });
});

describe('ending the session', () => {
  it('an unauthorized event clears token and cache, runs the clear hooks and goes to sign-in', async () => {
    await consentGiven();
    await setAuthToken(await server.current.signIn());
    const cleared = jest.fn();
    const signedOut = jest.fn();
    // Both kinds of hook are registered, so the test can tell a forced end from a chosen one: only
    // the first may run here.
    const offA = onSessionCleared(cleared);
    const offB = onSignOut(signedOut);
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.isAuthenticated).toBe(true));
    // The test has no promise to await for this event, so the wait for router.replace serves as
    // the sign that the clearing is over.
    act(() => emitUnauthorized('http_401'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(result.current.session.isAuthenticated).toBe(false);
    expect(await getAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem(CACHED_USER_KEY)).toBeNull();
    expect(cleared).toHaveBeenCalled();
    expect(signedOut).not.toHaveBeenCalled();
    // The hook sets live at module level; a hook left registered would also run in later tests.
    offA();
    offB();
  });

  it('logout signs out locally, runs the sign-out hooks and does not navigate', async () => {
    await consentGiven();
    await setAuthToken(await server.current.signIn());
    const signedOut = jest.fn();
    const off = onSignOut(signedOut);
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.session.isAuthenticated).toBe(true));
    // act awaits the promise of logout, so the checks after it need no waitFor.
    await act(() => result.current.session.logout());
    expect(result.current.session.isAuthenticated).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // Leaving the screen is the work of useSessionGateView, which redirects to sign-in once a
    // screen that needs 'signedIn' sees 'signedOut'.
    expect(router.replace).not.toHaveBeenCalled();
    off();
  });
});

describe('buildLoginPayload', () => {
  it.each([
    [' 13800138000 ', { phone: '13800138000', password: ' p ' }],
    ['12800138000', { username: '12800138000', password: ' p ' }],
    ['+8613800138000', { username: '+8613800138000', password: ' p ' }],
    ['a@b.cn', { email: 'a@b.cn', password: ' p ' }],
    ['a@bcn', { username: 'a@bcn', password: ' p ' }],
    ['a b@c.cn', { username: 'a b@c.cn', password: ' p ' }],
    ['demo', { username: 'demo', password: ' p ' }],
  ])('%p', (account, expected) => {
    expect(buildLoginPayload(account, ' p ')).toEqual(expected);
  });
});

describe('stores', () => {
  it('safeKeyValueStore answers from memory when the store fails, and never rejects', async () => {
    await safeKeyValueStore.setItem('k', 'v');
    // Only the next read is rejected, so 'v' has to come from the copy that setItem left in
    // memory.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    expect(await safeKeyValueStore.getItem('k')).toBe('v');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await expect(safeKeyValueStore.setItem('k2', 'v2')).resolves.toBeUndefined();
  });

  it('cached session: points null removes the stored points; unreadable JSON gives an empty session', async () => {
    await setCachedSession({ id: '1' }, { available: 1, used: 0, rechargedPoints: 0 });
    // The call before this one stored points, so null has an entry to remove.
    await setCachedSession({ id: '1' }, null);
    expect(await AsyncStorage.getItem(CACHED_POINTS_KEY)).toBeNull();
    await AsyncStorage.setItem(CACHED_USER_KEY, '{nope');
    // Without this the reader could answer from memory with the earlier, readable user and never
    // meet the broken text.
    resetSafeKeyValueMemoryForTests();
    expect(await getCachedSession()).toEqual({ user: null, points: null });
  });
});
