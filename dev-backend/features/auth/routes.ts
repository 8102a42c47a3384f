/*
 * Answers sign-in, token validation, refresh, logout and forgot-password requests. Handlers check
 * their input first, then work on the members, token store and attempt counter in c.var.dev, which
 * is where state outlives a request. Sign-in issues a token pair, refresh trades a refresh token
 * for a new pair, and logout revokes the session. Refusals go out as WordPress-style errors
 * through wpError or tokenRefusal.
 */
import { Hono } from 'hono';

import { bearerToken, clientAddress, readJson, tokenRefusal, wpError, type DevEnv } from '../../http';

/**
 * Paths here leave out the /wp-json prefix that clients send, so the router has to be mounted
 * beneath it.
 */
export const authRoutes = new Hono<DevEnv>();

// Unknown user names and wrong passwords get the same answer, so the form cannot be used to find
// out who has an account. Like WordPress, the message carries markup.
const INCORRECT_CREDENTIALS =
  '<strong>Greška:</strong> Korisničko ime ili lozinka nisu ispravni. <a href="/wp-login.php?action=lostpassword">Zaboravili ste lozinku?</a>';

const INVALID_REFRESH = 'Sesija je istekla. Prijavite se ponovo.';

/**
 * The waiting time is plain text, so it must be changed by hand along with the limiter.
 */
const TOO_MANY_ATTEMPTS = 'Previše neuspjelih pokušaja prijave. Pokušajte ponovo za 15 minuta.';

// Deliberately loose: it catches typing slips, and the mail server has the final word.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// WordPress answers missing fields with 403 and its own texts, like any other failed sign-in.
const EMPTY_USERNAME = '<strong>Error:</strong> The username field is empty.';
const EMPTY_PASSWORD = '<strong>Error:</strong> The password field is empty.';

authRoutes.post('/jwt-auth/v1/token', async (c) => {
  const { username, password } = await readJson(c);
  if (typeof username !== 'string' || username === '') {
    return wpError(c, 403, '[jwt_auth] empty_username', EMPTY_USERNAME);
  }
  if (typeof password !== 'string' || password === '') {
    return wpError(c, 403, '[jwt_auth] empty_password', EMPTY_PASSWORD);
  }
  const { state, tokens, signInAttempts, now } = c.var.dev;
  // WordPress trims the login it is given and its database compares logins and addresses without
  // regard to letter case.
  const login = username.trim().toLowerCase();
  const member = state.members.find(
    (m) => m.username.toLowerCase() === login || m.email.toLowerCase() === login,
  );
  const account = member ? `member:${member.id}` : `login:${login}`;
  // Comes before the password check, so even the right password is refused while attempts are
  // closed.
  if (signInAttempts.closed(account, clientAddress(c), now())) {
    return wpError(c, 429, 'fitness_too_many_attempts', TOO_MANY_ATTEMPTS);
  }
  if (!member || member.password !== password) {
    signInAttempts.fail(account, clientAddress(c), now());
    return wpError(c, 403, '[jwt_auth] incorrect_password', INCORRECT_CREDENTIALS);
  }
  signInAttempts.clear(account);
  // Fields are picked one by one because the member record also holds the password.
  return c.json({
    ...(await tokens.issue(member.id)),
    user_email: member.email,
    user_nicename: member.username.toLowerCase(),
    user_display_name: member.profile.display_name,
  });
});

authRoutes.post('/jwt-auth/v1/token/validate', async (c) => {
  const token = bearerToken(c);
  // bearerToken gives nothing both for an absent header and for an unusable one; looking at the
  // header itself tells the two apart.
  if (!token && !c.req.header('Authorization')) {
    return wpError(c, 403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
  }
  if (!token) return wpError(c, 403, 'jwt_auth_bad_auth_header', 'Authorization header malformed.');
  const check = await c.var.dev.tokens.checkAccess(token);
  if (!check.ok) return tokenRefusal(c, token, check.reason);
  return c.json({ code: 'jwt_auth_valid_token', data: { status: 200 } });
});

authRoutes.post('/fitness/v1/auth/refresh', async (c) => {
  const { refresh_token } = await readJson(c);
  if (typeof refresh_token !== 'string' || refresh_token === '') {
    return wpError(c, 400, 'fitness_missing_refresh_token', 'Nedostaje refresh token.');
  }
  // Rotation spends the token it is given. Presenting it again yields no pair and ends that
  // member's other sessions.
  const pair = await c.var.dev.tokens.rotate(refresh_token);
  if (!pair) return wpError(c, 401, 'fitness_invalid_refresh_token', INVALID_REFRESH);
  return c.json(pair);
});

authRoutes.post('/fitness/v1/auth/logout', async (c) => {
  const { refresh_token } = await readJson(c);
  const token = bearerToken(c);
  if (!token) return wpError(c, 401, 'rest_forbidden', 'Nažalost, nije vam dozvoljeno da to uradite.');
  // signOut accepts an expired access token but not a forged one, and gets the refresh token as
  // sent.
  if (!(await c.var.dev.tokens.signOut(token, refresh_token))) return tokenRefusal(c, token, 'invalid');
  return c.json({ success: true });
});

authRoutes.post('/fitness/v1/auth/forgot-password', async (c) => {
  const { email } = await readJson(c);
  if (typeof email !== 'string' || !EMAIL_SHAPE.test(email)) {
    return wpError(c, 400, 'fitness_invalid_email', 'Unesite ispravnu e-mail adresu.');
  }
  // The member list isn't consulted, so the reply can't differ between known and unknown
  // addresses.
  return c.json({
    success: true,
    message: 'Ako postoji nalog s ovom adresom, poslali smo uputstvo za promjenu lozinke.',
  });
});
