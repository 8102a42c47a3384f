/*
 * Checks the two pure helpers behind the sign-in form: when the button may be pressed, and which
 * sentence a failed attempt shows. Both are table-driven, with the expected result in the last
 * column of each row.
 */
import { ApiError } from '../../api/client';
import { t } from '../../theme/strings';
import { canSubmitSignIn, signInFailureText } from './login';

// Only the identifier is trimmed. Three spaces count as empty, while a password of one space is
// accepted, since a space can be part of a password.
describe('canSubmitSignIn', () => {
  it.each([
    ['both filled', 'demo', 'tajna', false, true],
    ['an identifier of spaces', '   ', 'tajna', false, false],
    ['an empty identifier', '', 'tajna', false, false],
    ['an empty password', 'demo', '', false, false],
    ['a password of one space', 'demo', ' ', false, true],
    ['while submitting', 'demo', 'tajna', true, false],
  ])('%s', (_case, identifier, password, submitting, expected) => {
    expect(canSubmitSignIn(identifier, password, submitting)).toBe(expected);
  });
});

describe('signInFailureText', () => {
  // The keystore's own rejection, as expo-secure-store's WriteException reaches JavaScript.
  const keystore = Object.assign(
    new Error(
      "An error occurred when writing to key: 'fitness_jwt' under keychain: 'key_v1'. Caused by: unknown",
    ),
    { code: 'ERR_WRITE' },
  );
  // Status 0 stands for no reply. The 403 and the 502 share one text, and the keystore's plain
  // `Error`, not being an `ApiError`, gets the general one.
  it.each<[string, unknown, string]>([
    ['no reply', new ApiError(0, 'Network request failed'), t.noConnection],
    ['a refusal of the backend', new ApiError(403, 'Incorrect password'), t.invalidCredentials],
    [
      'a reply that is not a token pair',
      new ApiError(502, 'Unexpected reply from the server'),
      t.invalidCredentials,
    ],
    ['a keystore that refuses the tokens', keystore, t.somethingWrong],
  ])('%s', (_case, error, expected) => {
    expect(signInFailureText(error)).toBe(expected);
  });
});
