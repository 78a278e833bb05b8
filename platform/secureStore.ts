/*
 * Keeps string values in the device's secure store, one library call per operation.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore, PeekedValue } from './keyValueStore';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;

/** The device's secure store answers only asynchronously. */
export function peekSecureItem(_key: string): PeekedValue {
  // Undefined means "not known yet"; null would claim that nothing is stored.
  return undefined;
}
