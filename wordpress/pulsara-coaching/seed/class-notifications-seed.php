<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Notifications_Controller;
use Pulsara\Time;

/** Each member's notifications; the demo data dates them in minutes before the seeding clock. */
final class Notifications_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        global $wpdb;
        $table = Notifications_Controller::table('notifications');
        $seconds = intdiv($now, 1000);
        foreach ($seed['notifications'] ?? [] as $user_id => $items) {
            foreach ($items as $item) {
                $wpdb->insert($table, [
                    'id' => (int) $item['id'],
                    'user_id' => (int) $user_id,
                    'notif_key' => (string) $item['notif_key'],
                    'title' => (string) $item['title'],
                    'body' => (string) $item['body'],
                    'is_read' => $item['read'] === true ? 1 : 0,
                    'created_at' => Time::wp($seconds - (int) $item['minutes_ago'] * MINUTE_IN_SECONDS),
                ], ['%d', '%d', '%s', '%s', '%s', '%d', '%s']);
            }
        }
    }
}
