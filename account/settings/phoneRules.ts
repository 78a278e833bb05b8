import type { AuthUser } from '@/session/types';
import { SMS_RESEND_SECONDS } from '@/session/authRules';

/** A mainland mobile number: eleven digits, "1", then 3 to 9. */
export const MOBILE_PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const SMS_CODE_PATTERN = /^\d{6}$/;
export const SMS_RESEND_COUNTDOWN_SECONDS = SMS_RESEND_SECONDS;

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const isMobilePhone = (value: unknown) => MOBILE_PHONE_PATTERN.test(trimmed(value));
export const isSixDigitCode = (value: unknown) => SMS_CODE_PATTERN.test(trimmed(value));

/** The trimmed phone of the user when it is a mainland mobile number, else "". */
export function boundPhoneOf(user: AuthUser | null | undefined): string {
  const phone = trimmed(user?.phone);
  return MOBILE_PHONE_PATTERN.test(phone) ? phone : '';
}

/** A number the server accepted while the user refresh that followed failed, over the user it was made for. */
export interface AcceptedPhone {
  phone: string;
  over: AuthUser | null;
}

/** The user as the screen shows it: with the accepted number until the session brings a newer user. */
export function withAcceptedPhone(user: AuthUser | null, accepted: AcceptedPhone | null): AuthUser | null {
  return user && accepted && accepted.over === user ? { ...user, phone: accepted.phone } : user;
}

export function maskBoundPhone(phone: string | null | undefined): string {
  const text = trimmed(phone);
  if (MOBILE_PHONE_PATTERN.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  return text || '未绑定';
}

export type PhoneCardMode = 'change' | 'bind';

export interface PhoneCardCopy {
  title: string;
  numberLabel: string;
  numberPlaceholder: string;
  newCodeLabel: string;
  submitTitle: string;
  /** Alert title of a refused or failed change. */
  failTitle: string;
  badNumber: string;
}

export const PHONE_CARD_COPY: Record<PhoneCardMode, PhoneCardCopy> = {
  change: {
    title: '更换手机号',
    numberLabel: '新手机号码',
    numberPlaceholder: '请输入新手机号',
    newCodeLabel: '新手机号 · 验证码',
    submitTitle: '确认更换',
    failTitle: '更换失败',
    badNumber: '请输入正确的新手机号码',
  },
  bind: {
    title: '绑定手机号',
    numberLabel: '手机号码',
    numberPlaceholder: '请输入要绑定的手机号',
    newCodeLabel: '短信验证码',
    submitTitle: '确认绑定',
    failTitle: '绑定失败',
    badNumber: '请输入正确的手机号码',
  },
};

export function phoneCardHint(mode: PhoneCardMode, boundPhone: string): string {
  return mode === 'change'
    ? `当前绑定：${maskBoundPhone(boundPhone)}。先验证当前手机号，再填写并验证新手机号，最后确认更换。`
    : '未绑定手机号：填写手机号并完成验证码验证后，点击确认绑定。';
}

export interface PhoneChangeFields {
  newPhone: string;
  newCode: string;
  oldCode: string;
}

/** The first failing check of a change or bind, in the order the form is read; null when it may go. */
export function checkPhoneChange(mode: PhoneCardMode, fields: PhoneChangeFields): string | null {
  if (!isMobilePhone(fields.newPhone)) return PHONE_CARD_COPY[mode].badNumber;
  if (!isSixDigitCode(fields.newCode)) return '请输入新手机号的6位数字验证码';
  if (mode === 'change' && !isSixDigitCode(fields.oldCode)) return '请输入当前手机号的6位验证码';
  return null;
}

export function sendCodeButtonText(countdown: number): string {
  return countdown > 0 ? `${countdown}s` : '发送验证码';
}
