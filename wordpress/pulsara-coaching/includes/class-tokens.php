<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Access tokens are HS256 JWTs in the claim layout of the standard JWT sign-in plugin
 * ({iss, iat, nbf, exp, data: {user: {id}}}), signed with JWT_AUTH_SECRET_KEY when wp-config.php
 * defines it, so a site that ran that plugin keeps its tokens working. Ours add a `jti` naming the
 * sign-in they belong to: a token stays good only while that sign-in has a refresh token that has not
 * been revoked, which is how a logout or a stolen refresh token ends a session before its access token
 * expires.
 *
 * Refresh tokens are 32 random bytes, stored only as SHA-256 digests, used once (each use gives a new
 * pair) and expire. Presenting one that was already used means two parties hold it, so every session
 * of that member ends.
 */
final class Tokens
{
    public const DEFAULT_ACCESS_TTL = 3600;
    public const REFRESH_TTL = 30 * 24 * 3600;
    public const SECRET_OPTION = 'pulsara_jwt_secret';

    /** @return string[] */
    public static function tables(string $charset_collate): array
    {
        $table = Controller::table('refresh_tokens');
        return [
            "CREATE TABLE $table (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  family char(32) NOT NULL,
  token_hash char(64) NOT NULL,
  created_at datetime NOT NULL,
  expires_at datetime NOT NULL,
  used_at datetime DEFAULT NULL,
  revoked_at datetime DEFAULT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY token_hash (token_hash),
  KEY family (family),
  KEY user_expires (user_id,expires_at)
) $charset_collate;",
        ];
    }

    public static function access_ttl(): int
    {
        $ttl = (int) get_option(Plugin::ACCESS_TTL_OPTION, self::DEFAULT_ACCESS_TTL);
        return $ttl > 0 ? $ttl : self::DEFAULT_ACCESS_TTL;
    }

    /** The signing key: the site's constant, else one generated once and kept out of the autoloaded options. */
    public static function secret(): string
    {
        if (defined('JWT_AUTH_SECRET_KEY') && is_string(JWT_AUTH_SECRET_KEY) && JWT_AUTH_SECRET_KEY !== '') {
            return JWT_AUTH_SECRET_KEY;
        }
        $secret = get_option(self::SECRET_OPTION);
        if (is_string($secret) && strlen($secret) >= 43) {
            return $secret;
        }
        // Two first requests may race here; add_option lets only one of them win and both use its key.
        add_option(self::SECRET_OPTION, rtrim(strtr(base64_encode(random_bytes(48)), '+/', '-_'), '='), '', false);
        wp_cache_delete(self::SECRET_OPTION, 'options');
        wp_cache_delete('notoptions', 'options');
        global $wpdb;
        $stored = $wpdb->get_var(
            $wpdb->prepare("SELECT option_value FROM $wpdb->options WHERE option_name = %s", self::SECRET_OPTION)
        );
        return (string) $stored;
    }

    /**
     * A new sign-in (or, with $family, the next pair of an existing one).
     *
     * @return array{token: string, refresh_token: string}
     */
    public static function issue(int $user_id, ?string $family = null): array
    {
        global $wpdb;
        $now = Time::now();
        $family ??= bin2hex(random_bytes(16));
        $token = self::encode([
            'iss' => get_bloginfo('url'),
            'iat' => $now,
            'nbf' => $now,
            'exp' => $now + self::access_ttl(),
            'jti' => $family,
            'data' => ['user' => ['id' => (string) $user_id]],
        ]);
        $refresh = bin2hex(random_bytes(32));
        $wpdb->insert(Controller::table('refresh_tokens'), [
            'user_id' => $user_id,
            'family' => $family,
            'token_hash' => hash('sha256', $refresh),
            'created_at' => Time::wp($now),
            'expires_at' => Time::wp($now + self::REFRESH_TTL),
        ], ['%d', '%s', '%s', '%s', '%s']);
        return ['token' => $token, 'refresh_token' => $refresh];
    }

    /** @param array<string, mixed> $claims */
    public static function encode(array $claims): string
    {
        $header = self::b64((string) wp_json_encode(['typ' => 'JWT', 'alg' => 'HS256']));
        $payload = self::b64((string) wp_json_encode($claims, JSON_UNESCAPED_SLASHES));
        $signature = self::b64(hash_hmac('sha256', "$header.$payload", self::secret(), true));
        return "$header.$payload.$signature";
    }

    /**
     * The claims of a token signed with our key, or why it is refused (in the sign-in plugin's words).
     * An expired token still yields its claims, for sign-out.
     *
     * @return array{claims: ?array, error: ?string, expired: bool}
     */
    public static function decode(string $token): array
    {
        $fail = static fn (string $why): array => ['claims' => null, 'error' => $why, 'expired' => false];
        $parts = explode('.', $token);
        if (count($parts) !== 3) {
            return $fail('Wrong number of segments');
        }
        [$h, $p, $s] = $parts;
        $header = json_decode(self::unb64($h), true);
        $claims = json_decode(self::unb64($p), true);
        if (!is_array($header) || !is_array($claims)) {
            return $fail('Syntax error, malformed JSON');
        }
        if (($header['alg'] ?? null) !== 'HS256') {
            return $fail('Algorithm not allowed');
        }
        $expected = hash_hmac('sha256', "$h.$p", self::secret(), true);
        if (!hash_equals($expected, self::unb64($s))) {
            return $fail('Signature verification failed');
        }
        $now = Time::now();
        if (isset($claims['nbf']) && is_numeric($claims['nbf']) && (int) $claims['nbf'] > $now) {
            return $fail('Cannot handle token prior to ' . gmdate(\DateTime::ATOM, (int) $claims['nbf']));
        }
        if (isset($claims['exp']) && is_numeric($claims['exp']) && (int) $claims['exp'] <= $now) {
            return ['claims' => $claims, 'error' => 'Expired token', 'expired' => true];
        }
        return ['claims' => $claims, 'error' => null, 'expired' => false];
    }

    /** The member an access token stands for, or the sign-in plugin's 403 refusal. */
    public static function check_access(string $token): int|\WP_Error
    {
        $decoded = self::decode($token);
        if ($decoded['error'] !== null) {
            return self::refusal($decoded['error']);
        }
        $claims = $decoded['claims'];
        if (($claims['iss'] ?? null) !== get_bloginfo('url')) {
            return new \WP_Error('jwt_auth_bad_iss', 'The iss do not match with this server', ['status' => 403]);
        }
        $user_id = self::claimed_user($claims);
        if ($user_id === 0) {
            return new \WP_Error('jwt_auth_bad_request', 'User ID not found in the token', ['status' => 403]);
        }
        if (isset($claims['jti']) && !self::family_live((string) $claims['jti'], $user_id)) {
            // A revoked session: the member's way back is the same as for an expired token.
            return self::refusal('Expired token');
        }
        if (get_userdata($user_id) === false) {
            return self::refusal('Signature verification failed');
        }
        return $user_id;
    }

    public static function refusal(string $message): \WP_Error
    {
        return new \WP_Error('jwt_auth_invalid_token', $message, ['status' => 403]);
    }

    /**
     * Uses a refresh token once. Null when it is unknown, expired or revoked; a token used before
     * revokes every refresh token (and so every session) of its member.
     *
     * @return array{token: string, refresh_token: string}|null
     */
    public static function rotate(string $refresh): ?array
    {
        global $wpdb;
        $table = Controller::table('refresh_tokens');
        $row = $wpdb->get_row($wpdb->prepare(
            "SELECT id, user_id, family, expires_at, used_at, revoked_at FROM $table WHERE token_hash = %s",
            hash('sha256', $refresh)
        ));
        if ($row === null || $row->revoked_at !== null) {
            return null;
        }
        $now = Time::wp(Time::now());
        if ($row->used_at !== null) {
            self::revoke_member((int) $row->user_id);
            return null;
        }
        if ($row->expires_at <= $now) {
            return null;
        }
        // Two uses racing each other: only one marks the row, the other is a reuse.
        $marked = $wpdb->query($wpdb->prepare(
            "UPDATE $table SET used_at = %s WHERE id = %d AND used_at IS NULL",
            $now,
            (int) $row->id
        ));
        if ($marked !== 1) {
            self::revoke_member((int) $row->user_id);
            return null;
        }
        if (get_userdata((int) $row->user_id) === false) {
            return null;
        }
        return self::issue((int) $row->user_id, (string) $row->family);
    }

    /**
     * Ends the session an access token belongs to (expired or not, as long as we signed it) and the
     * given refresh token when it is that member's. False when the token is not ours.
     */
    public static function sign_out(string $access, mixed $refresh): bool
    {
        global $wpdb;
        $decoded = self::decode($access);
        if ($decoded['claims'] === null) {
            return false;
        }
        $user_id = self::claimed_user($decoded['claims']);
        if ($user_id === 0) {
            return false;
        }
        $table = Controller::table('refresh_tokens');
        $now = Time::wp(Time::now());
        if (isset($decoded['claims']['jti'])) {
            $wpdb->query($wpdb->prepare(
                "UPDATE $table SET revoked_at = %s WHERE family = %s AND user_id = %d AND revoked_at IS NULL",
                $now,
                (string) $decoded['claims']['jti'],
                $user_id
            ));
        }
        if (is_string($refresh) && $refresh !== '') {
            $wpdb->query($wpdb->prepare(
                "UPDATE $table SET revoked_at = %s WHERE token_hash = %s AND user_id = %d AND revoked_at IS NULL",
                $now,
                hash('sha256', $refresh),
                $user_id
            ));
        }
        return true;
    }

    /**
     * Every session of the member ends (account deletion, a stolen refresh token), or every one but
     * $keep_family (a password change keeps the session it was made in).
     */
    public static function revoke_member(int $user_id, string $keep_family = ''): void
    {
        global $wpdb;
        $table = Controller::table('refresh_tokens');
        $wpdb->query($wpdb->prepare(
            "UPDATE $table SET revoked_at = %s WHERE user_id = %d AND family <> %s AND revoked_at IS NULL",
            Time::wp(Time::now()),
            $user_id,
            $keep_family
        ));
    }

    /** Rows past their expiry are of no use to anyone. */
    public static function purge_expired(int $user_id): void
    {
        global $wpdb;
        $table = Controller::table('refresh_tokens');
        $wpdb->query($wpdb->prepare(
            "DELETE FROM $table WHERE user_id = %d AND expires_at < %s",
            $user_id,
            Time::wp(Time::now())
        ));
    }

    private static function family_live(string $family, int $user_id): bool
    {
        global $wpdb;
        $table = Controller::table('refresh_tokens');
        return $wpdb->get_var($wpdb->prepare(
            "SELECT 1 FROM $table WHERE family = %s AND user_id = %d AND revoked_at IS NULL LIMIT 1",
            $family,
            $user_id
        )) !== null;
    }

    /** @param array<string, mixed> $claims */
    private static function claimed_user(array $claims): int
    {
        $id = $claims['data']['user']['id'] ?? null;
        if ((is_string($id) || is_int($id)) && preg_match('/^[1-9][0-9]{0,18}$/', (string) $id)) {
            return (int) $id;
        }
        return 0;
    }

    private static function b64(string $bytes): string
    {
        return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
    }

    private static function unb64(string $text): string
    {
        $decoded = base64_decode(strtr($text, '-_', '+/'), false);
        return $decoded === false ? '' : $decoded;
    }
}
