<?php

declare(strict_types=1);

/*
 * The coach's side of the plugin: notices the service makes by itself (on every request, since
 * chat replies and new posts arrive through the REST API too), and the coach's desk in wp-admin.
 * Pulsara\Admin\Foo_Bar lives in admin/class-foo-bar.php.
 */

if (!defined('ABSPATH')) {
    exit;
}

spl_autoload_register(static function (string $class): void {
    $prefix = 'Pulsara\\Admin\\';
    if (strncmp($class, $prefix, strlen($prefix)) !== 0) {
        return;
    }
    $name = substr($class, strlen($prefix));
    if ($name === '' || !preg_match('/^[A-Za-z0-9_]+$/', $name)) {
        return;
    }
    $file = __DIR__ . '/class-' . strtolower(str_replace('_', '-', $name)) . '.php';
    if (is_file($file)) {
        require_once $file;
    }
});

Pulsara\Notices::boot();
Pulsara\Admin\Desk::boot();
