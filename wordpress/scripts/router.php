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

/*
 * With PULSARA_APP_DIR set (npm run demo:wordpress, the browser smoke), the app's web export is served
 * from the same origin as the site, so the app finds the REST root at its own origin's /wp-json and no
 * cross-origin request is ever made. WordPress keeps its own paths.
 */
$pulsara_app = (string) getenv('PULSARA_APP_DIR');
$pulsara_wordpress_paths = '#^/(wp-json|wp-admin|wp-content|wp-includes|wp-[a-z-]+\.php|xmlrpc\.php|index\.php)#';
$pulsara_wordpress_path = (bool) preg_match($pulsara_wordpress_paths, $pulsara_decoded) || isset($_GET['rest_route']);
if ($pulsara_app !== '' && !$pulsara_wordpress_path) {
    $pulsara_app = rtrim($pulsara_app, '/');
    $pulsara_file = realpath($pulsara_app . $pulsara_decoded);
    $pulsara_inside = $pulsara_file !== false && str_starts_with($pulsara_file, realpath($pulsara_app) . '/');
    if (!$pulsara_inside || !is_file($pulsara_file)) {
        // Deep links are the app's routes, not files.
        $pulsara_file = $pulsara_app . '/index.html';
    }
    $pulsara_types = [
        'html' => 'text/html; charset=UTF-8', 'js' => 'text/javascript; charset=UTF-8', 'css' => 'text/css',
        'json' => 'application/json', 'png' => 'image/png', 'jpg' => 'image/jpeg', 'svg' => 'image/svg+xml',
        'ttf' => 'font/ttf', 'woff' => 'font/woff', 'woff2' => 'font/woff2', 'ico' => 'image/x-icon',
        'webp' => 'image/webp', 'map' => 'application/json', 'txt' => 'text/plain',
    ];
    $pulsara_ext = strtolower(pathinfo($pulsara_file, PATHINFO_EXTENSION));
    header('Content-Type: ' . ($pulsara_types[$pulsara_ext] ?? 'application/octet-stream'));
    header('Content-Length: ' . (string) filesize($pulsara_file));
    header('Cache-Control: no-cache');
    readfile($pulsara_file);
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
