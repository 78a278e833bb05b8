// Form checks of the sign-in screens. Each answers the text of the first
// failing rule, or null when the form may be sent.
import { replyFailure, replyRefused } from '@/server/envelope';

const MOBILE = /^1[3-9]\d{9}$/;
const SMS_CODE = /^\d{6}$/;
const MIN_PASSWORD_LENGTH = 6;

export const SMS_RESEND_SECONDS = 60;

export type SmsCodeType = 'register' | 'reset';

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text.trim());
}

export function isSmsCode(text: string): boolean {
  return SMS_CODE.test(text.trim());
}

export function checkSendCodePhone(phone: string): string | null {
  return isMobileNumber(phone) ? null : '请先输入正确的手机号';
}

export function checkLoginForm(account: string, password: string): string | null {
  return account.trim() && password.trim() ? null : '请输入账号和密码';
}

export interface RegisterFields {
  phone: string;
  password: string;
  confirmPassword: string;
  code: string;
}

/** Length and match look at the passwords as typed; only the sent copy is trimmed. */
export function checkRegisterForm({ phone, password, confirmPassword, code }: RegisterFields): string | null {
  if (!isMobileNumber(phone)) return '请输入正确的手机号';
  if (password.length < MIN_PASSWORD_LENGTH) return '密码至少需要6位';
  if (password !== confirmPassword) return '两次输入的密码不一致';
  if (!isSmsCode(code)) return '请输入6位数字验证码';
  return null;
}

export interface ResetFields {
  phone: string;
  code: string;
  newPassword: string;
  confirmPassword: string;
}

/** Unlike registration, the match is checked before the length. */
export function checkResetForm({ phone, code, newPassword, confirmPassword }: ResetFields): string | null {
  if (!phone.trim() || !code.trim() || !newPassword || !confirmPassword) return '请填写所有必填项';
  if (!isMobileNumber(phone)) return '请输入正确的手机号码';
  if (newPassword !== confirmPassword) return '两次输入的密码不一致';
  if (newPassword.length < MIN_PASSWORD_LENGTH) return '密码至少需要6位';
  if (!isSmsCode(code)) return '请输入6位数字验证码';
  return null;
}

/** The register button waits for all five fields. */
export function isRegisterFormFilled(fields: { phone: string; username: string; password: string; confirmPassword: string; code: string }): boolean {
  return Object.values(fields).every((value) => value.trim().length > 0);
}

/**
 * A code request (send or check) answered 2xx with `success` false was refused: it fails
 * with the reply's message, or none, so the caller's own text shows. A reply that says
 * nothing of `success` counts as done.
 */
export function requireSmsStepAccepted(reply: unknown): void {
  if (replyRefused(reply)) throw replyFailure(reply, '');
}

export { failureMessage } from '@/server/failureMessage';
