import { ApiError } from '../../api/client';
import { errorText } from '../../api/errorText';
import { t } from '../../theme/strings';

/** The sign-in button waits for both fields; an identifier of spaces alone counts as empty. */
export function canSubmitSignIn(identifier: string, password: string, submitting: boolean): boolean {
  return !submitting && identifier.trim() !== '' && password !== '';
}

/** With no reply at all the member learns why; every answer from the backend reads the same. */
export function signInFailureText(error: unknown): string {
  return error instanceof ApiError && error.status === 0 ? errorText(error) : t.invalidCredentials;
}
