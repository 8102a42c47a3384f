/*
 * Drives password recovery through the whole rendered app, with a development backend answering
 * its requests. The tests open the screen by its deep link, type and press as a member would, then
 * compare what is on screen with the requests the backend recorded. The backend is installed
 * before each test and restored after it, so it must be in place before the app renders.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { FaultRule } from '../../../dev-backend/app';
import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { asFault } from '../../../test/fixtures/wordpress';
import { renderApp } from '../../../test/render';
import { ENDPOINTS } from '../../api/endpoints';
import { t } from '../../theme/strings';
import { colors } from '../../theme/tokens';

let backend: DevBackendHandle;

beforeEach(() => {
  backend = installDevBackend();
});
afterEach(() => backend.restore());

/**
 * Functions rather than stored elements: each call looks at the screen as it is now, and throws
 * when the element is gone, so the absence checks use queryBy instead.
 */
const emailField = () => screen.getByLabelText(t.email);
const sendButton = () => screen.getByTestId('forgot-submit');
/**
 * The recorded path carries the /wp-json prefix, while setFaults and hold take the bare endpoint.
 */
const recoveryCalls = () =>
  backend.requests().filter((r) => r.path === `/wp-json${ENDPOINTS.forgotPassword}`);
/**
 * The hint has the same words before and after a refusal; only its colour tells the two states
 * apart.
 */
const hint = () => screen.getByText(t.forgotInvalidEmail);

async function openRecovery() {
  await renderApp({ url: 'pulsara://forgot' });
  expect(await screen.findByTestId('screen-ForgotPassword')).toBeOnTheScreen();
  return userEvent.setup();
}

describe('password recovery', () => {
  it('keeps the button disabled for a text of spaces', async () => {
    const user = await openRecovery();
    expect(sendButton()).toBeDisabled();
    // Three spaces are a non-empty value, so a check of the raw length would enable the button
    // here.
    await user.type(emailField(), '   ');
    expect(sendButton()).toBeDisabled();
  });

  it('refuses a malformed address without a request, and typing restores the neutral hint', async () => {
    const user = await openRecovery();
    expect(hint()).toHaveStyle({ color: colors.text });
    await user.type(emailField(), 'ana@primjer');
    await user.press(sendButton());
    expect(hint()).toHaveStyle({ color: colors.dangerText });
    // The red hint alone would not prove this: a 400 from the service shows the same text.
    expect(recoveryCalls()).toEqual([]);
    await user.type(emailField(), '.ba');
    expect(hint()).toHaveStyle({ color: colors.text });
  });

  it('sends the address trimmed and shows the success state in place of the form', async () => {
    const user = await openRecovery();
    await user.type(emailField(), '  ana@primjer.ba ');
    await user.press(sendButton());
    expect(await screen.findByText(t.forgotSuccessTitle)).toBeOnTheScreen();
    expect(screen.getByText(t.forgotSuccessBody)).toBeOnTheScreen();
    expect(screen.queryByLabelText(t.email)).toBeNull();
    expect(screen.queryByTestId('forgot-submit')).toBeNull();
    // Comparing the whole list checks three things at once: a single request, its 200, and a body
    // without the two leading spaces and the trailing one.
    expect(recoveryCalls().map((r) => [r.status, r.body])).toEqual([[200, { email: 'ana@primjer.ba' }]]);
  });

  it.each<[string, FaultRule, string]>([
    [
      'the backend refuses the address (400)',
      {
        kind: 'reply',
        status: 400,
        body: { code: 'fitness_invalid_email', message: 'Unesite ispravnu adresu.' },
      },
      t.forgotInvalidEmail,
    ],
    ['a 400 of no code of the service', { kind: 'status', status: 400 }, t.somethingWrong],
    ['a server error (500)', { kind: 'status', status: 500 }, t.somethingWrong],
    // WordPress's own replies, in English: only the service's 400 blames the address.
    ['the site has no such account (400)', asFault('bs-400-forgot-unknown', '/'), t.somethingWrong],
    [
      'a body WordPress could not read (400)',
      asFault('en-400-rest_invalid_json-forgot', '/'),
      t.somethingWrong,
    ],
    ['the error passed on without a status (500)', asFault('bs-500-forgot-unknown', '/'), t.somethingWrong],
    ['the mail could not be sent (500)', asFault('bs-500-forgot-mail-failure', '/'), t.somethingWrong],
    ['no reply', { kind: 'lostAfterCommit' }, t.noConnection],
  ])('%s shows its message in red and keeps the form', async (_case, fault, message) => {
    const user = await openRecovery();
    // The path follows the spread, so it replaces one the fault already has.
    backend.setFaults([{ ...fault, path: ENDPOINTS.forgotPassword }]);
    await user.type(emailField(), 'ana@primjer.ba');
    await user.press(sendButton());
    expect(await screen.findByText(message)).toHaveStyle({ color: colors.dangerText });
    expect(emailField()).toHaveDisplayValue('ana@primjer.ba');
    expect(screen.getByText(t.forgotSend)).toBeOnTheScreen();
    expect(screen.queryByText(t.forgotSuccessTitle)).toBeNull();
    // Still one request, also when the reply was lost: a failed send is not repeated by itself.
    expect(recoveryCalls()).toHaveLength(1);
  });

  it('shows "SLANJE…" while the request runs', async () => {
    const user = await openRecovery();
    // Held before the press, so the reply cannot arrive before the sending state is checked;
    // success appears only after release.
    const release = backend.hold(ENDPOINTS.forgotPassword);
    await user.type(emailField(), 'ana@primjer.ba');
    await user.press(sendButton());
    expect(screen.getByText(t.forgotSending)).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    release();
    expect(await screen.findByText(t.forgotSuccessTitle)).toBeOnTheScreen();
  });

  it('goes to Login from "Nazad na prijavu!" when opened from a link', async () => {
    const user = await openRecovery();
    await user.press(screen.getByText(t.forgotBackToLogin));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  });
});
