/*
 * Checks the pure decision functions behind the profile screens with tables of inputs and expected
 * results. The card tests send raw replies through readProfileReply first, so they cover how odd
 * backend values are read together with the decision made from them. Nothing is rendered.
 */
import { readProfileReply } from '../../api/auth';
import {
  changeProblem,
  hubFirstName,
  ringPercent,
  safeMessage,
  showsCompletionCard,
  showsDietCard,
} from './profileModel';

describe('hubFirstName', () => {
  // The first column only names the case. ' Lejla Begović' splits into '', 'Lejla' and 'Begović',
  // and the first piece is the empty one.
  it.each<[string, string | null | undefined, string]>([
    ['two words give the first', 'Lejla Begović', 'Lejla'],
    ['one word is the whole name', 'Lejla', 'Lejla'],
    ['a leading blank gives nothing', ' Lejla Begović', ''],
    ['an absent profile gives nothing', undefined, ''],
    ['an empty name gives nothing', '', ''],
    ['a tab counts as a blank', 'Amra\tHodžić', 'Amra'],
  ])('%s', (_case, name, expected) => {
    expect(hubFirstName(name)).toBe(expected);
  });
});

describe('which cards My profile shows', () => {
  // The two booleans are the completion card and the diet card, in that order. The decision uses
  // the unrounded figure: 99.6 still shows the card, although ringPercent would draw it as 100.
  it.each<[string, unknown, boolean, boolean]>([
    ['no profile yet: no ring, but sex and goal are asked for', null, false, true],
    ['completion absent counts as complete', { sex: 'Z', goal: 'mrsanje' }, false, false],
    ['60 % with both answers', { profile_completion: 60, sex: 'Z', goal: 'mrsanje' }, true, false],
    [
      '100 % with items still listed',
      { profile_completion: 100, profile_completion_missing: ['photo'], sex: 'M', goal: 'debljanje' },
      false,
      false,
    ],
    ['99.6 % is below 100', { profile_completion: 99.6, sex: 'M', goal: 'debljanje' }, true, false],
    ['sex set, goal missing', { profile_completion: 80, sex: 'M', goal: '' }, true, true],
    ['goal set, sex absent', { profile_completion: 80, goal: 'odrzavanje' }, true, true],
    ['completion as numeric text', { profile_completion: '40', sex: 'Z', goal: 'mrsanje' }, true, false],
    ['completion as other text counts as absent', { profile_completion: 'sixty' }, false, true],
    ['completion above 100', { profile_completion: 140, sex: 'Z', goal: 'mrsanje' }, false, false],
    [
      'a sex that is not text counts as missing',
      { profile_completion: 60, sex: 1, goal: 'mrsanje' },
      true,
      true,
    ],
  ])('%s', (_case, profile, completion, diet) => {
    // Comparing both answers as one pair lets a failing case show the two cards side by side.
    const view = readProfileReply(profile);
    expect([showsCompletionCard(view), showsDietCard(view)]).toEqual([completion, diet]);
  });

  // The text 'avatar' must not be taken apart into letters, and entries that are not text are
  // dropped while the rest keep their order.
  it('reads a missing list that is not a list as empty', () => {
    expect(readProfileReply({ profile_completion_missing: 'avatar' }).missing).toEqual([]);
    expect(readProfileReply({ profile_completion_missing: ['avatar', 3, null, 'photo'] }).missing).toEqual([
      'avatar',
      'photo',
    ]);
  });
});

describe('ringPercent', () => {
  // NaN needs the finite check in ringPercent, because Math.min and Math.max would pass it
  // through. -20 and 250 are pulled to the nearest end, 0 and 100.
  it.each([
    [60, 60],
    [99.6, 100],
    [-20, 0],
    [250, 100],
    [Number.NaN, 0],
  ])('%p draws as %p', (value, expected) => {
    expect(ringPercent(value)).toBe(expected);
  });
});

describe('changeProblem', () => {
  // The order of the checks matters: with only 'nova-lozinka' filled in, the message is still
  // about the current password. Each kind ignores the other's field, so a password change passes
  // with an empty address.
  it.each<['email' | 'password', string, string, string, string | null]>([
    ['password', '', '', '', 'Unesi trenutnu lozinku.'],
    ['password', '', '', 'nova-lozinka', 'Unesi trenutnu lozinku.'],
    ['password', '', 'stara', '', 'Unesi novu lozinku.'],
    ['password', '', 'stara', 'nova', null],
    ['email', '', '', '', 'Unesi trenutnu lozinku.'],
    ['email', 'nova@primjer.ba', '', '', 'Unesi trenutnu lozinku.'],
    ['email', '   ', 'stara', '', 'Unesi novu email adresu.'],
    ['email', 'nova@primjer.ba', 'stara', '', null],
    // A password of blanks is a password: only the address is trimmed.
    ['password', '', ' ', ' ', null],
  ])('%s with e-mail %p, current %p, new %p → %p', (kind, email, currentPassword, newPassword, expected) => {
    expect(changeProblem(kind, { email, currentPassword, newPassword })).toBe(expected);
  });
});

describe('safeMessage', () => {
  // The last row guards the empty-secret test in safeMessage. Every text includes '', so without
  // that test an untouched password field would replace every message with the fallback.
  it.each([
    [
      'the backend text as it is',
      'Trenutna lozinka nije ispravna.',
      ['tajna'],
      'Trenutna lozinka nije ispravna.',
    ],
    [
      'the fallback for an echoed password',
      'Lozinka tajna123 je pogrešna',
      ['tajna123'],
      'Došlo je do greške.',
    ],
    ['the fallback for an empty text', '', [], 'Došlo je do greške.'],
    ['the text when no secret was typed', 'Greška', [''], 'Greška'],
  ])('gives %s', (_case, message, secrets, expected) => {
    expect(safeMessage(message, 'Došlo je do greške.', secrets)).toBe(expected);
  });
});
