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

import { getNotifications, unreadCount } from './notifications';
import { useAuth } from './session';

export interface UnreadCounter {
  unread: number;
  refresh: () => Promise<void>;
  setUnread: (count: number) => void;
}

const noop = async () => undefined;
const OUTSIDE: UnreadCounter = { unread: 0, refresh: noop, setUnread: () => undefined };

const UnreadContext = createContext<UnreadCounter>(OUTSIDE);

/**
 * Holds the number of unread notifications that the header bells show. It reloads by itself when
 * first shown and on every new session token, and drops to 0 the moment nobody is signed in.
 */
export function UnreadProvider({ children }: { children: ReactNode }) {
  const { token, authed } = useAuth();
  const [unread, setCount] = useState(0);

  // The token each answer belongs to: a load that started before a sign-out (or before a member
  // change) must not put the previous member's count back on the badge.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  // A sign-out empties the count at once, without asking the backend, so the next member never
  // sees the previous member's number.
  const [countedFor, setCountedFor] = useState(token);
  if (countedFor !== token) {
    setCountedFor(token);
    if (!token) setCount(0);
  }

  // Resolves with the backend's count, or null when the load failed or the session moved on
  // meanwhile. A 401 that survives the client's refresh has signed the member out through `authed`.
  const load = useCallback(
    async (current: string): Promise<number | null> => {
      try {
        const { unread: count } = await authed(getNotifications);
        return tokenRef.current === current ? count : null;
      } catch {
        return null;
      }
    },
    [authed],
  );

  const apply = useCallback((count: number | null) => {
    if (count !== null) setCount(count);
  }, []);

  const refresh = useCallback(async () => {
    if (token) apply(await load(token));
    else setCount(0);
  }, [token, load, apply]);

  useEffect(() => {
    if (token) void load(token).then(apply);
  }, [token, load, apply]);

  const setUnread = useCallback((count: number) => {
    const next = unreadCount(count);
    if (next !== null) setCount(next);
  }, []);

  const value = useMemo<UnreadCounter>(() => ({ unread, refresh, setUnread }), [unread, refresh, setUnread]);
  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

export function useUnread(): UnreadCounter {
  return useContext(UnreadContext);
}
