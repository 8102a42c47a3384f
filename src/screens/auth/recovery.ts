import { ApiError } from '../../api/client';
import { errorText, isServiceFailure } from '../../api/errorText';
import { t } from '../../theme/strings';

// Something without spaces or "@", one "@", then a domain with at least one dot inside it. Loose on
// purpose: it catches typing slips, and the backend's mail server has the last word.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether `text`, trimmed of surrounding spaces, looks like an e-mail address. */
export function isEmailShaped(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}

/**
 * Only the service's own 400 means the address itself was refused. WordPress's own codes (a body it
 * could not read, its core's "invalid_email" in English, say) and server failures are not the
 * member's doing, whatever their status; a request that got no reply says so.
 */
export function recoveryFailureText(error: unknown): string {
  if (!(error instanceof ApiError)) return t.somethingWrong;
  if (error.status === 0) return errorText(error);
  if (error.status === 400 && isServiceFailure(error)) return t.forgotInvalidEmail;
  return t.somethingWrong;
}
