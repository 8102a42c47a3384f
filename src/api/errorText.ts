import { t } from '../theme/strings';
import { ApiError } from './client';

/**
 * The one place that decides what a member reads when a backend call fails. Screens pass their
 * own fallback for failures whose message is not fit to show.
 */
export function errorText(error: unknown, fallback: string = t.somethingWrong): string {
  return error instanceof ApiError ? error.message : fallback;
}
