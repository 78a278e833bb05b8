/*
 * Checks over real HTTP which calls the service refuses for their audit headers, and that the
 * refusal names the header at fault. The cases share one running server and mostly go through the
 * `login` helper, varying only the headers.
 */
import { TEST_CLIENT_HEADERS } from './testControl';
import { startDevServer, type RunningDevServer } from './testing';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * The demo login is valid, so a 400 here comes from the headers and not from the credentials.
 */
const login = (headers: Record<string, string>) =>
  fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ username: 'demo', password: 'demo123456' }),
  });

describe('the audit headers', () => {
  it('a preflight allows exactly the headers the app sends', async () => {
    // Asks for one header outside the list; the answer is the same fixed list whatever was asked
    // for.
    const res = await fetch(`${server.url}/api/jobs`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-client-channel,x-something-else' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'x-client-channel,x-platform,x-device-id-type,x-device-id,x-device-fingerprint,x-device-model,x-device-brand,x-device-manufacturer,' +
        'x-device-os-name,x-device-os-version,x-device-cpu-arch,x-device-total-memory,x-device-is-device,x-device-year-class,' +
        'x-app-version,x-build-number,authorization,content-type,accept',
    );
  });

  it('a whole set is let through', async () => {
    const res = await login(TEST_CLIENT_HEADERS);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
  });

  // Rows after the first spoil one header of a whole set, so the name reported can only be that
  // one. With no headers the first name in the list is reported. The blank build number counts as
  // missing because values are trimmed.
  it.each([
    ['no audit headers at all', {}, 'x-client-channel'],
    ['a blank build number', { ...TEST_CLIENT_HEADERS, 'x-build-number': '  ' }, 'x-build-number'],
    ['another channel', { ...TEST_CLIENT_HEADERS, 'x-client-channel': 'web' }, 'x-client-channel'],
    ['another platform', { ...TEST_CLIENT_HEADERS, 'x-platform': 'ios' }, 'x-platform'],
    ['a fingerprint other than the device id', { ...TEST_CLIENT_HEADERS, 'x-device-fingerprint': 'someone-else' }, 'x-device-fingerprint'],
    ['a device flag that is no boolean', { ...TEST_CLIENT_HEADERS, 'x-device-is-device': 'yes' }, 'x-device-is-device'],
    ['a memory that is no number', { ...TEST_CLIENT_HEADERS, 'x-device-total-memory': 'lots' }, 'x-device-total-memory'],
  ])('%s is refused, naming the header', async (_name, headers, named) => {
    const res = await login(headers);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: `客户端审计头缺失或无效：${named}` });
  });

  // The 401 is the proof: a failed header check would have answered 400 before the token was
  // looked at.
  it('the signed download link and the test interface need none', async () => {
    const signed = await fetch(`${server.url}/api/oss/signed-url?url=x&expires=3600`, { headers: { Accept: 'application/json' } });
    expect(signed.status).toBe(401);
    const requests = await fetch(`${server.url}/__test/requests`);
    expect(requests.status).toBe(200);
  });
});
