/*
 * These tests drive the community group list through the whole app, against the test backend that
 * the shared setup provides. Most cases sign a member in, open the app at the list's deep link and
 * then query the rendered cards, while the badge text is also checked directly as a plain
 * function. Backend faults have to be set before the list is opened, because the first load of the
 * groups happens during opening. The last case relies on the backend's request log to tell a fresh
 * load from a kept one.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';
import { unreadBadgeText } from './CommunityScreen';

const NOW = Date.parse('2025-05-06T08:00:00Z');
const GROUPS_PATH = '/wp-json/fitness/v1/chat/groups';

const ctx = setUpAppTests({ now: NOW });

/**
 * The path must match exactly, so message requests below the same path, such as
 * /groups/3/messages, are not counted as list loads.
 */
const groupLoads = () => ctx.backend.requests().filter((r) => r.method === 'GET' && r.path === GROUPS_PATH);

/**
 * The session is stored before the app renders, so the app finds a member already signed in when
 * it starts.
 */
async function openList(username?: string, password?: string) {
  await rememberSession(ctx.backend, username, password);
  await renderApp({ url: 'pulsara://zajednica' });
  await startupLoaded(ctx.backend);
}

describe('unreadBadgeText', () => {
  // 99 and 100 sit on either side of the cap; -3 and NaN both fail the "greater than zero" test
  // and so give no badge.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2000, '99+'],
    [-3, null],
    [Number.NaN, null],
  ])('%d unread shows %p', (unread, shown) => {
    expect(unreadBadgeText(unread)).toBe(shown);
  });
});

describe('CommunityScreen', () => {
  it('lists the groups with picture or placeholder, description and unread badge', async () => {
    await openList();
    const challenge = await screen.findByTestId('group-card-3');
    expect(within(challenge).getByText('Izazov 30 dana')).toBeTruthy();
    expect(within(challenge).getByTestId('group-placeholder')).toBeTruthy();
    expect(within(challenge).getByTestId('group-unread-3')).toHaveTextContent('3');
    // Read to the end: no badge. The archive has 2000 unread.
    expect(within(screen.getByTestId('group-card-5')).queryByTestId('group-unread-5')).toBeNull();
    expect(screen.getByTestId('group-unread-9')).toHaveTextContent('99+');
    // No description: the name alone.
    expect(within(screen.getByTestId('group-card-7')).getAllByText(/./)).toHaveLength(1);
  });

  it('names each card by what it shows, in order, with the unread count as the badge says it', async () => {
    await openList();
    expect(await screen.findByTestId('group-card-3')).toHaveAccessibleName(
      'Izazov 30 dana, Svakodnevni napredak, pitanja i podrška, 3 nepročitane poruke',
    );
    expect(screen.getByTestId('group-card-9')).toHaveAccessibleName(
      'Zimski izazov (arhiva), Prošlogodišnji izazov, sve poruke na jednom mjestu, 99+ nepročitanih poruka',
    );
    // Read to the end: nothing about unread messages.
    expect(screen.getByTestId('group-card-5')).toHaveAccessibleName(
      'Ishrana i recepti, Zamjene namirnica, recepti i savjeti nutricionistice',
    );
  });

  it('shows the empty state for a member without groups', async () => {
    await openList('tarik', 'Tarik2026!');
    expect(await screen.findByText('Niste ni u jednoj grupi zajednice.')).toBeTruthy();
  });

  it('shows the empty state for a reply without items', async () => {
    // The fault answers one request only, with an object that lacks the list, which must read as
    // no groups rather than as an error.
    ctx.backend.setFaults([{ kind: 'reply', body: {}, path: GROUPS_PATH, times: 1 }]);
    await openList();
    expect(await screen.findByText('Niste ni u jednoj grupi zajednice.')).toBeTruthy();
  });

  it('offers a retry after a failed load', async () => {
    // With times set to 1 only the first load fails, so pressing retry reaches the normal answer.
    ctx.backend.setFaults([
      { kind: 'status', status: 503, message: 'Servis nije dostupan.', path: GROUPS_PATH, times: 1 },
    ]);
    await openList();
    expect(await screen.findByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('group-card-3')).toBeTruthy();
  });

  it('opens the conversation with id and name, and shows the badge gone on coming back', async () => {
    await openList();
    await userEvent.press(await screen.findByTestId('group-card-3'));
    expect(await screen.findByTestId('screen-Chat')).toBeTruthy();
    // Going back waits until the backend has stored the read position; a reload before that could
    // still bring the old count.
    await waitFor(() => expect(ctx.backend.app.dev.state.chat.reads['17:3']).toBe(119));
    // One load so far shows that opening a conversation does not reload the list, so the second
    // load below comes from returning.
    expect(groupLoads()).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    await waitFor(() => expect(groupLoads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('group-unread-3')).toBeNull());
    // Opened again, the conversation starts over: the whole group, asked without a cursor.
    ctx.backend.clearRequests();
    // The log was just cleared, so the request found here can only belong to this second opening.
    await userEvent.press(screen.getByTestId('group-card-3'));
    await waitFor(() =>
      expect(
        ctx.backend.requests().find((r) => r.path === '/wp-json/fitness/v1/chat/groups/3/messages')?.query,
      ).toEqual({}),
    );
  });
});
