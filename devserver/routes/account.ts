/*
 * Registers the routes by which a signed-in account changes its avatar or phone or deletes itself,
 * plus a test route that adds users. The phone and deletion routes compare stored SMS codes
 * through the auth module's checkCode and change the state only after each check has passed.
 * Handlers use user! because their routes are registered with auth: true.
 */
import { fail, ok, type DevApp } from '../app';
import { publicUser } from '../state';
import { BOUND_IDENTITY_PURPOSE, boundPhoneOf, checkCode, DELETE_ACCOUNT_PURPOSE } from './auth';

const PHONE = /^1[3-9]\d{9}$/;
/**
 * Anything that is not a string becomes '', so handlers can treat missing, mistyped and blank
 * input alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Profile, phone binding and deletion of the signed-in account. */
export function register(app: DevApp): void {
  app.route(
    'PUT',
    '/api/auth/update-profile',
    ({ user, body }) => {
      // A body without avatarUrl is accepted and changes nothing, while a blank or non-string
      // value is refused.
      if (body?.avatarUrl !== undefined) {
        const avatarUrl = text(body.avatarUrl);
        if (!avatarUrl) return fail(400, '头像地址不能为空');
        user!.avatarUrl = avatarUrl;
      }
      return ok({ message: '资料已更新', user: publicUser(user!) });
    },
    { auth: true },
  );

  // Binding needs the new number's code; changing also needs a code of the number bound now.
  app.route(
    'POST',
    '/api/auth/change-phone',
    ({ state, user, body }) => {
      const newPhone = text(body?.newPhone);
      if (!PHONE.test(newPhone)) return fail(400, '手机号格式不正确');
      const current = boundPhoneOf(user!);
      if (current === newPhone) return fail(400, '新手机号与当前手机号相同');
      // This stands before the code checks so that a number owned by another account gives 409
      // whatever codes were sent.
      if (state.users.some((u) => u.id !== user!.id && u.phone === newPhone)) return fail(409, '该手机号已被其他账号绑定');
      if (current) {
        const refused = checkCode(state, current, body?.oldVerificationCode, BOUND_IDENTITY_PURPOSE);
        if (refused) return fail(400, `当前手机号${refused.json.message}`);
      }
      const refused = checkCode(state, newPhone, body?.newVerificationCode, 'register');
      if (refused) return fail(400, `新手机号${refused.json.message}`);
      // Both codes are used up only once both have passed, so a typo in one does not cost the user
      // the other.
      if (current) state.smsCodes.delete(current);
      state.smsCodes.delete(newPhone);
      user!.phone = newPhone;
      return ok({ message: current ? '手机号更换成功' : '手机号绑定成功', user: publicUser(user!) });
    },
    { auth: true },
  );

  app.route(
    'DELETE',
    '/api/auth/delete-account',
    ({ state, user, body }) => {
      const phone = boundPhoneOf(user!);
      if (!phone) return fail(400, '当前账号未绑定手机号，无法注销');
      const refused = checkCode(state, phone, body?.verificationCode, DELETE_ACCOUNT_PURPOSE);
      if (refused) return refused;
      state.removeUser(user!);
      return ok({ message: '账号已注销' });
    },
    { auth: true },
  );

  app.route('POST', '/__test/users', ({ state, body }) => {
    const username = text(body?.username);
    if (!username || state.users.some((u) => u.username === username)) return fail(400, '用户名为空或已存在');
    const user = state.addUser({ username, phone: text(body?.phone), password: String(body?.password ?? 'secret123') });
    return ok({ user: publicUser(user) });
  });
}
