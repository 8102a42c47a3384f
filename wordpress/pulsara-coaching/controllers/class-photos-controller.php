<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Files;
use Pulsara\Time;

/**
 * Progress photos: the list with the consent flag, multipart upload (one photo per pose and cycle,
 * a new one replaces the old) and deletion. The files are private: they are kept out of the web
 * server's reach and served through the files route to their owner only.
 */
final class Photos_Controller extends Controller
{
    public const KIND = 'progress';
    public const POSES = ['front', 'side', 'back'];

    /** The largest photo accepted; the app sends re-encoded JPEGs well below it. */
    public const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
    /** Room for the other parts and the multipart framing around the photo. */
    private const MAX_BODY_BYTES = self::MAX_PHOTO_BYTES + 64 * 1024;
    private const TYPES = ['image/jpeg', 'image/png', 'image/webp'];

    protected $rest_base = 'me/photos';

    public static function tables(string $charset_collate): array
    {
        $photos = self::table('photos');
        return [
            "CREATE TABLE $photos (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  position varchar(8) NOT NULL,
  cycle varchar(10) NOT NULL,
  file varchar(190) NOT NULL,
  created_at datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY user_created (user_id,created_at),
  KEY file (file)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        Files::register_kind(self::KIND, [self::class, 'can_read']);
        register_rest_route($this->namespace, '/' . $this->rest_base, [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [],
            ],
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'create_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    'position' => ['type' => 'string', 'enum' => self::POSES],
                    'consent' => ['type' => 'string', 'maxLength' => 8],
                ],
            ],
        ]);
        register_rest_route($this->namespace, '/' . $this->rest_base . '/(?P<id>\d+)', [
            [
                'methods' => \WP_REST_Server::DELETABLE,
                'callback' => [$this, 'delete_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => ['id' => ['type' => 'integer', 'minimum' => 1]],
            ],
        ]);
    }

    /** The files route asks this before it hands out a progress photo: only its owner gets it. */
    public static function can_read(int $user_id, string $name): bool
    {
        global $wpdb;
        return $wpdb->get_var($wpdb->prepare(
            'SELECT id FROM ' . self::table('photos') . ' WHERE file = %s AND user_id = %d LIMIT 1',
            $name,
            $user_id
        )) !== null;
    }

    public function get_items($request): \WP_REST_Response
    {
        $user_id = self::member_id();
        return new \WP_REST_Response([
            'items' => self::replies($user_id),
            'consent' => Measurements_Controller::has_consent($user_id),
        ]);
    }

    public function create_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        if (!preg_match('#^multipart/form-data#i', (string) $request->get_header('content_type'))) {
            return self::error('rest_invalid_param', 'Fotografija se šalje kao multipart/form-data.', 400);
        }
        if ((int) $request->get_header('content_length') > self::MAX_BODY_BYTES) {
            return self::too_large();
        }
        $file = $request->get_file_params()['photo'] ?? null;
        if (!is_array($file) || ($file['error'] ?? UPLOAD_ERR_NO_FILE) === UPLOAD_ERR_NO_FILE) {
            return self::error('rest_missing_param', 'Nedostaje parametar: photo.', 400);
        }
        $accepted = Files::accept_upload($file, self::TYPES, self::MAX_PHOTO_BYTES, [
            'missing' => ['rest_missing_param', 'Nedostaje parametar: photo.', 400],
            'type' => ['fitness_photo_type', 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).', 415],
            'size' => ['fitness_photo_too_large', 'Fotografija je prevelika (najviše 8 MB).', 413],
        ]);
        if (is_wp_error($accepted)) {
            return $accepted;
        }
        $position = $request->get_param('position');
        if (!in_array($position, self::POSES, true)) {
            return self::error('rest_invalid_param', 'Neispravan parametar: position.', 400);
        }
        if (!Measurements_Controller::has_consent($user_id)) {
            if ($request->get_param('consent') !== '1') {
                return Measurements_Controller::consent_error();
            }
            Measurements_Controller::give_consent($user_id);
        }

        $cycle = self::upload_cycle($user_id);
        $table = self::table('photos');
        $old = $wpdb->get_results($wpdb->prepare(
            "SELECT id, file FROM $table WHERE user_id = %d AND position = %s AND cycle = %s",
            $user_id,
            $position,
            $cycle
        ));
        $name = Files::store_private($accepted, self::KIND, $user_id);
        if (is_wp_error($name)) {
            return $name;
        }
        $wpdb->insert($table, [
            'user_id' => $user_id,
            'position' => $position,
            'cycle' => $cycle,
            'file' => $name,
            'created_at' => Time::wp(Time::now()),
        ], ['%d', '%s', '%s', '%s', '%s']);
        $id = (int) $wpdb->insert_id;
        self::remove_rows($user_id, $old ?: []);

        foreach (self::replies($user_id) as $reply) {
            if ($reply['id'] === $id) {
                return new \WP_REST_Response($reply, 201);
            }
        }
        return self::error('fitness_photo_not_found', 'Fotografija nije pronađena.', 404);
    }

    public function delete_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $id = (int) $request['id'];
        $user_id = self::member_id();
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT id, file FROM ' . self::table('photos') . ' WHERE id = %d AND user_id = %d',
            $id,
            $user_id
        ));
        if (!$row) {
            return self::error('fitness_not_found', 'Fotografija nije pronađena.', 404);
        }
        self::remove_rows($user_id, [$row]);
        return new \WP_REST_Response(['deleted' => true, 'id' => $id]);
    }

    private static function too_large(): \WP_Error
    {
        return self::error('fitness_photo_too_large', 'Fotografija je prevelika (najviše 8 MB).', 413);
    }

    /** The cycle an upload made now belongs to: the starting set while the baseline is due. */
    private static function upload_cycle(int $user_id): string
    {
        $state = Measurements_Controller::state($user_id, Measurements_Controller::entries($user_id));
        return $state['cycle'] === 'initial' ? 'initial' : substr(Measurements_Controller::today(), 0, 7);
    }

    /** @param object[] $rows rows with id and file, all of this member */
    private static function remove_rows(int $user_id, array $rows): void
    {
        global $wpdb;
        if ($rows === []) {
            return;
        }
        $ids = array_map(static fn(object $row): int => (int) $row->id, $rows);
        $wpdb->query($wpdb->prepare(
            'DELETE FROM ' . self::table('photos') . ' WHERE user_id = %d AND id IN ('
            . implode(',', array_fill(0, count($ids), '%d')) . ')',
            $user_id,
            ...$ids
        ));
        foreach ($rows as $row) {
            Files::delete_private(self::KIND, (string) $row->file);
        }
    }

    /** The member's photos, newest upload first (a later id first at the same time). */
    public static function replies(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, position, cycle, file, created_at FROM ' . self::table('photos')
            . ' WHERE user_id = %d ORDER BY created_at DESC, id DESC',
            $user_id
        ));
        return array_map(static fn(object $row): array => [
            'id' => (int) $row->id,
            'position' => (string) $row->position,
            'cycle' => (string) $row->cycle,
            'created_at' => (string) $row->created_at,
            'file_url' => Files::url(self::KIND, (string) $row->file),
        ], $rows ?: []);
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, file FROM ' . self::table('photos') . ' WHERE user_id = %d',
            $user_id
        ));
        self::remove_rows($user_id, $rows ?: []);
    }

    public static function export_member(int $user_id): array
    {
        return [
            'progress_photos' => array_map(
                static fn(array $photo): array => [
                    'position' => $photo['position'],
                    'cycle' => $photo['cycle'],
                    'created_at' => $photo['created_at'],
                    'file_url' => $photo['file_url'],
                ],
                self::replies($user_id)
            ),
        ];
    }
}
