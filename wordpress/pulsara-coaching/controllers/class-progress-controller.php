<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Time;

/**
 * The member's free-form progress log, newest first: a type (a short word) and a number per entry.
 * Entries older clients wrote may hold another JSON value; they are answered as stored.
 */
final class Progress_Controller extends Controller
{
    public const TYPE_MAX = 100;
    /** A type of a hundred characters and a number fit many times over; anything larger is not an entry. */
    public const BODY_MAX_BYTES = 8 * 1024;

    protected $rest_base = 'progress';

    public static function tables(string $charset_collate): array
    {
        $log = self::table('progress');
        return [
            "CREATE TABLE $log (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  type varchar(191) NOT NULL,
  value text NOT NULL,
  client_id char(36) DEFAULT NULL,
  logged_at datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY user_logged (user_id,logged_at),
  UNIQUE KEY user_client (user_id,client_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/' . $this->rest_base, [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    'page' => ['type' => 'integer', 'minimum' => 1, 'default' => 1],
                    'per_page' => ['type' => 'integer', 'minimum' => 1, 'maximum' => 100, 'default' => 20],
                ],
            ],
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'create_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    'type' => ['type' => 'string'],
                    'value' => ['type' => 'number'],
                    'client_id' => ['type' => 'string', 'pattern' => Measurements_Controller::UUID_PATTERN],
                ],
            ],
        ]);
    }

    public function get_items($request): \WP_REST_Response
    {
        global $wpdb;
        $user_id = self::member_id();
        $page = (int) $request['page'];
        $per_page = (int) $request['per_page'];
        $table = self::table('progress');
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT id, type, value, logged_at FROM $table WHERE user_id = %d
             ORDER BY logged_at DESC, id DESC LIMIT %d OFFSET %d",
            $user_id,
            $per_page,
            ($page - 1) * $per_page
        ));
        $total = (int) $wpdb->get_var($wpdb->prepare("SELECT COUNT(*) FROM $table WHERE user_id = %d", $user_id));
        return new \WP_REST_Response([
            'items' => array_map([self::class, 'reply'], $rows ?: []),
            'total' => $total,
            'page' => $page,
            'per_page' => $per_page,
        ]);
    }

    public function create_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $declared = (int) $request->get_header('content_length');
        if ($declared > self::BODY_MAX_BYTES || strlen($request->get_body()) > self::BODY_MAX_BYTES) {
            return self::error('rest_invalid_param', 'Unos je prevelik.', 413);
        }
        // The body as sent: the schema's coercion would let a number written as text through.
        $body = json_decode($request->get_body(), true);
        $body = is_array($body) ? $body : [];
        $type = is_string($body['type'] ?? null) ? trim(Chat_Controller::plain_text($body['type'])) : '';
        $value = $body['value'] ?? null;
        if ($type === '' || (!is_int($value) && !is_float($value)) || !is_finite((float) $value)) {
            return self::error('rest_invalid_param', 'Potrebni su tip i brojčana vrijednost.', 400);
        }
        if (mb_strlen($type) > self::TYPE_MAX) {
            return self::error('fitness_text_too_long', 'Tip može imati najviše ' . self::TYPE_MAX . ' znakova.', 400);
        }
        $user_id = self::member_id();
        $client_id = (string) ($request->get_param('client_id') ?? '');
        $table = self::table('progress');
        if ($client_id !== '') {
            $stored = self::by_client_id($user_id, $client_id);
            if ($stored !== null) {
                return new \WP_REST_Response($stored, 200);
            }
        }
        $inserted = $wpdb->insert($table, [
            'user_id' => $user_id,
            'type' => $type,
            'value' => wp_json_encode($value),
            'client_id' => $client_id === '' ? null : $client_id,
            'logged_at' => Time::wp(Time::now()),
        ], ['%d', '%s', '%s', '%s', '%s']);
        if ($inserted !== 1 && $client_id !== '') {
            // The same send arrived twice at once: the other one stored it.
            $stored = self::by_client_id($user_id, $client_id);
            if ($stored !== null) {
                return new \WP_REST_Response($stored, 200);
            }
        }
        $row = $wpdb->get_row($wpdb->prepare(
            "SELECT id, type, value, logged_at FROM $table WHERE id = %d",
            (int) $wpdb->insert_id
        ));
        return new \WP_REST_Response(self::reply($row), 201);
    }

    private static function by_client_id(int $user_id, string $client_id): ?array
    {
        global $wpdb;
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT id, type, value, logged_at FROM ' . self::table('progress')
            . ' WHERE user_id = %d AND client_id = %s',
            $user_id,
            $client_id
        ));
        return $row ? self::reply($row) : null;
    }

    private static function reply(object $row): array
    {
        return [
            'id' => (int) $row->id,
            'type' => (string) $row->type,
            'value' => json_decode((string) $row->value, true),
            'logged_at' => (string) $row->logged_at,
        ];
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('progress'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, type, value, logged_at FROM ' . self::table('progress')
            . ' WHERE user_id = %d ORDER BY logged_at DESC, id DESC',
            $user_id
        ));
        return ['progress_log' => array_map([self::class, 'reply'], $rows ?: [])];
    }
}
