<?php

declare(strict_types=1);

/*
 * Router of PHP's built-in server for a local test site. It does what the web server's rules do on a
 * real site: members' private pictures are never handed out as files, whatever the spelling of the
 * path; everything else that is not a file goes to WordPress.
 */

$pulsara_root = rtrim((string) $_SERVER['DOCUMENT_ROOT'], '/');
$pulsara_path = (string) parse_url((string) $_SERVER['REQUEST_URI'], PHP_URL_PATH);
$pulsara_decoded = rawurldecode($pulsara_path);

$pulsara_private = realpath($pulsara_root . '/wp-content/uploads') . '/pulsara-private';
$pulsara_target = realpath($pulsara_root . $pulsara_decoded);
$pulsara_named = preg_replace('#/+#', '/', strtolower($pulsara_decoded));
if (
    str_contains((string) $pulsara_named, '/pulsara-private')
    || ($pulsara_target !== false && str_starts_with($pulsara_target . '/', $pulsara_private . '/'))
) {
    http_response_code(403);
    header('Content-Type: text/plain; charset=UTF-8');
    header('Cache-Control: no-store');
    echo "Forbidden\n";
    return true;
}

if ($pulsara_target !== false && str_starts_with($pulsara_target, $pulsara_root . '/') && is_file($pulsara_target)) {
    if (str_ends_with($pulsara_target, '.php')) {
        $_SERVER['SCRIPT_NAME'] = $pulsara_decoded;
        $_SERVER['SCRIPT_FILENAME'] = $pulsara_target;
        $_SERVER['PHP_SELF'] = $pulsara_decoded;
        chdir(dirname($pulsara_target));
        require $pulsara_target;
        return true;
    }
    return false;
}

if ($pulsara_target !== false && is_dir($pulsara_target) && is_file($pulsara_target . '/index.php')) {
    $_SERVER['SCRIPT_NAME'] = rtrim($pulsara_decoded, '/') . '/index.php';
    $_SERVER['SCRIPT_FILENAME'] = $pulsara_target . '/index.php';
    chdir($pulsara_target);
    require $pulsara_target . '/index.php';
    return true;
}

$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $pulsara_root . '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
chdir($pulsara_root);
require $pulsara_root . '/index.php';
return true;
