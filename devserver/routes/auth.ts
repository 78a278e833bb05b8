/*
 * Serves login, the current profile, SMS codes, registration and password reset from the in-memory
 * state. Codes live in one map keyed by phone, each with a purpose and an expiry; send-sms writes
 * them, checkCode judges them, and the routes that act on a code delete it after success. Requests
 * about the signed-in account's own phone branch off early in send-sms and verify-sms, where
 * boundPurpose recognises them. The purposes, boundPhoneOf and checkCode are exported so that
 * other account routes apply the same rules.
 */
import { fail, ok, type DevApp, type DevReply } from '../app';
import { publicUser, SMS_CODE_TTL_MS, type DevState, type DevUser } from '../state';

/**
 * Eleven digits starting with 13 to 19, with no spaces or country code.
 */
const PHONE = /^1[3-9]\d{9}$/;
const SMS_TYPES = new Set(['register', 'reset']);
/** Purpose of a code sent to the signed-in account's own phone to prove it holds it. */
export const BOUND_IDENTITY_PURPOSE = 'bound-identity';
export const DELETE_ACCOUNT_PURPOSE = 'delete_account';

/**
 * Codes that go to the signed-in account's bound phone (identity before a phone change,
 * account deletion): the number comes from the account, never from the body.
 */
function boundPurpose(body: any): string | null {
  // Three outcomes: a purpose, '' for a bound request with an unsupported type, and null for an
  // ordinary request. Callers must compare with null first, since '' is falsy but still has to be
  // refused.
  if (body?.boundIdentityOnly === true) return body?.type === 'reset' ? BOUND_IDENTITY_PURPOSE : '';
  if (body?.type === DELETE_ACCOUNT_PURPOSE) return DELETE_ACCOUNT_PURPOSE;
  return null;
}

/**
 * Null also covers a stored value that is not a valid mobile number, such as the empty string of
 * an account added without a phone.
 */
export function boundPhoneOf(user: DevUser): string | null {
  return PHONE.test(user.phone ?? '') ? user.phone : null;
}

/** The refusal for a missing, expired, wrong or other-purpose code; null when it is good. */
export function checkCode(state: DevState, phone: string, code: unknown, type: string): DevReply | null {
  const entry = state.smsCodes.get(phone);
  // A missing entry gets the same message as an expired one, so a code that was already used up
  // reads as expired.
  if (!entry || entry.expiresAt < Date.now()) return fail(400, '验证码已过期，请重新获取');
  // The input is turned into text and trimmed, so the number 123456 or " 123456 " matches the
  // stored "123456". Nothing is deleted here; using up the code is the caller's job.
  if (entry.purpose !== type || entry.code !== String(code ?? '').trim()) return fail(400, '验证码错误');
  return null;
}

/**
 * The first field that is a string decides, in the order email, phone, user name. If it matches
 * nobody the later fields are not tried.
 */
function findAccount(users: DevUser[], body: any): DevUser | undefined {
  if (typeof body?.email === 'string') return users.find((u) => u.email === body.email.trim());
  if (typeof body?.phone === 'string') return users.find((u) => u.phone === body.phone.trim());
  if (typeof body?.username === 'string') return users.find((u) => u.username === body.username.trim());
  return undefined;
}

export function register(app: DevApp): void {
  app.route('POST', '/api/auth/login', ({ state, body }) => {
    const user = findAccount(state.users, body);
    // An unknown account and a wrong password share one answer, so the reply does not tell which
    // it was.
    if (!user || typeof body?.password !== 'string' || user.password !== body.password) {
      return fail(400, '账号或密码错误');
    }
    const token = state.issueToken(user);
    return ok({ token, user: publicUser(user) });
  });

  app.route('GET', '/api/auth/me', ({ user }) => ok({ user: publicUser(user!), points: user!.points }), { auth: true });

  // Codes are kept per phone with the purpose they were sent for; a code for
  // registration cannot reset a password and the other way round.
  app.route('POST', '/api/auth/send-sms', ({ state, body, user, app: a }) => {
    // This route is open to callers without a session, as registration and reset need it, so the
    // bound branch has to check for a user itself.
    const bound = boundPurpose(body);
    if (bound !== null) {
      if (!user) return fail(401, '未登录');
      if (!bound) return fail(400, '验证码类型不正确');
      const own = boundPhoneOf(user);
      if (!own) return fail(400, '当前账号未绑定手机号');
      // The random part runs from 0 to just under 900000, so codes lie between 100000 and 999999
      // and have six digits without padding.
      const code = String(Math.floor(100000 + Math.random() * 900000));
      state.smsCodes.set(own, { code, purpose: bound, expiresAt: Date.now() + SMS_CODE_TTL_MS });
      a.log(`[sms] ${own}: ${code}`);
      return ok({ message: '验证码已发送' });
    }
    const phone = String(body?.phone ?? '').trim();
    const type = String(body?.type ?? '');
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    if (!SMS_TYPES.has(type)) return fail(400, '验证码类型不正确');
    const registered = state.users.some((u) => u.phone === phone);
    if (type === 'register' && registered) return fail(409, '该手机号已注册');
    if (type === 'reset' && !registered) return fail(404, '该手机号未注册');
    const code = String(Math.floor(100000 + Math.random() * 900000));
    // There is one entry per phone, so a new code replaces the earlier one even if that was sent
    // for another purpose.
    state.smsCodes.set(phone, { code, purpose: type, expiresAt: Date.now() + SMS_CODE_TTL_MS });
    a.log(`[sms] ${phone}: ${code}`);
    return ok({ message: '验证码已发送' });
  });

  app.route('POST', '/api/auth/verify-sms', ({ state, body, user }) => {
    const bound = boundPurpose(body);
    if (bound !== null) {
      if (!user) return fail(401, '未登录');
      if (!bound) return fail(400, '验证码类型不正确');
      const own = boundPhoneOf(user);
      if (!own) return fail(400, '当前账号未绑定手机号');
      // A deletion names the phone; it must be the account's own.
      if (bound === DELETE_ACCOUNT_PURPOSE && String(body?.phone ?? '').trim() !== own) return fail(400, '手机号与当前账号不符');
      // A passed check leaves the code in place, because the change or deletion that follows has
      // to present it again.
      return checkCode(state, own, body?.code, bound) ?? ok({ message: '验证通过' });
    }
    const refused = checkCode(state, String(body?.phone ?? '').trim(), body?.code, String(body?.type ?? ''));
    return refused ?? ok({ message: '验证通过' });
  });

  app.route('POST', '/api/auth/register', ({ state, body }) => {
    const phone = String(body?.phone ?? '').trim();
    const refused = checkCode(state, phone, body?.verificationCode, 'register');
    if (refused) return refused;
    // Looked up again although send-sms already refused registered phones, since the number may
    // have been taken after the code was sent.
    if (state.users.some((u) => u.phone === phone)) return fail(409, '该手机号已注册');
    const username = String(body?.username ?? '').trim();
    if (!username) return fail(400, '请输入用户名');
    if (state.users.some((u) => u.username === username)) return fail(409, '该用户名已被使用');
    const password = typeof body?.password === 'string' ? body.password : '';
    if (password.length < 6) return fail(400, '密码至少 6 位');
    // Deleted only when nothing can be refused any more, so a taken user name or a five-character
    // password can be corrected and sent again with the same code.
    state.smsCodes.delete(phone);
    const user = state.addUser({ username, phone, email: null, password });
    return ok({ message: '注册成功', user: publicUser(user) });
  });

  app.route('POST', '/api/auth/reset-password', ({ state, body }) => {
    const phone = String(body?.phone ?? '').trim();
    const refused = checkCode(state, phone, body?.verificationCode, 'reset');
    if (refused) return refused;
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return fail(404, '该手机号未注册');
    // A password that is not a string becomes '' and fails the length check, rather than being
    // converted to text and stored.
    const password = typeof body?.newPassword === 'string' ? body.newPassword : '';
    if (password.length < 6) return fail(400, '密码至少 6 位');
    user.password = password;
    state.smsCodes.delete(phone);
    // Sessions signed in with the old password end with it.
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    return ok({ message: '密码已重置' });
  });
}
