<?php

declare(strict_types=1);

/*
 * Plugin Name: Pulsara bench counters
 * Description: Only on the bench's own site: every reply says how many database queries it took
 * (X-Pulsara-Queries), how long PHP worked on it (X-Pulsara-Time, ms) and whether the persistent
 * object cache answered (X-Pulsara-Cache). The bench copies this file into wp-content/mu-plugins/.
 */

if (!defined('PULSARA_BENCH') || PULSARA_BENCH !== true) {
    return;
}

// Headers can still be sent at the very end because the whole reply waits in this buffer.
ob_start();
add_action('shutdown', static function (): void {
    global $wpdb, $wp_object_cache, $timestart;
    if (headers_sent()) {
        return;
    }
    header('X-Pulsara-Queries: ' . (int) $wpdb->num_queries);
    header('X-Pulsara-Time: ' . round((microtime(true) - (float) $timestart) * 1000, 1));
    $persistent = is_object($wp_object_cache) && method_exists($wp_object_cache, 'connected')
        && $wp_object_cache->connected();
    header('X-Pulsara-Cache: ' . ($persistent ? 'redis' : 'request'));
}, 0);
