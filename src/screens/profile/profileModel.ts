import type { Profile } from '../../api/auth';
import { errorText } from '../../api/errorText';

/**
 * The first word of the member's name for the hub's greeting: `display_name` split at every
 * blank, first piece. Empty without a profile or name, and for a name that begins with a blank.
 */
export function hubFirstName(displayName: string | null | undefined): string {
  if (typeof displayName !== 'string') return '';
  return displayName.split(/\s/)[0] ?? '';
}

export type ChecklistKey = 'name' | 'avatar' | 'diet' | 'measurement' | 'photo';

export const CHECKLIST: readonly { key: ChecklistKey; label: string }[] = [
  { key: 'name', label: 'Ime i prezime' },
  { key: 'avatar', label: 'Profilna fotografija' },
  { key: 'diet', label: 'Spol i cilj (personalizovana ishrana)' },
  { key: 'measurement', label: 'Prvo mjerenje' },
  { key: 'photo', label: 'Fotografija progresa' },
];

/** The completion card shows while the percentage as sent (before clamping) is below 100. */
export function showsCompletionCard(profile: Profile): boolean {
  return profile.completion < 100;
}

/** The sex-and-goal card shows while either answer is missing, so also before a profile arrives. */
export function showsDietCard(profile: Profile): boolean {
  return profile.sex === '' || profile.goal === '';
}

/** The ring's percentage: held to 0…100 and rounded, whatever arrived. */
export function ringPercent(completion: number): number {
  if (!Number.isFinite(completion)) return 0;
  return Math.round(Math.min(100, Math.max(0, completion)));
}

export type ChangeKind = 'email' | 'password';

export const CHANGE_MESSAGES = {
  currentMissing: 'Unesi trenutnu lozinku.',
  emailMissing: 'Unesi novu email adresu.',
  passwordMissing: 'Unesi novu lozinku.',
} as const;

/**
 * What is wrong with the change dialog's input, first problem first: the current password, then
 * the new address or password. Null when it may be sent.
 */
export function changeProblem(
  kind: ChangeKind,
  fields: { email: string; currentPassword: string; newPassword: string },
): string | null {
  if (fields.currentPassword === '') return CHANGE_MESSAGES.currentMissing;
  if (kind === 'email' && fields.email.trim() === '') return CHANGE_MESSAGES.emailMissing;
  if (kind === 'password' && fields.newPassword === '') return CHANGE_MESSAGES.passwordMissing;
  return null;
}

/**
 * A failure's text for the member, never carrying a typed secret: a backend that echoes the
 * password back gets the general text shown instead.
 */
export function safeMessage(message: string, fallback: string, secrets: readonly string[] = []): string {
  if (message === '') return fallback;
  return secrets.some((secret) => secret !== '' && message.includes(secret)) ? fallback : message;
}

/** A failure's text for My profile, never one that repeats a password the member typed. */
export function failureText(error: unknown, fallback: string, secrets: readonly string[] = []): string {
  return safeMessage(errorText(error, fallback), fallback, secrets);
}
