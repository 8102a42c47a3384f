import { plainMessage } from '../lib/htmlText';
import { t } from '../theme/strings';
import { ApiError } from './client';

// Codes of WordPress itself and of its JWT plugin: their texts are technical and English whatever
// the site's language ("No route was found matching the URL and request method.", "Expired
// token"). The plugin's sign-in codes are written "[jwt_auth] incorrect_password".
const TECHNICAL_CODE = /^(?:rest_|jwt_auth|\[jwt_auth\])/;

/** Whether a failure carries one of WordPress's own codes rather than one of the service's. */
export function isWordPressFailure(error: unknown): boolean {
  return error instanceof ApiError && TECHNICAL_CODE.test(error.code);
}

/**
 * The one place that decides what a member reads when a backend call fails. Screens pass their
 * own fallback for failures whose message is not fit to show: no message of the service's own,
 * or one of WordPress's technical texts. A message that is shown loses its markup and has its
 * character references decoded.
 */
export function errorText(error: unknown, fallback: string = t.somethingWrong): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.reason === 'timeout') return error.write ? t.replyLate : t.replyLateLoad;
  if (error.reason === 'redirect') return t.redirected;
  if (error.status === 0) return t.noConnection;
  if (isWordPressFailure(error)) return fallback;
  if (error.fromService) {
    const text = plainMessage(error.message);
    if (text !== '') return text;
  }
  if (error.status >= 500) return t.serverUnavailable.replace('{status}', String(error.status));
  return fallback;
}
