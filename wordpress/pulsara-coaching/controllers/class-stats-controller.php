<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Time;

/**
 * The member's progress figures: a series per measure from the measurements, the workout
 * continuity of the last 30 days and the training minutes of the last 7 from the schedule, and the
 * membership start (the WordPress account's registration).
 */
final class Stats_Controller extends Controller
{
    /** Age, height and weight are not girths: they do not count towards the centimetres lost. */
    private const NOT_GIRTHS = ['godine', 'visina', 'tezina'];

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/me/stats', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_stats'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [],
            ],
        ]);
        register_rest_route($this->namespace, '/me/subscription', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_subscription'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [],
            ],
        ]);
    }

    public function get_stats(\WP_REST_Request $request): \WP_REST_Response
    {
        $user_id = self::member_id();
        $series = self::series($user_id);
        $now = Time::now();
        $month = self::workouts_since($user_id, $now, 30);
        $week = self::workouts_since($user_id, $now, 7);
        $scheduled = count($month['scheduled']);
        $watched = count($month['watched']);
        $minutes = 0;
        foreach ($week['watched'] as $occurrence) {
            $minutes += (int) $occurrence['duration_min'];
        }
        return new \WP_REST_Response([
            'series' => (object) $series,
            'continuity_pct' => $scheduled > 0 ? (int) round($watched / $scheduled * 100) : 0,
            'watched_30d' => $watched,
            'scheduled_30d' => $scheduled,
            'minutes_7d' => $minutes,
            'cm_lost_total' => self::cm_lost($series),
        ]);
    }

    public function get_subscription(\WP_REST_Request $request): \WP_REST_Response
    {
        $user = get_userdata(self::member_id());
        $since = $user && $user->user_registered !== '0000-00-00 00:00:00' ? (string) $user->user_registered : null;
        return new \WP_REST_Response([
            'status' => 'active',
            'plan' => 'Mjesečna pretplata',
            // WordPress keeps the registration moment in UTC, written without a zone.
            'member_since' => $since,
        ]);
    }

    /**
     * Workouts that unlocked within the last `$days` days up to now, and which of them were watched.
     *
     * @return array{scheduled: list<array>, watched: list<array>}
     */
    private static function workouts_since(int $user_id, int $now, int $days): array
    {
        global $wpdb;
        $schedule = self::table('schedule');
        $watched = self::table('watched');
        // One query: the occurrences, their watched mark and the workout's length.
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT s.workout_id, (w.workout_id IS NOT NULL) AS watched, COALESCE(m.meta_value, 0) AS duration_min
             FROM $schedule s
             LEFT JOIN $watched w ON w.user_id = s.user_id AND w.workout_id = s.workout_id
             LEFT JOIN {$wpdb->postmeta} m ON m.post_id = s.workout_id AND m.meta_key = 'pulsara_duration_min'
             WHERE s.user_id = %d AND s.published_at <= %s AND s.published_at > %s",
            $user_id,
            Time::wp($now),
            Time::wp($now - $days * DAY_IN_SECONDS)
        ));
        $scheduled = array_map(static fn(object $row): array => [
            'workout_id' => (int) $row->workout_id,
            'watched' => (bool) (int) $row->watched,
            'duration_min' => (int) $row->duration_min,
        ], $rows ?: []);
        return [
            'scheduled' => $scheduled,
            'watched' => array_values(array_filter($scheduled, static fn(array $row): bool => $row['watched'])),
        ];
    }

    /** @return array<string, list<array{on: string, value: int|float}>> oldest point first */
    private static function series(int $user_id): array
    {
        $series = [];
        foreach (array_reverse(Measurements_Controller::entries($user_id)) as $entry) {
            foreach ((array) $entry['values'] as $key => $value) {
                $series[$key][] = ['on' => $entry['measured_on'], 'value' => $value];
            }
        }
        return $series;
    }

    private static function cm_lost(array $series): float|int
    {
        $lost = 0.0;
        foreach (array_keys(Measurements_Controller::RANGES) as $key) {
            if (in_array($key, self::NOT_GIRTHS, true) || empty($series[$key])) {
                continue;
            }
            $first = $series[$key][0]['value'];
            $last = $series[$key][count($series[$key]) - 1]['value'];
            if ($last < $first) {
                $lost += $first - $last;
            }
        }
        $rounded = round($lost, 1);
        return floor($rounded) === $rounded ? (int) $rounded : $rounded;
    }
}
