<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Post_Types_Coaching as Types;
use Pulsara\Time;

/**
 * The member's monthly schedule: which workout unlocks when and until when, the watched marks, and
 * the measurement window the coach set for the member.
 */
final class Schedule_Controller extends Controller
{
    /** User meta holding {window_days: string[], entered_on: string|null, entry_open: bool}. */
    public const WINDOW_META = 'pulsara_measurement_window';

    public function __construct()
    {
        Types::hook();
    }

    public static function tables(string $charset_collate): array
    {
        $schedule = self::table('schedule');
        $watched = self::table('watched');
        return [
            "CREATE TABLE $schedule (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  workout_id bigint(20) unsigned NOT NULL,
  published_at datetime NOT NULL,
  available_until datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY user_published (user_id,published_at),
  KEY workout_id (workout_id)
) $charset_collate;",
            "CREATE TABLE $watched (
  user_id bigint(20) unsigned NOT NULL,
  workout_id bigint(20) unsigned NOT NULL,
  watched_at datetime NOT NULL,
  PRIMARY KEY  (user_id,workout_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/me/schedule', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_items'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [
                'month' => [
                    'type' => 'string',
                    'pattern' => '^[0-9]{4}-(0[1-9]|1[0-2])$',
                    'description' => 'The month, YYYY-MM; the current UTC month when left out.',
                ],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function get_items($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        $month = is_string($request['month']) ? $request['month'] : gmdate('Y-m', Time::now());
        // The UTC month widened by a day on each side, so the app can keep the month's days in the
        // member's own time zone, whichever side of UTC that is.
        $year = (int) substr($month, 0, 4);
        $number = (int) substr($month, 5, 2);
        $from = Time::wp((int) gmmktime(0, 0, 0, $number, 1, $year) - DAY_IN_SECONDS);
        $to = Time::wp((int) gmmktime(0, 0, 0, $number + 1, 1, $year) + DAY_IN_SECONDS);

        $schedule = self::table('schedule');
        $watched = self::table('watched');
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT s.id, s.workout_id, s.published_at, s.available_until, p.post_title, p.post_excerpt,
                    (w.workout_id IS NOT NULL) AS watched
               FROM $schedule s
               JOIN {$wpdb->posts} p ON p.ID = s.workout_id AND p.post_type = %s AND p.post_status = 'publish'
               LEFT JOIN $watched w ON w.user_id = s.user_id AND w.workout_id = s.workout_id
              WHERE s.user_id = %d AND s.published_at >= %s AND s.published_at < %s
              ORDER BY s.published_at, s.id",
            Types::WORKOUT,
            $user_id,
            $from,
            $to
        ));
        $window = get_user_meta($user_id, self::WINDOW_META, true);

        $items = [];
        if ($rows !== []) {
            Types::prime(array_map(static fn($row): int => (int) $row->workout_id, $rows));
            $totals = self::episode_totals();
            foreach ($rows as $row) {
                $workout_id = (int) $row->workout_id;
                $programme = Types::meta_text($workout_id, 'pulsara_programme');
                $episode = Types::meta_int($workout_id, 'pulsara_episode');
                $items[] = [
                    'schedule_id' => (int) $row->id,
                    'workout_id' => $workout_id,
                    'title' => $row->post_title,
                    'episode' => $episode,
                    'episodes_total' => $totals[$programme] ?? $episode,
                    'description' => $row->post_excerpt,
                    'image_url' => Types::image_url($workout_id),
                    'duration_min' => Types::meta_int($workout_id, 'pulsara_duration_min'),
                    'watched' => (bool) (int) $row->watched,
                    'published_at' => $row->published_at,
                    'available_until' => $row->available_until,
                ];
            }
        }
        return rest_ensure_response(['items' => $items, 'measurement' => self::window($window)]);
    }

    /**
     * How many published workouts each programme has, in one grouped query.
     *
     * @return array<string, int>
     */
    private static function episode_totals(): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT m.meta_value AS programme, COUNT(*) AS total
               FROM {$wpdb->postmeta} m
               JOIN {$wpdb->posts} p ON p.ID = m.post_id
              WHERE m.meta_key = 'pulsara_programme' AND p.post_type = %s AND p.post_status = 'publish'
              GROUP BY m.meta_value",
            Types::WORKOUT
        ));
        $totals = [];
        foreach ($rows as $row) {
            $totals[(string) $row->programme] = (int) $row->total;
        }
        return $totals;
    }

    /** @return array{window_days: string[], entered_on: ?string, entry_open: bool}|null */
    private static function window(mixed $stored): ?array
    {
        if (!is_array($stored) || !isset($stored['window_days']) || !is_array($stored['window_days'])) {
            return null;
        }
        $entered = $stored['entered_on'] ?? null;
        return [
            'window_days' => array_values(array_filter($stored['window_days'], 'is_string')),
            'entered_on' => is_string($entered) && $entered !== '' ? $entered : null,
            'entry_open' => ($stored['entry_open'] ?? false) === true,
        ];
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('schedule'), ['user_id' => $user_id], ['%d']);
        $wpdb->delete(self::table('watched'), ['user_id' => $user_id], ['%d']);
        delete_user_meta($user_id, self::WINDOW_META);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $schedule = $wpdb->get_results($wpdb->prepare(
            'SELECT id AS schedule_id, workout_id, published_at, available_until FROM ' . self::table('schedule')
                . ' WHERE user_id = %d ORDER BY published_at, id',
            $user_id
        ), ARRAY_A);
        $watched = $wpdb->get_results($wpdb->prepare(
            'SELECT workout_id, watched_at FROM ' . self::table('watched') . ' WHERE user_id = %d ORDER BY watched_at',
            $user_id
        ), ARRAY_A);
        return [
            'schedule' => array_map(static fn(array $row): array => [
                'schedule_id' => (int) $row['schedule_id'],
                'workout_id' => (int) $row['workout_id'],
                'published_at' => $row['published_at'],
                'available_until' => $row['available_until'],
            ], $schedule),
            'watched' => array_map(static fn(array $row): array => [
                'workout_id' => (int) $row['workout_id'],
                'watched_at' => $row['watched_at'],
            ], $watched),
            'measurement_window' => self::window(get_user_meta($user_id, self::WINDOW_META, true)),
        ];
    }
}
