<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Steering for the contract suite and the browser tests, registered only when wp-config.php defines
 * PULSARA_TEST_MODE: put the seed back, move the clock. A feature adds its own helpers in its
 * controller, inside `if (Plugin::test_mode())`, under the same namespace.
 */
final class Test_Control
{
    public const NAMESPACE = 'pulsara-test/v1';
    public const SEED_OPTION = 'pulsara_test_seed_file';

    public static function boot(): void
    {
        add_action('rest_api_init', [self::class, 'register_routes']);
        // A test site sends no mail; what it would have sent is kept for the tests to read.
        add_filter('pre_wp_mail', [self::class, 'keep_mail'], 10, 2);
    }

    public static function register_routes(): void
    {
        register_rest_route(self::NAMESPACE, '/reset', [
            'methods' => 'POST',
            'callback' => [self::class, 'reset'],
            'permission_callback' => [self::class, 'allowed'],
            'args' => [
                'now' => ['type' => ['integer', 'null'], 'required' => false],
            ],
        ]);
        register_rest_route(self::NAMESPACE, '/clock', [
            'methods' => 'POST',
            'callback' => [self::class, 'clock'],
            'permission_callback' => [self::class, 'allowed'],
            'args' => [
                'offset_ms' => ['type' => 'integer', 'required' => false],
                'advance_ms' => ['type' => 'integer', 'required' => false],
            ],
        ]);
        // A private file of the 'probe' kind, readable by its owner only, for the tests of the files route
        // and of the web server's refusal of the private folder.
        Files::register_kind(
            'probe',
            static fn (int $user_id, string $name): bool => str_starts_with($name, "$user_id-")
        );
        register_rest_route(self::NAMESPACE, '/files', [
            'methods' => 'POST',
            'callback' => [self::class, 'store_probe'],
            'permission_callback' => [self::class, 'allowed'],
            'args' => [
                'owner' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
            ],
        ]);
        register_rest_route(self::NAMESPACE, '/mail', [
            'methods' => 'GET',
            'callback' => static fn (): array => (array) get_option('pulsara_test_mail', []),
            'permission_callback' => [self::class, 'allowed'],
        ]);
    }

    /** Open on a test site only, and only to the machine itself. */
    public static function allowed(): bool
    {
        $address = Auth::client_address();
        return Plugin::test_mode() && in_array($address, ['127.0.0.1', '::1'], true);
    }

    /** The seed back, every session and sign-in counter gone, the clock at `now` (ms) or real time. */
    public static function reset(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $file = (string) get_option(self::SEED_OPTION, '');
        $seed = is_file($file) ? json_decode((string) file_get_contents($file), true) : null;
        if (!is_array($seed)) {
            return new \WP_Error('pulsara_no_seed', 'No seed file recorded; run site.sh seed.', ['status' => 500]);
        }
        update_option(Time::OFFSET_OPTION, 0, false);
        $now = $request['now'];
        if (is_int($now)) {
            update_option(Time::OFFSET_OPTION, $now - (int) floor(microtime(true) * 1000), false);
        }
        delete_option('pulsara_test_mail');
        Seeder::run($seed, Time::now_ms());
        return new \WP_REST_Response(['ok' => true, 'now' => Time::iso_ms(Time::now_ms())]);
    }

    public static function clock(\WP_REST_Request $request): \WP_REST_Response
    {
        $offset = (int) get_option(Time::OFFSET_OPTION, 0);
        if (is_int($request['offset_ms'])) {
            $offset = $request['offset_ms'];
        }
        if (is_int($request['advance_ms'])) {
            $offset += $request['advance_ms'];
        }
        update_option(Time::OFFSET_OPTION, $offset, false);
        return new \WP_REST_Response(['offset_ms' => $offset, 'now' => Time::iso_ms(Time::now_ms())]);
    }

    public static function store_probe(\WP_REST_Request $request): \WP_REST_Response
    {
        // One transparent pixel.
        $png = (string) base64_decode(
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
        );
        $name = Files::store_private_bytes($png, 'png', 'probe', (int) $request['owner']);
        $base = (string) wp_parse_url(wp_upload_dir(null, false)['baseurl'], PHP_URL_PATH);
        return new \WP_REST_Response([
            'name' => $name,
            'url' => Files::url('probe', $name),
            'direct' => $base . '/' . Files::PRIVATE_FOLDER . "/probe/$name",
            'bytes' => strlen($png),
        ]);
    }

    /** @param array<string, mixed> $atts */
    public static function keep_mail(mixed $return, array $atts): bool
    {
        $mail = (array) get_option('pulsara_test_mail', []);
        $mail[] = [
            'to' => $atts['to'] ?? '',
            'subject' => $atts['subject'] ?? '',
            'message' => $atts['message'] ?? '',
        ];
        update_option('pulsara_test_mail', array_slice($mail, -20), false);
        return true;
    }
}
