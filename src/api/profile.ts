import { appendFilePart, type LocalFile } from '../platform/uploadParts';
import { apiFetch, apiUpload } from './client';
import { ENDPOINTS } from './endpoints';
import { isRecord } from './json';

export const SEX_VALUES = ['Z', 'M'] as const;
export const GOAL_VALUES = ['mrsanje', 'odrzavanje', 'debljanje'] as const;
export type Sex = (typeof SEX_VALUES)[number];
export type Goal = (typeof GOAL_VALUES)[number];

/** One kind of change per request. Passwords go exactly as typed. */
export type ProfileChange =
  | { full_name: string }
  | { email: string; current_password: string }
  | { password: string; current_password: string }
  | { sex: Sex; goal: Goal };

const FALLBACK_AVATAR_NAME = 'avatar.jpg';

/**
 * The file part of an avatar upload: named after the last path segment of `uri` ("avatar.jpg"
 * when that is empty), typed PNG for a ".png" name and JPEG for everything else.
 */
export function avatarPart(uri: string): LocalFile {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || FALLBACK_AVATAR_NAME;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return { uri, name, type: extension === 'png' ? 'image/png' : 'image/jpeg' };
}

export async function updateMyProfile(token: string, body: ProfileChange): Promise<void> {
  await apiFetch(ENDPOINTS.myProfile, { method: 'POST', token, body });
}

export async function uploadAvatar(token: string, uri: string): Promise<void> {
  const form = new FormData();
  await appendFilePart(form, 'photo', avatarPart(uri));
  await apiUpload(ENDPOINTS.myAvatar, form, token);
}

export async function deleteAvatar(token: string): Promise<void> {
  await apiFetch(ENDPOINTS.myAvatar, { method: 'DELETE', token });
}

/** The member's data as the backend exports it; its form is the backend's. */
export async function exportMyData(token: string): Promise<Record<string, unknown>> {
  const reply = await apiFetch<unknown>(ENDPOINTS.myExport, { token });
  return isRecord(reply) ? reply : {};
}

export const DELETE_CONFIRMATION = 'OBRIŠI';

export async function deleteMyAccount(token: string): Promise<void> {
  await apiFetch(ENDPOINTS.myAccount, { method: 'DELETE', token, body: { confirm: DELETE_CONFIRMATION } });
}
