<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Progress_Controller;
use Pulsara\Time;

/** The demo members' progress log, written minutes before the moment the seed runs. */
final class Progress_Seed
{
    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        $part = (array) ($seed['progress'] ?? []);
        $table = Progress_Controller::table('progress');
        $now = intdiv($now_ms, 1000);
        foreach ((array) ($part['byMember'] ?? []) as $user_id => $entries) {
            foreach ((array) $entries as $entry) {
                $wpdb->insert($table, [
                    'id' => (int) $entry['id'],
                    'user_id' => (int) $user_id,
                    'type' => (string) $entry['type'],
                    'value' => wp_json_encode($entry['value'] ?? null),
                    'logged_at' => isset($entry['logged_at'])
                        ? (string) $entry['logged_at']
                        : Time::wp($now - (int) ($entry['minutesAgo'] ?? 0) * 60),
                ], ['%d', '%d', '%s', '%s', '%s']);
            }
        }
        Measurements_Seed::next_id($table, (int) ($part['nextId'] ?? 0));
    }
}
