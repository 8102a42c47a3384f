import { canSubmitSignIn } from './login';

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
