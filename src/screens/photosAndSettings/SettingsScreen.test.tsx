/*
 * Runs the settings screen inside the whole app, with fakes for the backend, the secure store and
 * the biometric prompt. The notification tests flip switches and compare what the switch shows,
 * what was posted and what the backend ends up holding. The account tests make deleting the
 * profile fail and check that the session survives. The biometric tests queue prompt results ahead
 * of time and follow the stored flag, up to a second start of the app where the lock asks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localAuthFake } from '../../../test/fakes/localAuthentication';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests } from '../../../test/session';
import { BIOMETRICS_KEY } from '../../navigation/BiometricGate';

const SETTINGS = '/fitness/v1/me/settings';
const ctx = setUpAppTests();

// The fake is shared by the tests, so queued results, recorded prompts and the enrolled flag would
// otherwise leak from one into the next.
beforeEach(() => localAuthFake.reset());

/**
 * The screen's test ID exists only after the settings have loaded, so notification switches can be
 * read as soon as this returns. The biometric switch may still be settling, which is why its tests
 * wait further.
 */
async function openSettings() {
  await rememberSession(ctx.backend);
  await renderApp({ url: 'pulsara://postavke' });
  await screen.findByTestId('screen-Settings', {}, { timeout: 5000 });
}

const LABELS: Record<string, string> = {
  push_chat: 'Zajednica',
  push_workout: 'Treninzi',
  push_measurement: 'Mjerenja',
  email_news: 'Obavijesti',
  biometrics: 'Face ID / biometrija',
};
/**
 * Checks the label on each lookup, so a switch wired to another row's text fails any test that
 * touches it.
 */
const switchOf = (key: string) => {
  const found = screen.getByTestId(`setting-${key}`);
  expect(found).toHaveProp('accessibilityLabel', LABELS[key]);
  return found;
};
// The Android switch reports a change through its native event, which calls onValueChange.
const flip = (key: string, value: boolean) => fireEvent(switchOf(key), 'change', { nativeEvent: { value } });
// The native switch's own props: `on` is what it shows, `enabled` whether it takes a touch.
const isOn = (key: string) => switchOf(key).props.on === true;
/**
 * Compares with false, so a missing prop does not count as disabled.
 */
const isDisabled = (key: string) => switchOf(key).props.enabled === false;
/**
 * The method check leaves out the GET that loads the settings from the same path.
 */
const saves = () =>
  ctx.backend
    .requests()
    .filter((r) => r.method === 'POST' && r.path === `/wp-json${SETTINGS}`)
    .map((r) => r.body);

describe('notification switches', () => {
  it('shows a key missing from the reply as off and sends only the changed key', async () => {
    await openSettings();
    // The demo member never saved the e-mail preference.
    expect(isOn('email_news')).toBe(false);
    expect(isOn('push_chat')).toBe(true);

    await flip('email_news', true);
    // Read straight after the flip, as the switch moves without waiting for the save.
    expect(isOn('email_news')).toBe(true);
    await waitFor(() => expect(saves()).toEqual([{ email_news: true }]));
  });

  it('puts back only the key whose save failed, so the screen shows what the backend holds', async () => {
    await openSettings();
    // Both faults are spent on the first save, so push_chat fails late, when push_measurement has
    // already been changed. Putting back a whole earlier copy at that point would undo the second
    // switch as well.
    ctx.backend.setFaults([
      { kind: 'latency', ms: 200, path: SETTINGS, method: 'POST', times: 1 },
      { kind: 'status', status: 500, path: SETTINGS, method: 'POST', times: 1 },
    ]);
    await flip('push_chat', false);
    await flip('push_measurement', true);
    expect(isOn('push_chat')).toBe(false);
    expect(isOn('push_measurement')).toBe(true);

    await waitFor(() => expect(isOn('push_chat')).toBe(true));
    await waitFor(() => expect(saves()).toHaveLength(2));
    const held = ctx.backend.app.dev.state.settings.byMember[17];
    expect(held?.push_measurement).toBe(true);
    expect(isOn('push_measurement')).toBe(true);
    // The failed save may leave no stored value for push_chat; the true shown at the start then
    // stands in for it.
    expect(isOn('push_chat')).toBe(held?.push_chat ?? true);
  });

  it('leaves a key alone when its earlier save fails after a later change of it went through', async () => {
    await openSettings();
    ctx.backend.setFaults([
      { kind: 'latency', ms: 300, path: SETTINGS, method: 'POST', times: 1 },
      { kind: 'status', status: 500, path: SETTINGS, method: 'POST', times: 1 },
    ]);
    // Three changes are asked for before the slow first save fails. Being request 1 of 3, it must
    // not turn the switch back on.
    await flip('push_chat', false);
    await flip('push_chat', true);
    await flip('push_chat', false);
    await waitFor(() => expect(saves()).toHaveLength(3));
    // Lets the outstanding requests finish, or the checks below could run before the late failure
    // arrives.
    await ctx.requests.settle();
    expect(ctx.backend.app.dev.state.settings.byMember[17]?.push_chat).toBe(false);
    expect(isOn('push_chat')).toBe(false);
  });

  // The expected flags follow the order push_chat, push_workout, push_measurement, email_news. In
  // the first case "1" reads as on, "0" and null as off, and email_news is off because the body
  // lacks it. The list has none of the keys, so all four are off.
  it.each([
    [
      'values written as "1" and "0", or null',
      { push_chat: '1', push_workout: '0', push_measurement: null },
      [true, false, false, false],
    ],
    ['a list instead of a record', [true, true], [false, false, false, false]],
  ])('reads %s without a crash', async (_case, body, expected) => {
    await rememberSession(ctx.backend);
    // Set before the render, unlike in the save tests, because the first load has to receive this
    // body.
    ctx.backend.setFaults([{ kind: 'reply', body, path: SETTINGS, method: 'GET' }]);
    await renderApp({ url: 'pulsara://postavke' });
    await screen.findByTestId('screen-Settings');
    const shown = ['push_chat', 'push_workout', 'push_measurement', 'email_news'].map(isOn);
    expect(shown).toEqual(expected);
  });

  it('shows the error with a retry when the settings cannot be loaded', async () => {
    await rememberSession(ctx.backend);
    // Only the first load fails, so pressing retry brings the screen up.
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: SETTINGS, times: 1 }]);
    await renderApp({ url: 'pulsara://postavke' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('screen-Settings')).toBeOnTheScreen();
  });
});

describe('the account rows', () => {
  it('keeps the member signed in and shows the failure when the backend is unreachable', async () => {
    await openSettings();
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: '/fitness/v1/me/account' }]);
    await fireEvent.press(screen.getByTestId('delete-profile'));
    // The link opens a question first; this second press confirms the deletion.
    await fireEvent.press(await screen.findByRole('button', { name: 'IZBRIŠI PROFIL' }));
    expect(await screen.findByText('Brisanje nije uspjelo')).toBeOnTheScreen();
    // Settling first means a late reply cannot sign the member out after the checks have passed.
    await ctx.requests.settle();
    expect(screen.getByTestId('screen-Settings')).toBeOnTheScreen();
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(true);
  });

  it('shows the general text when no reply came at all', async () => {
    await openSettings();
    ctx.backend.setFaults([{ kind: 'reply', status: 502, body: '', path: '/fitness/v1/me/account' }]);
    await fireEvent.press(screen.getByTestId('delete-profile'));
    await fireEvent.press(await screen.findByRole('button', { name: 'IZBRIŠI PROFIL' }));
    expect(await screen.findByText('Brisanje nije uspjelo')).toBeOnTheScreen();
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(true);
  });
});

describe('the biometric switch', () => {
  it('asks first when turned on and stores "1" only after a successful prompt', async () => {
    // Results are used in order: the first attempt to turn the switch on is cancelled, the second
    // succeeds.
    localAuthFake.next = [{ success: false, error: 'user_cancel' }, { success: true }];
    await openSettings();
    // Availability becomes known some time after the screen appears, so the test waits for a
    // usable switch before flipping it.
    await waitFor(() => expect(isDisabled('biometrics')).toBe(false));

    await flip('biometrics', true);
    await waitFor(() => expect(localAuthFake.prompts).toHaveLength(1));
    expect(localAuthFake.prompts[0]).toMatchObject({
      promptMessage: 'Potvrdi identitet za uključivanje biometrije',
    });
    expect(isOn('biometrics')).toBe(false);
    // A cancelled prompt leaves no entry in the store, not even "0".
    expect(secureStoreFake.items.has(BIOMETRICS_KEY)).toBe(false);

    await flip('biometrics', true);
    await waitFor(() => expect(isOn('biometrics')).toBe(true));
    expect(secureStoreFake.items.get(BIOMETRICS_KEY)).toBe('1');
  });

  it('turns off without a prompt and stores "0"', async () => {
    secureStoreFake.items.set(BIOMETRICS_KEY, '1');
    localAuthFake.next = [{ success: true }]; // the lock at start
    await openSettings();
    await waitFor(() => expect(isOn('biometrics')).toBe(true));
    // Counted after the start, where the lock has already prompted, so only prompts caused by
    // turning off would raise the number.
    const promptsBefore = localAuthFake.prompts.length;

    await flip('biometrics', false);
    await waitFor(() => expect(secureStoreFake.items.get(BIOMETRICS_KEY)).toBe('0'));
    expect(isOn('biometrics')).toBe(false);
    expect(localAuthFake.prompts).toHaveLength(promptsBefore);
  });

  it('is disabled without enrolment but still shows the stored value', async () => {
    secureStoreFake.items.set(BIOMETRICS_KEY, '1');
    // With "1" stored but no enrolment the lock does not hold the app back, since openSettings
    // still reaches the screen.
    localAuthFake.enrolled = false;
    await openSettings();
    await waitFor(() => expect(isOn('biometrics')).toBe(true));
    expect(isDisabled('biometrics')).toBe(true);
    expect(screen.getByText('Biometrija nije dostupna na ovom uređaju')).toBeOnTheScreen();
  });

  it('makes the lock ask at the next start once turned on', async () => {
    await openSettings();
    await waitFor(() => expect(isDisabled('biometrics')).toBe(false));
    // No result is queued here and "1" still gets stored, so the fake's prompt succeeds by
    // default.
    await flip('biometrics', true);
    await waitFor(() => expect(secureStoreFake.items.get(BIOMETRICS_KEY)).toBe('1'));
    // Unmounting and rendering again plays the part of a restart; the secure store fake keeps its
    // items in between.
    await screen.unmount();

    // Queued only now, so the cancellation meets the lock at start and not the earlier turn-on
    // prompt. Cancelling also keeps the gate on screen long enough to be found.
    localAuthFake.next = [{ success: false, error: 'user_cancel' }];
    await renderApp();
    expect(await screen.findByTestId('biometric-gate')).toBeOnTheScreen();
    expect(localAuthFake.prompts.at(-1)).toMatchObject({ promptMessage: 'Otključaj Pulsara' });
  });
});
