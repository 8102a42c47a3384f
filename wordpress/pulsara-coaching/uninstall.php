<?php

declare(strict_types=1);

/*
 * Deleting the plugin keeps the members' data unless the site owner ticked "Remove all coaching data
 * when the plugin is deleted" (Settings → General): a reinstall then finds everything as it was.
 */

if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

if (!get_option('pulsara_remove_data_on_uninstall', false)) {
    return;
}

require_once __DIR__ . '/pulsara-coaching.php';

global $wpdb;
foreach (Pulsara\Plugin::controllers() as $pulsara_controller) {
    if (method_exists($pulsara_controller, 'uninstall')) {
        $pulsara_controller::uninstall();
    }
}
foreach (Pulsara\Schema::table_names() as $pulsara_table) {
    $wpdb->query('DROP TABLE IF EXISTS `' . esc_sql($pulsara_table) . '`');
}
$wpdb->query($wpdb->prepare(
    "DELETE FROM $wpdb->usermeta WHERE meta_key LIKE %s",
    $wpdb->esc_like('pulsara_') . '%'
));
$wpdb->query($wpdb->prepare(
    "DELETE FROM $wpdb->options WHERE option_name LIKE %s",
    $wpdb->esc_like('pulsara_') . '%'
));
$pulsara_private = trailingslashit(wp_upload_dir(null, false)['basedir']) . Pulsara\Files::PRIVATE_FOLDER;
if (is_dir($pulsara_private)) {
    require_once ABSPATH . 'wp-admin/includes/file.php';
    WP_Filesystem();
    global $wp_filesystem;
    $wp_filesystem->rmdir($pulsara_private, true);
}
remove_role(Pulsara\Plugin::COACH_ROLE);
get_role('administrator')?->remove_cap(Pulsara\Plugin::COACH_CAP);
