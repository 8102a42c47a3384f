/*
 * Drives the profile routes over HTTP requests against an in-process backend and checks both the
 * replies and what is stored afterwards. Each test gets a new backend with a frozen clock, signs
 * in for a token, sends a change and then usually reads the profile back through the API. Refusal
 * tables check the status and that nothing was altered, while the later groups follow avatar
 * files, the export and the end of an account's sessions.
 */
import { createDevBackend, type DevBackend } from '../../app';
import { call, signIn } from '../../testClient';
import { GOAL_VALUES, SEX_VALUES } from '../../../src/api/profile';
import { AVATAR_LIMIT_BYTES, GOALS, SEXES } from './editing';

const START = Date.parse('2026-03-02T08:00:00Z');
/**
 * The upload helper sends its request to this origin, and the backend resolves the stored avatar
 * path against the request's own URL, so the returned address has to begin with it.
 */
const ORIGIN = 'http://10.0.2.2:8787';
/**
 * Only the first three bytes matter to the type check; this isn't a picture that could be
 * displayed. The last two, 0x80 and 0xfe, aren't valid UTF-8 here, so storing the file as text
 * would damage it and fail the byte comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x80, 0xfe]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

let app: DevBackend;
// Rebuilt before each test because the tests rename, re-password and delete the same seeded
// members.
beforeEach(() => {
  app = createDevBackend({ now: () => START });
});

/**
 * Without arguments signIn uses its own defaults, which the export test shows to be member 17,
 * "demo". The status is checked here so that a failed sign-in stops the test at once instead of
 * passing an undefined token on.
 */
async function tokenOf(username?: string, password?: string): Promise<string> {
  const reply = await signIn(app, username, password);
  expect(reply.status).toBe(200);
  return reply.json.token as string;
}

const profile = async (token: string) =>
  (await call(app, 'GET', '/wp-json/fitness/v1/profile', { token })).json;
const update = (token: string, body: unknown) =>
  call(app, 'POST', '/wp-json/fitness/v1/me/profile', { token, body });

/**
 * Builds the request itself because the body is a form. No Content-Type is set: Request writes it
 * together with the multipart boundary, and a hand-written header would lack that boundary. The
 * file name stays "avatar.jpg" even for PNG bytes, so it never hints at the real type.
 */
async function upload(token: string, bytes: Uint8Array, type = 'image/jpeg', field = 'photo') {
  const form = new FormData();
  form.append(field, new Blob([bytes as BlobPart], { type }), 'avatar.jpg');
  const res = await app.fetch(
    new Request(`${ORIGIN}/wp-json/fitness/v1/me/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('profile changes', () => {
  it('renames the member everywhere the app reads the name', async () => {
    const token = await tokenOf();
    // Outer blanks are trimmed and the inner run of three collapses to one. The name is stored
    // twice, in display_name and in wizard_data, and both copies have to change.
    const reply = await update(token, { full_name: '  Lejla   Begović-Kurt ' });
    expect(reply.status).toBe(200);
    expect(await profile(token)).toMatchObject({
      display_name: 'Lejla Begović-Kurt',
      wizard_data: expect.objectContaining({ full_name: 'Lejla Begović-Kurt' }),
    });
  });

  // Each row is a label, a body and the expected status. The unknown goal comes with a valid sex,
  // which is checked first, so that row proves an accepted field isn't written when a later one is
  // refused.
  it.each([
    ['a blank name', { full_name: '   ' }, 400],
    ['a name that is not text', { full_name: 42 }, 400],
    ['an unknown goal', { sex: 'Z', goal: 'misicna_masa' }, 400],
    ['an unknown sex', { sex: 'X', goal: 'mrsanje' }, 400],
    ['nothing to change', { nickname: 'Lela' }, 400],
    ['an e-mail change without the current password', { email: 'nova@pulsara.app' }, 400],
    ['a wrong current password', { email: 'nova@pulsara.app', current_password: 'pogresna' }, 403],
    [
      'an address of another member',
      { email: 'AMRA.hodzic@pulsara.app', current_password: 'Pulsara2026!' },
      409,
    ],
    ['a malformed address', { email: 'nova@', current_password: 'Pulsara2026!' }, 400],
    ['a short new password', { password: 'kratka', current_password: 'Pulsara2026!' }, 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const token = await tokenOf();
    // Taken after sign-in, so the comparison covers only what the refused update did. Serialising
    // all members also catches a change made to somebody else.
    const before = JSON.stringify(app.dev.state.members);
    const reply = await update(token, body);
    expect(reply.status).toBe(status);
    // Asks for three letters in a row, Bosnian ones included, so an empty message or a bare number
    // fails.
    expect(reply.json.message).toMatch(/[a-zčćšđž]{3}/i);
    expect(JSON.stringify(app.dev.state.members)).toBe(before);
  });

  it('answers a wrong current password in Bosnian and never echoes it', async () => {
    const token = await tokenOf();
    const reply = await update(token, { password: 'NovaLozinka1', current_password: 'tajna-pogresna' });
    expect(reply).toMatchObject({ status: 403, json: { message: 'Trenutna lozinka nije ispravna.' } });
    expect(reply.text).not.toContain('tajna-pogresna');
  });

  it('changes the sign-in password to exactly what was typed', async () => {
    const token = await tokenOf();
    expect(
      (await update(token, { password: ' Nova lozinka 1 ', current_password: 'Pulsara2026!' })).status,
    ).toBe(200);
    expect((await signIn(app, 'demo', 'Pulsara2026!')).status).toBe(403);
    // The trimmed form must fail: it proves that the blanks were stored and that sign-in doesn't
    // strip them either.
    expect((await signIn(app, 'demo', 'Nova lozinka 1')).status).toBe(403);
    expect((await signIn(app, 'demo', ' Nova lozinka 1 ')).status).toBe(200);
  });

  it('changes the e-mail, which then signs in', async () => {
    const token = await tokenOf();
    const reply = await update(token, { email: ' lejla@primjer.ba ', current_password: 'Pulsara2026!' });
    expect(reply.status).toBe(200);
    expect((await profile(token)).email).toBe('lejla@primjer.ba');
    expect((await signIn(app, 'lejla@primjer.ba', 'Pulsara2026!')).status).toBe(200);
  });

  it('moves the completion when sex and goal are given', async () => {
    const token = await tokenOf('tarik', 'Tarik2026!');
    expect(await profile(token)).toMatchObject({ goal: '' });
    expect((await update(token, { sex: 'M', goal: 'debljanje' })).status).toBe(200);
    const after = await profile(token);
    expect(after).toMatchObject({ sex: 'M', goal: 'debljanje' });
    // Name and diet done; avatar, first measurement and progress photo still open.
    expect(after.profile_completion_missing).toEqual(['avatar', 'measurement', 'photo']);
    // Two of the five checklist items are done, and 2 / 5 × 100 is 40.
    expect(after.profile_completion).toBe(40);
  });
});

describe('avatar', () => {
  it('stores the picture, serves it back from its own origin and moves the completion', async () => {
    const token = await tokenOf();
    const reply = await upload(token, JPEG);
    expect(reply.status).toBe(200);
    const { avatar_url, profile_completion, profile_completion_missing } = await profile(token);
    expect(reply.json.avatar_url).toBe(avatar_url);
    expect(avatar_url.startsWith(`${ORIGIN}/wp-json/fitness/v1/avatars/17-`)).toBe(true);
    // With the avatar added only the measurement is open, so four of five items give 80.
    expect(profile_completion).toBe(80);
    expect(profile_completion_missing).toEqual(['measurement']);

    // Public like the rest of the site's media: no token needed.
    const picture = await app.fetch(new Request(avatar_url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
  });

  it('keys the type on the bytes, not on what the sender claims', async () => {
    const token = await tokenOf();
    // The declared type and the file name both say JPEG, which leaves the bytes as the only source
    // for image/png.
    const reply = await upload(token, PNG, 'image/jpeg');
    expect(reply.status).toBe(200);
    const picture = await app.fetch(new Request(String(reply.json.avatar_url)));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    [
      'a file that is not a picture',
      new TextEncoder().encode('<svg onload="alert(1)"/>'),
      'image/jpeg',
      'photo',
      415,
    ],
    ['a picture under another field', JPEG, 'image/jpeg', 'file', 400],
    [
      'a picture over the size limit',
      (() => {
        // One byte over the limit, with a valid JPEG start, so the size alone can be the reason
        // for refusal. It is far below the doubled limit of the early header check, so the exact
        // check on the file does the work.
        const big = new Uint8Array(AVATAR_LIMIT_BYTES + 1);
        big.set(JPEG);
        return big;
      })(),
      'image/jpeg',
      'photo',
      413,
    ],
  ])('refuses %s', async (_case, bytes, type, field, status) => {
    const token = await tokenOf();
    const reply = await upload(token, bytes, type, field);
    expect(reply.status).toBe(status);
    expect((await profile(token)).avatar_url).toBe('');
  });

  it('removes the picture and forgets the old file, also when replaced', async () => {
    const token = await tokenOf();
    const first = String((await upload(token, JPEG)).json.avatar_url);
    const second = String((await upload(token, PNG)).json.avatar_url);
    expect(second).not.toBe(first);
    // The second upload has to drop the first file as well as replace the address, or the old
    // picture would still be served.
    expect((await app.fetch(new Request(first))).status).toBe(404);

    const removed = await call(app, 'DELETE', '/wp-json/fitness/v1/me/avatar', { token });
    expect(removed.status).toBe(200);
    const after = await profile(token);
    expect(after.avatar_url).toBe('');
    expect(after.profile_completion_missing).toContain('avatar');
    expect((await app.fetch(new Request(second))).status).toBe(404);
  });
});

describe('export and deletion', () => {
  it("exports the member's data without the password", async () => {
    const token = await tokenOf();
    const reply = await call(app, 'GET', '/wp-json/fitness/v1/me/export', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      account: { id: 17, username: 'demo', email: 'demo@pulsara.app' },
      profile: expect.objectContaining({ display_name: 'Lejla Begović' }),
    });
    expect(reply.text).not.toContain('Pulsara2026!');
  });

  it('deletes the account only when confirmed, and then nothing of it signs in', async () => {
    const token = await tokenOf();
    // A second session of the same member, to show that deletion ends it too and not just the one
    // that made the request.
    const other = (await signIn(app)).json.token as string;
    const unconfirmed = await call(app, 'DELETE', '/wp-json/fitness/v1/me/account', {
      token,
      body: { confirm: 'obriši' },
    });
    expect(unconfirmed.status).toBe(400);
    expect((await profile(token)).display_name).toBe('Lejla Begović');

    const deleted = await call(app, 'DELETE', '/wp-json/fitness/v1/me/account', {
      token,
      body: { confirm: 'OBRIŠI' },
    });
    expect(deleted.status).toBe(200);
    expect((await signIn(app)).status).toBe(403);
    for (const stale of [token, other]) {
      expect((await call(app, 'GET', '/wp-json/fitness/v1/profile', { token: stale })).status).toBe(403);
    }
    expect(app.dev.state.members.map((m) => m.id)).not.toContain(17);
  });
});

describe('the values a member can hold', () => {
  // The app's lists are imported here, not in the backend, which keeps the app's client out of it.
  it("takes the app's sexes and goals and seeds only those", () => {
    // toEqual compares order too, so both lists must name the values in the same sequence.
    expect(SEXES).toEqual(SEX_VALUES);
    expect(GOALS).toEqual(GOAL_VALUES);
    for (const member of app.dev.state.members) {
      // The empty string stands for a question not yet answered; a member can start with it,
      // though an update can't send it.
      expect(['', ...SEX_VALUES]).toContain(member.profile.sex);
      expect(['', ...GOAL_VALUES]).toContain(member.profile.goal);
    }
  });
});
