<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Measurements_Controller;
use Pulsara\Time;

/**
 * The demo members' measurements and consents. Seeded entries are days before the members' local
 * today, as the dev backend counts them, so they stay recent whenever the seed runs.
 */
final class Measurements_Seed
{
    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        // The members' calendar is the dev backend's: Sarajevo's, unless the owner chose another.
        if ((string) get_option('timezone_string') === '' && (float) get_option('gmt_offset') === 0.0) {
            update_option('timezone_string', 'Europe/Sarajevo');
        }
        $part = (array) ($seed['measurements'] ?? []);
        $table = Measurements_Controller::table('measurements');
        $today = (new \DateTimeImmutable('@' . intdiv($now_ms, 1000)))->setTimezone(wp_timezone())->format('Y-m-d');
        foreach ((array) ($part['members'] ?? []) as $user_id => $record) {
            $user_id = (int) $user_id;
            delete_user_meta($user_id, Measurements_Controller::CONSENT_META);
            if (!empty($record['consent'])) {
                Measurements_Controller::give_consent($user_id);
            }
            foreach ((array) ($record['entries'] ?? []) as $entry) {
                $day = isset($entry['date'])
                    ? (string) $entry['date']
                    : gmdate('Y-m-d', (int) strtotime($today . ' UTC') + (int) ($entry['day'] ?? 0) * DAY_IN_SECONDS);
                $wpdb->insert($table, [
                    'id' => (int) $entry['id'],
                    'user_id' => $user_id,
                    'measured_on' => $day,
                    'measures' => wp_json_encode((object) ($entry['values'] ?? [])),
                    'created_at' => Time::wp(intdiv($now_ms, 1000)),
                ], ['%d', '%d', '%s', '%s', '%s']);
            }
        }
        self::next_id($table, (int) ($part['nextId'] ?? 0));
    }

    /** New rows continue from the seed's next id, as the dev backend's do. */
    public static function next_id(string $table, int $next): void
    {
        global $wpdb;
        if ($next > 0) {
            $wpdb->query('ALTER TABLE `' . esc_sql($table) . '` AUTO_INCREMENT = ' . $next);
        }
    }
}
