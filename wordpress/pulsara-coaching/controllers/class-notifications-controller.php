<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;

/**
 * The member's in-app notifications, newest first, with the unread count the app's badge shows,
 * and the read marks: one notification, or all of them at once.
 */
final class Notifications_Controller extends Controller
{
    public static function tables(string $charset_collate): array
    {
        $table = self::table('notifications');
        return [
            "CREATE TABLE $table (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  notif_key varchar(64) NOT NULL,
  title varchar(255) NOT NULL,
  body text NOT NULL,
  is_read tinyint(1) NOT NULL DEFAULT 0,
  created_at datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY user_created (user_id,created_at),
  KEY user_read (user_id,is_read)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/me/notifications', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_items'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [],
        ]);
        register_rest_route($this->namespace, '/me/notifications/read', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [$this, 'mark_read'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [
                'id' => [
                    'type' => 'integer',
                    'minimum' => 1,
                    'description' => 'One notification; all of them when left out.',
                ],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function get_items($request): \WP_REST_Response
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, notif_key, title, body, is_read, created_at FROM ' . self::table('notifications')
                . ' WHERE user_id = %d ORDER BY created_at DESC, id DESC',
            self::member_id()
        ));
        $items = [];
        $unread = 0;
        foreach ($rows as $row) {
            $read = (int) $row->is_read === 1;
            $unread += $read ? 0 : 1;
            $items[] = [
                'id' => (int) $row->id,
                'notif_key' => $row->notif_key,
                'title' => $row->title,
                'body' => $row->body,
                'read' => $read,
                'created_at' => $row->created_at,
            ];
        }
        return rest_ensure_response(['items' => $items, 'unread' => $unread]);
    }

    /** @param \WP_REST_Request $request */
    public function mark_read($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $table = self::table('notifications');
        $user_id = self::member_id();
        $body = $request->get_json_params();
        if (!is_array($body) || !array_key_exists('id', $body)) {
            $wpdb->query($wpdb->prepare("UPDATE $table SET is_read = 1 WHERE user_id = %d AND is_read = 0", $user_id));
            return rest_ensure_response(['unread' => 0]);
        }
        $id = $request['id'];
        if (!is_int($id) || $id <= 0) {
            return self::error('rest_invalid_param', 'Neispravan parametar: id.', 400);
        }
        // Another member's notification is as unknown as one that never existed.
        $found = $wpdb->get_var($wpdb->prepare("SELECT id FROM $table WHERE id = %d AND user_id = %d", $id, $user_id));
        if ($found === null) {
            return self::error('fitness_notification_not_found', 'Notifikacija nije pronađena.', 404);
        }
        $wpdb->query($wpdb->prepare("UPDATE $table SET is_read = 1 WHERE id = %d AND user_id = %d", $id, $user_id));
        return rest_ensure_response(['unread' => self::unread($user_id)]);
    }

    public static function unread(int $user_id): int
    {
        global $wpdb;
        return (int) $wpdb->get_var($wpdb->prepare(
            'SELECT COUNT(*) FROM ' . self::table('notifications') . ' WHERE user_id = %d AND is_read = 0',
            $user_id
        ));
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('notifications'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, notif_key, title, body, is_read, created_at FROM ' . self::table('notifications')
                . ' WHERE user_id = %d ORDER BY created_at DESC, id DESC',
            $user_id
        ), ARRAY_A);
        return ['notifications' => array_map(static fn(array $row): array => [
            'id' => (int) $row['id'],
            'notif_key' => $row['notif_key'],
            'title' => $row['title'],
            'body' => $row['body'],
            'read' => (int) $row['is_read'] === 1,
            'created_at' => $row['created_at'],
        ], $rows)];
    }
}
