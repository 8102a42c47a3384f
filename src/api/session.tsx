import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getProfile, login, logout, refreshSession, type Profile } from './auth';
import { ApiError, dropSharedRefresh, isTokenRefusal, setTokenRefresher } from './client';
import { registerForPushNotifications } from './push';
import { claimStart, endStart, takeArrived, takeLoad, type StoredAtStart } from './startup';
import { releaseCachedCopies } from '../platform/files';
import { deleteRefreshToken, deleteToken, getRefreshToken, saveRefreshToken, saveToken } from './tokenStore';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export interface Session {
  status: SessionStatus;
  token: string | null;
  /**
   * Who is signed in, as a number that changes with each sign-in and sign-out but not when the
   * same member's token is renewed; null while nobody is. Loads key on it, not on the token: a
   * refresh must not reload every open screen.
   */
  member: number | null;
  profile: Profile | null;
  /** Why the latest profile load failed (not for a refused token); undefined after a success. */
  profileError?: unknown;
  signIn: (username: string, password: string, remember?: boolean) => Promise<void>;
  signOut: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  authed: <T>(call: (token: string) => Promise<T>) => Promise<T>;
}

interface SessionState {
  status: SessionStatus;
  token: string | null;
  // The generation of the sign-in behind `token` (0 for a session found at start).
  member: number;
  profile: Profile | null;
  profileError?: unknown;
}

const SessionContext = createContext<Session | null>(null);

// The member is signed out locally whatever the backend says, so a slow logout call must not hold
// the app on its way to the signed-out screens.
export const LOGOUT_WAIT_MS = 3_000;

async function storedRefreshToken(): Promise<string | null> {
  try {
    return await getRefreshToken();
  } catch {
    return null;
  }
}

function stateAtStart(stored: StoredAtStart | undefined): SessionState {
  if (!stored) return { status: 'loading', token: null, member: 0, profile: null };
  if (!stored.token) return { status: 'signedOut', token: null, member: 0, profile: null };
  return {
    status: 'signedIn',
    token: stored.token,
    member: 0,
    profile: takeArrived('profile', stored.token)?.value ?? null,
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // The stored tokens were read when the bundle started; when they are already in, the first render
  // is the signed-in or signed-out one, with no loading pass between.
  const [start] = useState(claimStart);
  const [state, setState] = useState<SessionState>(() => stateAtStart(start.storedNow));

  // Read synchronously by callbacks that run between renders (the refresher, authed).
  const tokenRef = useRef<string | null>(state.token);
  const refreshTokenRef = useRef<string | null>(start.storedNow?.refreshToken ?? null);
  // The token whose profile came with the first render, so its load is not made again.
  const profileAtStartRef = useRef<string | null>(state.profile ? state.token : null);
  const rememberRef = useRef(true);
  // Raised at every sign-in and sign-out: work that started under an older generation (a refresh or
  // a profile load still under way) must not write into the session that replaced it.
  const generationRef = useRef(0);
  const signOutRef = useRef<Promise<void> | null>(null);
  const refreshWritesRef = useRef<Promise<void>>(Promise.resolve());

  const setToken = useCallback((token: string | null, status?: SessionStatus) => {
    tokenRef.current = token;
    setState((prev) => ({ ...prev, token, status: status ?? prev.status }));
  }, []);

  const signOut = useCallback((): Promise<void> => {
    // Several 401s at once may each ask for a sign-out; they all share one run.
    if (signOutRef.current) return signOutRef.current;
    generationRef.current += 1;
    dropSharedRefresh();
    endStart();
    releaseCachedCopies();
    const run = (async () => {
      try {
        const refreshToken = refreshTokenRef.current ?? (await storedRefreshToken());
        const accessToken = tokenRef.current;
        if (accessToken && refreshToken) {
          try {
            await logout(accessToken, refreshToken, LOGOUT_WAIT_MS);
          } catch {
            // Signed out locally whatever the backend says.
          }
        }
        refreshTokenRef.current = null;
        await refreshWritesRef.current;
        await deleteToken().catch(() => undefined);
        await deleteRefreshToken().catch(() => undefined);
        tokenRef.current = null;
        setState((prev) => ({ status: 'signedOut', token: null, member: prev.member, profile: null }));
      } finally {
        signOutRef.current = null;
      }
    })();
    signOutRef.current = run;
    return run;
  }, []);

  const refresher = useCallback(async (): Promise<string | null> => {
    if (signOutRef.current) return null;
    const generation = generationRef.current;
    const held = refreshTokenRef.current ?? (await storedRefreshToken());
    if (!held || generation !== generationRef.current) return null;
    try {
      const reply = await refreshSession(held);
      if (generation !== generationRef.current) return null;
      // A reply without a new refresh token leaves the one we hold in force.
      const nextRefresh = reply.refreshToken ?? held;
      refreshTokenRef.current = nextRefresh;
      if (rememberRef.current) {
        const writes = (async () => {
          await saveToken(reply.token);
          if (nextRefresh !== held && generation === generationRef.current)
            await saveRefreshToken(nextRefresh);
        })();
        // A sign-out that starts meanwhile deletes only after these have landed.
        refreshWritesRef.current = writes.catch(() => undefined);
        await writes;
      }
      if (generation !== generationRef.current) return null;
      setToken(reply.token);
      return reply.token;
    } catch {
      return null;
    }
  }, [setToken]);

  useEffect(() => {
    setTokenRefresher(refresher);
    let active = true;
    if (!start.storedNow) {
      void start.stored.then(({ token, refreshToken }) => {
        // A sign-in that landed meanwhile is the session now.
        if (!active || generationRef.current !== 0) return;
        refreshTokenRef.current = refreshToken;
        if (token) setToken(token, 'signedIn');
        else setState((prev) => ({ ...prev, status: 'signedOut' }));
      });
    }
    return () => {
      active = false;
      setTokenRefresher(null);
    };
  }, [refresher, setToken, start]);

  const loadProfile = useCallback(
    async (atStart: boolean): Promise<void> => {
      const token = tokenRef.current;
      if (!token) return;
      const generation = generationRef.current;
      try {
        const profile = await ((atStart ? takeLoad('profile', token) : undefined) ?? getProfile(token));
        if (generation !== generationRef.current) return;
        setState((prev) => ({ ...prev, profile, profileError: undefined }));
      } catch (error) {
        if (generation !== generationRef.current) return;
        if (isTokenRefusal(error)) await signOut();
        // A screen that needs the profile says it failed rather than drawing an empty one.
        else setState((prev) => ({ ...prev, profileError: error }));
      }
    },
    [signOut],
  );

  const refreshProfile = useCallback(() => loadProfile(false), [loadProfile]);

  const signIn = useCallback(async (username: string, password: string, remember = true): Promise<void> => {
    const reply = await login(username, password);
    const refreshToken = reply.refreshToken;
    if (remember) {
      try {
        await saveToken(reply.token);
        if (refreshToken) await saveRefreshToken(refreshToken);
      } catch (error) {
        // Half a stored pair would open the next cold start signed in without a way to renew it:
        // a failed sign-in leaves nothing behind.
        await deleteToken().catch(() => undefined);
        await deleteRefreshToken().catch(() => undefined);
        throw error;
      }
    }
    generationRef.current += 1;
    dropSharedRefresh();
    endStart();
    rememberRef.current = remember;
    refreshTokenRef.current = refreshToken;
    tokenRef.current = reply.token;
    setState({ status: 'signedIn', token: reply.token, member: generationRef.current, profile: null });
  }, []);

  const authed = useCallback(
    async <T,>(call: (token: string) => Promise<T>): Promise<T> => {
      const token = tokenRef.current;
      if (!token) throw new ApiError(401, 'Not authenticated');
      const generation = generationRef.current;
      try {
        return await call(token);
      } catch (error) {
        // A call left over from a session that has since ended says nothing about the current one.
        if (isTokenRefusal(error) && generation === generationRef.current) {
          await signOut();
        }
        throw error;
      }
    },
    [signOut],
  );

  const member = state.token ? state.member : null;

  // Each member signed in brings a fresh profile and a push registration, side by side (the unread
  // counter reloads on its own). A renewed token of the same member changes neither: the device's
  // push token already belongs to that member.
  useEffect(() => {
    const token = tokenRef.current;
    if (member === null || !token) return;
    if (profileAtStartRef.current === token) profileAtStartRef.current = null;
    else void loadProfile(true);
    void registerForPushNotifications(token);
  }, [member, loadProfile]);

  const session = useMemo<Session>(
    () => ({
      status: state.status,
      token: state.token,
      member,
      profile: state.profile,
      profileError: state.profileError,
      signIn,
      signOut,
      refreshProfile,
      authed,
    }),
    [
      state.status,
      state.token,
      member,
      state.profile,
      state.profileError,
      signIn,
      signOut,
      refreshProfile,
      authed,
    ],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used within AuthProvider');
  return session;
}
