/*
 * Opens screens of the whole app by deep link with a remembered session, raises a simulated
 * keyboard for a field and checks that the surrounding area is padded by the keyboard's height.
 * Finding the button inside that same area shows that it is lifted together with the field.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { closeKeyboard, openKeyboard } from '../../test/keyboard';
import { renderApp } from '../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../test/session';

// Every place where the member types keeps the field and its button above the keyboard: Android
// draws edge to edge, so the window no longer shrinks for it.
const ctx = setUpAppTests({ now: Date.parse('2025-05-06T08:00:00Z') });

/**
 * Any height above zero would do, as the padding is compared with this same value.
 */
const KEYBOARD = 320;

/**
 * The session has to be stored before the app is rendered, because the screens are reached as a
 * signed-in member.
 */
async function open(url: string, ready: string) {
  await rememberSession(ctx.backend);
  await renderApp({ url });
  await startupLoaded(ctx.backend);
  await screen.findByTestId(ready, {}, { timeout: 5000 });
}

describe('the keyboard on Android', () => {
  it.each([
    ['the chat composer', 'pulsara://chat/3/Izazov%2030%20dana', 'chat-input', 'chat-send'],
    ['the support form', 'pulsara://podrska', 'support-form', 'support-send'],
    ['the measurement wizard', 'pulsara://novo-mjerenje', 'wizard-field', 'wizard-next'],
  ])('pads %s by the keyboard, field and button included', async (_screen, url, field, button) => {
    await open(url, field);
    const area = await openKeyboard(KEYBOARD, field);
    expect(area).toHaveStyle({ paddingBottom: KEYBOARD });
    expect(within(area).getByTestId(button)).toBeOnTheScreen();
    await closeKeyboard();
    // The same element is checked again, so padding left behind after closing would fail.
    expect(area).toHaveStyle({ paddingBottom: 0 });
  });

  // "as const" keeps the roles as literal types, which getByRole needs.
  it.each([
    ['e-mail', 'button', 'Uredi email', 'change-email'],
    ['password', 'link', 'Promijeni lozinku', 'change-new-password'],
  ] as const)(
    'lifts the %s change dialog of My profile above the keyboard',
    async (_kind, role, opener, field) => {
      await open('pulsara://moj-profil', 'email-value');
      // Waits until the dash has given way to the loaded e-mail before a dialog is opened.
      await waitFor(() => expect(screen.getByTestId('email-value')).not.toHaveTextContent('—'));
      await userEvent.setup().press(screen.getByRole(role, { name: opener }));
      const area = await openKeyboard(KEYBOARD, field);
      expect(area).toHaveStyle({ paddingBottom: KEYBOARD });
      expect(within(area).getByTestId('change-save')).toBeOnTheScreen();
    },
  );
});
