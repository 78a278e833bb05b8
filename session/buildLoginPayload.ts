/**
 * Sorts a trimmed account text into an e-mail, phone or username login body; the first matching
 * pattern wins and the password goes through untrimmed.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export type LoginPayload =
  | { email: string; password: string }
  | { phone: string; password: string }
  | { username: string; password: string };

export function buildLoginPayload(account: string, password: string): LoginPayload {
  const name = account.trim();
  if (EMAIL.test(name)) return { email: name, password };
  if (MAINLAND_MOBILE.test(name)) return { phone: name, password };
  return { username: name, password };
}
