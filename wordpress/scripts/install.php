<?php

declare(strict_types=1);

/*
 * Installs WordPress into the database named in the site's wp-config.php and activates the plugin.
 * Usage: php install.php <site folder> <url> <admin password>
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $pulsara_site, $pulsara_url, $pulsara_admin_password] = $argv + [null, '', '', ''];
$_SERVER['HTTP_HOST'] = parse_url($pulsara_url, PHP_URL_HOST) . ':' . parse_url($pulsara_url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
define('WP_INSTALLING', true);
require $pulsara_site . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
// A test site sends no mail, not even the new-site notice.
add_filter('pre_wp_mail', '__return_true');

if (!is_blog_installed()) {
    wp_install('Pulsara', 'admin', 'admin@pulsara.test', false, '', wp_slash($pulsara_admin_password));
}
update_option('siteurl', $pulsara_url);
update_option('home', $pulsara_url);
update_option('permalink_structure', '/%postname%/');
update_option('blog_public', '0');
flush_rewrite_rules(false);

$pulsara_result = activate_plugin('pulsara-coaching/pulsara-coaching.php');
if (is_wp_error($pulsara_result)) {
    fwrite(STDERR, 'Plugin activation failed: ' . $pulsara_result->get_error_message() . "\n");
    exit(1);
}
Pulsara\Schema::install();
echo "installed\n";
