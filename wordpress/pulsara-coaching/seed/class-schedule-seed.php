<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Schedule_Controller;
use Pulsara\Time;

/**
 * Each member's schedule. The demo data counts days from the backend's UTC today, so the moments are
 * made from the seeding clock exactly as the dev backend makes them from its own.
 */
final class Schedule_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        global $wpdb;
        $workouts = Coaching_Content::ensure($seed)['workouts'];
        $schedule = Schedule_Controller::table('schedule');
        $watched = Schedule_Controller::table('watched');
        $today = intdiv(intdiv($now, 1000), DAY_IN_SECONDS) * DAY_IN_SECONDS;
        foreach ($seed['schedule']['members'] ?? [] as $user_id => $plan) {
            $user_id = (int) $user_id;
            $rows = [];
            $values = [];
            foreach ($plan['occurrences'] ?? [] as $occurrence) {
                $unlock = $today + (int) $occurrence['day'] * DAY_IN_SECONDS
                    + self::seconds((string) $occurrence['at']);
                $rows[] = '(%d, %d, %s, %s)';
                array_push(
                    $values,
                    $user_id,
                    $workouts[(int) $occurrence['workout_id']] ?? (int) $occurrence['workout_id'],
                    Time::wp($unlock),
                    Time::wp($unlock + (int) $occurrence['open_hours'] * HOUR_IN_SECONDS)
                );
            }
            if ($rows !== []) {
                $wpdb->query($wpdb->prepare(
                    "INSERT INTO $schedule (user_id, workout_id, published_at, available_until) VALUES "
                        . implode(', ', $rows),
                    ...$values
                ));
            }
            foreach ($plan['watched'] ?? [] as $workout_id) {
                $wpdb->query($wpdb->prepare(
                    "INSERT IGNORE INTO $watched (user_id, workout_id, watched_at) VALUES (%d, %d, %s)",
                    $user_id,
                    $workouts[(int) $workout_id] ?? (int) $workout_id,
                    Time::wp(intdiv($now, 1000))
                ));
            }
            $window = $plan['measurement'] ?? null;
            if (is_array($window)) {
                $day = static fn(int $offset): string => gmdate('Y-m-d', $today + $offset * DAY_IN_SECONDS);
                update_user_meta($user_id, Schedule_Controller::WINDOW_META, [
                    'window_days' => array_map(static fn($d): string => $day((int) $d), $window['window'] ?? []),
                    'entered_on' => $window['entered'] === null ? null : $day((int) $window['entered']),
                    'entry_open' => ($window['entry_open'] ?? false) === true,
                ]);
            } else {
                delete_user_meta($user_id, Schedule_Controller::WINDOW_META);
            }
        }
    }

    /** Seconds after midnight of an "HH:MM:SS" (or "HH:MM") time. */
    private static function seconds(string $time): int
    {
        $parts = array_map('intval', explode(':', $time)) + [0, 0, 0];
        return ($parts[0] * 60 + $parts[1]) * 60 + $parts[2];
    }
}
