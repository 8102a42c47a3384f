<?php

declare(strict_types=1);

/*
 * Seeds a site with the dev backend's demo data.
 * Usage: php seed.php <site folder> <url> <seed.json>
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $pulsara_site, $pulsara_url, $pulsara_seed_file] = $argv + [null, '', '', ''];
$_SERVER['HTTP_HOST'] = parse_url($pulsara_url, PHP_URL_HOST) . ':' . parse_url($pulsara_url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require $pulsara_site . '/wp-load.php';

$pulsara_seed = json_decode((string) file_get_contents($pulsara_seed_file), true);
if (!is_array($pulsara_seed)) {
    fwrite(STDERR, "Seed file $pulsara_seed_file is not JSON\n");
    exit(1);
}
if (Pulsara\Plugin::test_mode()) {
    update_option(Pulsara\Test_Control::SEED_OPTION, realpath($pulsara_seed_file), false);
    update_option(Pulsara\Time::OFFSET_OPTION, 0, false);
}
Pulsara\Seeder::run($pulsara_seed, Pulsara\Time::now_ms());
echo 'seeded ' . count((array) ($pulsara_seed['members'] ?? [])) . " members\n";
