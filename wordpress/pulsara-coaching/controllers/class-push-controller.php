<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Time;

/**
 * Where the app registers a phone's push token. One row per token: a phone that changes hands, or
 * registers again after every token refresh, stays one entry pointing at the member who registered
 * it last.
 */
final class Push_Controller extends Controller
{
    private const MAX_TOKEN_LENGTH = 512;

    public static function tables(string $charset_collate): array
    {
        $table = self::table('device_tokens');
        return [
            "CREATE TABLE $table (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  token_hash char(64) NOT NULL,
  token varchar(512) NOT NULL,
  user_id bigint(20) unsigned NOT NULL,
  platform varchar(16) NOT NULL,
  registered_at datetime NOT NULL,
  registrations int(10) unsigned NOT NULL DEFAULT 1,
  PRIMARY KEY  (id),
  UNIQUE KEY token_hash (token_hash),
  KEY user_id (user_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/device-token', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [$this, 'create_item'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [
                // Anything but text is answered by the handler as a missing token.
                'token' => [
                    'description' => 'The push service\'s token, at most ' . self::MAX_TOKEN_LENGTH . ' characters.',
                    'validate_callback' => static fn($value): bool => !is_string($value)
                        || strlen($value) <= self::MAX_TOKEN_LENGTH,
                ],
                'platform' => ['type' => 'string', 'enum' => ['android', 'ios']],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function create_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $token = $request['token'];
        if (!is_string($token) || trim($token) === '') {
            return self::error('fitness_missing_device_token', 'Nedostaje token uređaja.', 400);
        }
        $platform = $request['platform'];
        if ($platform !== 'android' && $platform !== 'ios') {
            return self::error('rest_invalid_param', 'Neispravan parametar: platform.', 400);
        }
        $wpdb->query($wpdb->prepare(
            'INSERT INTO ' . self::table('device_tokens')
                . ' (token_hash, token, user_id, platform, registered_at, registrations) VALUES (%s, %s, %d, %s, %s, 1)'
                . ' ON DUPLICATE KEY UPDATE user_id = VALUES(user_id), platform = VALUES(platform),'
                . ' registered_at = VALUES(registered_at), registrations = registrations + 1',
            hash('sha256', $token),
            $token,
            self::member_id(),
            $platform,
            Time::wp(Time::now())
        ));
        return rest_ensure_response(['success' => true]);
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('device_tokens'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT platform, registered_at FROM ' . self::table('device_tokens') . ' WHERE user_id = %d ORDER BY id',
            $user_id
        ), ARRAY_A);
        return ['device_tokens' => $rows];
    }
}
