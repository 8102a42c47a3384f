<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Time;

/**
 * The support form's messages: kept for the coaching team, never answered here. A send the app
 * repeats (its reply was lost on the way) carries the same client id and stores nothing new.
 */
final class Support_Controller extends Controller
{
    private const SUBJECT = [3, 150];
    private const MESSAGE = [10, 5000];
    public const CLIENT_ID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

    public static function tables(string $charset_collate): array
    {
        $table = self::table('support_messages');
        return [
            "CREATE TABLE $table (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  client_id char(36) DEFAULT NULL,
  subject varchar(150) NOT NULL,
  message text NOT NULL,
  received_at datetime NOT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY user_client (user_id,client_id),
  KEY received_at (received_at)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/me/support', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [$this, 'create_item'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [
                // Generous bounds before trimming; the real lengths are checked on the trimmed text.
                'subject' => ['type' => 'string', 'maxLength' => 1000],
                'message' => ['type' => 'string', 'maxLength' => 20000],
                'client_id' => ['type' => 'string', 'pattern' => self::CLIENT_ID_PATTERN],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function create_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $subject = is_string($request['subject']) ? trim($request['subject']) : '';
        $message = is_string($request['message']) ? trim($request['message']) : '';
        if (mb_strlen($subject) < self::SUBJECT[0] || mb_strlen($subject) > self::SUBJECT[1]) {
            return self::error('rest_invalid_param', 'Naslov mora imati između 3 i 150 znakova.', 400);
        }
        if (mb_strlen($message) < self::MESSAGE[0] || mb_strlen($message) > self::MESSAGE[1]) {
            return self::error('rest_invalid_param', 'Poruka mora imati između 10 i 5000 znakova.', 400);
        }
        $client_id = is_string($request['client_id']) ? $request['client_id'] : null;
        // The unique key (member, client id) makes a repeat, even one racing the first, store nothing.
        // Sends without a client id are all distinct: NULL never collides in a unique key.
        $values = [self::member_id(), sanitize_text_field($subject), sanitize_textarea_field($message)];
        $values[] = Time::wp(Time::now());
        $client = $client_id === null ? 'NULL' : '%s';
        if ($client_id !== null) {
            $values[] = $client_id;
        }
        $stored = $wpdb->query($wpdb->prepare(
            'INSERT IGNORE INTO ' . self::table('support_messages')
                . " (user_id, subject, message, received_at, client_id) VALUES (%d, %s, %s, %s, $client)",
            ...$values
        ));
        if ($stored === false) {
            return self::error('internal_server_error', 'Došlo je do greške na serveru.', 500);
        }
        $response = rest_ensure_response(['ok' => true]);
        $response->set_status($stored === 1 ? 201 : 200);
        return $response;
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('support_messages'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT subject, message, received_at FROM ' . self::table('support_messages')
                . ' WHERE user_id = %d ORDER BY id',
            $user_id
        ), ARRAY_A);
        return ['support_messages' => $rows];
    }
}
