<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Who is calling: the member behind a bearer token. A token that is expired, badly signed or malformed
 * is refused with the sign-in plugin's 403 jwt_auth_invalid_token on every REST route, before the route
 * runs, so the app's one reaction (refresh, then sign out) covers every route alike.
 *
 * Sign-in attempts are throttled per account and per client address, so a password cannot be guessed
 * by trying: after ACCOUNT_LIMIT wrong passwords for one account, or ADDRESS_LIMIT from one address,
 * within WINDOW seconds, sign-in is refused (even with the right password) until the window has passed.
 */
final class Auth
{
    public const ACCOUNT_LIMIT = 10;
    public const ADDRESS_LIMIT = 50;
    public const WINDOW = 900;

    private static ?\WP_Error $refusal = null;
    private static bool $refusal_expired = false;

    public static function boot(): void
    {
        add_filter('determine_current_user', [self::class, 'determine_current_user'], 20);
        add_filter('rest_authentication_errors', [self::class, 'authentication_errors'], 5);
        // A new password ends every session the old one opened.
        add_action('after_password_reset', static fn (\WP_User $user) => Tokens::revoke_member($user->ID));
        add_action('profile_update', [self::class, 'password_changed'], 10, 2);
    }

    /** @return string[] */
    public static function tables(string $charset_collate): array
    {
        $table = Controller::table('login_attempts');
        return [
            "CREATE TABLE $table (
  attempt_key char(64) NOT NULL,
  failures int(10) unsigned NOT NULL DEFAULT 0,
  first_at datetime NOT NULL,
  PRIMARY KEY  (attempt_key),
  KEY first_at (first_at)
) $charset_collate;",
        ];
    }

    public static function password_changed(int $user_id, \WP_User $old): void
    {
        $now = get_userdata($user_id);
        if ($now !== false && $now->user_pass !== $old->user_pass) {
            Tokens::revoke_member($user_id);
        }
    }

    /** The bearer token as sent, whatever the web server did with the header. */
    public static function authorization_header(): ?string
    {
        foreach (['HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION'] as $key) {
            if (isset($_SERVER[$key]) && is_string($_SERVER[$key]) && $_SERVER[$key] !== '') {
                return wp_unslash($_SERVER[$key]);
            }
        }
        if (function_exists('getallheaders')) {
            foreach ((array) getallheaders() as $name => $value) {
                if (strcasecmp((string) $name, 'Authorization') === 0 && is_string($value) && $value !== '') {
                    return $value;
                }
            }
        }
        return null;
    }

    public static function bearer_token(): ?string
    {
        $header = self::authorization_header();
        if ($header === null || !preg_match('/^Bearer\s+(\S+)\s*$/i', $header, $m)) {
            return null;
        }
        return $m[1];
    }

    private static function is_rest_request(): bool
    {
        if (defined('REST_REQUEST') && REST_REQUEST) {
            return true;
        }
        if (isset($_GET['rest_route'])) {
            return true;
        }
        $uri = isset($_SERVER['REQUEST_URI']) ? (string) wp_unslash($_SERVER['REQUEST_URI']) : '';
        $prefix = '/' . trim(rest_get_url_prefix(), '/') . '/';
        return str_contains((string) wp_parse_url($uri, PHP_URL_PATH), $prefix);
    }

    public static function determine_current_user(mixed $user_id): mixed
    {
        if (!self::is_rest_request()) {
            return $user_id;
        }
        // Other schemes (application passwords' Basic) are WordPress's own to judge.
        $token = self::bearer_token();
        if ($token === null) {
            return $user_id;
        }
        $checked = Tokens::check_access($token);
        if (is_wp_error($checked)) {
            self::$refusal = $checked;
            self::$refusal_expired = $checked->get_error_message() === 'Expired token';
            return $user_id;
        }
        self::$refusal = null;
        return $checked;
    }

    public static function authentication_errors(mixed $result): mixed
    {
        if (!empty($result) || self::$refusal === null) {
            return $result;
        }
        // Signing out must work with a token that has just run out, or the session's refresh token
        // would outlive the member's wish to leave; the route checks the signature itself.
        if (self::$refusal_expired && self::current_route() === '/fitness/v1/auth/logout') {
            return $result;
        }
        return self::$refusal;
    }

    private static function current_route(): string
    {
        global $wp;
        $route = $wp->query_vars['rest_route'] ?? '';
        return '/' . trim((string) $route, '/');
    }

    /** The client's address as the web server saw it (a proxy in front must pass the real one on). */
    public static function client_address(): string
    {
        $address = isset($_SERVER['REMOTE_ADDR']) ? (string) $_SERVER['REMOTE_ADDR'] : '';
        return filter_var($address, FILTER_VALIDATE_IP) !== false ? $address : 'unknown';
    }

    /** One account's counter, whether it is named by login or by e-mail. */
    public static function account_key(string $login): string
    {
        $login = strtolower(trim($login));
        $user = get_user_by('login', $login);
        if ($user === false && is_email($login)) {
            $user = get_user_by('email', $login);
        }
        return hash('sha256', $user !== false ? 'user:' . $user->ID : 'login:' . $login);
    }

    public static function address_key(string $address): string
    {
        return hash('sha256', 'address:' . $address);
    }

    /** Whether sign-in is closed for this account or this address for now. */
    public static function throttled(string $login, string $address): bool
    {
        global $wpdb;
        $table = Controller::table('login_attempts');
        $since = Time::wp(Time::now() - self::WINDOW);
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT attempt_key, failures FROM $table WHERE attempt_key IN (%s, %s) AND first_at > %s",
            self::account_key($login),
            self::address_key($address),
            $since
        ));
        foreach ($rows as $row) {
            $limit = $row->attempt_key === self::account_key($login) ? self::ACCOUNT_LIMIT : self::ADDRESS_LIMIT;
            if ((int) $row->failures >= $limit) {
                return true;
            }
        }
        return false;
    }

    public static function note_failure(string $login, string $address): void
    {
        global $wpdb;
        $table = Controller::table('login_attempts');
        $now = Time::wp(Time::now());
        $since = Time::wp(Time::now() - self::WINDOW);
        foreach ([self::account_key($login), self::address_key($address)] as $key) {
            // A window that has passed starts again from one.
            $wpdb->query($wpdb->prepare(
                "INSERT INTO $table (attempt_key, failures, first_at) VALUES (%s, 1, %s)
                ON DUPLICATE KEY UPDATE failures = IF(first_at <= %s, 1, failures + 1),
                first_at = IF(first_at <= %s, VALUES(first_at), first_at)",
                $key,
                $now,
                $since,
                $since
            ));
        }
    }

    public static function clear_failures(string $login): void
    {
        global $wpdb;
        $wpdb->delete(Controller::table('login_attempts'), ['attempt_key' => self::account_key($login)], ['%s']);
    }

    public static function too_many_attempts(): \WP_Error
    {
        return Errors::make(
            'fitness_too_many_attempts',
            'Previše neuspjelih pokušaja prijave. Pokušajte ponovo za 15 minuta.',
            429
        );
    }
}
