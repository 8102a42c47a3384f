import { todayStr } from '../lib/dates';
import type { StartTarget } from '../navigation/startPath';
import { getItem } from '../platform/secureStore';
import { getProfile, type Profile } from './auth';
import { getChatMessages, type ChatPage } from './chat';
import { awaitTokenRefresher } from './client';
import { getNotifications, type NotificationsReply } from './notifications';
import { getMenu, type Menu } from './nutrition';
import { getPost, type Post } from './posts';
import { getSchedule, type ScheduleReply } from './schedule';
import { getRefreshToken, getToken } from './tokenStore';
import { getWorkoutDetail, type WorkoutView } from './workouts';

/** Secure-store key of the biometric-lock preference; "1" locks the app, anything else does not. */
export const BIOMETRICS_KEY = 'fitness_biometrics';

/**
 * How long the loading view may wait for the first screen's replies (Home's, or a deep-linked one's). Past it the tree is drawn anyway and
 * Home shows its own loading state, so a slow network costs no more than this.
 */
export const HOME_HOLD_MS = 300;

export interface StoredAtStart {
  token: string | null;
  refreshToken: string | null;
  // A preference that could not be read counts as none: the lock never shuts a member out.
  lock: string | null;
}

type Settled<T> = { ok: true; value: T } | { ok: false };

interface Load<T> {
  token: string;
  promise: Promise<T>;
  settled?: Settled<T>;
}

interface LoadTypes {
  profile: Profile;
  unread: NotificationsReply;
  schedule: ScheduleReply;
  menu: Menu | null;
  // A deep link's first load, keyed with the record it opens.
  chat: ChatPage;
  post: Post | null;
  workout: WorkoutView | null;
}
type LoadKey = keyof LoadTypes;

interface Start {
  claimed: boolean;
  // Begun by the entry at a cold start, rather than by a provider that found none.
  cold: boolean;
  stored: Promise<StoredAtStart>;
  storedNow: StoredAtStart | undefined;
  // Keyed by load, with the schedule's month or the record's id in its key; each is handed out once.
  loads: Map<string, Load<unknown>>;
  held: Promise<void>;
  heldNow: boolean;
  release: () => void;
}

let current: Start | null = null;

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

const loadName = (key: LoadKey, part?: string | number) => (part === undefined ? key : `${key}:${part}`);

const OTHER: StartTarget = { screen: 'other' };

// The first load of each screen a start can open on by a link, as that screen would ask for it.
function deepLoad(start: Start, token: string, target: StartTarget): Promise<void> | null {
  switch (target.screen) {
    case 'Chat':
      return track(start, loadName('chat', target.id), token, getChatMessages(token, target.id));
    case 'BlogSingle':
      return track(start, loadName('post', target.id), token, getPost(token, target.id));
    case 'TreningInfo':
      return track(start, loadName('workout', target.id), token, getWorkoutDetail(token, target.id));
    default:
      return null;
  }
}

/**
 * Starts what every cold start needs before anything is drawn: the stored tokens and the lock
 * preference, and with a token the loads the first screens would otherwise ask for one after the
 * other (the session's profile and unread count; when no lock stands before it, the first screen's:
 * Home's month and menu, or the first messages, article or workout a deep link opens). The session,
 * the unread counter, the lock and those screens take the results instead of asking again. `target`
 * is the screen the start opens on.
 */
export function beginStart(target: StartTarget | Promise<StartTarget>, withLoads = true): void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const start: Start = {
    claimed: false,
    cold: withLoads,
    stored: Promise.resolve({ token: null, refreshToken: null, lock: null }),
    storedNow: undefined,
    loads: new Map(),
    held,
    heldNow: true,
    release: () => {
      start.heldNow = false;
      release();
    },
  };
  current = start;
  start.stored = Promise.all([
    readOrNull(getToken),
    readOrNull(getRefreshToken),
    readOrNull(() => getItem(BIOMETRICS_KEY)),
  ]).then(([token, refreshToken, lock]) => {
    const stored = { token, refreshToken, lock };
    start.storedNow = stored;
    if (withLoads) void prefetch(start, stored, target);
    else start.release();
    return stored;
  });
}

function track<K extends LoadKey>(start: Start, key: string, token: string, promise: Promise<LoadTypes[K]>) {
  const load: Load<LoadTypes[K]> = { token, promise };
  // The consumer that takes the promise handles its failure; this copy only notes the outcome.
  const done = promise.then(
    (value) => {
      load.settled = { ok: true, value };
    },
    () => {
      load.settled = { ok: false };
    },
  );
  start.loads.set(key, load as Load<unknown>);
  return done;
}

async function prefetch(start: Start, stored: StoredAtStart, target: StartTarget | Promise<StartTarget>) {
  const { token } = stored;
  if (!token || current !== start) {
    start.release();
    return;
  }
  // A reply may meet an expired token before the session has mounted; its refresh then waits for
  // the session's refresher, so it takes the same refresh-and-repeat path as any other request.
  awaitTokenRefresher();
  const session = [
    track(start, 'profile', token, getProfile(token)),
    track(start, 'unread', token, getNotifications(token)),
  ];
  const opens = stored.lock === '1' ? OTHER : await Promise.resolve(target).catch(() => OTHER);
  const month = todayStr().slice(0, 7);
  const screen =
    current !== start
      ? []
      : opens.screen === 'Home'
        ? [
            track(start, loadName('schedule', month), token, getSchedule(token, month)),
            track(start, 'menu', token, getMenu(token)),
          ]
        : [deepLoad(start, token, opens)].filter((load) => load !== null);
  if (screen.length === 0) {
    // Nothing drawn waits for the session's own loads: the lock or another screen shows at once.
    start.release();
    return;
  }
  const loads = [...session, ...screen];
  const cap = setTimeout(start.release, HOME_HOLD_MS);
  await Promise.all(loads);
  clearTimeout(cap);
  start.release();
}

/**
 * The session takes the start once: the first provider gets the one begun by the entry, any later
 * one (another mount, a test) reads the store for itself and starts no loads: each consumer then
 * asks for its own as it mounts.
 */
export function claimStart(): { stored: Promise<StoredAtStart>; storedNow: StoredAtStart | undefined } {
  if (!current || current.claimed) beginStart(OTHER, false);
  const start = current as Start;
  start.claimed = true;
  return { stored: start.stored, storedNow: start.storedNow };
}

/** Drops everything the start holds: after a sign-in or sign-out none of it belongs to the session. */
export function endStart(): void {
  if (!current) return;
  current.loads.clear();
  current.storedNow = undefined;
  current.release();
  current = null;
}

function entry<K extends LoadKey>(key: string, token: string): Load<LoadTypes[K]> | undefined {
  const load = current?.loads.get(key);
  return load && load.token === token ? (load as Load<LoadTypes[K]>) : undefined;
}

/**
 * The start's request for `key` made with `token`, handed out once; undefined when there is none.
 * `part` names what the load is for: the schedule's month, the id of a deep link's record.
 */
export function takeLoad<K extends LoadKey>(
  key: K,
  token: string,
  part?: string | number,
): Promise<LoadTypes[K]> | undefined {
  const name = loadName(key, part);
  const load = entry<K>(name, token);
  if (!load) return undefined;
  current?.loads.delete(name);
  return load.promise;
}

/**
 * The start's reply for `key` if it has already arrived, so a consumer can draw with it at once; it
 * is then handed out. A failed load stays for `takeLoad`, whose caller handles the failure.
 */
export function takeArrived<K extends LoadKey>(
  key: K,
  token: string | null,
  part?: string | number,
): { value: LoadTypes[K] } | undefined {
  if (!token) return undefined;
  const name = loadName(key, part);
  const settled = entry<K>(name, token)?.settled;
  if (!settled?.ok) return undefined;
  current?.loads.delete(name);
  return { value: settled.value };
}

/**
 * The lock preference read at a cold start, while that start stands; undefined when the lock has to
 * read it (after a sign-in, or for a gate shown without the entry).
 */
export function lockAtStart(): string | null | undefined {
  return current?.cold ? current.storedNow?.lock : undefined;
}

/** Whether the loading view still waits for Home's first data, and the moment it stops waiting. */
export function startHold(): { holding: boolean; released: Promise<void> } {
  return current
    ? { holding: current.heldNow, released: current.held }
    : { holding: false, released: Promise.resolve() };
}
