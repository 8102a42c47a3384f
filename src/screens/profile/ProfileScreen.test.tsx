/*
 * Runs the whole app against the test backend and checks what the profile hub shows and where it
 * leads. Each test first stores a session, since the app reads it on startup, then opens a deep
 * link and waits for the screen. Faults and changes to the backend's data have to be in place
 * before that, because the profile is fetched while the app starts. The tests then read the
 * screen, press their way through the stacks and tabs, and count requests in the backend's log.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';
import { IMAGES } from '../../theme/images';

const ctx = setUpAppTests();
const UNREAD = '/wp-json/fitness/v1/me/notifications';

/**
 * A running total taken from the backend's request log, startup loads included, so a test has to
 * know the count before its own action.
 */
const unreadLoads = () => ctx.backend.requests().filter((r) => r.path === UNREAD).length;

/**
 * Left out, the username and password fall to the defaults of rememberSession, whose member is
 * greeted as Lejla. The session is stored before the render so that the app comes up signed in.
 */
async function openHub(username?: string, password?: string) {
  await rememberSession(ctx.backend, username, password);
  await renderApp({ url: 'pulsara://profil' });
  await startupLoaded(ctx.backend);
  return userEvent.setup();
}

describe('profile hub', () => {
  it('greets with the first name and lists the five entries in order', async () => {
    await openHub();
    expect(await screen.findByText('Dobar dan, Lejla')).toBeOnTheScreen();
    expect(screen.getByTestId('hub-avatar-placeholder').props.source).toBe(IMAGES.avatarPlaceholder);
    const labels = ['Moj profil', 'Moje mjere', 'Fotografije progresa', 'Statistike', 'Eksterni linkovi'];
    // The matches come in tree order, so comparing the whole array checks order and number
    // together: a sixth entry or two swapped ones would fail.
    const ids = screen.getAllByTestId(/^hub-menu-/).map((node) => node.props.accessibilityLabel);
    expect(ids).toEqual(labels);
  });

  it.each([
    ['on the backend carries the token', null, /\/wp-content\/uploads\/avatars\/amra\.svg$/, true],
    [
      'on another origin goes without it',
      'https://cdn.primjer.ba/amra.jpg',
      /^https:\/\/cdn\.primjer\.ba\//,
      false,
    ],
  ])("shows a member's own picture, which %s", async (_case, elsewhere, uri, withToken) => {
    // Null leaves the stored picture in place, which is the case expecting an address ending in
    // amra.svg. The change must come before openHub, which loads the profile.
    if (elsewhere) ctx.backend.app.dev.state.members.find((m) => m.id === 23)!.profile.avatar_url = elsewhere;
    await openHub('amra', 'Amra2026!');
    await screen.findByText('Dobar dan, Amra');
    const [source] = screen.getByTestId('hub-avatar').props.source as {
      uri: string;
      headers?: Record<string, string>;
    }[];
    expect(source?.uri).toMatch(uri);
    // The full list of header names is compared, so the foreign origin must get no header at all:
    // the session token belongs to the backend alone.
    expect(Object.keys(source?.headers ?? {})).toEqual(withToken ? ['Authorization'] : []);
  });

  it('says the profile was not read instead of greeting a nameless member, and greets after a retry', async () => {
    // With times set to 1 just the first profile read gets the 502; the press on retry then
    // reaches the real answer and the name appears.
    ctx.backend.setFaults([{ kind: 'status', status: 502, path: '/fitness/v1/profile', times: 1 }]);
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://profil' });
    const failed = await screen.findByTestId('hub-profile-error');
    expect(within(failed).getByRole('alert')).toHaveTextContent(
      'Server trenutno ne odgovara (502). Pokušaj ponovo.',
    );
    expect(screen.getAllByTestId(/^hub-menu-/)).toHaveLength(5);
    await userEvent.setup().press(within(failed).getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByText('Dobar dan, Lejla')).toBeOnTheScreen();
    expect(screen.queryByTestId('hub-profile-error')).toBeNull();
  });

  it('greets without a name while the profile is spoiled', async () => {
    ctx.backend.setFaults([{ kind: 'nulls', path: '/fitness/v1/profile' }]);
    await openHub();
    expect(await screen.findByText('Dobar dan')).toBeOnTheScreen();
    // A profile with nulls is not treated as a failed read: the name and the picture each fall
    // back on their own.
    expect(screen.getByTestId('hub-avatar-placeholder')).toBeOnTheScreen();
  });

  it.each([
    ['Moj profil', 'screen-MojProfil'],
    ['Moje mjere', 'screen-Mjere'],
    ['Fotografije progresa', 'screen-Fotografije'],
    ['Statistike', 'screen-Statistike'],
    ['Eksterni linkovi', 'screen-Linkovi'],
  ])('opens %s above the hub and refreshes the unread count on return', async (label, target) => {
    const user = await openHub();
    // Waits for both startup loads before pressing. A load still on its way could otherwise be
    // taken for the refresh on return, which must raise the count from 2 to 3.
    await waitFor(() => expect(unreadLoads()).toBe(2));
    await user.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(target)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    await waitFor(() => expect(unreadLoads()).toBe(3));
  });

  it('opens the notifications in the home tab with Home beneath, and Settings in its own stack', async () => {
    const user = await openHub();
    await user.press(screen.getByRole('button', { name: 'Notifikacije' }));
    expect(await screen.findByTestId('screen-Notifications')).toBeOnTheScreen();
    // The selected tab shows that the notifications opened in the home tab's stack and not over
    // the hub, which is why Back then lands on Home.
    expect(screen.getByRole('button', { name: 'Početna' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('home-first-content')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Profil' }));
    await user.press(await screen.findByRole('button', { name: 'Postavke' }));
    expect(await screen.findByTestId('screen-Settings')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
  });

  it('leads Back from its bell to Home even when the Home stack already holds another screen', async () => {
    await rememberSession(ctx.backend);
    // The deep link puts a workout on the Home stack before the bell is pressed. Had the
    // notifications simply been pushed on top, Back would return to that workout.
    await renderApp({ url: 'pulsara://trening/101' });
    await screen.findByTestId('start-workout', {}, { timeout: 5000 });
    await startupLoaded(ctx.backend);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Profil' }));
    await user.press(await screen.findByRole('button', { name: 'Notifikacije' }));
    expect(await screen.findByTestId('screen-Notifications')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-workout')).toBeNull();
    await ctx.requests.settle();
  });

  it('carries the unread badge on its bell', async () => {
    await openHub();
    expect(await screen.findByTestId('unread-badge')).toBeOnTheScreen();
  });
});
