/*
 * Runs useAuthedAsync inside a real AuthProvider against the dev backend, through sign-in, token
 * renewal, a change of member and the loss of the session. A probe component copies the session
 * and the load state into a holder on each render, and the tests read them from there. The shared
 * setup signs the demo member in and waits for the first data; the tests then compare the schedule
 * requests the backend has recorded.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { getSchedule, type ScheduleReply } from '../api/schedule';
import { AuthProvider, useAuth, type Session } from '../api/session';
import type { AsyncState } from './useAsync';
import { useAuthedAsync } from './useAuthedAsync';

const TTL_SECONDS = 60;
const SCHEDULE = '/wp-json/fitness/v1/me/schedule';

let backend: DevBackendHandle;
beforeEach(() => {
  backend = installDevBackend({ accessTokenTtlSeconds: TTL_SECONDS });
});
afterEach(() => backend.restore());

/**
 * Filtered by path, so that requests made for signing in or renewing a token do not disturb the
 * counts.
 */
const scheduleCalls = () => backend.requests().filter((r) => r.path === SCHEDULE);

async function renderLoad() {
  const holder: {
    session: Session | null;
    state: AsyncState<ScheduleReply> | null;
    setMonth: (month: string) => void;
  } = { session: null, state: null, setMonth: () => undefined };
  const tokens: string[] = [];
  function Probe() {
    holder.session = useAuth();
    const [month, setMonth] = useState('2025-05');
    holder.setMonth = setMonth;
    holder.state = useAuthedAsync(
      (token) => {
        // Noted on each call, a repeat with a renewed token included, so the last entry is the
        // token used most recently.
        tokens.push(token);
        return getSchedule(token, month);
      },
      [month],
    );
    return null;
  }
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Getters rather than values: the holder is refilled on each render, and a value taken once
  // would go stale.
  const session = () => holder.session as Session;
  const state = () => holder.state as AsyncState<ScheduleReply>;
  await waitFor(() => expect(session().status).toBe('signedOut'));
  await act(() => session().signIn(backend.demo.username, backend.demo.password));
  // With the first data in, a test starts its counting after the load that followed the sign-in
  // has been answered.
  await waitFor(() => expect(state().data).toBeDefined());
  return { session, state, tokens, setMonth: (month: string) => holder.setMonth(month) };
}

describe('useAuthedAsync', () => {
  it("loads with the session's token, again for the screen's own inputs", async () => {
    const { session, state, tokens, setMonth } = await renderLoad();
    expect(tokens.at(-1)).toBe(session().token);
    expect(scheduleCalls().at(-1)?.status).toBe(200);

    // Counted from here, so the test asserts one extra load for the new month, whatever mounting
    // and signing in asked for.
    const before = scheduleCalls().length;
    await act(async () => setMonth('2025-06'));
    await waitFor(() => expect(scheduleCalls()).toHaveLength(before + 1));
    expect(scheduleCalls().at(-1)?.query).toEqual({ month: '2025-06' });
    await waitFor(() => expect(state().loading).toBe(false));
  });

  it('renews an expired token within the load and, the member being the same, loads no second time', async () => {
    const { session, state } = await renderLoad();
    const first = session().token;
    backend.clearRequests();
    // 61 000 ms, one second past the 60-second life of the token, so the reload goes out with an
    // expired one.
    backend.advance((TTL_SECONDS + 1) * 1000);
    await act(async () => state().reload());
    await waitFor(() => expect(session().token).not.toBe(first));
    await waitFor(() => expect(state().loading).toBe(false));
    expect(session().status).toBe('signedIn');
    expect(state().error).toBeUndefined();
    // The refused call and its repeat with the new token; the new token itself asks for nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // A third entry would mean that the renewed token had itself started a load; the hook depends
    // on the member, not on the token.
    expect(scheduleCalls().map((r) => r.status)).toEqual([403, 200]);
  });

  it('loads again when another member signs in', async () => {
    const { session, tokens } = await renderLoad();
    const before = scheduleCalls().length;
    await act(() => session().signOut());
    await act(() => session().signIn('amra', 'Amra2026!'));
    await waitFor(() => expect(scheduleCalls().length).toBeGreaterThan(before));
    expect(tokens.at(-1)).toBe(session().token);
  });

  it('signs the member out when the session is gone for good', async () => {
    const { session, state } = await renderLoad();
    // The fault path leaves out the /wp-json prefix that the recorded request paths carry.
    backend.setFaults([{ kind: 'unauthorized', path: '/fitness/v1/me/schedule' }]);
    await act(async () => state().reload());
    await waitFor(() => expect(session().status).toBe('signedOut'));
  });
});
