/*
 * Keeps the user and the points as JSON under two keys of the key-value store, so that a start can
 * draw a session before the server answers. The async and the peeking reader share one parser but
 * treat unreadable text differently: the first gives an empty session, the second undefined.
 */
import { peekSafeItem, safeKeyValueStore } from '@/server/safeKeyValueStore';
import type { AuthUser, PointsBalance } from './types';

export const CACHED_USER_KEY = 'quorvel_cached_user';
export const CACHED_POINTS_KEY = 'quorvel_cached_points';

type CachedSession = { user: AuthUser | null; points: PointsBalance | null };

// Throws on a stored value that is not JSON; each reader decides what that means.
function parseCachedSession(userText: string | null, pointsText: string | null): CachedSession {
  return {
    user: userText ? (JSON.parse(userText) as AuthUser) : null,
    points: pointsText ? (JSON.parse(pointsText) as PointsBalance) : null,
  };
}

export async function getCachedSession(): Promise<CachedSession> {
  try {
    const [userText, pointsText] = await Promise.all([
      safeKeyValueStore.getItem(CACHED_USER_KEY),
      safeKeyValueStore.getItem(CACHED_POINTS_KEY),
    ]);
    // One broken value empties both halves: with the user text '{nope', readable points are
    // dropped too.
    return parseCachedSession(userText, pointsText);
  } catch {
    return { user: null, points: null };
  }
}

/** The cached session when the store can answer at once (the web); undefined when it cannot or a value is unreadable. */
export function peekCachedSession(): CachedSession | undefined {
  const userText = peekSafeItem(CACHED_USER_KEY);
  const pointsText = peekSafeItem(CACHED_POINTS_KEY);
  // Null is an answer (nothing stored) and goes on to the parser; only undefined stops here.
  if (userText === undefined || pointsText === undefined) return undefined;
  try {
    return parseCachedSession(userText, pointsText);
  } catch {
    return undefined;
  }
}

export async function setCachedSession(user: AuthUser, points: PointsBalance | null): Promise<void> {
  // Null points delete the stored entry, so an older balance cannot remain next to the new user.
  await Promise.all([
    safeKeyValueStore.setItem(CACHED_USER_KEY, JSON.stringify(user)),
    points ? safeKeyValueStore.setItem(CACHED_POINTS_KEY, JSON.stringify(points)) : safeKeyValueStore.removeItem(CACHED_POINTS_KEY),
  ]);
}

export async function clearCachedSession(): Promise<void> {
  await Promise.all([safeKeyValueStore.removeItem(CACHED_USER_KEY), safeKeyValueStore.removeItem(CACHED_POINTS_KEY)]);
}
