import type { KeyValueStore, PeekedValue } from './keyValueStore';

// A browser has no secure credential store: the web build keeps these values
// in localStorage, readable by any script of the page's origin.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

const PREFIX = 'secure:';

export const secureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    const s = storage();
    if (!s) throw new Error('存储不可用');
    s.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies KeyValueStore;

export function peekSecureItem(key: string): PeekedValue {
  try {
    const s = storage();
    return s ? s.getItem(PREFIX + key) : undefined;
  } catch {
    return undefined;
  }
}
