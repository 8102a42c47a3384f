<?php

declare(strict_types=1);

/*
 * Checks of the plugin that no HTTP request can make, run on a throwaway test site by test.sh:
 *   owners            an active JWT sign-in plugin keeps its own /jwt-auth/v1 routes
 *   secret            without JWT_AUTH_SECRET_KEY the signing key is generated and never autoloaded;
 *                     refresh tokens are kept only as digests
 *   secret-constant   with JWT_AUTH_SECRET_KEY defined, tokens are signed with it (as the sign-in plugin's are)
 *   hide              a message a coach hides is kept but leaves every read of the members; restored, it is back
 *   privacy           WordPress's exporter and eraser reach every feature; erasing leaves no row
 *   uninstall-keep    deleting the plugin keeps the data while the owner's option is off
 *   uninstall-remove  and removes it once the option is on
 * Usage: php checks.php <site folder> <url> <check>
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $pulsara_site, $pulsara_url, $pulsara_check] = $argv + [null, '', '', ''];
$_SERVER['HTTP_HOST'] = parse_url($pulsara_url, PHP_URL_HOST) . ':' . parse_url($pulsara_url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';

function pulsara_fail(string $why): never
{
    fwrite(STDERR, "check failed: $why\n");
    exit(1);
}

function pulsara_rows(string $table, int $user_id): int
{
    global $wpdb;
    return (int) $wpdb->get_var($wpdb->prepare("SELECT COUNT(*) FROM `$table` WHERE user_id = %d", $user_id));
}

/** Tables of the plugin that hold rows per member, by their user_id column. @return string[] */
function pulsara_member_tables(): array
{
    global $wpdb;
    $tables = [];
    foreach (Pulsara\Schema::table_names() as $table) {
        $column = $wpdb->get_var($wpdb->prepare(
            'SELECT COLUMN_NAME FROM information_schema.COLUMNS
            WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME = %s AND COLUMN_NAME = %s',
            $table,
            'user_id'
        ));
        if ($column !== null) {
            $tables[] = $table;
        }
    }
    return $tables;
}

if ($pulsara_check === 'owners') {
    // Another plugin's sign-in, registered the way plugins do, on rest_api_init.
    $pulsara_other = static fn (): array => ['served_by' => 'the other plugin'];
    require $pulsara_site . '/wp-load.php';
    add_action('rest_api_init', static function () use ($pulsara_other): void {
        register_rest_route('jwt-auth/v1', '/token', [
            'methods' => 'POST',
            'callback' => $pulsara_other,
            'permission_callback' => '__return_true',
        ]);
    });
    $pulsara_reply = rest_do_request(new WP_REST_Request('POST', '/jwt-auth/v1/token'));
    if (($pulsara_reply->get_data()['served_by'] ?? '') !== 'the other plugin') {
        pulsara_fail('our sign-in route took the place of an active sign-in plugin\'s');
    }
    // Only theirs: a second handler of ours behind it would be a trap for the next plugin update.
    $pulsara_handlers = rest_get_server()->get_routes()['/jwt-auth/v1/token'] ?? [];
    if (count($pulsara_handlers) !== 1 || $pulsara_handlers[0]['callback'] !== $pulsara_other) {
        pulsara_fail('the sign-in route has handlers of ours beside the other plugin\'s');
    }
    if (!isset(rest_get_server()->get_routes()['/fitness/v1/auth/refresh'])) {
        pulsara_fail('the refresh route is missing beside another sign-in plugin');
    }
    echo "owners: ok\n";
    exit(0);
}

if ($pulsara_check === 'secret-constant') {
    // As a site owner's wp-config.php would define it; a test site's defines none.
    define('JWT_AUTH_SECRET_KEY', 'a key the site owner chose, long and kept secret');
}
require $pulsara_site . '/wp-load.php';
global $wpdb;

if ($pulsara_check === 'secret-constant') {
    $pulsara_token = Pulsara\Tokens::issue((int) get_user_by('login', 'tarik')->ID)['token'];
    [$pulsara_head, $pulsara_body, $pulsara_sig] = explode('.', $pulsara_token);
    $pulsara_expected = rtrim(strtr(base64_encode(
        hash_hmac('sha256', "$pulsara_head.$pulsara_body", JWT_AUTH_SECRET_KEY, true)
    ), '+/', '-_'), '=');
    if (!hash_equals($pulsara_expected, $pulsara_sig)) {
        pulsara_fail('a token is not signed with JWT_AUTH_SECRET_KEY');
    }
    echo "secret-constant: ok\n";
    exit(0);
}

if ($pulsara_check === 'secret') {
    if (defined('JWT_AUTH_SECRET_KEY')) {
        pulsara_fail('a test site must not define JWT_AUTH_SECRET_KEY');
    }
    $pulsara_member = get_user_by('login', 'tarik');
    $pulsara_pair = Pulsara\Tokens::issue($pulsara_member->ID);
    $pulsara_row = $wpdb->get_row($wpdb->prepare(
        "SELECT option_value, autoload FROM $wpdb->options WHERE option_name = %s",
        Pulsara\Tokens::SECRET_OPTION
    ));
    if ($pulsara_row === null || strlen($pulsara_row->option_value) < 43 || $pulsara_row->autoload !== 'no') {
        pulsara_fail('the generated signing key is missing, short or autoloaded');
    }
    if (Pulsara\Tokens::check_access($pulsara_pair['token']) !== $pulsara_member->ID) {
        pulsara_fail('a token signed with the generated key is refused');
    }
    $pulsara_table = Pulsara\Controller::table('refresh_tokens');
    $pulsara_plain = (int) $wpdb->get_var($wpdb->prepare(
        "SELECT COUNT(*) FROM `$pulsara_table` WHERE token_hash = %s",
        $pulsara_pair['refresh_token']
    ));
    $pulsara_hashed = (int) $wpdb->get_var($wpdb->prepare(
        "SELECT COUNT(*) FROM `$pulsara_table` WHERE token_hash = %s",
        hash('sha256', $pulsara_pair['refresh_token'])
    ));
    if ($pulsara_plain !== 0 || $pulsara_hashed !== 1) {
        pulsara_fail('a refresh token is stored other than as its digest');
    }
    echo "secret: ok\n";
    exit(0);
}

if ($pulsara_check === 'hide') {
    $pulsara_chat = Pulsara\Controllers\Chat_Controller::class;
    $pulsara_messages = Pulsara\Controller::table('chat_messages');
    $pulsara_viewer = (int) get_user_by('login', 'demo')->ID;
    $pulsara_group = (int) $wpdb->get_var($wpdb->prepare(
        'SELECT group_id FROM ' . Pulsara\Controller::table('chat_members')
        . ' WHERE user_id = %d ORDER BY group_id LIMIT 1',
        $pulsara_viewer
    ));
    if ($pulsara_group === 0) {
        pulsara_fail('the seeded member demo is in no group');
    }
    wp_set_current_user($pulsara_viewer);
    $pulsara_call = static function (string $method, string $path, array $query = [], ?array $body = null): array {
        $request = new WP_REST_Request($method, $path);
        $request->set_query_params($query);
        if ($body !== null) {
            $request->set_header('content-type', 'application/json');
            $request->set_body((string) wp_json_encode($body));
        }
        $reply = rest_do_request($request);
        return [$reply->get_status(), $reply->get_data()];
    };
    // Everything the member would otherwise see of the message: itself, its photo, a quote of it.
    $pulsara_case = [
        'path' => "/fitness/v1/chat/groups/$pulsara_group/messages",
        'group' => $pulsara_group,
        'photo' => 'hide-check-' . wp_generate_password(8, false) . '.jpg',
    ];
    $pulsara_case['hidden'] = $pulsara_chat::store(
        $pulsara_group,
        (int) get_user_by('login', 'amra')->ID,
        'Skloni me',
        $pulsara_case['photo'],
        null,
        null
    );
    $pulsara_case['reply'] = $pulsara_chat::store(
        $pulsara_group,
        (int) get_user_by('login', 'tarik')->ID,
        'Odgovor',
        '',
        $pulsara_case['hidden'],
        null
    );
    // Both unread, so the count shows whether the hidden one is counted.
    $wpdb->replace(
        Pulsara\Controller::table('chat_reads'),
        ['user_id' => $pulsara_viewer, 'group_id' => $pulsara_group, 'last_read' => $pulsara_case['hidden'] - 1],
        ['%d', '%d', '%d']
    );
    $pulsara_seen = static function () use ($pulsara_call, $pulsara_case, $pulsara_chat, $pulsara_viewer): array {
        $has = static fn(array $data): bool => in_array(
            $pulsara_case['hidden'],
            array_map(static fn(array $m): int => $m['id'], $data['items'] ?? []),
            true
        );
        [, $whole] = $pulsara_call('GET', $pulsara_case['path']);
        $before_it = (string) ($pulsara_case['hidden'] - 1);
        [, $after] = $pulsara_call('GET', $pulsara_case['path'], ['after' => $before_it]);
        [, $polled] = $pulsara_call('GET', $pulsara_case['path'], ['cursor' => (string) $whole['cursor']]);
        [, $groups] = $pulsara_call('GET', '/fitness/v1/chat/groups');
        $unread = null;
        foreach ($groups['items'] as $group) {
            $unread = $group['id'] === $pulsara_case['group'] ? $group['unread'] : $unread;
        }
        $quote = false;
        foreach ($whole['items'] as $message) {
            $quote = $message['id'] === $pulsara_case['reply'] ? $message['reply_to'] !== null : $quote;
        }
        return [
            'whole' => $has($whole),
            'after' => $has($after),
            'cursor' => $has($polled),
            'quote' => $quote,
            'unread' => $unread,
            'photo' => $pulsara_chat::can_read($pulsara_viewer, $pulsara_case['photo']),
        ];
    };
    $pulsara_before = $pulsara_seen();
    $pulsara_all = ['whole' => true, 'after' => true, 'cursor' => true, 'quote' => true, 'unread' => 2]
        + ['photo' => true];
    if ($pulsara_before !== $pulsara_all) {
        pulsara_fail('before hiding, the member does not see the message: ' . wp_json_encode($pulsara_before));
    }
    if (!$pulsara_chat::set_hidden($pulsara_case['hidden'], true)) {
        pulsara_fail('hiding changed nothing');
    }
    $pulsara_after = $pulsara_seen();
    $pulsara_none = ['whole' => false, 'after' => false, 'cursor' => false, 'quote' => false, 'unread' => 1]
        + ['photo' => false];
    if ($pulsara_after !== $pulsara_none) {
        pulsara_fail('a hidden message still reaches the member: ' . wp_json_encode($pulsara_after));
    }
    [$pulsara_reported] = $pulsara_call(
        'POST',
        "/fitness/v1/chat/messages/{$pulsara_case['hidden']}/report",
        [],
        ['reason' => 'Neprimjereno']
    );
    [$pulsara_quoted] = $pulsara_call('POST', $pulsara_case['path'], [], [
        'body' => 'Citat',
        'reply_to' => $pulsara_case['hidden'],
    ]);
    if ($pulsara_reported !== 404 || $pulsara_quoted !== 400) {
        pulsara_fail("a hidden message can be reported ($pulsara_reported) or quoted ($pulsara_quoted)");
    }
    $pulsara_kept = $wpdb->get_row($wpdb->prepare(
        "SELECT body, photo, hidden_at FROM $pulsara_messages WHERE id = %d",
        $pulsara_case['hidden']
    ));
    if (
        $pulsara_kept === null || $pulsara_kept->body !== 'Skloni me'
        || $pulsara_kept->photo !== $pulsara_case['photo'] || $pulsara_kept->hidden_at === null
    ) {
        pulsara_fail('hiding did not keep the message in the database');
    }
    if (!$pulsara_chat::set_hidden($pulsara_case['hidden'], false)) {
        pulsara_fail('restoring changed nothing');
    }
    $pulsara_restored = $pulsara_seen();
    if ($pulsara_restored !== $pulsara_all) {
        pulsara_fail('a restored message does not come back: ' . wp_json_encode($pulsara_restored));
    }
    $wpdb->query($wpdb->prepare(
        "DELETE FROM $pulsara_messages WHERE id IN (%d, %d)",
        $pulsara_case['hidden'],
        $pulsara_case['reply']
    ));
    echo "hide: ok\n";
    exit(0);
}

if ($pulsara_check === 'privacy') {
    $exporters = apply_filters('wp_privacy_personal_data_exporters', []);
    $erasers = apply_filters('wp_privacy_personal_data_erasers', []);
    if (!isset($exporters['pulsara-coaching'], $erasers['pulsara-coaching'])) {
        pulsara_fail('the privacy exporter or eraser is not registered');
    }
    $member = get_user_by('login', 'amra');
    if ($member === false) {
        pulsara_fail('the seeded member amra is missing');
    }
    $exported = call_user_func($exporters['pulsara-coaching']['callback'], $member->user_email, 1);
    if (count($exported['data']) === 0) {
        pulsara_fail('the exporter found nothing of a member with data');
    }
    $before = 0;
    foreach (pulsara_member_tables() as $table) {
        $before += pulsara_rows($table, $member->ID);
    }
    if ($before === 0) {
        pulsara_fail('the seed gave the member no rows to erase');
    }
    $erased = call_user_func($erasers['pulsara-coaching']['callback'], $member->user_email, 1);
    foreach (pulsara_member_tables() as $table) {
        $left = pulsara_rows($table, $member->ID);
        // Revoked refresh tokens stay until they expire, unusable: a stolen one is checked against them.
        if ($left > 0 && $table !== Pulsara\Controller::table('refresh_tokens')) {
            pulsara_fail("$table keeps $left rows of the erased member");
        }
    }
    if (!$erased['items_removed']) {
        pulsara_fail('the eraser reported nothing removed');
    }
    echo 'privacy: ok (' . count($exported['data']) . " export groups, $before rows erased)\n";
    exit(0);
}

if ($pulsara_check === 'uninstall-keep' || $pulsara_check === 'uninstall-remove') {
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    $remove = $pulsara_check === 'uninstall-remove';
    update_option(Pulsara\Plugin::REMOVE_DATA_OPTION, $remove);
    $tables = Pulsara\Schema::table_names();
    uninstall_plugin('pulsara-coaching/pulsara-coaching.php');
    $left = array_filter($tables, static fn (string $t): bool => $wpdb->get_var(
        $wpdb->prepare('SHOW TABLES LIKE %s', $t)
    ) !== null);
    if ($remove && $left !== []) {
        pulsara_fail('uninstall with the option on kept ' . implode(', ', $left));
    }
    if (!$remove && count($left) !== count($tables)) {
        pulsara_fail('uninstall with the option off removed tables');
    }
    echo "$pulsara_check: ok\n";
    exit(0);
}

pulsara_fail("unknown check $pulsara_check");
