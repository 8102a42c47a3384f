<?php

/**
 * Plugin Name:       Pulsara Coaching
 * Description:       The coaching service behind the Pulsara app: sign-in, schedules, meal plans, measurements,
 *                    progress photos, community chat and notifications on WordPress's own users and posts.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.1
 * Author:            Pulsara
 * License:           GPL-2.0-or-later
 * Text Domain:       pulsara-coaching
 */

declare(strict_types=1);

if (!defined('ABSPATH')) {
    exit;
}

define('PULSARA_PLUGIN_FILE', __FILE__);
define('PULSARA_PLUGIN_DIR', __DIR__);

/*
 * Pulsara\Foo_Bar lives in includes/class-foo-bar.php, Pulsara\Controllers\Foo_Controller in
 * controllers/class-foo-controller.php and Pulsara\Seed\Foo_Seed in seed/class-foo-seed.php.
 */
spl_autoload_register(static function (string $class): void {
    $folders = [
        'Pulsara\\Controllers\\' => 'controllers',
        'Pulsara\\Seed\\' => 'seed',
        'Pulsara\\' => 'includes',
    ];
    foreach ($folders as $prefix => $folder) {
        if (strncmp($class, $prefix, strlen($prefix)) !== 0) {
            continue;
        }
        $name = substr($class, strlen($prefix));
        if ($name === '' || !preg_match('/^[A-Za-z0-9_]+$/', $name)) {
            return;
        }
        $file = PULSARA_PLUGIN_DIR . '/' . $folder . '/class-' . strtolower(str_replace('_', '-', $name)) . '.php';
        if (is_file($file)) {
            require_once $file;
        }
        return;
    }
});

register_activation_hook(__FILE__, [Pulsara\Plugin::class, 'activate']);
register_deactivation_hook(__FILE__, [Pulsara\Plugin::class, 'deactivate']);

Pulsara\Plugin::boot();
