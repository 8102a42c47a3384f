// The error codes of the coaching service's own routes. Their messages are written for the member,
// in Bosnian, by our backend; every other code (WordPress's, its JWT sign-in plugin's, a proxy's)
// carries a technical text and is never shown as it stands. The plugin keeps a copy of this list
// (wordpress/pulsara-coaching/includes/class-errors.php), held equal by contract/serviceErrors.test.ts.

export const SERVICE_ERROR_CODES = [
  'fitness_chat_group_not_found',
  'fitness_chat_message_not_found',
  'fitness_confirm_required',
  'fitness_consent_required',
  'fitness_dish_not_found',
  'fitness_email_exists',
  'fitness_file_too_large',
  'fitness_incorrect_password',
  'fitness_invalid_email',
  'fitness_invalid_file_type',
  'fitness_invalid_goal',
  'fitness_invalid_name',
  'fitness_invalid_refresh_token',
  'fitness_invalid_sex',
  'fitness_measurement_closed',
  'fitness_measurement_exists',
  'fitness_missing_device_token',
  'fitness_missing_password',
  'fitness_missing_photo',
  'fitness_missing_refresh_token',
  'fitness_not_found',
  'fitness_nothing_to_update',
  'fitness_notification_not_found',
  'fitness_photo_not_found',
  'fitness_photo_too_large',
  'fitness_photo_type',
  'fitness_post_not_found',
  'fitness_text_too_long',
  'fitness_too_many_attempts',
  'fitness_weak_password',
  'fitness_workout_not_found',
] as const;

export type ServiceErrorCode = (typeof SERVICE_ERROR_CODES)[number];

const SERVICE_CODES: ReadonlySet<string> = new Set(SERVICE_ERROR_CODES);

/** Whether `code` is one of the service's own, whose message is written for the member. */
export function isServiceErrorCode(code: string): code is ServiceErrorCode {
  return SERVICE_CODES.has(code);
}
