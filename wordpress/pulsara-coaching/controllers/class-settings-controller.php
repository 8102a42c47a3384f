<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;

/**
 * The member's notification preferences. A preference never saved stays out of the reply, so the
 * app can tell "off" from "never chosen" should it ever need to.
 */
final class Settings_Controller extends Controller
{
    public const KEYS = ['push_chat', 'push_workout', 'push_measurement', 'email_news'];

    public static function tables(string $charset_collate): array
    {
        $table = self::table('settings');
        return [
            "CREATE TABLE $table (
  user_id bigint(20) unsigned NOT NULL,
  push_chat tinyint(1) DEFAULT NULL,
  push_workout tinyint(1) DEFAULT NULL,
  push_measurement tinyint(1) DEFAULT NULL,
  email_news tinyint(1) DEFAULT NULL,
  updated_at datetime NOT NULL,
  PRIMARY KEY  (user_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        $args = [];
        foreach (self::KEYS as $key) {
            $args[$key] = ['type' => 'boolean'];
        }
        register_rest_route($this->namespace, '/me/settings', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [],
            ],
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'update_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => $args,
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function get_items($request): \WP_REST_Response
    {
        return rest_ensure_response((object) self::stored(self::member_id()));
    }

    /** @param \WP_REST_Request $request */
    public function update_items($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        // The body as sent, not the schema's coerced values (WordPress turns "1" into true in place).
        $body = json_decode($request->get_body(), true);
        if (!is_array($body) || $body === []) {
            return self::error('rest_missing_param', 'Nema postavki za spremanje.', 400);
        }
        foreach ($body as $key => $value) {
            if (!in_array($key, self::KEYS, true)) {
                $unknown = sprintf('Nepoznata postavka: %s.', sanitize_key((string) $key));
                return self::error('rest_invalid_param', $unknown, 400);
            }
            if (!is_bool($value)) {
                return self::error('rest_invalid_param', sprintf('Postavka %s mora biti true ili false.', $key), 400);
            }
        }
        $user_id = self::member_id();
        $columns = array_keys($body);
        $placeholders = implode(', ', array_fill(0, count($columns), '%d'));
        $updates = implode(', ', array_map(static fn(string $c): string => "$c = VALUES($c)", $columns));
        $values = array_map(static fn(bool $v): int => $v ? 1 : 0, array_values($body));
        // Column names come from the fixed list above, never from the request as sent.
        $wpdb->query($wpdb->prepare(
            'INSERT INTO ' . self::table('settings') . ' (user_id, ' . implode(', ', $columns) . ', updated_at)'
                . " VALUES (%d, $placeholders, %s) ON DUPLICATE KEY UPDATE $updates, updated_at = VALUES(updated_at)",
            $user_id,
            ...array_merge($values, [gmdate('Y-m-d H:i:s')])
        ));
        return rest_ensure_response((object) self::stored($user_id));
    }

    /** @return array<string, bool> */
    private static function stored(int $user_id): array
    {
        global $wpdb;
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT ' . implode(', ', self::KEYS) . ' FROM ' . self::table('settings') . ' WHERE user_id = %d',
            $user_id
        ), ARRAY_A);
        $out = [];
        foreach (self::KEYS as $key) {
            if (is_array($row) && $row[$key] !== null) {
                $out[$key] = (int) $row[$key] === 1;
            }
        }
        return $out;
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('settings'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        return ['settings' => (object) self::stored($user_id)];
    }
}
