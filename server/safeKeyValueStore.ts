import { keyValueStore, peekStoredItem, type KeyValueStore, type PeekedValue } from '@/platform/keyValueStore';

// Remembers every value it wrote or read, so a failing store still answers
// within the same run. Never rejects.
const memory = new Map<string, string>();

export const safeKeyValueStore = {
  async getItem(key) {
    try {
      const value = await keyValueStore.getItem(key);
      if (value !== null && value !== undefined) {
        memory.set(key, value);
        return value;
      }
      return null;
    } catch {
      return memory.get(key) ?? null;
    }
  },
  async setItem(key, value) {
    memory.set(key, value);
    try {
      await keyValueStore.setItem(key, value);
    } catch {
      // Kept in memory for this run.
    }
  },
  async removeItem(key) {
    memory.delete(key);
    try {
      await keyValueStore.removeItem(key);
    } catch {
      // Nothing more to do.
    }
  },
} satisfies KeyValueStore;

/** The stored value when the store can answer at once (the web), else undefined; never throws. */
export function peekSafeItem(key: string): PeekedValue {
  const remembered = memory.get(key);
  if (remembered !== undefined) return remembered;
  return peekStoredItem(key);
}

export function resetSafeKeyValueMemoryForTests(): void {
  memory.clear();
}
