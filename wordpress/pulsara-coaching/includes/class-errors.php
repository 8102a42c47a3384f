<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * The service's own error codes: their messages are written for the member, in Bosnian, and the app
 * shows them as they stand. Every other code (WordPress's, the JWT sign-in's) carries a technical text
 * the app replaces with its own. The app keeps the same list in src/api/serviceErrors.ts; a test holds
 * the two equal.
 */
final class Errors
{
    public const CODES = [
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
    ];

    /**
     * A WordPress error the REST server answers as {code, message, data: {status}}. A fitness_* code
     * must be on the list, so a typo cannot send a message the app would refuse to show.
     */
    public static function make(string $code, string $message, int $status, array $data = []): \WP_Error
    {
        if (str_starts_with($code, 'fitness_') && !in_array($code, self::CODES, true)) {
            _doing_it_wrong(__METHOD__, esc_html("Unknown service error code $code"), '1.0.0');
        }
        return new \WP_Error($code, $message, array_merge(['status' => $status], $data));
    }
}
