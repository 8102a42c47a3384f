/*
 * Serves the routes that let a signed-in member change the profile, replace or remove the avatar,
 * export the data and delete the account. Each handler that acts for a member resolves that member
 * first, checks the request completely and only then alters the shared dev state. Profile and
 * avatar changes end with syncCompletion, which must run after the writes because it reads the new
 * values. The avatar is kept in two places that have to agree: a path on the profile, and a file
 * record in the state under the last part of that path.
 */
import { Hono, type Context } from 'hono';

import { bearerToken, readJson, requireMember, wpError, type DevEnv, type ErrorCode } from '../../http';
import { NAME_MAX } from '../../../src/api/fieldLimits';
import type { Goal, Sex } from '../../../src/api/profile';
import type { Member } from '../../seed';
import { syncCompletion } from './completion';

/**
 * Paths here leave out "/wp-json", while stored avatar addresses include it, so the router has to
 * be mounted under that prefix for those addresses to resolve.
 */
export const profileEditingRoutes = new Hono<DevEnv>();

/**
 * 5,242,880 bytes, and a file of exactly that size passes. The refusal message has its "5 MB"
 * written by hand, so change the two together.
 */
export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
// Uploaded avatars are media like any other on the site: public, under names nobody can guess.
const AVATAR_ROUTE = '/fitness/v1/avatars/';
const AVATAR_URL_PREFIX = `/wp-json${AVATAR_ROUTE}`;
const MIN_PASSWORD_LENGTH = 8;
const DELETE_CONFIRMATION = 'OBRIŠI';

// The values the app offers; typed by the app's own lists, and held equal to them by a test.
export const SEXES: readonly Sex[] = ['Z', 'M'];
export const GOALS: readonly Goal[] = ['mrsanje', 'odrzavanje', 'debljanje'];
/**
 * Uses some with === because includes on a readonly Sex[] wouldn't accept an unknown value at
 * compile time.
 */
const isSex = (value: unknown): value is Sex => SEXES.some((known) => known === value);
const isGoal = (value: unknown): value is Goal => GOALS.some((known) => known === value);
// Deliberately loose: it catches typing slips, and the mail server has the final word.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const MESSAGES = {
  nothing: 'Nema promjena za spremanje.',
  name: 'Unesi ime i prezime.',
  nameTooLong: `Ime i prezime može imati najviše ${NAME_MAX} znakova.`,
  sex: 'Odaberi spol: Žensko ili Muško.',
  goal: 'Odaberi cilj: Mršanje, Održavanje ili Debljanje.',
  currentMissing: 'Unesi trenutnu lozinku.',
  currentWrong: 'Trenutna lozinka nije ispravna.',
  email: 'Unesi ispravnu email adresu.',
  emailTaken: 'Ova email adresa je već zauzeta.',
  password: `Nova lozinka mora imati najmanje ${MIN_PASSWORD_LENGTH} znakova.`,
  noPhoto: 'Nedostaje fotografija.',
  tooLarge: 'Fotografija je prevelika (najviše 5 MB).',
  notImage: 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).',
  confirm: 'Brisanje profila treba potvrdu „OBRIŠI“.',
};

/**
 * A plain value rather than a response, so planning needs no request context. The caller tells it
 * from a plan by the plan being an array.
 */
type Refusal = { status: number; code: ErrorCode; message: string };
const refuse = (status: number, code: ErrorCode, message: string): Refusal => ({ status, code, message });

// Each kind of change is checked in full before anything is written, so a refused request changes
// nothing at all.
function planProfileChange(member: Member, members: Member[], body: Record<string, unknown>) {
  // Each closure holds a value that has already passed its check. Nothing runs until the whole
  // body is accepted, so { sex: 'Z', goal: 'misicna_masa' } queues the sex and then drops it when
  // the goal is refused.
  const writes: ((m: Member) => void)[] = [];
  if ('full_name' in body) {
    // A value that isn't text becomes "" and gets the same refusal as a blank name.
    const name = typeof body.full_name === 'string' ? body.full_name.trim().replace(/\s+/g, ' ') : '';
    if (name === '') return refuse(400, 'fitness_invalid_name', MESSAGES.name);
    // Counted as the app's field counts, so a name the field takes is never refused here.
    if (name.length > NAME_MAX) return refuse(400, 'fitness_invalid_name', MESSAGES.nameTooLong);
    writes.push((m) => {
      m.profile.display_name = name;
      m.profile.wizard_data.full_name = name;
    });
  }
  // Tests for the key, not for a truthy value: an explicit "" is refused instead of ignored, so an
  // answer can be changed here but not cleared.
  if ('sex' in body) {
    const { sex } = body;
    if (!isSex(sex)) return refuse(400, 'fitness_invalid_sex', MESSAGES.sex);
    writes.push((m) => {
      m.profile.sex = sex;
    });
  }
  if ('goal' in body) {
    const { goal } = body;
    if (!isGoal(goal)) {
      return refuse(400, 'fitness_invalid_goal', MESSAGES.goal);
    }
    writes.push((m) => {
      m.profile.goal = goal;
    });
  }
  if ('email' in body || 'password' in body) {
    const current = body.current_password;
    if (typeof current !== 'string' || current === '') {
      return refuse(400, 'fitness_missing_password', MESSAGES.currentMissing);
    }
    // Comes before the new values are looked at, so only someone who knows the password can learn
    // whether an address is taken.
    if (current !== member.password) return refuse(403, 'fitness_incorrect_password', MESSAGES.currentWrong);
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!EMAIL_SHAPE.test(email)) return refuse(400, 'fitness_invalid_email', MESSAGES.email);
      const lower = email.toLowerCase();
      // Usernames count as well, since members sign in with either one and a match would make the
      // sign-in name ambiguous. The member's own record is skipped, which lets them resend their
      // address or change only its letter case.
      const taken = members.some(
        (other) =>
          other.id !== member.id &&
          (other.email.toLowerCase() === lower || other.username.toLowerCase() === lower),
      );
      if (taken) return refuse(409, 'fitness_email_exists', MESSAGES.emailTaken);
      writes.push((m) => {
        m.email = email;
      });
    }
    if ('password' in body) {
      const { password } = body;
      // Taken exactly as typed: blanks are part of a password.
      if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
        return refuse(400, 'fitness_weak_password', MESSAGES.password);
      }
      writes.push((m) => {
        m.password = password;
      });
    }
  }
  // Reached when the body has no known field, such as { nickname: 'Lela' }, or holds
  // current_password alone.
  if (writes.length === 0) return refuse(400, 'fitness_nothing_to_update', MESSAGES.nothing);
  return writes;
}

function refusal(c: Context<DevEnv>, { status, code, message }: Refusal) {
  return wpError(c, status, code, message);
}

/**
 * The && returns "" unchanged for a member without a picture; resolving "" would give the address
 * of the request itself. A stored path takes the scheme, host and port the client used.
 */
function absolute(c: Context<DevEnv>, avatarUrl: string): string {
  return avatarUrl && new URL(avatarUrl, c.req.url).href;
}

profileEditingRoutes.post('/fitness/v1/me/profile', async (c) => {
  const member = await requireMember(c);
  const body = await readJson(c);
  const plan = planProfileChange(member, c.var.dev.state.members, body);
  if (!Array.isArray(plan)) return refusal(c, plan);
  // Nothing is awaited between planning and these writes, so no other request can take the address
  // in between or see half a change.
  for (const write of plan) write(member);
  // A new password ends every other session the old one opened.
  if ('password' in body) c.var.dev.tokens.revokeMember(member.id, bearerToken(c) ?? undefined);
  syncCompletion(member);
  const { display_name, sex, goal, profile_completion, profile_completion_missing } = member.profile;
  return c.json({
    success: true,
    profile: { display_name, email: member.email, sex, goal, profile_completion, profile_completion_missing },
  });
});

// The first bytes decide what a file is; the part's declared type is only the sender's claim.
function sniffImage(bytes: Uint8Array): { type: string; extension: string } | null {
  // Reading past the end gives undefined, which equals no byte, so a short or empty file just
  // fails to match and needs no length check.
  const starts = (...sig: number[]) => sig.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', extension: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', extension: 'png' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  // Bytes 4 to 7 are skipped because they hold the RIFF size, which differs from file to file.
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { type: 'image/webp', extension: 'webp' };
  return null;
}

/**
 * Finds the record through the address still on the profile, so call it before that address is
 * overwritten. It leaves avatar_url alone, and does nothing when the address is empty or lies
 * elsewhere.
 */
function forgetAvatar(c: Context<DevEnv>, member: Member) {
  const { avatar_url } = member.profile;
  if (avatar_url.startsWith(AVATAR_URL_PREFIX)) {
    delete c.var.dev.state.profile.avatars[avatar_url.slice(AVATAR_URL_PREFIX.length)];
  }
}

/**
 * Eight random bytes become 16 hex digits. The padding matters: byte 10 must give "0a", because a
 * shorter name wouldn't match the pattern of the serving route and the picture would answer 404.
 */
function randomName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

profileEditingRoutes.post('/fitness/v1/me/avatar', async (c) => {
  const member = await requireMember(c);
  if (!/^multipart\/form-data/i.test(c.req.header('content-type') ?? '')) {
    return wpError(c, 400, 'fitness_missing_photo', MESSAGES.noPhoto);
  }
  // Refused before the body is read when the sender already says it is too big.
  const declared = Number(c.req.header('content-length') ?? '0');
  // The body also carries boundaries and part headers, so its length exceeds the photo's; doubling
  // the limit leaves ample room. A missing header counts as 0 and an unreadable one as NaN, and
  // both go on to the exact check below.
  if (declared > AVATAR_LIMIT_BYTES * 2) return wpError(c, 413, 'fitness_file_too_large', MESSAGES.tooLarge);
  let form: Record<string, string | File>;
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    return wpError(c, 400, 'fitness_missing_photo', MESSAGES.noPhoto);
  }
  const photo = form.photo;
  if (!photo || typeof photo === 'string') return wpError(c, 400, 'fitness_missing_photo', MESSAGES.noPhoto);
  if (photo.size > AVATAR_LIMIT_BYTES) return wpError(c, 413, 'fitness_file_too_large', MESSAGES.tooLarge);
  const bytes = new Uint8Array(await photo.arrayBuffer());
  const kind = sniffImage(bytes);
  if (!kind) return wpError(c, 415, 'fitness_invalid_file_type', MESSAGES.notImage);

  const file = `${member.id}-${randomName()}.${kind.extension}`;
  // Placed after the last check, so a refused upload leaves the current picture in place.
  forgetAvatar(c, member);
  c.var.dev.state.profile.avatars[file] = {
    memberId: member.id,
    type: kind.type,
    base64: Buffer.from(bytes).toString('base64'),
    sentName: photo.name,
    sentType: photo.type,
  };
  member.profile.avatar_url = `${AVATAR_URL_PREFIX}${file}`;
  syncCompletion(member);
  return c.json({ success: true, avatar_url: absolute(c, member.profile.avatar_url) });
});

// Also succeeds when there is no picture, so repeating the request is harmless.
profileEditingRoutes.delete('/fitness/v1/me/avatar', async (c) => {
  const member = await requireMember(c);
  forgetAvatar(c, member);
  member.profile.avatar_url = '';
  syncCompletion(member);
  return c.json({ success: true });
});

// The pattern mirrors the names the upload creates: member id, dash, 16 hex digits and one of the
// three extensions sniffImage can return. A new image type has to be added in both places.
profileEditingRoutes.get(`${AVATAR_ROUTE}:file{[0-9]+-[0-9a-f]{16}\\.(jpg|png|webp)}`, (c) => {
  const stored = c.var.dev.state.profile.avatars[c.req.param('file')];
  if (!stored) return wpError(c, 404, 'rest_not_found', 'Fotografija nije pronađena.');
  c.header('Content-Type', stored.type);
  c.header('X-Content-Type-Options', 'nosniff');
  // A new upload gets a new name, so a name never changes its picture.
  c.header('Cache-Control', 'public, max-age=31536000, immutable');
  return c.body(Buffer.from(stored.base64, 'base64'));
});

// The profile is spread into a new object, so the absolute avatar address appears in the reply
// without replacing the stored path. Device records are cut down to platform and registration
// time, which leaves the token itself out.
profileEditingRoutes.get('/fitness/v1/me/export', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  // Everything kept about the member, and nothing that would let someone sign in as them.
  return c.json({
    exported_at: new Date(now()).toISOString(),
    account: { id: member.id, username: member.username, email: member.email },
    profile: { ...member.profile, avatar_url: absolute(c, member.profile.avatar_url) },
    notifications: state.notifications[member.id] ?? [],
    device_tokens: state.deviceTokens
      .filter((record) => record.member_id === member.id)
      .map(({ platform, registered_at }) => ({ platform, registered_at })),
  });
});

profileEditingRoutes.delete('/fitness/v1/me/account', async (c) => {
  const member = await requireMember(c);
  const { confirm } = await readJson(c);
  // Strict equality, so "obriši" in lower case or a missing field is refused before anything is
  // removed.
  if (confirm !== DELETE_CONFIRMATION) return wpError(c, 400, 'fitness_confirm_required', MESSAGES.confirm);
  const { state, tokens } = c.var.dev;
  forgetAvatar(c, member);
  state.members = state.members.filter((m) => m.id !== member.id);
  delete state.notifications[member.id];
  state.deviceTokens = state.deviceTokens.filter((record) => record.member_id !== member.id);
  // Every session of the member ends with the account, refresh tokens included.
  tokens.revokeMember(member.id);
  return c.json({ success: true, deleted: true });
});
