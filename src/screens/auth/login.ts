import { ApiError } from '../../api/client';
import { errorText } from '../../api/errorText';
import { t } from '../../theme/strings';

/** The sign-in button waits for both fields; an identifier of spaces alone counts as empty. */
export function canSubmitSignIn(identifier: string, password: string, submitting: boolean): boolean {
  return !submitting && identifier.trim() !== '' && password !== '';
}

/**
 * With no reply at all the member learns why; every answer from the backend reads the same. A
 * failure that is not the backend's (the phone's keystore refusing to store the tokens) comes
 * after the credentials were accepted, so it must not call them wrong.
 */
export function signInFailureText(error: unknown): string {
  if (!(error instanceof ApiError)) return t.somethingWrong;
  return error.status === 0 ? errorText(error) : t.invalidCredentials;
}
