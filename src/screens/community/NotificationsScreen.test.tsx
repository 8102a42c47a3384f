/*
 * Checks the notifications screen through the running app: what the list shows, where a press
 * leads, and how marking as read reaches the backend and the bell's badge. Most tests open the
 * screen by deep link, wait for the list and clear the recorded requests, so that later counts
 * cover just what the test itself caused. The backend's state for member 17 is both the source of
 * the expected values and the place where a test can put its own list. Faults make replies slow,
 * odd or failing, to show which value the app follows.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { SeedNotification } from '../../../dev-backend/features/notifications/seed';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

const ctx = setUpAppTests();

const LIST = '/wp-json/fitness/v1/me/notifications';
const READ = '/wp-json/fitness/v1/me/notifications/read';

/**
 * Functions and not constants, because a mark changes this state while a test runs: each call
 * reads it afresh.
 */
const seeded = () => ctx.backend.app.dev.state.notifications[17] ?? [];
const seededUnread = () => seeded().filter((n) => !n.read).length;
/**
 * Path and method must both match exactly, so a POST to READ is not counted under LIST although
 * its path starts the same way.
 */
const calls = (path: string, method = 'GET') =>
  ctx.backend.requests().filter((r) => r.path === path && r.method === method);

/**
 * Has to run before the app opens, since the list is loaded then. Ids count up from 900 and
 * `minutes_ago` follows the index, so the first item is the newest; fields given in `items`
 * override these defaults.
 */
function seedList(items: Partial<SeedNotification>[]) {
  ctx.backend.app.dev.state.notifications[17] = items.map((item, index) => ({
    id: 900 + index,
    notif_key: 'coach_tip',
    title: `Naslov ${index}`,
    body: '',
    read: false,
    minutes_ago: index,
    ...item,
  }));
}

/**
 * The record is cleared after the list is on screen, so the first load is not counted: a later
 * `calls(LIST)` of one means a reload.
 */
async function openNotifications(url = 'pulsara://notifikacije') {
  await rememberSession(ctx.backend);
  await renderApp({ url });
  await startupLoaded(ctx.backend);
  await screen.findByTestId('notifications-list');
  ctx.backend.clearRequests();
  return userEvent.setup();
}

const row = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * The inner query gives null when there is no badge, but a missing bell throws. Inside `waitFor`
 * that throw means waiting until the header is there.
 */
const homeBadge = () => within(screen.getByTestId('header-bell')).queryByTestId('unread-badge');

describe('the list', () => {
  it('shows rows in reply order with icons, bodies, unread dots and the mark-all button', async () => {
    await openNotifications();
    // The anchored digits keep out other ids that begin alike, such as "notification-icon-ruler".
    const rows = screen.getAllByTestId(/^notification-\d+$/);
    // Sorted on a copy, because `sort` works in place and would reorder the backend's own list.
    // The fewest minutes ago comes first.
    expect(rows.map((r) => r.props.testID)).toEqual(
      [...seeded()].sort((a, b) => a.minutes_ago - b.minutes_ago).map((n) => `notification-${n.id}`),
    );
    expect(within(row(410)).getByTestId('notification-icon-ruler')).toBeOnTheScreen();
    expect(within(row(405)).getByTestId('notification-icon-check-circle')).toBeOnTheScreen();
    expect(within(row(404)).getByTestId('notification-icon-bell')).toBeOnTheScreen();
    expect(within(row(410)).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(within(row(404)).queryByTestId('unread-dot')).toBeNull();
    // Unread titles are set in semi-bold and read ones in medium, so the state shows in more than
    // the dot.
    expect(within(row(410)).getByText('Vrijeme je za mjerenje')).toHaveStyle({
      fontFamily: 'Poppins-SemiBold',
    });
    expect(within(row(404)).getByText('Savjet trenera')).toHaveStyle({ fontFamily: 'Poppins-Medium' });
    expect(screen.getByRole('button', { name: 'Označi sve kao pročitano' })).toBeOnTheScreen();
  });

  it('copes with odd items and hides mark-all while the count is 0, whatever the dots say', async () => {
    ctx.backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/me/notifications',
        method: 'GET',
        body: {
          items: [
            { id: 1, notif_key: null, title: 12, body: 'Samo tijelo', read: false },
            { id: 'x', notif_key: 42, title: 'Bez broja', read: 0 },
            { id: 1, notif_key: 'CHAT', title: 'Ista oznaka', read: true },
            'not a row',
          ],
          unread: 0,
        },
      },
    ]);
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://notifikacije' });
    expect(await screen.findByText('Bez broja')).toBeOnTheScreen();
    // Two dots: the first item has `read: false`, and the second has `read: 0`, which counts as
    // unread too. The third is read, and the plain string gives no row.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    // This item repeats the first one's id, 1, and must still get its own row.
    expect(screen.getByText('Ista oznaka')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|\[object/)).toBeNull();
    // The button follows the reply's `unread` of 0, not the two dots.
    expect(screen.queryByRole('button', { name: 'Označi sve kao pročitano' })).toBeNull();
  });

  it.each([
    ['items that are not a list', { items: 'none', unread: 0 }, 'Nema notifikacija.'],
    ['an empty list', { items: [], unread: 0 }, 'Nema notifikacija.'],
    ['a reply that is not an object', '<html>greška</html>', 'Nešto je pošlo po zlu'],
  ])('shows its empty or error state for %s', async (_name, body, text) => {
    ctx.backend.setFaults([{ kind: 'reply', path: '/fitness/v1/me/notifications', method: 'GET', body }]);
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://notifikacije' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('pressing a row', () => {
  it('marks an unread row and opens its screen at once, with the tab first screen beneath', async () => {
    const user = await openNotifications();
    // Taken before the press, since the mark lowers the count in the backend.
    const before = seededUnread();
    // The mark is slow: the app must already be on its way.
    ctx.backend.setFaults([{ kind: 'latency', ms: 400, path: '/fitness/v1/me/notifications/read' }]);
    await user.press(row(410));
    expect(await screen.findByTestId('screen-Mjere')).toBeOnTheScreen();
    // The target is open while the backend has no mark on record yet, so opening did not wait for
    // it.
    expect(calls(READ, 'POST')).toHaveLength(0);

    await waitFor(() => expect(calls(READ, 'POST').map((r) => r.body)).toEqual([{ id: 410 }]));
    // The successful mark is followed by one reload of the list.
    await waitFor(() => expect(calls(LIST)).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    // The app was opened straight on the notifications, so the profile's first screen can be
    // beneath only if the press put it there.
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    // The blog's bell does not reload the count: what it shows came from the late mark.
    await user.press(screen.getByRole('button', { name: 'Blog' }));
    const bell = await screen.findByTestId('header-bell');
    await waitFor(() =>
      expect(within(bell).getByTestId('unread-badge')).toHaveTextContent(String(before - 1)),
    );
  });

  it('puts the first screen beneath the target even when the tab already holds other screens', async () => {
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://postavke' });
    await startupLoaded(ctx.backend);
    await screen.findByTestId('screen-Settings');
    const user = userEvent.setup();
    // Changes tab without going back, so the settings screen stays in the tab it was opened in.
    await user.press(screen.getByRole('button', { name: 'Početna' }));
    await user.press(await screen.findByTestId('header-bell'));
    await screen.findByTestId('notifications-list');

    await user.press(row(409));
    expect(await screen.findByTestId('screen-Fotografije')).toBeOnTheScreen();
    // One step back has to reach Profil and not the settings screen left there earlier; the
    // missing back button then shows that nothing lies below it.
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nazad' })).toBeNull();
  });

  it.each([
    [411, 'screen-Zajednica', 'Zajednica'],
    [413, 'screen-Fotografije', 'Profil'],
    [412, 'calendar-grid', 'Kalendar'],
  ])('row %s opens %s', async (id, testID, tab) => {
    const user = await openNotifications();
    await user.press(row(id));
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    // Finding the screen is not enough: the tab it belongs to must be the selected one as well.
    expect(screen.getByRole('button', { name: tab })).toBeSelected();
  });

  it('a read row calls nothing, and one without a target only stays', async () => {
    const user = await openNotifications();
    await user.press(row(404));
    await user.press(row(401));
    expect(screen.getByTestId('screen-Notifications')).toBeOnTheScreen();
    // The record was cleared on opening, so an empty list shows that neither press sent anything,
    // not even a reload.
    expect(ctx.backend.requests()).toEqual([]);
  });

  it('an unread row without a target marks itself read and stays', async () => {
    // The first item gets id 900 and is unread, the second is already read. One mark therefore
    // brings the unread count to 0, and the mark-all button has to go.
    seedList([{ notif_key: 'NOVO_U_APLIKACIJI' }, { notif_key: 'coach_tip', read: true }]);
    const user = await openNotifications();
    await user.press(row(900));
    await waitFor(() => expect(within(row(900)).queryByTestId('unread-dot')).toBeNull());
    expect(calls(READ, 'POST').map((r) => r.body)).toEqual([{ id: 900 }]);
    expect(screen.getByTestId('screen-Notifications')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Označi sve kao pročitano' })).toBeNull();
  });

  it('a failed mark changes nothing and shows nothing, and the row still leads on', async () => {
    const user = await openNotifications();
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/notifications/read' }]);
    await user.press(row(408));
    expect(await screen.findByTestId('screen-Podrska')).toBeOnTheScreen();
    await waitFor(() => expect(calls(READ, 'POST')).toHaveLength(1));
    // Lets outstanding requests finish first. The checks below are for things that must not
    // happen, and would pass too early if a reload were still on its way.
    await ctx.requests.settle();
    // A failed mark does not reload the list, unlike a successful one.
    expect(calls(LIST)).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('mark all', () => {
  it('sends an empty body and takes the count from its reply', async () => {
    const user = await openNotifications();
    // The reply's count wins even when it is not what the list says, and the reload fails.
    ctx.backend.setFaults([
      { kind: 'reply', path: '/fitness/v1/me/notifications/read', body: { unread: 7 } },
      { kind: 'status', status: 503, path: '/fitness/v1/me/notifications', method: 'GET' },
    ]);
    await user.press(screen.getByRole('button', { name: 'Označi sve kao pročitano' }));
    // The reload is attempted even though it fails, and its failure must not undo the count from
    // the reply.
    await waitFor(() => expect(calls(LIST)).toHaveLength(1));
    // A single mark sends an id; the empty object stands for the whole list.
    expect(calls(READ, 'POST').map((r) => r.body)).toEqual([{}]);
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    // With the reload answered by 503, the 7 can only have come from the mark's own reply.
    await waitFor(() => expect(homeBadge()).toHaveTextContent('7'));
  });

  it('empties the badges and removes itself once the list is read', async () => {
    const user = await openNotifications();
    await user.press(screen.getByRole('button', { name: 'Označi sve kao pročitano' }));
    // No dot may be left in any row, so the list itself has to show the change and not just the
    // count.
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Označi sve kao pročitano' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    // Null here means the bell is drawn without a badge: a count of 0 is not shown as a number.
    await waitFor(() => expect(homeBadge()).toBeNull());
  });
});
