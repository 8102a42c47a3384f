/*
 * Drives the whole app through the biometric gate, with fakes for the stored preference and for
 * the device's biometrics. The first table lists the cases that end with the tabs open, with or
 * without a prompt; the later tests hold the gate locked with failed answers. Each test remembers
 * a session and sets the fakes before it renders, because the gate acts at startup. Failures are
 * treated differently by moment: an exception from the startup prompt opens the app, one from the
 * button's prompt keeps it locked.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { localAuthFake } from '../../test/fakes/localAuthentication';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderApp } from '../../test/render';
import { rememberSession, setUpAppTests } from '../../test/session';
import { BIOMETRICS_KEY } from './BiometricGate';

const ctx = setUpAppTests();

const rememberDemo = () => rememberSession(ctx.backend);

/**
 * Counts answered requests only: one that was sent but not yet answered 200 would not do for the
 * wait below.
 */
const succeeded = (path: string) =>
  ctx.backend.requests().some((r) => r.path === `/wp-json/fitness/v1/${path}` && r.status === 200);

// The session's own loads run whatever the gate does; waiting for them keeps them inside the test.
const startupLoaded = () =>
  waitFor(() => expect(succeeded('profile') && succeeded('me/notifications')).toBe(true));

/**
 * `as const` keeps `success` as the literal false, which the answer type of the last table
 * requires.
 */
const cancel = { success: false, error: 'user_cancel' } as const;

describe('biometric gate', () => {
  it.each<[string, () => void, number]>([
    ['no preference stored', () => {}, 0],
    ['the preference "0"', () => secureStoreFake.items.set(BIOMETRICS_KEY, '0'), 0],
    ['an unexpected preference value', () => secureStoreFake.items.set(BIOMETRICS_KEY, 'true'), 0],
    [
      '"1" without biometric hardware',
      () => {
        // The preference is on, so the missing hardware is the only reason for no prompt.
        secureStoreFake.items.set(BIOMETRICS_KEY, '1');
        localAuthFake.hardware = false;
      },
      0,
    ],
    [
      '"1" with every fingerprint removed',
      () => {
        secureStoreFake.items.set(BIOMETRICS_KEY, '1');
        localAuthFake.enrolled = false;
      },
      0,
    ],
    [
      '"1" and the biometric service failing',
      () => {
        secureStoreFake.items.set(BIOMETRICS_KEY, '1');
        localAuthFake.queryError = new Error('Biometric service unavailable');
      },
      0,
    ],
    [
      '"1" and the prompt throwing',
      () => {
        secureStoreFake.items.set(BIOMETRICS_KEY, '1');
        // An Error among the answers is thrown by the prompt instead of returned. The prompt still
        // counts, hence 1 in this row.
        localAuthFake.next = [new Error('Prompt could not be shown')];
      },
      1,
    ],
    [
      'the preference unreadable',
      () => {
        secureStoreFake.items.set(BIOMETRICS_KEY, '1');
        // "1" is stored as well, so the missing prompt comes from the failed read and not from an
        // absent preference.
        secureStoreFake.failReads.add(BIOMETRICS_KEY);
      },
      0,
    ],
    ['"1" and a successful prompt', () => secureStoreFake.items.set(BIOMETRICS_KEY, '1'), 1],
  ])('opens the tabs with %s', async (_case, arrange, prompts) => {
    await rememberDemo();
    arrange();
    await renderApp();
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    // Home looks the same whether the gate asked or not; the number of prompts tells the two
    // apart.
    expect(localAuthFake.prompts).toHaveLength(prompts);
    await startupLoaded();
  });

  it('prompts with the app texts on a biometric-only prompt', async () => {
    await rememberDemo();
    secureStoreFake.items.set(BIOMETRICS_KEY, '1');
    await renderApp();
    await screen.findByTestId('screen-Home');
    // Comparing the whole list also checks that there was just one prompt. `disableDeviceFallback`
    // keeps the device passcode from being offered in place of biometrics.
    expect(localAuthFake.prompts).toEqual([
      { promptMessage: 'Otključaj Pulsara', cancelLabel: 'Otkaži', disableDeviceFallback: true },
    ]);
    await startupLoaded();
  });

  it('stays locked after a cancel, keeps the tabs unmounted, and opens after "OTKLJUČAJ" succeeds', async () => {
    await rememberDemo();
    secureStoreFake.items.set(BIOMETRICS_KEY, '1');
    // One answer for each prompt, in order: the startup prompt is cancelled, the first press
    // fails, the second press succeeds.
    localAuthFake.next = [cancel, { success: false, error: 'authentication_failed' }, { success: true }];
    await renderApp();

    const unlock = await screen.findByRole('button', { name: 'OTKLJUČAJ' });
    expect(screen.getByText('Aplikacija je zaključana')).toBeOnTheScreen();
    expect(screen.getByText('Potvrdi identitet biometrijom da nastaviš.')).toBeOnTheScreen();
    // The session loads behind the lock; nothing of the tabs does.
    await startupLoaded();
    // The session's loads have finished by now, so Home is missing because of the lock and not
    // because the app is still starting.
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await userEvent.press(unlock);
    expect(await screen.findByRole('button', { name: 'OTKLJUČAJ' })).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    // Home's own loads wait for the gate too.
    const homeLoads = () => ctx.backend.requests().filter((r) => /\/(me\/schedule|menu)$/.test(r.path));
    // Checked again after a failed attempt: that must not mount Home behind the lock either.
    expect(homeLoads()).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: 'OTKLJUČAJ' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    expect(localAuthFake.prompts).toHaveLength(3);
    // One request each for the schedule and the menu, sent only once the third prompt has
    // succeeded.
    await waitFor(() => expect(homeLoads()).toHaveLength(2));
  });

  it.each<[string, Error | { success: false; error: string }]>([
    ['throws', new Error('Prompt could not be shown')],
    ['reports nothing enrolled', { success: false, error: 'not_enrolled' }],
    ['reports the sensor unavailable', { success: false, error: 'not_available' }],
    ['is cancelled again', cancel],
  ])('keeps the lock when the prompt of "OTKLJUČAJ" %s', async (_case, retry) => {
    await rememberDemo();
    secureStoreFake.items.set(BIOMETRICS_KEY, '1');
    // The first answer brings up the lock; the second is the case under test.
    localAuthFake.next = [cancel, retry];
    await renderApp();
    await startupLoaded();

    await userEvent.press(await screen.findByRole('button', { name: 'OTKLJUČAJ' }));
    // The button was on screen before the press too, so finding it proves nothing until the second
    // prompt has been made.
    await waitFor(() => expect(localAuthFake.prompts).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'OTKLJUČAJ' })).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
