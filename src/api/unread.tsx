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

import { useLatest } from '../lib/useLatest';
import { getNotifications, unreadCount } from './notifications';
import { useAuth } from './session';
import { takeArrived, takeLoad } from './startup';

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
  // The count asked for at start-up, when it is already in, is on the badge from the first render.
  const [atStart] = useState(() => takeArrived('unread', token));
  const [unread, setCount] = useState(() => atStart?.value.unread ?? 0);
  // The token whose count came with the first render, so its load is not made again.
  const countedAtStartRef = useRef(atStart ? token : null);

  // The token each answer belongs to: a load that started before a sign-out (or before a member
  // change) must not put the previous member's count back on the badge.
  const tokenRef = useLatest(token);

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
    async (current: string, atStart = false): Promise<number | null> => {
      try {
        const { unread: count } = await authed(
          (t) => (atStart ? takeLoad('unread', t) : undefined) ?? getNotifications(t),
        );
        return tokenRef.current === current ? count : null;
      } catch {
        return null;
      }
    },
    [authed, tokenRef],
  );

  const apply = useCallback((count: number | null) => {
    if (count !== null) setCount(count);
  }, []);

  const refresh = useCallback(async () => {
    if (token) apply(await load(token));
    else setCount(0);
  }, [token, load, apply]);

  useEffect(() => {
    if (!token) return;
    if (countedAtStartRef.current === token) countedAtStartRef.current = null;
    else void load(token, true).then(apply);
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
