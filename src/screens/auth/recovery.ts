import { ApiError } from '../../api/client';
import { t } from '../../theme/strings';

// Something without spaces or "@", one "@", then a domain with at least one dot inside it. Loose on
// purpose: it catches typing slips, and the backend's mail server has the last word.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether `text`, trimmed of surrounding spaces, looks like an e-mail address. */
export function isEmailShaped(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}

/** A 400 means the backend refused the address itself; anything else, offline included, is ours. */
export function recoveryFailureText(error: unknown): string {
  return error instanceof ApiError && error.status === 400 ? t.forgotInvalidEmail : t.somethingWrong;
}
