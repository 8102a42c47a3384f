<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Wires the plugin into WordPress: schema upgrades, token sign-in, every feature's routes, the
 * privacy tools, the owner's settings and the test controls of a test site.
 */
final class Plugin
{
    public const COACH_ROLE = 'pulsara_coach';
    public const COACH_CAP = 'pulsara_coach';
    public const REMOVE_DATA_OPTION = 'pulsara_remove_data_on_uninstall';
    public const ACCESS_TTL_OPTION = 'pulsara_access_ttl';

    /** @var array<string, Controller>|null */
    private static ?array $controllers = null;

    public static function boot(): void
    {
        add_action('plugins_loaded', [Schema::class, 'maybe_upgrade']);
        add_action('rest_api_init', [self::class, 'register_routes']);
        add_filter('rest_post_dispatch', [self::class, 'no_store'], 10, 3);
        add_filter(
            'nocache_headers',
            static fn (array $headers): array => ['Cache-Control' => 'private, no-store'] + $headers
        );
        Auth::boot();
        Files::boot();
        Compression::boot();
        Post_Types_Coaching::hook();
        require_once PULSARA_PLUGIN_DIR . '/admin/boot.php';
        add_filter('wp_privacy_personal_data_exporters', [Privacy::class, 'register_exporter']);
        add_filter('wp_privacy_personal_data_erasers', [Privacy::class, 'register_eraser']);
        add_action('delete_user', [self::class, 'forget_member']);
        add_action('admin_init', [Settings::class, 'register']);
        if (self::test_mode()) {
            Test_Control::boot();
        }
    }

    public static function activate(): void
    {
        Schema::install();
    }

    public static function deactivate(): void
    {
        // Data and roles stay: deactivating is not uninstalling.
    }

    /** Only a site whose wp-config.php says so; a real site never has the test controls. */
    public static function test_mode(): bool
    {
        return defined('PULSARA_TEST_MODE') && PULSARA_TEST_MODE === true;
    }

    /**
     * Every feature controller in controllers/, one instance each, keyed by class name.
     *
     * @return array<string, Controller>
     */
    public static function controllers(): array
    {
        if (self::$controllers !== null) {
            return self::$controllers;
        }
        self::$controllers = [];
        $files = glob(PULSARA_PLUGIN_DIR . '/controllers/class-*-controller.php') ?: [];
        sort($files);
        foreach ($files as $file) {
            $slug = substr(basename($file, '.php'), strlen('class-'));
            $class = 'Pulsara\\Controllers\\' . str_replace(' ', '_', ucwords(str_replace('-', ' ', $slug)));
            if (class_exists($class) && is_subclass_of($class, Controller::class)) {
                self::$controllers[$class] = new $class();
            }
        }
        return self::$controllers;
    }

    /**
     * Every seed class in seed/, by class name.
     *
     * @return string[]
     */
    public static function seeders(): array
    {
        $seeders = [];
        $files = glob(PULSARA_PLUGIN_DIR . '/seed/class-*-seed.php') ?: [];
        sort($files);
        foreach ($files as $file) {
            $slug = substr(basename($file, '.php'), strlen('class-'));
            $class = 'Pulsara\\Seed\\' . str_replace(' ', '_', ucwords(str_replace('-', ' ', $slug)));
            if (class_exists($class) && method_exists($class, 'run')) {
                $seeders[] = $class;
            }
        }
        return $seeders;
    }

    public static function register_routes(): void
    {
        foreach (self::controllers() as $controller) {
            $controller->register_routes();
        }
    }

    /** A member's replies must never sit in a shared cache or on a proxy's disk. */
    public static function no_store(mixed $response, \WP_REST_Server $server, \WP_REST_Request $request): mixed
    {
        if (!$response instanceof \WP_HTTP_Response) {
            return $response;
        }
        $route = $request->get_route();
        if (str_starts_with($route, '/fitness/v1') || str_starts_with($route, '/jwt-auth/v1')) {
            $response->header('Cache-Control', 'private, no-store');
        }
        if (self::test_mode()) {
            // How many queries the request took, so a test can catch a route that queries per row.
            global $wpdb;
            $response->header('X-Pulsara-Queries', (string) $wpdb->num_queries);
        }
        return $response;
    }

    /** A deleted account takes its rows, files and sessions with it. */
    public static function forget_member(int $user_id): void
    {
        Tokens::revoke_member($user_id);
        Privacy::erase_everything($user_id);
    }
}
