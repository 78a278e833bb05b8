import { fail, ok, type DevApp } from '../app';
import { publicUser, SMS_CODE_TTL_MS, type DevUser } from '../state';

const PHONE = /^1[3-9]\d{9}$/;

function findAccount(users: DevUser[], body: any): DevUser | undefined {
  if (typeof body?.email === 'string') return users.find((u) => u.email === body.email.trim());
  if (typeof body?.phone === 'string') return users.find((u) => u.phone === body.phone.trim());
  if (typeof body?.username === 'string') return users.find((u) => u.username === body.username.trim());
  return undefined;
}

export function register(app: DevApp): void {
  app.route('POST', '/api/auth/login', ({ state, body }) => {
    const user = findAccount(state.users, body);
    if (!user || typeof body?.password !== 'string' || user.password !== body.password) {
      return fail(400, '账号或密码错误');
    }
    const token = state.issueToken(user);
    return ok({ token, user: publicUser(user) });
  });

  app.route('GET', '/api/auth/me', ({ user }) => ok({ user: publicUser(user!), points: user!.points }), { auth: true });

  app.route('POST', '/api/auth/send-sms', ({ state, body, app: a }) => {
    const phone = String(body?.phone ?? '').trim();
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    const code = String(Math.floor(100000 + Math.random() * 900000));
    state.smsCodes.set(phone, { code, purpose: String(body?.type ?? body?.purpose ?? ''), expiresAt: Date.now() + SMS_CODE_TTL_MS });
    a.log(`[sms] ${phone}: ${code}`);
    return ok({ message: '验证码已发送' });
  });

  app.route('POST', '/api/auth/verify-sms', ({ state, body }) => {
    const phone = String(body?.phone ?? '').trim();
    const entry = state.smsCodes.get(phone);
    if (!entry || entry.expiresAt < Date.now()) return fail(400, '验证码已过期，请重新获取');
    if (entry.code !== String(body?.code ?? '').trim()) return fail(400, '验证码错误');
    return ok({ message: '验证通过' });
  });

  app.route('POST', '/api/auth/register', ({ state, body }) => {
    const phone = String(body?.phone ?? '').trim();
    const entry = state.smsCodes.get(phone);
    if (!entry || entry.expiresAt < Date.now()) return fail(400, '验证码已过期，请重新获取');
    if (entry.code !== String(body?.code ?? '').trim()) return fail(400, '验证码错误');
    if (state.users.some((u) => u.phone === phone)) return fail(409, '该手机号已注册');
    const password = String(body?.password ?? '');
    if (password.length < 6) return fail(400, '密码至少 6 位');
    state.smsCodes.delete(phone);
    const username = String(body?.username ?? '').trim() || `user_${phone.slice(-4)}`;
    const user = state.addUser({ username, phone, email: null, password });
    return ok({ user: publicUser(user), token: state.issueToken(user) });
  });

  app.route('POST', '/api/auth/reset-password', ({ state, body }) => {
    const phone = String(body?.phone ?? '').trim();
    const entry = state.smsCodes.get(phone);
    if (!entry || entry.expiresAt < Date.now()) return fail(400, '验证码已过期，请重新获取');
    if (entry.code !== String(body?.code ?? '').trim()) return fail(400, '验证码错误');
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return fail(404, '该手机号未注册');
    const password = String(body?.newPassword ?? body?.password ?? '');
    if (password.length < 6) return fail(400, '密码至少 6 位');
    user.password = password;
    state.smsCodes.delete(phone);
    return ok({ message: '密码已重置' });
  });
}
