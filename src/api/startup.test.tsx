/*
 * Seeds the secure store with a real token pair, begins a cold start whose profile and
 * notification replies are slowed, and ends that session while they are still on their way. The
 * probe component records what the session and unread hooks give on each render, so the assertions
 * can tell whether a late reply reached the session that followed.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { setUpAppTests } from '../../test/session';
import { AuthProvider, useAuth, type Session } from './session';
import { beginStart, takeLoad } from './startup';
import { UnreadProvider, useUnread } from './unread';

const ctx = setUpAppTests();

const SLOW_MS = 300;

async function renderSessionWithCounter() {
  // The counter begins at -1 so that the later check for 0 can pass only on a value the hook
  // really gave.
  const seen: { session: Session | null; unread: number; profiles: (string | undefined)[] } = {
    session: null,
    unread: -1,
    profiles: [],
  };
  function Probe() {
    seen.session = useAuth();
    seen.unread = useUnread().unread;
    // Kept for every render, so the old member's name is caught even if it shows for one render
    // and is then replaced.
    seen.profiles.push(seen.session.profile?.displayName);
    return null;
  }
  await render(
    <AuthProvider>
      <UnreadProvider>
        <Probe />
      </UnreadProvider>
    </AuthProvider>,
  );
  return seen;
}

describe('loads begun at start', () => {
  it.each([
    ['a sign-out', false],
    ['a change of member', true],
  ])('are dropped when their replies arrive after %s', async (_case, otherMember) => {
    const pair = await ctx.backend.login();
    // Asked before the faults are set, so this read is not the delayed one.
    const reply = await ctx.backend.app.request('/wp-json/fitness/v1/profile', {
      headers: { Authorization: `Bearer ${pair.token}` },
    });
    const demoName = ((await reply.json()) as { display_name: string }).display_name;
    ctx.backend.clearRequests();
    secureStoreFake.items.set('fitness_jwt', pair.token);
    secureStoreFake.items.set('fitness_refresh', pair.refresh_token);
    ctx.backend.setFaults([
      { kind: 'latency', ms: SLOW_MS, path: '/fitness/v1/profile', times: 1 },
      { kind: 'latency', ms: SLOW_MS, path: '/fitness/v1/me/notifications', times: 1 },
    ]);
    // Must follow the seeding, since it reads the store at once, and precede the render: a
    // provider that finds no start begins one without loads.
    beginStart({ screen: 'Home' });
    const seen = await renderSessionWithCounter();
    await waitFor(() => expect(seen.session?.status).toBe('signedIn'));
    const session = () => seen.session as Session;

    // The session is signed in from the stored token alone, so this can run before the slowed
    // profile reply is in.
    await act(() => session().signOut());
    if (otherMember) await act(() => session().signIn('tarik', 'Tarik2026!'));
    // Past the slow replies of the start.
    await act(() => new Promise((resolve) => setTimeout(resolve, SLOW_MS + 100)));
    await ctx.requests.settle();

    expect(seen.profiles).not.toContain(demoName);
    if (otherMember) {
      expect(session().profile?.displayName).toBe('Tarik Mehić');
    } else {
      expect(session()).toMatchObject({ status: 'signedOut', profile: null });
      expect(seen.unread).toBe(0);
    }
    // Nothing of the start is left for the next member to take.
    expect(takeLoad('schedule', pair.token, new Date().toISOString().slice(0, 7))).toBeUndefined();
  });
});
