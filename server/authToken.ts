/*
 * Keeps the auth token in the secure store under one key and reads an empty string as no token.
 * Saving a non-empty token also calls clearSessionEnded, which ties a new sign-in to the session
 * state that apiRequest checks.
 */
import type { PeekedValue } from '@/platform/keyValueStore';
import { peekSecureItem, secureStore } from '@/platform/secureStore';
import { clearSessionEnded } from './unauthorized';

export const AUTH_TOKEN_KEY = 'quorvel_auth_token';

export async function getAuthToken(): Promise<string | null> {
  const token = await secureStore.getItem(AUTH_TOKEN_KEY);
  return token ? token : null;
}

/** The token when the store can answer at once (the web), else undefined. */
export function peekAuthToken(): PeekedValue {
  const token = peekSecureItem(AUTH_TOKEN_KEY);
  // Undefined (no immediate answer) must stay distinct from null (no token), so only the latter
  // absorbs an empty string.
  return token === undefined ? undefined : token || null;
}

export async function setAuthToken(token: string): Promise<void> {
  await secureStore.setItem(AUTH_TOKEN_KEY, token);
  // Runs after the write, so the session is not reopened if storing the token fails.
  if (token) clearSessionEnded();
}

export async function clearAuthToken(): Promise<void> {
  await secureStore.removeItem(AUTH_TOKEN_KEY);
}
