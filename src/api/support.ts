import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';

export const SUBJECT_MAX = 150;
export const MESSAGE_MAX = 5000;
const SUBJECT_MIN = 3;
const MESSAGE_MIN = 10;

/** Whether a subject and message are long enough to send, once their outer blanks are gone. */
export function supportReady(subject: string, message: string): boolean {
  return subject.trim().length >= SUBJECT_MIN && message.trim().length >= MESSAGE_MIN;
}

/**
 * Sent with the token as it is: a refused token is shown like any failure, it never signs out.
 * `clientId` makes a repeat of the same send store nothing new.
 */
export function sendSupport(
  token: string,
  subject: string,
  message: string,
  clientId?: string,
): Promise<unknown> {
  const body = clientId ? { subject, message, client_id: clientId } : { subject, message };
  return apiFetch(ENDPOINTS.support, { method: 'POST', token, body });
}
