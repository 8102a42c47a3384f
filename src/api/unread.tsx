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
 * first shown and whenever another member signs in (not when a token is renewed), and drops to 0
 * the moment nobody is signed in.
 */
export function UnreadProvider({ children }: { children: ReactNode }) {
  const { token, member, authed } = useAuth();
  // The count asked for at start-up, when it is already in, is on the badge from the first render.
  const [atStart] = useState(() => takeArrived('unread', token));
  const [unread, setCount] = useState(() => atStart?.value.unread ?? 0);
  // The member whose count came with the first render, so its load is not made again.
  const countedAtStartRef = useRef(atStart ? member : null);

  // The member each answer belongs to: a load that started before a sign-out (or before another
  // member signed in) must not put the previous member's count back on the badge. A renewed token
  // of the same member keeps the answer.
  const memberRef = useLatest(member);

  // A sign-out empties the count at once, without asking the backend, so the next member never
  // sees the previous member's number.
  const [countedFor, setCountedFor] = useState(member);
  if (countedFor !== member) {
    setCountedFor(member);
    if (member === null) setCount(0);
  }

  // Resolves with the backend's count, or null when the load failed or the session moved on
  // meanwhile. A 401 that survives the client's refresh has signed the member out through `authed`.
  const load = useCallback(
    async (current: number, atStart = false): Promise<number | null> => {
      try {
        const { unread: count } = await authed(
          (t) => (atStart ? takeLoad('unread', t) : undefined) ?? getNotifications(t),
        );
        return memberRef.current === current ? count : null;
      } catch {
        return null;
      }
    },
    [authed, memberRef],
  );

  const apply = useCallback((count: number | null) => {
    if (count !== null) setCount(count);
  }, []);

  const refresh = useCallback(async () => {
    if (member !== null) apply(await load(member));
    else setCount(0);
  }, [member, load, apply]);

  useEffect(() => {
    if (member === null) return;
    if (countedAtStartRef.current === member) countedAtStartRef.current = null;
    else void load(member, true).then(apply);
  }, [member, load, apply]);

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
