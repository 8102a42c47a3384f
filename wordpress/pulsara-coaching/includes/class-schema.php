<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * The plugin's tables, created and migrated by dbDelta. The stored version is the schema version plus
 * a digest of every CREATE TABLE, so a controller that adds a column or an index is migrated on the
 * next request without anyone bumping a number by hand.
 */
final class Schema
{
    public const SCHEMA_VERSION = '1';
    public const VERSION_OPTION = 'pulsara_schema_version';

    /** @return string[] */
    public static function statements(): array
    {
        global $wpdb;
        $charset_collate = $wpdb->get_charset_collate();
        $statements = array_merge(Tokens::tables($charset_collate), Auth::tables($charset_collate));
        foreach (Plugin::controllers() as $controller) {
            $statements = array_merge($statements, $controller::tables($charset_collate));
        }
        return $statements;
    }

    public static function version(): string
    {
        return self::SCHEMA_VERSION . ':' . md5(implode("\n", self::statements()));
    }

    public static function maybe_upgrade(): void
    {
        if (get_option(self::VERSION_OPTION) !== self::version()) {
            self::install();
        }
    }

    public static function install(): void
    {
        require_once ABSPATH . 'wp-admin/includes/upgrade.php';
        dbDelta(self::statements());
        self::add_roles();
        update_option(self::VERSION_OPTION, self::version(), true);
    }

    /** Every table of the plugin, for the test reset and the owner's uninstall. @return string[] */
    public static function table_names(): array
    {
        $names = [];
        foreach (self::statements() as $sql) {
            if (preg_match('/CREATE TABLE\s+`?([A-Za-z0-9_]+)`?/i', $sql, $m)) {
                $names[] = $m[1];
            }
        }
        return $names;
    }

    private static function add_roles(): void
    {
        if (get_role(Plugin::COACH_ROLE) === null) {
            add_role(Plugin::COACH_ROLE, 'Coach', [
                'read' => true,
                'upload_files' => true,
                'edit_posts' => true,
                'edit_published_posts' => true,
                'publish_posts' => true,
                'delete_posts' => true,
                Plugin::COACH_CAP => true,
            ]);
        }
        $admin = get_role('administrator');
        if ($admin !== null && !$admin->has_cap(Plugin::COACH_CAP)) {
            $admin->add_cap(Plugin::COACH_CAP);
        }
    }
}
