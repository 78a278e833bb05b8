/*
 * Tests sign-in, SMS codes, registration and password reset over HTTP against one dev server whose
 * state is reset before each test. A typical case requests a code, takes it from the server's
 * in-memory state and sends it on to the route under test. Some cases write to that state directly
 * to reach situations the routes would refuse or that would need waiting, such as an expired code.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

async function me(token: string) {
  const res = await fetch(`${server.url}/api/auth/me`, { headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as any };
}

const NEW_PHONE = '13912345678';

/**
 * The code comes from the state, not from the reply, which carries only a message. It is null when
 * no code is stored for the phone, as after a refused request.
 */
async function sendCode(phone: string, type: string) {
  const reply = await post('/api/auth/send-sms', { phone, type });
  return { reply, code: server.app.state.smsCodes.get(phone)?.code ?? null };
}

/**
 * A valid registration for the new phone; extra is spread last, so a test overrides just the field
 * it is about.
 */
function registerBody(code: string, extra: Record<string, unknown> = {}) {
  return { phone: NEW_PHONE, username: 'newbie', password: 'secret1', verificationCode: code, loginMethod: 'PASSWORD', ...extra };
}

describe('sending codes', () => {
  // Each row fails a different check of the route: number format, purpose, then whether the phone
  // is registered, which must be false for register and true for reset.
  it.each([
    ['a bad phone', { phone: '12345678901', type: 'register' }, 400],
    ['an unknown purpose', { phone: NEW_PHONE, type: 'login' }, 400],
    ['registration of a registered phone', { phone: DEMO_ACCOUNT.phone, type: 'register' }, 409],
    ['a reset for an unknown phone', { phone: NEW_PHONE, type: 'reset' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await post('/api/auth/send-sms', body);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toBeTruthy();
  });

  it('issues a six-digit code the test interface can read', async () => {
    const { reply, code } = await sendCode(NEW_PHONE, 'register');
    expect(reply.json.success).toBe(true);
    expect(code).toMatch(/^\d{6}$/);
    // This request carries no client headers and no token, so the test interface has to answer
    // without them.
    const res = await fetch(`${server.url}/__test/sms?phone=${NEW_PHONE}`);
    expect(((await res.json()) as any).code).toBe(code);
  });
});

describe('verifying codes', () => {
  it('refuses a wrong code, one for the other purpose and an expired one', async () => {
    const { code } = await sendCode(NEW_PHONE, 'register');
    // Picks a code that surely differs from the issued one, so the refusal can't fail by
    // coincidence.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/api/auth/verify-sms', { phone: NEW_PHONE, code: wrong, type: 'register' })).json.message).toBe('验证码错误');
    expect((await post('/api/auth/verify-sms', { phone: NEW_PHONE, code, type: 'reset' })).status).toBe(400);
    // The same code still passes after two refusals, because verifying neither uses it up nor
    // counts attempts.
    expect((await post('/api/auth/verify-sms', { phone: NEW_PHONE, code, type: 'register' })).json.success).toBe(true);
    // Expiry is a strict comparison with the current time, so moving it one millisecond into the
    // past is enough and no waiting is needed.
    server.app.state.smsCodes.get(NEW_PHONE)!.expiresAt = Date.now() - 1;
    expect((await post('/api/auth/verify-sms', { phone: NEW_PHONE, code, type: 'register' })).json.message).toBe('验证码已过期，请重新获取');
  });
});

describe('registration', () => {
  it('creates an account that signs in by phone and user name; the code is used up', async () => {
    const { code } = await sendCode(NEW_PHONE, 'register');
    const reply = await post('/api/auth/register', registerBody(code!));
    expect(reply.json.success).toBe(true);
    // The phone is now registered too, yet the answer is 400 and not 409: the code check runs
    // first and finds that the code has been deleted.
    expect((await post('/api/auth/register', registerBody(code!, { username: 'other' }))).status).toBe(400);
    for (const account of [{ phone: NEW_PHONE }, { username: 'newbie' }]) {
      const login = await post('/api/auth/login', { ...account, password: 'secret1' });
      expect(login.json.success).toBe(true);
      const profile = await me(login.json.token);
      // Only the three point fields and their types are fixed here, not the amounts a new account
      // starts with.
      expect(profile.json.points).toEqual({ available: expect.any(Number), used: expect.any(Number), rechargedPoints: expect.any(Number) });
      expect(profile.json.user).toMatchObject({ phone: NEW_PHONE, username: 'newbie', allowKingModel: false });
      expect(profile.json.user.password).toBeUndefined();
    }
  });

  it.each([
    ['a wrong code', () => ({ verificationCode: 'nope' }), 400],
    ['a taken user name', () => ({ username: DEMO_ACCOUNT.username }), 409],
    ['a short password', () => ({ password: '12345' }), 400],
  ])('refuses %s with a message', async (_case, change, status) => {
    // A fresh good code is fetched for each row, so the user name and password rows get past the
    // code check and reach their own refusal.
    const { code } = await sendCode(NEW_PHONE, 'register');
    const reply = await post('/api/auth/register', { ...registerBody(code!), ...change() });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBeTruthy();
  });

  it('refuses a phone that registered meanwhile', async () => {
    const { code } = await sendCode(NEW_PHONE, 'register');
    // The account is added behind the route's back after the code went out, which is the only way
    // to have a good register code for a phone that is already taken.
    server.app.state.addUser({ username: 'early', phone: NEW_PHONE, password: 'secret1' });
    const reply = await post('/api/auth/register', registerBody(code!));
    expect(reply.status).toBe(409);
    expect(reply.json.message).toBe('该手机号已注册');
  });
});

describe('password reset', () => {
  it('changes the password that login then accepts, and ends old sessions', async () => {
    // This session is opened before the reset so that the last line can show its token being
    // turned away with 401.
    const old = (await post('/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password })).json.token;
    const { code } = await sendCode(DEMO_ACCOUNT.phone, 'reset');
    const reply = await post('/api/auth/reset-password', { phone: DEMO_ACCOUNT.phone, verificationCode: code, newPassword: 'changed9' });
    expect(reply.json.success).toBe(true);
    expect((await post('/api/auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password })).json.success).toBe(false);
    expect((await post('/api/auth/login', { email: DEMO_ACCOUNT.email, password: 'changed9' })).json.success).toBe(true);
    expect((await me(old)).status).toBe(401);
  });

  it('refuses a code sent for registration', async () => {
    // Written straight into the state because send-sms answers 409 to a register request for a
    // registered phone. The code and expiry are good, so only the purpose can cause the refusal.
    server.app.state.smsCodes.set(DEMO_ACCOUNT.phone, { code: '123456', purpose: 'register', expiresAt: Date.now() + 60000 });
    const reply = await post('/api/auth/reset-password', { phone: DEMO_ACCOUNT.phone, verificationCode: '123456', newPassword: 'changed9' });
    expect(reply.status).toBe(400);
  });
});
