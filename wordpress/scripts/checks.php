<?php

declare(strict_types=1);

/*
 * Checks of the plugin that no HTTP request can make, run on a throwaway test site by test.sh:
 *   owners            an active JWT sign-in plugin keeps its own /jwt-auth/v1 routes
 *   secret            without JWT_AUTH_SECRET_KEY the signing key is generated and never autoloaded;
 *                     refresh tokens are kept only as digests
 *   secret-constant   with JWT_AUTH_SECRET_KEY defined, tokens are signed with it (as the sign-in plugin's are)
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
