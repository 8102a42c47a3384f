<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * The service's JSON replies go out gzip-compressed when the client takes it and they are large
 * enough to gain. A whole conversation is about a megabyte of JSON and a twentieth of that
 * compressed, and the usual web-server settings (Debian's Apache, nginx) compress HTML but not
 * JSON. Left alone when PHP already compresses its output, when the web server has already set an
 * encoding, and for small replies; the phone (OkHttp) and browsers decompress on their own.
 */
final class Compression
{
    /** Below this a reply fits a packet or two: compressing it gains nothing. */
    public const MIN_BYTES = 2048;
    private const LEVEL = 3;
    private const ROUTES = '/fitness/v1/';

    public static function boot(): void
    {
        add_filter('rest_pre_serve_request', [self::class, 'start'], 10, 3);
    }

    /** Starts the buffer that compresses the reply WordPress is about to print. */
    public static function start(mixed $served, mixed $result, \WP_REST_Request $request): mixed
    {
        if (
            $served
            || !str_starts_with($request->get_route(), self::ROUTES)
            || !function_exists('gzencode')
            || (bool) ini_get('zlib.output_compression')
            || headers_sent()
        ) {
            return $served;
        }
        $accepts = self::accepts_gzip((string) ($_SERVER['HTTP_ACCEPT_ENCODING'] ?? ''));
        ob_start(static fn(string $buffer, int $phase): string => self::finish($buffer, $phase, $accepts));
        return $served;
    }

    /** Whether an Accept-Encoding value takes gzip (a q of zero refuses it). */
    public static function accepts_gzip(string $header): bool
    {
        foreach (explode(',', $header) as $part) {
            $pieces = array_map('trim', explode(';', $part));
            $name = strtolower(array_shift($pieces) ?? '');
            if ($name !== 'gzip' && $name !== 'x-gzip' && $name !== '*') {
                continue;
            }
            $q = 1.0;
            foreach ($pieces as $parameter) {
                if (preg_match('/^q\s*=\s*([0-9.]+)$/i', $parameter, $match)) {
                    $q = (float) $match[1];
                }
            }
            return $q > 0;
        }
        return false;
    }

    private static function finish(string $buffer, int $phase, bool $accepts): string
    {
        // Only a reply printed in one go (WordPress echoes the JSON once); anything flushed in
        // pieces passes as it is.
        $whole = ($phase & PHP_OUTPUT_HANDLER_START) && ($phase & PHP_OUTPUT_HANDLER_FINAL);
        if (!$whole || headers_sent()) {
            return $buffer;
        }
        $json = false;
        foreach (headers_list() as $line) {
            $lower = strtolower($line);
            if (str_starts_with($lower, 'content-encoding:')) {
                return $buffer;
            }
            $json = $json || (str_starts_with($lower, 'content-type:') && str_contains($lower, 'json'));
        }
        if (!$json) {
            return $buffer;
        }
        // The reply depends on the request's Accept-Encoding whenever it could have been compressed.
        header('Vary: Accept-Encoding', false);
        if (!$accepts || strlen($buffer) < self::MIN_BYTES) {
            return $buffer;
        }
        $compressed = gzencode($buffer, self::LEVEL);
        if ($compressed === false) {
            return $buffer;
        }
        header('Content-Encoding: gzip');
        header_remove('Content-Length');
        return $compressed;
    }
}
