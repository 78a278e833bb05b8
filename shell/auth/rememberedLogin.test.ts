/*
 * Checks saving, loading and clearing of the remembered login against a secureStore mock backed by
 * a Map. Most assertions read the Map itself, so they see exactly which entries a call left
 * behind, including after a failure halfway. Failures are injected by swapping the mock's
 * functions, either for one call or by counting calls, which ties those tests to the order in
 * which the code reads and writes.
 */
import { secureStore } from '@/platform/secureStore';
import { clearRememberedLogin, loadRememberedLogin, saveLoginCredentials } from './rememberedLogin';

// Jest hoists this call above the imports, so the Map has to be created inside the factory. It is
// exported as __entries to let the tests reach it.
jest.mock('@/platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    secureStore: {
      getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        entries.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        entries.delete(key);
      }),
    },
  };
});

/**
 * requireMock returns the same module object the code under test imports, so this is the Map its
 * calls work on.
 */
const entries: Map<string, string> = jest.requireMock('@/platform/secureStore').__entries;
const store = secureStore as jest.Mocked<typeof secureStore>;
const failing = () => Promise.reject(new Error('keystore unavailable'));

function stored() {
  return Object.fromEntries(entries);
}

beforeEach(() => {
  entries.clear();
  // Clears recorded calls but leaves implementations in place, which the Map-backed functions
  // depend on.
  jest.clearAllMocks();
});

describe('saveLoginCredentials', () => {
  it('remembers the trimmed account name, the flag and the password', async () => {
    await saveLoginCredentials('  demo@quorvel.test ', 'pw 123', true);
    expect(stored()).toEqual({
      last_login_email: 'demo@quorvel.test',
      quorvel_login_remember_password: '1',
      quorvel_login_password_secure: 'pw 123',
    });
  });

  // Three spaces trim to an empty string, which skips the name write; the flag and password are
  // still written.
  it('keeps the old account name for a blank one', async () => {
    entries.set('last_login_email', 'old');
    await saveLoginCredentials('   ', 'pw', true);
    expect(stored().last_login_email).toBe('old');
  });

  it('without remember deletes flag and password, ignoring a failed deletion', async () => {
    entries.set('quorvel_login_remember_password', '1');
    entries.set('quorvel_login_password_secure', 'pw');
    // The one rejection hits the first removal, which is the flag. The password removal still
    // runs, so the flag is what remains beside the name.
    store.removeItem.mockImplementationOnce(failing);
    await expect(saveLoginCredentials('demo', 'pw', false)).resolves.toBeUndefined();
    expect(stored()).toEqual({ last_login_email: 'demo', quorvel_login_remember_password: '1' });
  });

  // Writes go name, flag, password, and failAt counts from 1. With failAt 2 the name is stored,
  // the flag throws and the password is not tried, leaving just the name.
  it.each([
    ['the account name', 1, {}],
    ['the flag', 2, { last_login_email: 'demo' }],
    ['the password', 3, { last_login_email: 'demo', quorvel_login_remember_password: '1' }],
  ])('a failed write of %s ends quietly and skips the later writes', async (_case, failAt, left) => {
    let call = 0;
    store.setItem.mockImplementation(async (key, value) => {
      call += 1;
      if (call === failAt) throw new Error('write failed');
      entries.set(key, value);
    });
    await expect(saveLoginCredentials('demo', 'pw', true)).resolves.toBeUndefined();
    expect(stored()).toEqual(left);
  });
});

describe('loadRememberedLogin', () => {
  // Only a flag of exactly '1' makes the password count: with '0' the stored 'pw' is not returned.
  // A missing password under a valid flag becomes an empty string while remember stays true.
  it.each([
    ['nothing stored', {}, { contact: '', password: '', remember: false }],
    [
      'a remembered password',
      { last_login_email: 'demo', quorvel_login_remember_password: '1', quorvel_login_password_secure: 'pw' },
      { contact: 'demo', password: 'pw', remember: true },
    ],
    [
      'a password without the flag',
      { last_login_email: 'demo', quorvel_login_remember_password: '0', quorvel_login_password_secure: 'pw' },
      { contact: 'demo', password: '', remember: false },
    ],
    [
      'the flag without a password',
      { last_login_email: 'demo', quorvel_login_remember_password: '1' },
      { contact: 'demo', password: '', remember: true },
    ],
  ])('%s', async (_case, initial, expected) => {
    for (const [k, v] of Object.entries(initial)) entries.set(k, v);
    await expect(loadRememberedLogin()).resolves.toEqual(expected);
  });

  // Reads 1 and 2 are the name and the flag, started together; read 3 is the password. When read 3
  // fails, the name 'demo' has already been read but is dropped too.
  it.each([1, 3])('a failure of read %p answers an empty login', async (failAt) => {
    entries.set('last_login_email', 'demo');
    entries.set('quorvel_login_remember_password', '1');
    entries.set('quorvel_login_password_secure', 'pw');
    let call = 0;
    store.getItem.mockImplementation(async (key) => {
      call += 1;
      if (call === failAt) throw new Error('read failed');
      return entries.get(key) ?? null;
    });
    await expect(loadRememberedLogin()).resolves.toEqual({ contact: '', password: '', remember: false });
  });
});

describe('clearRememberedLogin', () => {
  it('forgets the password and flag but keeps the account name', async () => {
    await saveLoginCredentials('demo', 'pw', true);
    await clearRememberedLogin();
    expect(stored()).toEqual({ last_login_email: 'demo' });
    await expect(loadRememberedLogin()).resolves.toEqual({ contact: 'demo', password: '', remember: false });
  });

  it('still removes the password when removing the flag fails, and never throws', async () => {
    await saveLoginCredentials('demo', 'pw', true);
    // The flag is removed first and takes this rejection, so the test looks at the password entry
    // alone.
    store.removeItem.mockImplementationOnce(failing);
    await expect(clearRememberedLogin()).resolves.toBeUndefined();
    expect(stored().quorvel_login_password_secure).toBeUndefined();
  });
});
