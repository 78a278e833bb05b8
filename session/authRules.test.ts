/*
 * Pins the form checks of the sign-in screens, including which message wins when several rules
 * fail at once. The form tables start from a valid set of fields and override a few per row, so
 * each row shows only what breaks it. The last groups cover the error text shown to the user and
 * how a code step's reply is judged.
 */
import {
  checkLoginForm,
  checkRegisterForm,
  checkResetForm,
  checkSendCodePhone,
  failureMessage,
  isRegisterFormFilled,
  requireSmsStepAccepted,
} from './authRules';

describe('send-code phone check', () => {
  // Blanks around the number are trimmed, but nothing else is forgiven: 12800138000 fails on its
  // second digit, which must be 3 to 9, and full-width digits fail because \d matches ASCII digits
  // only.
  it.each([
    ['13800138000', null],
    [' 19912345678 ', null],
    ['1380013800', '请先输入正确的手机号'],
    ['12800138000', '请先输入正确的手机号'],
    ['+8613800138000', '请先输入正确的手机号'],
    ['１３８００１３８０００', '请先输入正确的手机号'],
    ['', '请先输入正确的手机号'],
  ])('%p', (phone, message) => {
    expect(checkSendCodePhone(phone)).toBe(message);
  });
});

describe('login form', () => {
  // A password of blanks alone counts as missing.
  it.each([
    ['demo', 'secret', null],
    ['  ', 'secret', '请输入账号和密码'],
    ['demo', '   ', '请输入账号和密码'],
  ])('%p / %p', (account, password, message) => {
    expect(checkLoginForm(account, password)).toBe(message);
  });
});

const register = { phone: '13800138000', password: 'abc123', confirmPassword: 'abc123', code: '123456' };

describe('register form: first failing rule wins', () => {
  // Order is phone, length, match, code. Passwords are compared untrimmed: "abc12 " has six
  // characters and passes the length rule, then fails to match "abc12".
  it.each([
    ['valid', {}, null],
    ['bad phone beats everything', { phone: '12800138000', password: '1', confirmPassword: '2', code: '1' }, '请输入正确的手机号'],
    ['five characters', { password: 'abc12', confirmPassword: 'abc12' }, '密码至少需要6位'],
    ['short and different: length first', { password: 'abc12', confirmPassword: 'zzz' }, '密码至少需要6位'],
    ['six characters, different confirmation', { confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    ['blanks count as typed', { password: 'abc12 ', confirmPassword: 'abc12' }, '两次输入的密码不一致'],
    ['five-digit code', { code: '12345' }, '请输入6位数字验证码'],
    ['code with letters', { code: '12345a' }, '请输入6位数字验证码'],
    ['code with blanks around it passes', { code: ' 123456 ' }, null],
  ])('%s', (_case, change, message) => {
    expect(checkRegisterForm({ ...register, ...change })).toBe(message);
  });
});

const reset = { phone: '13800138000', code: '123456', newPassword: 'abc123', confirmPassword: 'abc123' };

describe('reset form: first failing rule wins', () => {
  // Missing fields come first, then phone, match, length and code. "abc12" against "zzz" therefore
  // reports the mismatch here, while the register form reports the length for the same pair.
  it.each([
    ['valid', {}, null],
    ['blank phone', { phone: '  ' }, '请填写所有必填项'],
    ['blank code', { code: ' ' }, '请填写所有必填项'],
    ['empty confirmation', { confirmPassword: '' }, '请填写所有必填项'],
    ['bad phone', { phone: '1380013800', code: 'x' }, '请输入正确的手机号码'],
    ['short and different: match first', { newPassword: 'abc12', confirmPassword: 'zzz' }, '两次输入的密码不一致'],
    ['short', { newPassword: 'abc12', confirmPassword: 'abc12' }, '密码至少需要6位'],
    ['five-digit code', { code: '12345' }, '请输入6位数字验证码'],
  ])('%s', (_case, change, message) => {
    expect(checkResetForm({ ...reset, ...change })).toBe(message);
  });
});

describe('register button', () => {
  // One-character values are enough, because the button only asks that no field is blank; validity
  // is left to checkRegisterForm.
  const filled = { phone: '1', username: 'u', password: 'p', confirmPassword: 'p', code: 'c' };
  it.each([
    [filled, true],
    [{ ...filled, username: '   ' }, false],
    [{ ...filled, code: '' }, false],
  ])('%p enabled: %p', (fields, enabled) => {
    expect(isRegisterFormFilled(fields)).toBe(enabled);
  });
});

describe('failure message', () => {
  // An empty message and a thrown value that is not an Error both give way to the fallback.
  it.each([
    [new Error('验证码错误'), '验证码错误'],
    [new Error(''), '请稍后重试'],
    ['plain text', '请稍后重试'],
    [undefined, '请稍后重试'],
  ])('%p', (error, message) => {
    expect(failureMessage(error, '请稍后重试')).toBe(message);
  });
});

describe('a code step\'s 2xx reply', () => {
  it.each([
    [{ success: false, message: '发送过于频繁' }, '发送过于频繁'],
    [{ success: false }, '请稍后重试'],
  ])('%p is a refusal shown as %p', (reply, shown) => {
    let refusal: unknown = null;
    try {
      requireSmsStepAccepted(reply);
    } catch (error) {
      refusal = error;
    }
    // The refusal goes through failureMessage, so a reply without a message ends up showing the
    // caller's fallback.
    expect(failureMessage(refusal, '请稍后重试')).toBe(shown);
  });

  // Only an explicit `success` of false is a refusal, so an empty object, null or a bare string
  // passes.
  it.each([[{ success: true }], [{ message: '验证码已发送' }], [{}], [null], ['ok']])('%p counts as done', (reply) => {
    expect(() => requireSmsStepAccepted(reply)).not.toThrow();
  });
});
