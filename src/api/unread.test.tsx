/*
 * Drives the unread counter through sign-in, token renewal, failed loads and sign-out against a
 * dev backend that is installed anew for each test. The counter tests with a member go through
 * renderCounter, which mounts both providers, signs in and returns once the first count and the
 * profile have arrived. From there they move the backend's clock, plant faults and read its
 * request log. The last group skips React and calls the notification functions with a token from a
 * direct login.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { unreadCount } from '../../test/fixtures/notifications';
import { getProfile } from './auth';
import { getNotifications, markNotificationsRead } from './notifications';
import { AuthProvider, useAuth, type Session } from './session';
import { UnreadProvider, useUnread, type UnreadCounter } from './unread';

const TTL_SECONDS = 60;
const LIST = '/wp-json/fitness/v1/me/notifications';
const READ = '/wp-json/fitness/v1/me/notifications/read';

let backend: DevBackendHandle;

beforeEach(() => {
  backend = installDevBackend({ accessTokenTtlSeconds: TTL_SECONDS });
});
afterEach(() => backend.restore());

const seededUnread = () => unreadCount(backend);
/**
 * The path must match in full: READ begins with LIST, so a prefix match would count mark-read
 * calls as list loads.
 */
const callsTo = (path: string) => backend.requests().filter((r) => r.path === path);

type Snapshot = { status: Session['status']; unread: number };

/**
 * Session and counter come back as getters because Probe replaces both on each render; a value
 * kept from an earlier render would hold an old token and an old count.
 */
async function renderCounter() {
  const holder: { session: Session | null; counter: UnreadCounter | null } = { session: null, counter: null };
  // Every render the member could have seen, in order.
  const seen: Snapshot[] = [];
  function Probe() {
    holder.session = useAuth();
    holder.counter = useUnread();
    // Both values are taken in one render, so a snapshot shows a status together with the number
    // drawn beside it.
    seen.push({ status: holder.session.status, unread: holder.counter.unread });
    return null;
  }
  await render(
    <AuthProvider>
      <UnreadProvider>
        <Probe />
      </UnreadProvider>
    </AuthProvider>,
  );
  const session = () => holder.session as Session;
  const counter = () => holder.counter as UnreadCounter;
  await waitFor(() => expect(session().status).toBe('signedOut'));
  await act(() => session().signIn(backend.demo.username, backend.demo.password));
  // The counter starts at 0, so this wait proves a load only while the seeded count is above 0.
  await waitFor(() => expect(counter().unread).toBe(seededUnread()));
  // The profile load of the new token, so it lands inside the test.
  await waitFor(() =>
    expect(callsTo('/wp-json/fitness/v1/profile').some((r) => r.status === 200)).toBe(true),
  );
  return { session, counter, seen };
}

describe('unread counter', () => {
  it('gives 0 and does nothing outside its provider', async () => {
    const outside: { counter: UnreadCounter | null } = { counter: null };
    function Bare() {
      outside.counter = useUnread();
      return null;
    }
    await render(<Bare />);
    expect(outside.counter?.unread).toBe(0);
    await expect(outside.counter?.refresh()).resolves.toBeUndefined();
  });

  it('loads after sign-in, not again for a renewed token of the same member', async () => {
    const { session, counter } = await renderCounter();
    expect(seededUnread()).toBeGreaterThan(0);
    expect(callsTo(LIST)).toHaveLength(1);

    const first = session().token;
    // 61 seconds is one past the 60-second lifetime, so the next authed call has to renew the
    // token.
    backend.advance((TTL_SECONDS + 1) * 1000);
    await act(() => session().authed(getProfile));
    expect(session().token).not.toBe(first);
    // An unwanted second load would start in an effect; the pause gives it time to reach the
    // request log before the calls are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(callsTo(LIST)).toHaveLength(1);
    expect(counter().unread).toBe(seededUnread());
  });

  it('keeps its last value when a reload fails', async () => {
    const { counter } = await renderCounter();
    backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/notifications' }]);
    // The provider turns the failed load into null and skips null when it applies a count, so
    // refresh resolves and the old number stays.
    await act(() => counter().refresh());
    expect(counter().unread).toBe(seededUnread());
  });

  it('drops to 0 at sign-out before any backend call, and a late answer does not bring it back', async () => {
    const { session, counter, seen } = await renderCounter();
    // The logout call fails, so the old token stays valid and the slow load really answers.
    backend.setFaults([
      { kind: 'latency', ms: 150, path: '/fitness/v1/me/notifications' },
      { kind: 'status', status: 503, path: '/fitness/v1/auth/logout' },
    ]);
    // Removes the load made at sign-in from the log, so the last assertion sees the slow refresh
    // alone.
    backend.clearRequests();
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      late = counter().refresh();
      // The request must be under way before the sign-out, otherwise there would be no late answer
      // to ignore.
      await backend.waitForRequest(LIST);
      await session().signOut();
    });
    await act(() => late);

    expect(counter().unread).toBe(0);
    // Looks at the whole render history, since a single signed-out render with the old number
    // would not show in the final value.
    expect(seen.filter((s) => s.status === 'signedOut' && s.unread !== 0)).toEqual([]);
    // Only the refresh started before the sign-out reached the list, and it did answer.
    expect(callsTo(LIST).map((r) => r.status)).toEqual([200]);
  });

  it('takes the count the notifications screen sets', async () => {
    const { counter } = await renderCounter();
    await act(async () => counter().setUnread(3));
    expect(counter().unread).toBe(3);
  });
});

describe('notification calls', () => {
  it('marks one by its id and all with an empty body, returning the new count', async () => {
    const { token } = await backend.login();
    const before = seededUnread();
    const { items } = await getNotifications(token);
    // An item without an id cannot be used here: calling without an id marks everything as read.
    const unreadItem = items.find((item) => !item.read && item.id !== null);
    expect(unreadItem).toBeDefined();

    await expect(markNotificationsRead(token, unreadItem?.id ?? undefined)).resolves.toEqual({
      unread: before - 1,
    });
    await expect(markNotificationsRead(token)).resolves.toEqual({ unread: 0 });
    expect(callsTo(READ).map((r) => r.body)).toEqual([{ id: unreadItem?.id }, {}]);
    // Reads the list again to show that the backend kept the change, beyond what the mark-read
    // reply said.
    await expect(getNotifications(token)).resolves.toMatchObject({ unread: 0 });
  });
});
