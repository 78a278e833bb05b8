import { secureStore } from '@/platform/secureStore';

const LAST_LOGIN_KEY = 'last_login_email';
const REMEMBER_KEY = 'quorvel_login_remember_password';
const PASSWORD_KEY = 'quorvel_login_password_secure';

export interface RememberedLogin {
  contact: string;
  password: string;
  remember: boolean;
}

/** A failing write stops there, leaving the later entries untouched. Never throws. */
export async function saveLoginCredentials(contact: string, password: string, remember: boolean): Promise<void> {
  try {
    const trimmed = contact.trim();
    if (trimmed) await secureStore.setItem(LAST_LOGIN_KEY, trimmed);
    if (remember) {
      await secureStore.setItem(REMEMBER_KEY, '1');
      await secureStore.setItem(PASSWORD_KEY, password);
    } else {
      await forgetPassword();
    }
  } catch {
    // The store stays as it was at the failing write.
  }
}

/** Any failed read answers an empty login. Never throws. */
export async function loadRememberedLogin(): Promise<RememberedLogin> {
  try {
    const [contact, flag] = await Promise.all([secureStore.getItem(LAST_LOGIN_KEY), secureStore.getItem(REMEMBER_KEY)]);
    const remember = flag === '1';
    const password = remember ? ((await secureStore.getItem(PASSWORD_KEY)) ?? '') : '';
    return { contact: contact ?? '', password, remember };
  } catch {
    return { contact: '', password: '', remember: false };
  }
}

/**
 * For a sign-out the user asked for (and account deletion): the next person at
 * the phone must not find the password filled in. The account name stays. A
 * sign-out forced by an expired session keeps everything, for a one-tap return.
 */
export async function clearRememberedLogin(): Promise<void> {
  await forgetPassword();
}

async function forgetPassword(): Promise<void> {
  await secureStore.removeItem(REMEMBER_KEY).catch(() => {});
  await secureStore.removeItem(PASSWORD_KEY).catch(() => {});
}
