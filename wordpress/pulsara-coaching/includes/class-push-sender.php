<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Sends pushes through the push service's HTTP v1 API. The site owner names the service
 * account's key file (a path on the server, outside the web root); the sender signs an RS256
 * assertion with its private key, trades it for an access token (kept until shortly before it
 * expires) and posts one message per device token. A token the service calls unregistered is
 * forgotten. Sending happens at the end of the request, after the notices are stored, so a
 * failing or slow push service never costs a member a notice.
 */
final class Push_Sender
{
    public const ACCOUNT_OPTION = 'pulsara_push_service_account';
    public const ENDPOINT_OPTION = 'pulsara_push_endpoint';
    public const TOKEN_TRANSIENT = 'pulsara_push_access_token';
    private const DEFAULT_ENDPOINT = 'https://fcm.googleapis.com';
    private const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
    private const TIMEOUT = 5;
    public const CRON = 'pulsara_push_batch';
    private const INLINE_MEMBERS = 50;
    private const BATCH = 200;

    /** @var list<array{users: int[], title: string, body: string, key: string}> */
    private static array $queue = [];
    private static bool $hooked = false;

    /**
     * A few members are pushed to at the end of this request; a notice to many goes to WP-Cron in
     * batches, so the coach's page does not wait for thousands of sends.
     *
     * @param int[] $user_ids
     */
    public static function queue(array $user_ids, string $title, string $body, string $key): void
    {
        if ($user_ids === [] || (string) get_option(self::ACCOUNT_OPTION, '') === '') {
            return;
        }
        if (count($user_ids) > self::INLINE_MEMBERS) {
            foreach (array_chunk(array_values($user_ids), self::BATCH) as $n => $batch) {
                wp_schedule_single_event(time() + $n, self::CRON, [$batch, $title, $body, $key]);
            }
            return;
        }
        self::$queue[] = ['users' => $user_ids, 'title' => $title, 'body' => $body, 'key' => $key];
        if (!self::$hooked) {
            self::$hooked = true;
            add_action('shutdown', [self::class, 'flush']);
        }
    }

    public static function boot(): void
    {
        add_action(self::CRON, [self::class, 'send_batch'], 10, 4);
    }

    /** @param int[] $user_ids */
    public static function send_batch(array $user_ids, string $title, string $body, string $key): void
    {
        self::send($user_ids, $title, $body, $key);
    }

    /** Sends what the request queued; the reply to the coach or member has already been written. */
    public static function flush(): void
    {
        $queue = self::$queue;
        self::$queue = [];
        if ($queue === []) {
            return;
        }
        if (function_exists('fastcgi_finish_request')) {
            fastcgi_finish_request();
        }
        foreach ($queue as $push) {
            self::send($push['users'], $push['title'], $push['body'], $push['key']);
        }
    }

    /**
     * @param int[] $user_ids
     * @return array{sent: int, failed: int, removed: int}
     */
    public static function send(array $user_ids, string $title, string $body, string $key): array
    {
        global $wpdb;
        $result = ['sent' => 0, 'failed' => 0, 'removed' => 0];
        $user_ids = array_values(array_filter(array_map('intval', $user_ids)));
        if ($user_ids === []) {
            return $result;
        }
        $tokens = $wpdb->get_results($wpdb->prepare(
            'SELECT id, token FROM ' . Controller::table('device_tokens') . ' WHERE user_id IN ('
            . implode(',', array_fill(0, count($user_ids), '%d')) . ')',
            ...$user_ids
        ));
        if (!$tokens) {
            return $result;
        }
        $account = self::account();
        $access = $account === null ? null : self::access_token($account);
        if ($account === null || $access === null) {
            $result['failed'] = count($tokens);
            return $result;
        }
        $url = self::endpoint() . '/v1/projects/' . rawurlencode($account['project_id']) . '/messages:send';
        $gone = [];
        foreach ($tokens as $row) {
            $reply = wp_remote_post($url, [
                'timeout' => self::TIMEOUT,
                'headers' => ['Authorization' => 'Bearer ' . $access, 'Content-Type' => 'application/json'],
                'body' => (string) wp_json_encode(['message' => [
                    'token' => (string) $row->token,
                    'notification' => ['title' => $title, 'body' => $body],
                    'data' => ['notif_key' => $key],
                    'android' => ['priority' => 'high'],
                ]]),
            ]);
            if (is_wp_error($reply)) {
                $result['failed']++;
                continue;
            }
            $status = (int) wp_remote_retrieve_response_code($reply);
            if ($status >= 200 && $status < 300) {
                $result['sent']++;
                continue;
            }
            $result['failed']++;
            if (self::unregistered($status, (string) wp_remote_retrieve_body($reply))) {
                $gone[] = (int) $row->id;
            }
        }
        if ($gone !== []) {
            $wpdb->query($wpdb->prepare(
                'DELETE FROM ' . Controller::table('device_tokens') . ' WHERE id IN ('
                . implode(',', array_fill(0, count($gone), '%d')) . ')',
                ...$gone
            ));
            $result['removed'] = count($gone);
        }
        return $result;
    }

    /** The service's answer for a token that no longer belongs to an installed app. */
    private static function unregistered(int $status, string $body): bool
    {
        $error = json_decode($body, true)['error'] ?? null;
        if (!is_array($error)) {
            return false;
        }
        foreach ((array) ($error['details'] ?? []) as $detail) {
            if (is_array($detail) && ($detail['errorCode'] ?? '') === 'UNREGISTERED') {
                return true;
            }
        }
        return $status === 404 && ($error['status'] ?? '') === 'NOT_FOUND';
    }

    /** @return array{project_id: string, client_email: string, private_key: string, token_uri: string}|null */
    private static function account(): ?array
    {
        $path = (string) get_option(self::ACCOUNT_OPTION, '');
        if ($path === '' || !is_file($path) || !is_readable($path)) {
            return null;
        }
        $data = json_decode((string) file_get_contents($path), true);
        if (!is_array($data)) {
            return null;
        }
        foreach (['project_id', 'client_email', 'private_key', 'token_uri'] as $field) {
            if (!is_string($data[$field] ?? null) || $data[$field] === '') {
                return null;
            }
        }
        if (!self::allowed_address($data['token_uri'])) {
            return null;
        }
        return [
            'project_id' => $data['project_id'],
            'client_email' => $data['client_email'],
            'private_key' => $data['private_key'],
            'token_uri' => $data['token_uri'],
        ];
    }

    private static function endpoint(): string
    {
        $endpoint = rtrim((string) get_option(self::ENDPOINT_OPTION, ''), '/');
        return $endpoint !== '' && self::allowed_address($endpoint) ? $endpoint : self::DEFAULT_ENDPOINT;
    }

    /** HTTPS only; plain HTTP to this machine's stand-in only on a test site. */
    private static function allowed_address(string $url): bool
    {
        if (str_starts_with($url, 'https://')) {
            return true;
        }
        return Plugin::test_mode() && (bool) preg_match('#^http://127\.0\.0\.1:\d+(/|$)#', $url);
    }

    /** An access token for the API, from the cache or by a signed assertion. */
    private static function access_token(array $account): ?string
    {
        $cached = get_transient(self::TOKEN_TRANSIENT);
        $mine = is_array($cached) && ($cached['for'] ?? '') === $account['client_email'];
        if ($mine && is_string($cached['token'] ?? null)) {
            return $cached['token'];
        }
        $now = time();
        $segment = static fn(string $json): string => rtrim(strtr(base64_encode($json), '+/', '-_'), '=');
        $unsigned = $segment((string) wp_json_encode(['alg' => 'RS256', 'typ' => 'JWT'])) . '.'
            . $segment((string) wp_json_encode([
            'iss' => $account['client_email'],
            'scope' => self::SCOPE,
            'aud' => $account['token_uri'],
            'iat' => $now,
            'exp' => $now + 3600,
        ]));
        $key = openssl_pkey_get_private($account['private_key']);
        if ($key === false || !openssl_sign($unsigned, $signature, $key, OPENSSL_ALGO_SHA256)) {
            return null;
        }
        $reply = wp_remote_post($account['token_uri'], [
            'timeout' => self::TIMEOUT,
            'body' => [
                'grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer',
                'assertion' => $unsigned . '.' . $segment($signature),
            ],
        ]);
        if (is_wp_error($reply) || (int) wp_remote_retrieve_response_code($reply) !== 200) {
            return null;
        }
        $data = json_decode((string) wp_remote_retrieve_body($reply), true);
        if (!is_array($data) || !is_string($data['access_token'] ?? null)) {
            return null;
        }
        $ttl = max(60, (int) ($data['expires_in'] ?? 3600) - 300);
        $cached = ['for' => $account['client_email'], 'token' => $data['access_token']];
        set_transient(self::TOKEN_TRANSIENT, $cached, $ttl);
        return $data['access_token'];
    }

    /** The owner's one setting, beside the plugin's others on Settings → General. */
    public static function register_setting(): void
    {
        register_setting('general', self::ACCOUNT_OPTION, [
            'type' => 'string',
            'default' => '',
            'sanitize_callback' => static fn($value): string => is_string($value)
                ? trim(sanitize_text_field($value))
                : '',
        ]);
        add_settings_field(
            self::ACCOUNT_OPTION,
            esc_html__('Push service account key file (path on the server)', 'pulsara-coaching'),
            [self::class, 'account_field'],
            'general',
            'pulsara'
        );
    }

    public static function account_field(): void
    {
        $path = (string) get_option(self::ACCOUNT_OPTION, '');
        printf(
            '<input type="text" class="regular-text code" name="%s" value="%s"'
            . ' placeholder="/etc/pulsara/push-account.json" />',
            esc_attr(self::ACCOUNT_OPTION),
            esc_attr($path)
        );
        if ($path !== '' && self::account() === null) {
            echo '<p class="description">' . esc_html__(
                'This file cannot be read as a service account key; pushes are not sent.',
                'pulsara-coaching'
            ) . '</p>';
        }
        echo '<p class="description">' . esc_html__(
            'Keep the file outside the web root. Without it, notices still reach the app\'s list.',
            'pulsara-coaching'
        ) . '</p>';
    }
}
