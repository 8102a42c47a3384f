<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Settings_Controller;

/** Notification preferences per member; a key the demo data leaves out stays never saved. */
final class Settings_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        global $wpdb;
        $table = Settings_Controller::table('settings');
        foreach ($seed['settings']['byMember'] ?? [] as $user_id => $stored) {
            $row = ['user_id' => (int) $user_id, 'updated_at' => gmdate('Y-m-d H:i:s', intdiv($now, 1000))];
            foreach (Settings_Controller::KEYS as $key) {
                if (is_bool($stored[$key] ?? null)) {
                    $row[$key] = $stored[$key] ? 1 : 0;
                }
            }
            $wpdb->insert($table, $row);
        }
    }
}
