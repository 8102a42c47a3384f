<?php

declare(strict_types=1);

namespace Pulsara\Bench;

// phpcs:disable PSR1.Files.SideEffects

/*
 * What each of the plugin's indexes is worth at the scale seed's size: the routes' own queries for
 * one seeded member and group, timed as they run and again with the index they read by ignored
 * (IGNORE INDEX, so nothing on the site changes). Prints a Markdown table.
 *
 * Usage: php indexes.php <site folder> <url> [repeats]
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $pulsara_site, $pulsara_url, $pulsara_repeats] = $argv + [null, '', '', '20'];
$_SERVER['HTTP_HOST'] = parse_url($pulsara_url, PHP_URL_HOST) . ':' . parse_url($pulsara_url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require $pulsara_site . '/wp-load.php';

use Pulsara\Controller;

/** @return array{float, int} mean milliseconds of the query, and the rows it examined per EXPLAIN */
function pulsara_time_query(string $sql, int $repeats): array
{
    global $wpdb;
    $plan = $wpdb->get_results('EXPLAIN ' . $sql, ARRAY_A);
    $examined = 0;
    foreach ($plan as $step) {
        $examined = max($examined, (int) $step['rows']);
    }
    $wpdb->query('SET SESSION query_cache_type = OFF');
    $started = microtime(true);
    for ($i = 0; $i < $repeats; $i++) {
        $wpdb->get_results($sql);
    }
    return [(microtime(true) - $started) * 1000 / $repeats, $examined];
}

global $wpdb;
$pulsara_repeats = max(1, min(1000, (int) $pulsara_repeats));
$pulsara_member = (int) $wpdb->get_var(
    "SELECT ID FROM {$wpdb->users} WHERE user_login = 'clan0001'"
);
$pulsara_group = (int) $wpdb->get_var($wpdb->prepare(
    'SELECT group_id FROM ' . Controller::table('chat_members') . ' WHERE user_id = %d ORDER BY group_id LIMIT 1',
    $pulsara_member
));
if ($pulsara_member === 0 || $pulsara_group === 0) {
    fwrite(STDERR, "Run seed-scale.php first\n");
    exit(1);
}
$pulsara_month_from = gmdate('Y-m-d H:i:s', gmmktime(0, 0, 0, (int) gmdate('n'), 0, (int) gmdate('Y')));
$pulsara_month_to = gmdate('Y-m-d H:i:s', gmmktime(0, 0, 0, (int) gmdate('n') + 1, 2, (int) gmdate('Y')));
$pulsara_t = static fn(string $name): string => Controller::table($name);
$pulsara_recent = gmdate('Y-m-d H:i:s', time() - 60);
$pulsara_family = (string) $wpdb->get_var($wpdb->prepare(
    'SELECT family FROM ' . $pulsara_t('refresh_tokens') . ' WHERE user_id = %d LIMIT 1',
    $pulsara_member
));

/* route => [table, the indexes it could read by, SQL with {ix} where the IGNORE INDEX goes] */
$pulsara_cases = [
    'GET me/schedule?month' => ['schedule', 'user_published', $wpdb->prepare(
        'SELECT id, workout_id, published_at FROM ' . $pulsara_t('schedule') . ' {ix}'
            . ' WHERE user_id = %d AND published_at >= %s AND published_at < %s ORDER BY published_at, id',
        $pulsara_member,
        $pulsara_month_from,
        $pulsara_month_to
    )],
    'GET me/measurements' => ['measurements', 'user_day', $wpdb->prepare(
        'SELECT id, measured_on, measures FROM ' . $pulsara_t('measurements') . ' {ix}'
            . ' WHERE user_id = %d ORDER BY measured_on DESC, id DESC',
        $pulsara_member
    )],
    'GET me/notifications' => ['notifications', 'user_created, user_read', $wpdb->prepare(
        'SELECT id, title, is_read, created_at FROM ' . $pulsara_t('notifications') . ' {ix}'
            . ' WHERE user_id = %d ORDER BY created_at DESC, id DESC',
        $pulsara_member
    )],
    'GET chat/groups (membership)' => ['chat_members', 'user_id', $wpdb->prepare(
        'SELECT group_id FROM ' . $pulsara_t('chat_members') . ' {ix} WHERE user_id = %d',
        $pulsara_member
    )],
    'GET chat/groups/{id}/messages?after' => [
        'chat_messages',
        'group_id, group_visible, group_stored, group_author_client',
        $wpdb->prepare(
            'SELECT * FROM ' . $pulsara_t('chat_messages') . ' {ix}'
                . ' WHERE group_id = %d AND hidden_at IS NULL AND id > %d ORDER BY id ASC',
            $pulsara_group,
            (int) $wpdb->get_var($wpdb->prepare(
                'SELECT MAX(id) - 5 FROM ' . $pulsara_t('chat_messages') . ' WHERE group_id = %d',
                $pulsara_group
            ))
        ),
    ],
    'GET chat/groups/{id}/messages?cursor' => [
        'chat_messages',
        'group_stored, group_id, group_visible, group_author_client',
        $wpdb->prepare(
            'SELECT * FROM ' . $pulsara_t('chat_messages') . ' {ix}'
                . ' WHERE group_id = %d AND stored_at >= %s AND hidden_at IS NULL ORDER BY id ASC',
            $pulsara_group,
            $pulsara_recent . '.000000'
        ),
    ],
    'GET chat/groups (unread of a group)' => ['chat_messages', 'group_visible, group_id, group_stored', $wpdb->prepare(
        'SELECT COUNT(*) FROM ' . $pulsara_t('chat_messages') . ' {ix}'
            . ' WHERE group_id = %d AND hidden_at IS NULL AND author_id <> %d AND id > %d',
        $pulsara_group,
        $pulsara_member,
        (int) $wpdb->get_var($wpdb->prepare(
            'SELECT MAX(id) - 500 FROM ' . $pulsara_t('chat_messages') . ' WHERE group_id = %d',
            $pulsara_group
        ))
    )],
    'GET me/export (own messages)' => ['chat_messages', 'author_id', $wpdb->prepare(
        'SELECT id, group_id, body FROM ' . $pulsara_t('chat_messages') . ' {ix} WHERE author_id = %d ORDER BY id ASC',
        $pulsara_member
    )],
    'every signed-in request (token family)' => ['refresh_tokens', 'family, user_expires', $wpdb->prepare(
        'SELECT 1 FROM ' . $pulsara_t('refresh_tokens') . ' {ix}'
            . ' WHERE family = %s AND user_id = %d AND revoked_at IS NULL LIMIT 1',
        $pulsara_family,
        $pulsara_member
    )],
];

echo "| query of | table (rows) | index | ms with | rows read | ms without | rows read |\n";
echo "| --- | --- | --- | ---: | ---: | ---: | ---: |\n";
foreach ($pulsara_cases as $pulsara_route => [$pulsara_table, $pulsara_index, $pulsara_sql]) {
    $pulsara_count = (int) $wpdb->get_var('SELECT COUNT(*) FROM ' . $pulsara_t($pulsara_table));
    [$pulsara_with, $pulsara_rows_with] = pulsara_time_query(str_replace('{ix}', '', $pulsara_sql), $pulsara_repeats);
    [$pulsara_without, $pulsara_rows_without] = pulsara_time_query(
        str_replace('{ix}', "IGNORE INDEX ($pulsara_index)", $pulsara_sql),
        $pulsara_repeats
    );
    printf(
        "| %s | %s (%d) | %s | %.2f | %d | %.2f | %d |\n",
        $pulsara_route,
        $pulsara_table,
        $pulsara_count,
        $pulsara_index,
        $pulsara_with,
        $pulsara_rows_with,
        $pulsara_without,
        $pulsara_rows_without
    );
}
