/*
 * Pins the phone rules as tables of input and expected result, without rendering or a server. The
 * same number shapes run through masking and card mode, because both depend on one pattern applied
 * after trimming. The later tables cover the order of the form checks, the send button's label and
 * when an accepted number replaces the stored one.
 */
import type { AuthUser } from '@/session/types';
import { boundPhoneOf, checkPhoneChange, maskBoundPhone, phoneCardHint, sendCodeButtonText, withAcceptedPhone } from './phoneRules';

describe('maskBoundPhone', () => {
  // Text that fails the pattern comes back unmasked: in "12812345678" the second digit is 2,
  // outside 3 to 9. Only empty or missing text gives the unbound label.
  it.each([
    [' 13812345678 ', '138****5678'],
    ['12812345678', '12812345678'],
    ['+8613812345678', '+8613812345678'],
    ['', '未绑定'],
    ['   ', '未绑定'],
    [undefined, '未绑定'],
  ])('%j → %s', (input, expected) => {
    expect(maskBoundPhone(input)).toBe(expected);
  });
});

describe('card mode from the stored phone', () => {
  it.each([
    [{ phone: '13812345678' }, '13812345678'],
    [{ phone: ' 15900001111 ' }, '15900001111'],
    [{ phone: '+8613812345678' }, ''],
    [{ phone: '12812345678' }, ''],
    [{ phone: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j binds %j', (user, bound) => {
    expect(boundPhoneOf(user as never)).toBe(bound);
  });

  it('the change hint masks the bound number; the bind hint names none', () => {
    expect(phoneCardHint('change', '13812345678')).toBe('当前绑定：138****5678。先验证当前手机号，再填写并验证新手机号，最后确认更换。');
    expect(phoneCardHint('bind', '')).toBe('未绑定手机号：填写手机号并完成验证码验证后，点击确认绑定。');
  });
});

describe('checkPhoneChange order', () => {
  // Passes in both modes despite the padding, since each check trims first. Rows override just the
  // fields they are about.
  const good = { newPhone: ' 13912345678 ', newCode: ' 123456 ', oldCode: '654321' };
  it.each([
    ['change', { ...good, newPhone: '1391234567' }, '请输入正确的新手机号码'],
    ['bind', { ...good, newPhone: '23912345678' }, '请输入正确的手机号码'],
    // The new-phone code is looked at before the bound-phone code.
    ['change', { ...good, newCode: '12345', oldCode: '' }, '请输入新手机号的6位数字验证码'],
    ['bind', { ...good, newCode: '12a456' }, '请输入新手机号的6位数字验证码'],
    ['change', { ...good, oldCode: '' }, '请输入当前手机号的6位验证码'],
    ['change', { ...good, oldCode: '1234567' }, '请输入当前手机号的6位验证码'],
    ['bind', { ...good, oldCode: '' }, null],
    ['change', good, null],
  ] as const)('%s %j → %s', (mode, fields, expected) => {
    expect(checkPhoneChange(mode, fields)).toBe(expected);
  });
});

// Zero is the boundary: 1 still shows seconds, 0 brings the send label back.
it.each([
  [60, '60s'],
  [1, '1s'],
  [0, '发送验证码'],
])('send button at %i shows %s', (countdown, text) => {
  expect(sendCodeButtonText(countdown)).toBe(text);
});

describe('withAcceptedPhone', () => {
  const before = { id: '1', username: 'u', phone: '' } as AuthUser;
  // Same id and username as before but a separate object, which is enough to win, as users are
  // compared by identity.
  const refreshed = { id: '1', username: 'u', phone: '13933334444' } as AuthUser;
  const accepted = { phone: '13911112222', over: before };
  it.each<[string, AuthUser | null, typeof accepted | null, string | undefined]>([
    ['the user it was accepted over shows the new number', before, accepted, '13911112222'],
    ['a newer user from the session wins', refreshed, accepted, '13933334444'],
    ['nothing accepted leaves the user', before, null, ''],
  ])('%s', (_label, user, given, phone) => {
    expect(withAcceptedPhone(user, given)?.phone).toBe(phone);
  });

  it('no user stays none', () => {
    expect(withAcceptedPhone(null, accepted)).toBeNull();
  });
});
