/*
 * Drives the sign-in screen inside the whole rendered app against a development backend, checking
 * both what the member sees and what arrives at the other end. A test opens Login by its link,
 * finds the fields by their labels, and reads the outcome from the screen, the recorded requests
 * or the fake secure store. Faults and held calls are set on the backend handle, which is
 * installed anew before each test and restored after it.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { renderApp } from '../../../test/render';
import type { FaultRule } from '../../../dev-backend/app';
import { ENDPOINTS } from '../../api/endpoints';
import { t } from '../../theme/strings';

let backend: DevBackendHandle;

beforeEach(() => {
  backend = installDevBackend();
});
afterEach(() => backend.restore());

/**
 * These are functions rather than stored elements, so each call looks at the tree as it stands at
 * that moment.
 */
const identifierField = () => screen.getByLabelText(t.email);
const passwordField = () => screen.getByLabelText(t.password);
const submitButton = () => screen.getByTestId('login-submit');
/**
 * Recorded paths carry the /wp-json prefix, while the endpoint constants, also used as they are
 * for faults and holds, do not; hence the prefix here. Calls are listed whatever their status.
 */
const signInCalls = () => backend.requests().filter((r) => r.path === `/wp-json${ENDPOINTS.login}`);

/**
 * The link leads directly to Login, past the splash that a start without one shows. The returned
 * user is the one the test types and presses with.
 */
async function openLogin() {
  await renderApp({ url: 'pulsara://login' });
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  return userEvent.setup();
}

// The tabs start their own loads after a sign-in, and the tab view clears its transition state on
// a short timer of its own; letting both finish keeps their updates inside the test.
const signedIn = async () => {
  expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  // The status is part of the condition, so a profile request that was made but not answered with
  // 200 does not end the wait.
  await waitFor(() =>
    expect(
      backend.requests().some((r) => r.path === `/wp-json${ENDPOINTS.profile}` && r.status === 200),
    ).toBe(true),
  );
  // This file keeps real timers, so 100 ms really pass. The act around the wait takes in the state
  // updates that land during it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
};

describe('sign-in button', () => {
  it('stays disabled until both fields are filled, counting spaces alone as empty', async () => {
    const user = await openLogin();
    expect(submitButton()).toBeDisabled();
    // With a password filled in beside them, the three spaces are the one thing left to keep the
    // button off.
    await user.type(identifierField(), '   ');
    await user.type(passwordField(), 'tajna');
    expect(submitButton()).toBeDisabled();
    // Pressing the disabled button is part of the test: the empty list expected at the end would
    // hold a call if the press had got through.
    await user.press(submitButton());
    await user.clear(passwordField());
    // Typing adds to what is there, so the identifier is now '   demo' and it is the emptied
    // password that keeps the button off.
    await user.type(identifierField(), 'demo');
    expect(submitButton()).toBeDisabled();
    await user.type(passwordField(), 'x');
    expect(submitButton()).toBeEnabled();
    expect(signInCalls()).toEqual([]);
  });

  it('shows "PRIJAVLJIVANJE…" and stays disabled while the call runs', async () => {
    const user = await openLogin();
    // The reply is held back until release() is called, so the busy label and the disabled button
    // can be checked without a race.
    const release = backend.hold(ENDPOINTS.login);
    await user.type(identifierField(), backend.demo.username);
    await user.type(passwordField(), backend.demo.password);
    await user.press(submitButton());
    expect(screen.getByText(t.signingIn)).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    release();
    await signedIn();
    expect(signInCalls()).toHaveLength(1);
  });
});

describe('what reaches the backend', () => {
  it('sends the identifier trimmed and the password exactly as typed', async () => {
    // Spaces around a password are part of it: the seeded member's own password has them.
    const member = backend.app.dev.state.members[0]!;
    // Set before the sign-in, so the 200 expected below depends on the outer spaces arriving with
    // the password.
    member.password = ' tajna lozinka ';
    const user = await openLogin();
    await user.type(identifierField(), `  ${member.email}  `);
    await user.type(passwordField(), ' tajna lozinka ');
    await user.press(submitButton());
    await signedIn();
    // The whole list is compared, so a second call would fail this as surely as an untrimmed
    // username.
    expect(signInCalls().map((r) => [r.status, (r.body as { username: string }).username])).toEqual([
      [200, member.email],
    ]);
  });

  // Each row gives the test name, whether to untick the box, and whether the tokens should be in
  // the store afterwards. The box starts ticked, so the first row leaves it alone.
  it.each([
    ['keeps the tokens on the phone with "Zapamti me" ticked', false, true],
    ['keeps them in memory only with it unticked', true, false],
  ])('%s', async (_case, untick, stored) => {
    const user = await openLogin();
    expect(screen.getByRole('checkbox', { name: t.rememberMe })).toBeChecked();
    if (untick) await user.press(screen.getByText(t.rememberMe));
    await user.type(identifierField(), backend.demo.username);
    await user.type(passwordField(), backend.demo.password);
    await user.press(submitButton());
    await signedIn();
    // Both rows have signed in by now, so a missing token in the second comes from the choice and
    // not from a failed call.
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(stored);
    expect(secureStoreFake.items.has('fitness_refresh')).toBe(stored);
  });
});

describe('failures', () => {
  // A setup returns just what differs from a good sign-in; a password or fault list it leaves out
  // falls back to the seeded password and to no faults.
  type Setup = (handle: DevBackendHandle) => { password?: string; faults?: FaultRule[] };
  it.each<[string, Setup, string]>([
    [
      'no reply says there is no connection',
      () => ({ faults: [{ kind: 'lostAfterCommit', path: ENDPOINTS.login }] }),
      t.noConnection,
    ],
    [
      'a wrong password (403) hides the backend message',
      () => ({ password: 'pogresna' }),
      t.invalidCredentials,
    ],
    [
      'a server error (500) hides the backend message',
      () => ({ faults: [{ kind: 'status', status: 500, path: ENDPOINTS.login }] }),
      t.invalidCredentials,
    ],
  ])('%s and keeps the fields', async (_case, setup, message) => {
    const { password = backend.demo.password, faults = [] } = setup(backend);
    const user = await openLogin();
    backend.setFaults(faults);
    await user.type(identifierField(), backend.demo.username);
    await user.type(passwordField(), password);
    await user.press(submitButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The text from the backend must not show beside the screen's own message either.
    expect(screen.queryByText(/Greška|greške/)).toBeNull();
    expect(identifierField()).toHaveDisplayValue(backend.demo.username);
    expect(passwordField()).toHaveDisplayValue(password);
    // The button is back to its resting label and enabled, so the member can try again without
    // typing anything anew.
    expect(screen.getByText(t.signIn)).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
  });

  it('clears the message when the member tries again', async () => {
    const user = await openLogin();
    await user.type(identifierField(), backend.demo.username);
    await user.type(passwordField(), 'pogresna');
    await user.press(submitButton());
    expect(await screen.findByText(t.invalidCredentials)).toBeOnTheScreen();
    // Cleared first because typing appends; otherwise the right password would follow the wrong
    // one in the same field.
    await user.clear(passwordField());
    await user.type(passwordField(), backend.demo.password);
    // The second attempt is held in flight, so Login is still on screen when the check runs.
    const release = backend.hold(ENDPOINTS.login);
    await user.press(submitButton());
    expect(screen.getByText(t.signingIn)).toBeOnTheScreen();
    expect(screen.queryByText(t.invalidCredentials)).toBeNull();
    release();
    await signedIn();
  });
});

describe('a keystore that refuses the tokens', () => {
  it('reads as a general failure, not as wrong credentials, and stores nothing', async () => {
    // Just the refresh token's write is made to fail, and the credentials are right. The empty
    // store expected below shows that the other token is not left behind on its own.
    secureStoreFake.failWriteKeys.add('fitness_refresh');
    const user = await openLogin();
    await user.type(identifierField(), backend.demo.username);
    await user.type(passwordField(), backend.demo.password);
    await user.press(submitButton());
    expect(await screen.findByText(t.somethingWrong)).toBeOnTheScreen();
    expect(screen.queryByText(t.invalidCredentials)).toBeNull();
    expect([...secureStoreFake.items.keys()]).toEqual([]);
    expect(passwordField()).toHaveDisplayValue(backend.demo.password);
  });
});

describe('password field', () => {
  it('shows the password in clear after the eye and hides it again after a second press', async () => {
    const user = await openLogin();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // One label; the toggle's state says whether the password shows.
    const eye = screen.getByLabelText('Prikaži lozinku');
    // The label is the same in both states, so this one element can be pressed and read again
    // through the whole test.
    expect(eye.props.accessibilityState).toMatchObject({ checked: false });
    await user.press(eye);
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(eye.props.accessibilityState).toMatchObject({ checked: true });
    await user.press(eye);
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('opens password recovery from the link', async () => {
    const user = await openLogin();
    await user.press(screen.getByText(t.forgotPasswordLink));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeOnTheScreen();
  });
});
