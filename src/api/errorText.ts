import { plainMessage } from '../lib/htmlText';
import { SHORT_TEXT_MAX, shownText } from '../lib/shownText';
import { t } from '../theme/strings';
import { ApiError } from './client';
import { isServiceErrorCode } from './serviceErrors';

/**
 * Whether a failure is one of the service's own refusals, whose message our backend wrote for the
 * member. Everything else (WordPress's core and REST codes, its JWT plugin's, a fatal-error page, a
 * proxy's reply, a reply with no code) carries a technical text, English on most sites.
 */
export function isServiceFailure(error: unknown): error is ApiError {
  return error instanceof ApiError && isServiceErrorCode(error.code);
}

// A shown message is one short notice; a reply may hold a megabyte of text without a space.
const MESSAGE_MAX = SHORT_TEXT_MAX;

/**
 * The one place that decides what a member reads when a backend call fails. Screens pass their
 * own fallback for every failure whose message is not one of the service's own. A message that is
 * shown loses its markup, has its character references decoded and is capped like any reply text.
 */
export function errorText(error: unknown, fallback: string = t.somethingWrong): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.reason === 'timeout') return error.write ? t.replyLate : t.replyLateLoad;
  if (error.reason === 'redirect') return t.redirected;
  if (error.status === 0) return t.noConnection;
  if (isServiceFailure(error) && error.fromService) {
    // Cut before the markup is read, so a huge message costs no more than a short one.
    const text = plainMessage(error.message.slice(0, MESSAGE_MAX * 8));
    if (text !== '') return shownText(text, MESSAGE_MAX);
  }
  if (error.status >= 500) return t.serverUnavailable.replace('{status}', String(error.status));
  return fallback;
}
