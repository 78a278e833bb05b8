import * as Crypto from 'expo-crypto';

/** A random UUID from the platform's cryptographic generator, or null where there is none. */
export function randomUuid(): string | null {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
}
