<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Puts the demo data in place: the dev backend's own seed (exported as JSON by
 * wordpress/scripts/seed-export.ts), so both backends answer the same things for the same member.
 * The plugin's tables are emptied, the members are made with the seed's user ids, then every
 * Pulsara\Seed\*_Seed class turns its feature's part into rows and posts.
 */
final class Seeder
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        Schema::install();
        foreach (Schema::table_names() as $table) {
            $wpdb->query('TRUNCATE TABLE `' . esc_sql($table) . '`');
        }
        if (Plugin::test_mode()) {
            self::empty_private_folder();
        }
        foreach ((array) ($seed['members'] ?? []) as $member) {
            self::member((array) $member);
        }
        foreach (Plugin::seeders() as $class) {
            $class::run($seed, $now_ms);
        }
    }

    /** A test site starts each run without the files earlier runs stored. */
    private static function empty_private_folder(): void
    {
        $base = Files::private_dir();
        $items = new \RecursiveIteratorIterator(
            new \RecursiveDirectoryIterator($base, \FilesystemIterator::SKIP_DOTS),
            \RecursiveIteratorIterator::CHILD_FIRST
        );
        foreach ($items as $item) {
            $path = $item->getPathname();
            if (dirname($path) === $base && in_array($item->getFilename(), ['.htaccess', 'index.php'], true)) {
                continue;
            }
            $item->isDir() ? rmdir($path) : unlink($path);
        }
    }

    /**
     * Creates or resets one member under the seed's id, which WordPress's own functions cannot choose.
     *
     * @param array<string, mixed> $member
     */
    public static function member(array $member): int
    {
        global $wpdb;
        $id = (int) $member['id'];
        $login = (string) $member['username'];
        $email = (string) $member['email'];
        $display = (string) ($member['profile']['display_name'] ?? $login);
        // A stale account holding the login or address under another id would block the insert.
        foreach ([get_user_by('login', $login), get_user_by('email', $email)] as $other) {
            if ($other !== false && $other->ID !== $id) {
                require_once ABSPATH . 'wp-admin/includes/user.php';
                wp_delete_user($other->ID);
            }
        }
        $row = [
            'user_login' => $login,
            'user_nicename' => sanitize_title($login),
            'user_email' => $email,
            'display_name' => $display,
            'user_registered' => gmdate('Y-m-d H:i:s'),
        ];
        if (get_userdata($id) === false) {
            $wpdb->insert($wpdb->users, ['ID' => $id, 'user_pass' => ''] + $row);
        } else {
            $wpdb->update($wpdb->users, $row, ['ID' => $id]);
        }
        clean_user_cache($id);
        wp_set_password((string) $member['password'], $id);
        $parts = explode(' ', $display, 2);
        update_user_meta($id, 'first_name', $parts[0]);
        update_user_meta($id, 'last_name', $parts[1] ?? '');
        update_user_meta($id, 'nickname', $login);
        $user = new \WP_User($id);
        if (!in_array('administrator', $user->roles, true)) {
            $user->set_role((string) ($member['role'] ?? 'subscriber'));
        }
        clean_user_cache($id);
        return $id;
    }
}
