/*
 * Holds the signed-in session for the React tree and keeps its state, the token store and the
 * session cache in step. Once consent is given, start-up shows a stored session first and then
 * refreshes it from the server; login stores a new token and goes through the same refresh.
 * Logout, a 401 from the refresh and an unauthorized signal all lead to clearSession, and the
 * signal also opens the sign-in route. Screens read the result through useAuthSession.
 */
import { router, useSegments } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiRequest, ApiError, type ApiEnvelope } from '@/server/apiRequest';
import { clearAuthToken, getAuthToken, peekAuthToken, setAuthToken } from '@/server/authToken';
import { isRecord, replyMessage, replySucceeded } from '@/server/envelope';
import { subscribeUnauthorized } from '@/server/unauthorized';
import { buildLoginPayload } from './buildLoginPayload';
import { clearCachedSession, getCachedSession, peekCachedSession, setCachedSession } from './cachedSession';
import { usePrivacyConsent } from './PrivacyConsentProvider';
import { runSessionClearedHooks, runSignOutHooks } from './sessionHooks';
import type { AuthSession, AuthUser, LoginResult, PointsBalance } from './types';

const SessionContext = createContext<AuthSession | null>(null);

export const SIGN_IN_ROUTE = '/(auth)/login';

/**
 * Whether the sign-in route is the one on screen. Replacing it with itself would
 * mount the screen afresh and drop what the user typed, its mode and the tick.
 */
export function isSignInRouteShown(segments: readonly string[]): boolean {
  return segments.length === 2 && segments[0] === '(auth)' && segments[1] === 'login';
}

interface MeReply extends ApiEnvelope {
  user?: AuthUser;
  points?: PointsBalance | null;
}

interface LoginReply extends ApiEnvelope {
  token?: string;
  user?: AuthUser;
}

interface StartupSession {
  token: string;
  user: AuthUser;
  points: PointsBalance | null;
}

/** A returning user's session where the store answers at once (the web), so the hub draws on the first render. */
function peekSignedInSession(consented: boolean | null): StartupSession | null {
  // Null means consent is not known yet, which holds the session back just as a refusal does.
  if (consented !== true) return null;
  const token = peekAuthToken();
  const cached = peekCachedSession();
  // Both halves are needed: a token without a cached user gives nothing to draw, so that case is
  // left to the asynchronous start-up.
  if (!token || !cached?.user) return null;
  return { token, user: cached.user, points: cached.points };
}

// A refresh that brings what is already shown keeps the same objects, so nothing re-renders for it.
const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

export function AuthSessionProvider({ children }: { children: ReactNode }) {
  const { consented } = usePrivacyConsent();
  const [startup] = useState(() => peekSignedInSession(consented));
  const [user, setUser] = useState<AuthUser | null>(startup?.user ?? null);
  const [points, setPoints] = useState<PointsBalance | null>(startup?.points ?? null);
  const [token, setToken] = useState<string | null>(startup?.token ?? null);
  // Starts true while consent is unknown, or granted with no peeked session; starts false after a
  // refusal or when the peek already supplied the user.
  const [initializing, setInitializing] = useState(startup === null && consented !== false);
  const [loading, setLoading] = useState(false);
  const startupPending = useRef(startup !== null);
  const mounted = useRef(true);
  const segments = useSegments();
  // The unauthorized listener outlives single renders, so it reads the current route from this ref
  // rather than a stale one from its closure.
  const segmentsRef = useRef<readonly string[]>(segments);
  useEffect(() => {
    segmentsRef.current = segments;
  }, [segments]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearSession = useCallback(async () => {
    // A failing token store must not stop the sign-out, so its rejection is dropped. The hooks run
    // once both stores are cleared and before the state changes that redraw the screens as signed
    // out.
    await Promise.all([clearAuthToken().catch(() => {}), clearCachedSession()]);
    await runSessionClearedHooks();
    setToken(null);
    setUser(null);
    setPoints(null);
  }, []);

  const refreshMe = useCallback(async () => {
    let reply: MeReply;
    try {
      reply = await apiRequest<MeReply>('/api/auth/me');
    } catch (error) {
      // Only a 401 ends the session; a network failure or another status leaves the shown user in
      // place. The error is rethrown either way, so each caller decides what it means.
      if (error instanceof ApiError && error.status === 401) await clearSession();
      throw error;
    }
    // A plain error, not a refusal: `login` answers such a reply with its network text.
    if (!replySucceeded(reply) || !isRecord(reply.user)) throw new Error(replyMessage(reply, '获取用户信息失败'));
    const user = reply.user;
    const nextPoints = reply.points ?? null;
    // The updater compares with the value shown at that moment, so refreshMe need not depend on
    // `user`. If it did, its identity would change with the user and the start-up effect, which
    // lists it, would run again.
    setUser((shown) => (sameJson(shown, user) ? shown : user));
    setPoints((shown) => (sameJson(shown, nextPoints) ? shown : nextPoints));
    // Not awaited: the caller does not wait for the cache write.
    void setCachedSession(user, nextPoints);
  }, [clearSession]);

  useEffect(() => {
    if (consented === null) return;
    if (consented === false) {
      setInitializing(false);
      return;
    }
    if (startupPending.current) {
      // Drawn from the session read at start-up: only the refresh is left.
      startupPending.current = false;
      refreshMe().catch(() => {});
      return;
    }
    // Set by the cleanup, so a stored session that is read too late, after an unmount or a consent
    // change, is not applied.
    let cancelled = false;
    const finish = () => {
      if (!cancelled) setInitializing(false);
    };
    (async () => {
      let storedToken: string | null;
      let cached: Awaited<ReturnType<typeof getCachedSession>>;
      try {
        [storedToken, cached] = await Promise.all([getAuthToken(), getCachedSession()]);
      } catch {
        if (cancelled) return;
        await clearSession();
        finish();
        return;
      }
      if (cancelled) return;
      // The cached user is shown before the server answers, and a failed refresh keeps it unless
      // the failure was a 401.
      if (storedToken && cached.user) {
        setToken(storedToken);
        setUser(cached.user);
        setPoints(cached.points);
        finish();
        refreshMe().catch(() => {});
        return;
      }
      // With a token but no cached user there is nothing to show, so start-up waits for the
      // refresh. Here any failure, even a network one, clears the session.
      if (storedToken) {
        setToken(storedToken);
        try {
          await refreshMe();
        } catch {
          if (mounted.current && !cancelled) await clearSession();
        }
      }
      finish();
    })();
    return () => {
      cancelled = true;
    };
  }, [consented, clearSession, refreshMe]);

  useEffect(
    () =>
      subscribeUnauthorized(() => {
        // The route changes only after clearing has finished; otherwise the sign-in screen could
        // open while the old token and user are still in the context.
        void clearSession().then(() => {
          if (!isSignInRouteShown(segmentsRef.current)) router.replace(SIGN_IN_ROUTE);
        });
      }),
    [clearSession],
  );

  const login = useCallback(
    async (account: string, password: string): Promise<LoginResult> => {
      setLoading(true);
      try {
        const reply = await apiRequest<LoginReply>('/api/auth/login', {
          method: 'POST',
          body: buildLoginPayload(account, password),
          requiresAuth: false,
          toastOnError: false,
        });
        // The token is taken from the top of the reply, or from inside its user when the top has
        // none.
        const newToken = reply?.token || reply?.user?.token;
        if (!replySucceeded(reply) || !newToken) {
          return { success: false, message: replyMessage(reply, '登录失败：未返回 token') };
        }
        // refreshMe passes no token of its own, so the new one must be stored before it is called.
        await setAuthToken(newToken);
        setToken(newToken);
        await refreshMe();
        return { success: true };
      } catch (error) {
        // An ApiError shows its own message; anything else, including the plain error refreshMe
        // throws for a bad reply, becomes the network text.
        if (error instanceof ApiError) return { success: false, message: error.message };
        return { success: false, message: '网络异常，请稍后重试' };
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [refreshMe],
  );

  const logout = useCallback(async () => {
    // The sign-out hooks run only on this path; a session ended by a 401 runs the session-cleared
    // hooks alone.
    await clearSession();
    await runSignOutHooks();
  }, [clearSession]);

  // Being signed in takes both token and user, so during a fresh login isAuthenticated stays false
  // from setToken until refreshMe has set the user.
  const value = useMemo<AuthSession>(
    () => ({
      user,
      points,
      token,
      hydrated: !initializing,
      isAuthenticated: Boolean(token && user),
      initializing,
      loading,
      login,
      refreshMe,
      logout,
    }),
    [user, points, token, initializing, loading, login, refreshMe, logout],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuthSession(): AuthSession {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useAuthSession 必须在 AuthSessionProvider 内使用');
  return value;
}
