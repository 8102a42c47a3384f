/*
 * Covers the member's own record from reading it to deleting the account: profile fields, password
 * and e-mail changes, the avatar, the data export and the deletion. Changes mostly go through the
 * app's client and are then confirmed by reading the profile again or by signing in, so a reply
 * that only claims success is not enough. Tests change credentials and even remove an account,
 * which works only because the target is reset before each of them.
 */
import { getProfile } from '../src/api/auth';
import { errorText } from '../src/api/errorText';
import { NAME_MAX } from '../src/api/fieldLimits';
import {
  deleteAvatar,
  deleteMyAccount,
  exportMyData,
  updateMyProfile,
  uploadAvatar,
  type ProfileChange,
} from '../src/api/profile';
import { fakeDisk } from '../test/fakes/expoFileSystem';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

// A real 1×1 picture: the backends read the type from the bytes.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Gives null for a call that went through, so an expected refusal that does not come fails the
 * comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { status: number; code: string }) => ({ status: error.status, code: error.code }),
  );

const tokenOf = async (member: 'demo' | 'amra' | 'tarik' = 'demo') => (await target.signIn(member)).token;

/**
 * Returns the status alone without throwing on a refusal, so a test can compare a sign-in that
 * works with one that must not.
 */
const signInStatus = async (username: string, password: string) =>
  (await target.raw('POST', '/jwt-auth/v1/token', { body: { username, password } })).status;

describe('profile', () => {
  it("answers the member's own record, with the completion its checklist adds up to", async () => {
    const reply = await target.raw('GET', '/fitness/v1/profile', { token: await tokenOf() });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
    // Each missing item takes 20 off the completion: two are missing here, so 100 - 2 × 20 = 60.
    // The other figures in the file follow the same step: one missing gives 80, three give 40.
    expect(reply.json).toEqual({
      display_name: 'Lejla Begović',
      email: 'demo@pulsara.app',
      avatar_url: '',
      profile_completion: 60,
      profile_completion_missing: ['avatar', 'measurement'],
      sex: 'Z',
      goal: 'mrsanje',
      wizard_data: expect.objectContaining({
        full_name: 'Lejla Begović',
        height_cm: 168,
        diet_restrictions: ['laktoza'],
      }),
      wp_user_id: 17,
    });
  });

  it("gives the complete member an avatar that loads from the backend's origin", async () => {
    const amra = await getProfile(await tokenOf('amra'));
    expect(amra).toMatchObject({ displayName: 'Amra Hodžić', completion: 100, missing: [], userId: '23' });
    const path = new URL(amra.avatarUrl ?? '').pathname;
    // The picture is requested without a token, by its path, so it must load from the target
    // itself.
    const picture = await target.raw('GET', path);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('needs a token', async () => {
    expect((await target.raw('GET', '/fitness/v1/profile')).status).toBe(401);
  });
});

describe('profile changes', () => {
  it("renames the member everywhere the app reads the name, and nobody else's", async () => {
    const token = await tokenOf();
    // Outer spaces are dropped and the run of three between the names becomes one.
    await updateMyProfile(token, { full_name: '  Lejla   Begović-Hadžić ' });
    expect(await getProfile(token)).toMatchObject({
      displayName: 'Lejla Begović-Hadžić',
      fullName: 'Lejla Begović-Hadžić',
    });
    expect((await getProfile(await tokenOf('amra'))).displayName).toBe('Amra Hodžić');
  });

  it("takes a name as long as the app's field takes, and refuses a longer one in words the app shows", async () => {
    const token = await tokenOf();
    // Short words: a shown text gains break points inside long ones.
    const longest = 'Ža '.repeat(NAME_MAX).slice(0, NAME_MAX - 1) + 'ž';
    // The name is exactly NAME_MAX characters long. With a limit of 10 it would be 'Ža Ža Ža ' cut
    // at 9, plus 'ž'. The last letter matters: a space at the end would be trimmed, and the stored
    // name would be shorter than the limit. The accented letters also show that the limit counts
    // characters, not UTF-8 bytes.
    await updateMyProfile(token, { full_name: longest });
    expect((await getProfile(token)).displayName).toBe(longest);
    // The rejection is caught as a plain value, because errorText needs the error itself to
    // produce the shown sentence.
    const refused = await updateMyProfile(token, { full_name: `${longest}a` }).catch(
      (error: unknown) => error,
    );
    expect(errorText(refused)).toBe(`Ime i prezime može imati najviše ${NAME_MAX} znakova.`);
    // The refused name must not replace the one stored before.
    expect((await getProfile(token)).displayName).toBe(longest);
  });

  it('answers the change with the profile the app shows', async () => {
    // Read raw, since the shape of this reply is itself under test. It holds fewer fields than the
    // profile endpoint: no avatar address, wizard data or user id.
    const reply = await target.raw('POST', '/fitness/v1/me/profile', {
      token: await tokenOf('tarik'),
      body: { sex: 'M', goal: 'debljanje' },
    });
    expect(reply.json).toEqual({
      success: true,
      profile: {
        display_name: 'Tarik Mehić',
        email: 'tarik.mehic@pulsara.app',
        sex: 'M',
        goal: 'debljanje',
        profile_completion: 40,
        profile_completion_missing: ['avatar', 'measurement', 'photo'],
      },
    });
  });

  // Each row holds a label, the body, the status and the code. Rows about a new e-mail or password
  // carry the right current password where another rule is meant to refuse, so that the password
  // check does not answer first. The taken address is written partly in capitals, so the
  // comparison must ignore case. Values of the wrong type get the code of their own field.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an empty name', { full_name: '   ' }, 400, 'fitness_invalid_name'],
    [
      'a name one letter over the limit',
      { full_name: 'a'.repeat(NAME_MAX + 1) },
      400,
      'fitness_invalid_name',
    ],
    ['an unknown sex', { sex: 'X' }, 400, 'fitness_invalid_sex'],
    ['an unknown goal', { goal: 'snaga' }, 400, 'fitness_invalid_goal'],
    ['an e-mail without the password', { email: 'nova@pulsara.app' }, 400, 'fitness_missing_password'],
    [
      'a wrong password',
      { email: 'nova@pulsara.app', current_password: 'pogresna1' },
      403,
      'fitness_incorrect_password',
    ],
    [
      'a malformed e-mail',
      { email: 'nova@pulsara', current_password: 'Pulsara2026!' },
      400,
      'fitness_invalid_email',
    ],
    [
      "another member's e-mail",
      { email: 'AMRA.hodzic@pulsara.app', current_password: 'Pulsara2026!' },
      409,
      'fitness_email_exists',
    ],
    [
      'a short password',
      { password: 'kratka', current_password: 'Pulsara2026!' },
      400,
      'fitness_weak_password',
    ],
    ['nothing to change', {}, 400, 'fitness_nothing_to_update'],
    ['a name that is no text', { full_name: 42 }, 400, 'fitness_invalid_name'],
    ['a sex that is no text', { sex: 1 }, 400, 'fitness_invalid_sex'],
    [
      'a password that is no text',
      { password: 12345678, current_password: 'Pulsara2026!' },
      400,
      'fitness_weak_password',
    ],
    [
      'a current password that is no text',
      { email: 'nova@pulsara.app', current_password: 1 },
      400,
      'fitness_missing_password',
    ],
  ])('refuses %s and changes nothing', async (_case, body, status, code) => {
    const token = await tokenOf();
    // Taken before the attempt, so the whole profile can be compared afterwards and not just the
    // field that was sent.
    const before = await getProfile(token);
    // The cast lets bodies through that the client's type would not allow, such as a number for a
    // name.
    expect(await failure(updateMyProfile(token, body as ProfileChange))).toEqual({ status, code });
    expect(await getProfile(token)).toEqual(before);
  });

  it('changes the password to exactly what was typed, and only the new one signs in', async () => {
    const token = await tokenOf();
    // The spaces around the password belong to it and must be kept, unlike those around a name.
    await updateMyProfile(token, { password: ' nova lozinka ', current_password: 'Pulsara2026!' });
    expect(await signInStatus('demo', ' nova lozinka ')).toBe(200);
    expect(await signInStatus('demo', 'Pulsara2026!')).toBe(403);
  });

  it('ends every other session with a new password, and keeps the one it was changed in', async () => {
    // Two sign-ins of the same member give two sessions, each with its own refresh token.
    const here = await target.signIn();
    const elsewhere = await target.signIn();
    await updateMyProfile(here.token, { password: 'nova-lozinka-1', current_password: 'Pulsara2026!' });
    const refresh = (refresh_token: string) =>
      target.raw('POST', '/fitness/v1/auth/refresh', { body: { refresh_token } });
    // Any status but 200 will do; which one a target uses for an ended session is left open.
    expect((await refresh(elsewhere.refresh_token)).status).not.toBe(200);
    const kept = await refresh(here.refresh_token);
    expect(kept.status).toBe(200);
    // The refreshed token must also work, not merely be handed out.
    expect((await getProfile(kept.json.token)).displayName).toBe('Lejla Begović');
  });

  it('changes the e-mail, which then signs in', async () => {
    const token = await tokenOf();
    await updateMyProfile(token, { email: 'lejla@pulsara.app', current_password: 'Pulsara2026!' });
    expect((await getProfile(token)).email).toBe('lejla@pulsara.app');
    // The new address serves as the sign-in name with the unchanged password.
    expect(await signInStatus('lejla@pulsara.app', 'Pulsara2026!')).toBe(200);
  });
});

describe('avatar', () => {
  const uri = 'file:///data/user/0/app/cache/ImageManipulator/lice.png';
  // Bypasses the client so that a test can choose file name, type and bytes freely. Null sends a
  // valid form that has a caption but no photo part.
  const upload = (token: string, part: { filename: string; type: string; bytes: Uint8Array } | null) =>
    target.raw('POST', '/fitness/v1/me/avatar', {
      token,
      parts: part ? [{ name: 'photo', ...part }] : [{ name: 'caption', value: 'bez slike' }],
    });

  it('stores the picture, serves it back and moves the completion; deleting undoes both', async () => {
    const token = await tokenOf();
    // The client is given only the address, so the bytes have to be on the fake disk under the
    // same one before the upload starts.
    fakeDisk.set(uri, PNG);
    await uploadAvatar(token, uri);
    const profile = await getProfile(token);
    // One item fewer is missing, so the completion rises from 60 to 80.
    expect(profile).toMatchObject({ completion: 80, missing: ['measurement'] });
    const picture = await target.raw('GET', new URL(profile.avatarUrl ?? '').pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The upload must not turn up as another member's picture.
    expect((await getProfile(await tokenOf('amra'))).avatarUrl).not.toBe(profile.avatarUrl);

    await deleteAvatar(token);
    // The client reports a missing avatar as null, although the raw profile sends an empty string.
    expect(await getProfile(token)).toMatchObject({ avatarUrl: null, completion: 60 });
  });

  // The oversized file starts with the bytes of a real PNG and is filled up with zeros to 64 bytes
  // over 5 × 1024 × 1024, so its size is the reason for the refusal and not its content. The HTML
  // page and the SVG are refused by type even though each is declared as an image.
  it.each([
    [
      'an HTML page named .jpg',
      {
        filename: 'a.jpg',
        type: 'image/jpeg',
        bytes: new TextEncoder().encode('<html><script>alert(1)</script></html>'),
      },
      415,
      'fitness_invalid_file_type',
    ],
    [
      'an SVG',
      {
        filename: 'a.svg',
        type: 'image/svg+xml',
        bytes: new TextEncoder().encode(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ),
      },
      415,
      'fitness_invalid_file_type',
    ],
    [
      'zero bytes',
      { filename: 'a.png', type: 'image/png', bytes: new Uint8Array(0) },
      415,
      'fitness_invalid_file_type',
    ],
    [
      'more than 5 MB',
      {
        filename: 'a.png',
        type: 'image/png',
        bytes: Uint8Array.from({ length: 5 * 1024 * 1024 + 64 }, (_, i) => PNG[i] ?? 0),
      },
      413,
      'fitness_file_too_large',
    ],
    ['no picture at all', null, 400, 'fitness_missing_photo'],
  ])('refuses %s', async (_case, part, status, code) => {
    const token = await tokenOf();
    const reply = await upload(token, part);
    expect([reply.status, reply.json?.code]).toEqual([status, code]);
    // Demo starts without an avatar, so null shows that nothing of the refused file was kept.
    expect((await getProfile(token)).avatarUrl).toBeNull();
  });
});

describe('export and deletion', () => {
  it("exports the member's own data and nothing to sign in with", async () => {
    const data = await exportMyData(await tokenOf());
    expect(data).toMatchObject({
      account: { id: 17, username: 'demo', email: 'demo@pulsara.app' },
      profile: expect.objectContaining({ display_name: 'Lejla Begović' }),
      notifications: expect.arrayContaining([expect.objectContaining({ id: 412 })]),
    });
    // The export is searched as one text, so a leak is found at any depth. The pattern matches
    // whole quoted names only: a key that merely contains 'password' would pass. The last two
    // checks look for the other member's address and surname.
    const text = JSON.stringify(data);
    expect(text).not.toContain('Pulsara2026!');
    expect(text).not.toMatch(/"(password|user_pass|token|refresh_token)"/);
    expect(text).not.toContain('amra.hodzic@pulsara.app');
    expect(text).not.toContain('Hodžić');
  });

  it('deletes the account only when confirmed, and then nothing of it signs in', async () => {
    const token = await tokenOf();
    // A confirmation is sent, but not one the backend accepts, so having the field is not enough.
    const refused = await target.raw('DELETE', '/fitness/v1/me/account', {
      token,
      body: { confirm: 'obriši' },
    });
    expect([refused.status, refused.json.code]).toEqual([400, 'fitness_confirm_required']);
    // The account must still work after the refusal, otherwise the 403 below would prove nothing
    // about the confirmed deletion.
    expect(await signInStatus('demo', 'Pulsara2026!')).toBe(200);

    await deleteMyAccount(token);
    expect(await signInStatus('demo', 'Pulsara2026!')).toBe(403);
    // The old token must stop working as well. Either status is accepted, because targets may
    // differ in how they refuse a token whose account is gone.
    expect([401, 403]).toContain((await target.raw('GET', '/fitness/v1/profile', { token })).status);
    // Deleting one account leaves the other member able to sign in and read the profile.
    expect((await getProfile(await tokenOf('amra'))).displayName).toBe('Amra Hodžić');
  });
});
