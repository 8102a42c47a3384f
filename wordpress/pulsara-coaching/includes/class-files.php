<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Members' pictures. Every upload is judged by its bytes, never by its name or declared type.
 * Private pictures (progress and chat photos) live under uploads/pulsara-private/<kind>/, which the
 * web server must refuse to hand out (see the README); they are served only through the files route,
 * which checks the bearer token and asks the kind's owner whether this member may see the file.
 */
final class Files
{
    public const PRIVATE_FOLDER = 'pulsara-private';

    /** The image types we ever store, as the content reveals them. */
    private const IMAGE_EXTENSIONS = [
        'image/jpeg' => 'jpg',
        'image/png' => 'png',
        'image/webp' => 'webp',
        'image/gif' => 'gif',
        'image/heic' => 'heic',
        'image/heif' => 'heif',
    ];

    /** @var array<string, callable> */
    private static array $kinds = [];

    public static function boot(): void
    {
        add_action('rest_api_init', [self::class, 'register_routes']);
    }

    /** @param callable $can_read fn(int $user_id, string $name): bool */
    public static function register_kind(string $kind, callable $can_read): void
    {
        self::$kinds[$kind] = $can_read;
    }

    /**
     * Checks one uploaded file (an entry of $request->get_file_params()). $errors names the feature's
     * own codes: ['missing' => [code, message, status], 'type' => [...], 'size' => [...]].
     *
     * @param string[] $allowed_mimes
     * @param array<string, array{0: string, 1: string, 2: int}> $errors
     * @return array{tmp_name: string, name: string, mime: string, ext: string, size: int, width: int,
     *     height: int}|\WP_Error
     */
    public static function accept_upload(
        array $file,
        array $allowed_mimes,
        int $max_bytes,
        array $errors = []
    ): array|\WP_Error {
        $errors += [
            'missing' => ['fitness_missing_photo', 'Fotografija nije poslana.', 400],
            'type' => ['fitness_invalid_file_type', 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).', 415],
            'size' => ['fitness_file_too_large', 'Fotografija je prevelika.', 413],
        ];
        $fail = static fn (string $which): \WP_Error => Errors::make(...$errors[$which]);
        $upload_error = (int) ($file['error'] ?? UPLOAD_ERR_NO_FILE);
        if ($upload_error === UPLOAD_ERR_INI_SIZE || $upload_error === UPLOAD_ERR_FORM_SIZE) {
            return $fail('size');
        }
        $tmp = (string) ($file['tmp_name'] ?? '');
        if ($upload_error !== UPLOAD_ERR_OK || $tmp === '' || !is_uploaded_file($tmp)) {
            return $fail('missing');
        }
        $size = (int) filesize($tmp);
        if ($size === 0) {
            return $fail('type');
        }
        if ($size > $max_bytes) {
            return $fail('size');
        }
        $mime = (string) (new \finfo(FILEINFO_MIME_TYPE))->file($tmp);
        if (!isset(self::IMAGE_EXTENSIONS[$mime]) || !in_array($mime, $allowed_mimes, true)) {
            return $fail('type');
        }
        $width = 0;
        $height = 0;
        if ($mime !== 'image/heic' && $mime !== 'image/heif') {
            $info = @getimagesize($tmp);
            if ($info === false || ($info['mime'] ?? '') !== $mime || $info[0] < 1 || $info[1] < 1) {
                return $fail('type');
            }
            [$width, $height] = $info;
        }
        return [
            'tmp_name' => $tmp,
            'name' => (string) ($file['name'] ?? ''),
            'mime' => $mime,
            'ext' => self::IMAGE_EXTENSIONS[$mime],
            'size' => $size,
            'width' => (int) $width,
            'height' => (int) $height,
        ];
    }

    /** The folder of one kind of private file, created (and closed to Apache) on first use. */
    public static function private_dir(string $kind = ''): string
    {
        $base = trailingslashit(wp_upload_dir(null, false)['basedir']) . self::PRIVATE_FOLDER;
        if (!is_dir($base)) {
            wp_mkdir_p($base);
        }
        if (!is_file("$base/.htaccess")) {
            file_put_contents(
                "$base/.htaccess",
                "<IfModule mod_authz_core.c>\nRequire all denied\n</IfModule>\n"
                . "<IfModule !mod_authz_core.c>\nDeny from all\n</IfModule>\n"
            );
        }
        if (!is_file("$base/index.php")) {
            file_put_contents("$base/index.php", "<?php\n// Silence.\n");
        }
        if ($kind === '') {
            return $base;
        }
        $dir = "$base/" . self::kind_slug($kind);
        if (!is_dir($dir)) {
            wp_mkdir_p($dir);
        }
        return $dir;
    }

    /**
     * Moves an accepted upload into the private folder (through wp_handle_upload, so the site's upload
     * handling and offload plugins see it) under a random name, which it returns.
     *
     * @param array{tmp_name: string, name: string, mime: string, ext: string, size: int} $accepted
     */
    public static function store_private(array $accepted, string $kind, int $owner_id): string|\WP_Error
    {
        require_once ABSPATH . 'wp-admin/includes/file.php';
        $dir = self::private_dir($kind);
        $name = $owner_id . '-' . bin2hex(random_bytes(16)) . '.' . $accepted['ext'];
        $to_private = static function (array $uploads) use ($dir): array {
            $uploads['path'] = $dir;
            $uploads['subdir'] = '';
            $uploads['url'] = '';
            return $uploads;
        };
        add_filter('upload_dir', $to_private, PHP_INT_MAX);
        // wp_handle_upload() takes the file by reference.
        $upload = [
            'name' => $name,
            'type' => $accepted['mime'],
            'tmp_name' => $accepted['tmp_name'],
            'error' => UPLOAD_ERR_OK,
            'size' => $accepted['size'],
        ];
        $moved = wp_handle_upload(
            $upload,
            [
                'test_form' => false,
                'test_type' => false,
                'unique_filename_callback' => static fn (): string => $name,
            ]
        );
        remove_filter('upload_dir', $to_private, PHP_INT_MAX);
        if (isset($moved['error'])) {
            return new \WP_Error('pulsara_upload_failed', (string) $moved['error'], ['status' => 500]);
        }
        return $name;
    }

    /** Stores bytes we made ourselves (the seed's pictures) as a private file; returns its name. */
    public static function store_private_bytes(string $bytes, string $ext, string $kind, int $owner_id): string
    {
        $name = $owner_id . '-' . bin2hex(random_bytes(16)) . '.' . preg_replace('/[^a-z0-9]/', '', $ext);
        file_put_contents(self::private_dir($kind) . '/' . $name, $bytes);
        return $name;
    }

    public static function path(string $kind, string $name): ?string
    {
        if (!self::valid_name($name)) {
            return null;
        }
        $path = self::private_dir($kind) . '/' . $name;
        return is_file($path) ? $path : null;
    }

    public static function delete_private(string $kind, string $name): void
    {
        $path = self::path($kind, $name);
        if ($path !== null) {
            wp_delete_file($path);
        }
    }

    /** Where the app fetches a private file, with its bearer token. */
    public static function url(string $kind, string $name): string
    {
        return rest_url('fitness/v1/files/' . self::kind_slug($kind) . '/' . rawurlencode($name));
    }

    public static function register_routes(): void
    {
        register_rest_route('fitness/v1', '/files/(?P<kind>[a-z0-9-]+)/(?P<name>[A-Za-z0-9._-]+)', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [self::class, 'serve'],
            'permission_callback' => static function (): bool|\WP_Error {
                if (get_current_user_id() > 0) {
                    return true;
                }
                return new \WP_Error(
                    'rest_forbidden',
                    __('Sorry, you are not allowed to do that.'),
                    ['status' => rest_authorization_required_code()]
                );
            },
            'args' => [
                'kind' => ['type' => 'string', 'required' => true, 'maxLength' => 40],
                'name' => ['type' => 'string', 'required' => true, 'maxLength' => 120],
            ],
        ]);
    }

    public static function serve(\WP_REST_Request $request): \WP_Error
    {
        $kind = (string) $request['kind'];
        $name = (string) $request['name'];
        $can_read = self::$kinds[$kind] ?? null;
        $path = self::path($kind, $name);
        // Someone else's file is answered exactly like a missing one.
        if ($can_read === null || $path === null || !$can_read(get_current_user_id(), $name)) {
            return Errors::make('fitness_photo_not_found', 'Fotografija nije pronađena.', 404);
        }
        $mime = (string) (new \finfo(FILEINFO_MIME_TYPE))->file($path);
        if (!isset(self::IMAGE_EXTENSIONS[$mime])) {
            return Errors::make('fitness_photo_not_found', 'Fotografija nije pronađena.', 404);
        }
        nocache_headers();
        header('Content-Type: ' . $mime);
        header('Content-Length: ' . (string) filesize($path));
        header('Cache-Control: private, no-store');
        header('X-Content-Type-Options: nosniff');
        header("Content-Security-Policy: default-src 'none'");
        readfile($path);
        exit;
    }

    private static function kind_slug(string $kind): string
    {
        return preg_replace('/[^a-z0-9-]/', '', strtolower($kind)) ?: 'misc';
    }

    private static function valid_name(string $name): bool
    {
        return (bool) preg_match('/^[A-Za-z0-9_-]+\.[a-z0-9]{2,5}$/', $name);
    }
}
