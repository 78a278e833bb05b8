/*
 * Exercises apiRequest over real HTTP against a development server, from the checks made before
 * sending to the errors a caller gets back. The server's request log shows what was sent, its list
 * of faults bends the reply for a path, and a held reply lets a test act while a request is under
 * way. Beside the result, the tests watch two side effects: toasts, through a mock, and
 * unauthorized events, through a subscription renewed for each test. Many tests turn on the order
 * of steps, since a session that has ended changes how later requests behave.
 */
import Toast from 'react-native-toast-message';
import { startDevServer } from '@/devserver/testing';
import { fakeOnly } from '@/jest/clocks';
import { useLiveServer } from '@/jest/liveServer';
import { loadToastLibrary } from '@/ui/toast';
import { apiRequest, ApiError, ApiTimeoutError, ApiTransportError, NO_ANSWER_MESSAGE, UNREADABLE_REPLY_MESSAGE } from './apiRequest';
import { resetFingerprintForTests } from './auditHeaders';
import { clearAuthToken, setAuthToken } from './authToken';
import { setPrivacyConsented } from './consentFlag';
import { emitUnauthorized, subscribeUnauthorized, type UnauthorizedReason } from './unauthorized';

/**
 * Read server.current inside a test, not here. The tests count requests from the first entry, so
 * they depend on the log being empty when each one starts.
 */
const server = useLiveServer();
// Only the request's own timer is faked; the wire and the turns of the event loop stay real.
const FAKE_TIMEOUTS_ONLY = fakeOnly(['setTimeout', 'clearTimeout']);
const toast = Toast.show as jest.Mock;
// With the toast library already fetched a toast shows at once, so "no toast" is checked right away too.
beforeAll(() => loadToastLibrary());

/**
 * Matches the path exactly and takes the newest entry; undefined if nothing was sent there.
 */
function lastRequest(path: string) {
  const list = server.current.app.requests.filter((r) => r.path === path);
  return list[list.length - 1];
}

let events: UnauthorizedReason[];
let unsubscribe: () => void;
// Several tests compare the whole list of events or toasts, so nothing may carry over from the
// test before.
beforeEach(() => {
  toast.mockClear();
  events = [];
  unsubscribe = subscribeUnauthorized((r) => events.push(r));
});
afterEach(() => {
  unsubscribe();
  // Some tests withdraw consent; restoring it here keeps a failing one from blocking every request
  // after it.
  setPrivacyConsented(true);
});

describe('gates before sending', () => {
  it('refuses every call before consent, without reading the token or emitting', async () => {
    setPrivacyConsented(false);
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ name: 'ApiError', status: 403, message: '请先阅读并同意隐私政策' });
    expect(events).toEqual([]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '请先阅读并同意隐私政策', type: 'error' }));
    // The refusal has to come before the network, so the error alone is not enough: the server
    // must have seen nothing.
    expect(server.current.app.requests).toHaveLength(0);
  });

  it('emits missing_token and refuses when sign-in is required and no token is stored', async () => {
    // Without a token the call is refused on the device, yet with the same status 401 a server
    // would give.
    await clearAuthToken();
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ status: 401, message: '未登录，请先登录' });
    expect(events).toEqual(['missing_token']);
  });
});

describe('what reaches the server', () => {
  it('sends the 16 audit headers with one stable fingerprint, and the bearer token', async () => {
    await apiRequest('/api/auth/me');
    // The missing leading slash is deliberate: both spellings must reach the server, and the
    // second request shows the fingerprint staying the same.
    await apiRequest('api/auth/me');
    const [a, b] = server.current.app.requests;
    const audit = Object.keys(a.headers).filter((h) => h.startsWith('x-'));
    // Counts every header that starts with x-, so adding or dropping one anywhere in the client
    // fails here.
    expect(audit).toHaveLength(16);
    expect(a.headers['x-device-id']).toBe(a.headers['x-device-fingerprint']);
    expect(b.headers['x-device-id']).toBe(a.headers['x-device-id']);
    expect(a.headers).toMatchObject({ 'x-client-channel': 'mobile', 'x-platform': 'android', 'x-device-id-type': 'UNKNOWN', 'x-device-cpu-arch': 'arm64-v8a' });
    expect(a.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('sends no Authorization when sign-in is not required, and overrides a caller value when it is', async () => {
    // Whether the login succeeds does not matter, only the headers it sent, so a refusal is
    // swallowed.
    await apiRequest('/api/auth/login', { method: 'POST', body: { username: 'demo', password: 'x' }, requiresAuth: false, toastOnError: false }).catch(() => {});
    expect(lastRequest('/api/auth/login').headers.authorization).toBeUndefined();
    await apiRequest('/api/auth/me', { headers: { Authorization: 'Bearer other' } });
    // With sign-in required the stored token wins over the caller's Authorization header.
    expect(lastRequest('/api/auth/me').headers.authorization).not.toBe('Bearer other');
  });

  it('keeps a caller Content-Type and still sends JSON text', async () => {
    await apiRequest('/api/auth/verify-sms', {
      method: 'POST', body: { phone: '13800138000', code: '1' }, headers: { 'Content-Type': 'application/json; charset=utf-8' }, toastOnError: false,
    }).catch(() => {});
    const req = lastRequest('/api/auth/verify-sms');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The logged body equals the object passed in, so the caller's own Content-Type did not switch
    // off the JSON encoding.
    expect(req.body).toEqual({ phone: '13800138000', code: '1' });
  });

  it('never sends the token to another origin given as an absolute URL', async () => {
    // A second server on its own port counts as another origin. It is closed in finally so that a
    // failed check does not leave it listening.
    const other = await startDevServer();
    try {
      await apiRequest(`${other.url}/api/auth/me`, { toastOnError: false }).catch(() => {});
      expect(other.app.requests[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('shares one fingerprint load between concurrent first requests', async () => {
    resetFingerprintForTests();
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    await AsyncStorage.removeItem('quorvel_audit_device_fingerprint');
    // Cleared after the stored key is removed, so that only writes made by the two requests are
    // counted.
    AsyncStorage.setItem.mockClear();
    await Promise.all([apiRequest('/api/auth/me'), apiRequest('/api/auth/me')]);
    const [a, b] = server.current.app.requests;
    expect(a.headers['x-device-id']).toBe(b.headers['x-device-id']);
    // Equal headers alone could hide a double load; a second one would show up as a second write
    // of the key.
    expect(AsyncStorage.setItem.mock.calls.filter((c: string[]) => c[0] === 'quorvel_audit_device_fingerprint')).toHaveLength(1);
  });
});

describe('error replies', () => {
  // An empty message falls back to a text with the status, and a number is turned into text, so
  // the user is never shown a blank toast.
  it.each([
    ['JSON body with empty message', { status: 500, json: { success: false, message: '' } }, 500, '请求失败: 500'],
    ['numeric message', { status: 400, json: { success: false, message: 42 } }, 400, '42'],
    ['reply message', { status: 409, json: { success: false, message: '已存在' } }, 409, '已存在'],
  ])('%s', async (_label, fault, status, message) => {
    server.current.app.faults.push({ path: '/api/auth/me', ...fault });
    // Turns the rejection into a value so that class and fields can both be checked; a reply that
    // resolved would fail the first check.
    const error = await apiRequest('/api/auth/me').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: message }));
  });

  it('a 401 toasts the re-login text and emits http_401, even with toasts off it emits', async () => {
    // A token is present, so the request passes the local check and the 401 comes from the server.
    await setAuthToken('unknown-token');
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ text1: '登录已失效，请重新登录' }));
    toast.mockClear();
    // Signed in again (with a token the service refuses too).
    await setAuthToken('unknown-token');
    // With toastOnError off only the toast is dropped; the event still has to reach whoever ends
    // the session.
    await expect(apiRequest('/api/auth/me', { toastOnError: false })).rejects.toMatchObject({ status: 401 });
    expect(toast).not.toHaveBeenCalled();
    expect(events).toEqual(['http_401', 'http_401']);
  });

  // Inside a 2xx reply, success: false is the caller's to judge, so it resolves and shows nothing.
  it('hands back a 2xx reply with success false unchanged and untoasted', async () => {
    server.current.app.faults.push({ path: '/api/auth/me', status: 200, json: { success: false, message: 'no' } });
    await expect(apiRequest('/api/auth/me')).resolves.toEqual({ success: false, message: 'no' });
    expect(toast).not.toHaveBeenCalled();
  });

});

describe('what the user reads when a request fails', () => {
  // In order: label, server fault, request options, expected error, name of its cause, and toast
  // text. Null as cause means the error carries none; null as toast means nothing may be shown.
  type Row = [string, Record<string, unknown>, { timeoutMs?: number }, { name: string; message: string }, string | null, string | null];
  // An unreadable body gives the same error with status 200 or 500, but only the 500 is toasted.
  // The 502 page does not claim to be JSON, so it counts as an ordinary error reply with a status
  // text and no cause.
  it.each<Row>([
    ['no answer (a dropped connection)', { drop: true }, {}, { name: 'ApiTransportError', message: NO_ANSWER_MESSAGE }, 'TypeError', NO_ANSWER_MESSAGE],
    ['a 2xx gateway page', { html: true }, {}, { name: 'ApiTransportError', message: UNREADABLE_REPLY_MESSAGE }, 'SyntaxError', null],
    ['a 2xx body that claims JSON and is not', { malformed: true }, {}, { name: 'ApiTransportError', message: UNREADABLE_REPLY_MESSAGE }, 'SyntaxError', null],
    ['an error body that claims JSON and is not', { malformed: true, status: 500 }, {}, { name: 'ApiTransportError', message: UNREADABLE_REPLY_MESSAGE }, 'SyntaxError', UNREADABLE_REPLY_MESSAGE],
    ['a 502 gateway page', { html: true, status: 502 }, {}, { name: 'ApiError', message: '请求失败: 502' }, null, '请求失败: 502'],
    ['the server\'s message', { status: 400, json: { success: false, message: '参数错误' } }, {}, { name: 'ApiError', message: '参数错误' }, null, '参数错误'],
  ])('%s', async (_label, fault, options, expected, causeName, toastText) => {
    server.current.app.faults.push({ path: '/api/auth/me', ...fault });
    const error = await apiRequest('/api/auth/me', options).catch((e: Error) => e);
    expect(error).toMatchObject(expected);
    if (causeName) {
      expect(error).toBeInstanceOf(ApiTransportError);
      // The original failure stays for diagnostics.
      expect((error as Error).cause).toMatchObject({ name: causeName, message: expect.any(String) });
    } else {
      expect((error as Error).cause).toBeUndefined();
    }
    // Comparing the whole list also proves that there was just one toast.
    if (toastText) expect(toast.mock.calls.map((c) => c[0].text1)).toEqual([toastText]);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('after the session ended', () => {
  it('a signed-in request ends quietly, one without sign-in still goes, and a new sign-in lifts it', async () => {
    // Ends the session directly, with no request. The subscription above hears this too, so the
    // events are emptied before the real checks.
    emitUnauthorized('http_401');
    events = [];
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ name: 'ApiError', status: 401, message: '登录已失效，请重新登录' });
    // The request is refused before it is sent; a quiet end means no toast and no second event
    // either.
    expect(server.current.app.requests).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    // Signing in has to remain possible after the session ended, which is why calls that need no
    // sign-in pass.
    await apiRequest('/api/auth/login', { method: 'POST', body: { username: 'demo', password: 'x' }, requiresAuth: false, toastOnError: false }).catch(() => {});
    expect(server.current.app.requests.map((r) => r.path)).toEqual(['/api/auth/login']);

    await server.current.signIn();
    await expect(apiRequest('/api/auth/me')).resolves.toMatchObject({ success: true });
  });

  it('after a missing token, what follows ends quietly too', async () => {
    await clearAuthToken();
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ message: '未登录，请先登录' });
    // The second refusal keeps the "not signed in" text instead of the "sign-in expired" one, so
    // the reason that ended the session is remembered.
    await expect(apiRequest('/api/auth/me')).rejects.toMatchObject({ status: 401, message: '未登录，请先登录' });
    expect(events).toEqual(['missing_token']);
    // One event and one toast for two refusals: only the first is announced.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('of two requests refused together, only the first tells the user and ends the session', async () => {
    await setAuthToken('unknown-token');
    // The second refusal is held until the first one has been handled.
    server.current.app.faults.push({ path: '/api/jobs', hold: 'jobs' });
    // Both start before either is answered, so both pass the local check; the two logged requests
    // below confirm it.
    const first = apiRequest('/api/auth/me');
    const second = apiRequest('/api/jobs');
    // Makes sure the second request has arrived before it is released; awaiting the first then
    // fixes the order in which the refusals are handled.
    await server.current.app.whenHeld('jobs');
    await first.catch(() => undefined);
    server.current.app.release('jobs');
    const results = await Promise.allSettled([first, second]);
    // A request that resolved would put false in the list and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as ApiError).status)).toEqual([401, 401]);
    expect(server.current.app.requests).toHaveLength(2);
    // The late 401 still rejects for its caller, but it belongs to a session already ended and
    // adds no event or toast.
    expect(events).toEqual(['http_401']);
    expect(toast.mock.calls.map((c) => c[0].text1)).toEqual(['登录已失效，请重新登录']);
  });
});

describe('time limits and cancels', () => {
  it('maps its own time limit to ApiTimeoutError', async () => {
    server.current.app.faults.push({ path: '/api/auth/me', hold: 'me' });
    // The request's own timer is the event: a faked clock runs it out while the reply is held.
    jest.useFakeTimers(FAKE_TIMEOUTS_ONLY);
    try {
      // The clock is faked before the call, so the timer the request sets is a fake one.
      const pending = apiRequest<Error>('/api/auth/me', { timeoutMs: 50 }).catch((e: Error) => e);
      // Time moves only after the request has reached the server, so the limit expires on a
      // request really under way.
      await server.current.app.whenHeld('me');
      jest.advanceTimersByTime(50);
      const error = await pending;
      expect(error).toBeInstanceOf(ApiTimeoutError);
      expect(error).toMatchObject({ name: 'ApiTimeoutError', message: '请求超时，请检查网络' });
      // Unlike a dropped connection, a time limit carries no underlying failure as its cause.
      expect(error.cause).toBeUndefined();
      expect(toast.mock.calls.map((c) => c[0].text1)).toEqual(['请求超时，请检查网络']);
    } finally {
      // Later tests need real timers even when a check above fails.
      jest.useRealTimers();
    }
  });

  // A timeoutMs of 0 means no limit. The caller's signal has to work both beside the request's own
  // timer and without one.
  it.each([
    ['with a time limit', 30000],
    ['without a time limit', 0],
  ])("passes the caller's cancel on untoasted (%s)", async (_label, timeoutMs) => {
    server.current.app.faults.push({ path: '/api/auth/me', hold: 'me' });
    const controller = new AbortController();
    const pending = apiRequest('/api/auth/me', { signal: controller.signal, timeoutMs });
    // Waiting for the hold makes this a cancel in mid-flight, not one before sending.
    await server.current.app.whenHeld('me');
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The caller asked for the cancel, so it gets a plain AbortError and the user is told nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  it('an already-cancelled signal still meets the consent gate first', async () => {
    const controller = new AbortController();
    controller.abort();
    setPrivacyConsented(false);
    // The same aborted signal gives 403 without consent and AbortError with it, which fixes the
    // order of the two checks.
    await expect(apiRequest('/api/auth/me', { signal: controller.signal })).rejects.toMatchObject({ status: 403 });
    setPrivacyConsented(true);
    await expect(apiRequest('/api/auth/me', { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });
});
