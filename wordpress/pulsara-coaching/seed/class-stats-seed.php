<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Time;

/** When each demo membership began: the WordPress account's registration moment. */
final class Stats_Seed
{
    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        $now = intdiv($now_ms, 1000);
        foreach ((array) ($seed['stats']['memberSinceHoursAgo'] ?? []) as $user_id => $hours) {
            $wpdb->update(
                $wpdb->users,
                ['user_registered' => Time::wp($now - (int) round((float) $hours * HOUR_IN_SECONDS))],
                ['ID' => (int) $user_id],
                ['%s'],
                ['%d']
            );
            clean_user_cache((int) $user_id);
        }
    }
}
