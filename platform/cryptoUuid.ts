/*
 * Asks expo-crypto for a UUID and answers null if that throws.
 */
import * as Crypto from 'expo-crypto';
import type { RandomUuid } from './cryptoUuidTypes';

export const randomUuid = (() => {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
}) satisfies RandomUuid;
