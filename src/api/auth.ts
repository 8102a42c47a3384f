import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';

/** The member's profile as the backend sends it; every field may be missing. */
export interface Profile {
  display_name?: string;
  email?: string;
  avatar_url?: string;
  profile_completion?: number;
  profile_completion_missing?: string[];
  sex?: 'Z' | 'M' | '';
  goal?: 'mrsanje' | 'odrzavanje' | 'debljanje' | '';
  wizard_data?: { full_name?: unknown; [key: string]: unknown } | null;
  wp_user_id?: number;
}

export interface TokenPair {
  token: string;
  refresh_token?: string;
}

export function login(username: string, password: string): Promise<TokenPair> {
  return apiFetch<TokenPair>(ENDPOINTS.login, { method: 'POST', body: { username, password } });
}

export function refreshSession(refresh_token: string): Promise<TokenPair> {
  return apiFetch<TokenPair>(ENDPOINTS.refresh, { method: 'POST', body: { refresh_token } });
}

export function logout(token: string, refresh_token: string, timeoutMs?: number): Promise<unknown> {
  return apiFetch(ENDPOINTS.logout, { method: 'POST', token, body: { refresh_token }, timeoutMs });
}

export function validateToken(token: string): Promise<unknown> {
  return apiFetch(ENDPOINTS.validate, { method: 'POST', token });
}

export function forgotPassword(email: string): Promise<unknown> {
  return apiFetch(ENDPOINTS.forgotPassword, { method: 'POST', body: { email } });
}

export function getProfile(token: string): Promise<Profile> {
  return apiFetch<Profile>(ENDPOINTS.profile, { token });
}
