import { ApiError, apiFetch } from './client';
import { ENDPOINTS } from './endpoints';
import { finite, optStr, record, str, strList, userIdText } from './json';
import { GOAL_VALUES, SEX_VALUES, type Goal, type Sex } from './profile';
import { SHORT_TEXT_MAX, shownText, storedName } from '../lib/shownText';

/** The member's profile as the app reads it: every field has a safe value whatever arrived. */
export interface Profile {
  displayName: string;
  email: string;
  avatarUrl: string | null;
  /** The completion percentage as sent (not clamped), also from numeric text; 100 when absent or unreadable. */
  completion: number;
  missing: string[];
  /** "" while unanswered (or answered with a value the app does not know). */
  sex: Sex | '';
  goal: Goal | '';
  /** The name typed in the measurement wizard when it is text, even empty; null otherwise. */
  fullName: string | null;
  /** The member's user id as text, the form chat authors come in; "" when absent. */
  userId: string;
}

export interface TokenPair {
  token: string;
  /** Null when the reply carries none: the one already held stays in force. */
  refreshToken: string | null;
}

function oneOf<T extends string>(values: readonly T[], value: unknown): T | '' {
  return values.find((known) => known === value) ?? '';
}

export function readProfileReply(reply: unknown): Profile {
  const p = record(reply);
  const fullName = record(p.wizard_data).full_name;
  return {
    displayName: storedName(str(p.display_name)),
    email: shownText(str(p.email), SHORT_TEXT_MAX),
    avatarUrl: optStr(p.avatar_url),
    completion: finite(p.profile_completion) ?? 100,
    missing: strList(p.profile_completion_missing),
    sex: oneOf(SEX_VALUES, p.sex),
    goal: oneOf(GOAL_VALUES, p.goal),
    fullName: typeof fullName === 'string' ? shownText(fullName, SHORT_TEXT_MAX) : null,
    userId: userIdText(p.wp_user_id),
  };
}

/** What the screens read while no profile has arrived yet. */
export const NO_PROFILE: Profile = readProfileReply(null);

/** A sign-in or refresh reply; one without a token is a failure, not a session. */
export function readTokenPair(reply: unknown): TokenPair {
  const pair = record(reply);
  const token = optStr(pair.token);
  if (token === null) throw new ApiError(502, 'Unexpected reply from the server', reply);
  return { token, refreshToken: optStr(pair.refresh_token) };
}

export async function login(username: string, password: string): Promise<TokenPair> {
  return readTokenPair(
    await apiFetch<unknown>(ENDPOINTS.login, { method: 'POST', body: { username, password } }),
  );
}

export async function refreshSession(refresh_token: string): Promise<TokenPair> {
  return readTokenPair(
    await apiFetch<unknown>(ENDPOINTS.refresh, { method: 'POST', body: { refresh_token } }),
  );
}

export function logout(token: string, refresh_token: string, timeoutMs?: number): Promise<unknown> {
  return apiFetch(ENDPOINTS.logout, { method: 'POST', token, body: { refresh_token }, timeoutMs });
}

export function forgotPassword(email: string): Promise<unknown> {
  return apiFetch(ENDPOINTS.forgotPassword, { method: 'POST', body: { email } });
}

export async function getProfile(token: string): Promise<Profile> {
  return readProfileReply(await apiFetch<unknown>(ENDPOINTS.profile, { token }));
}
