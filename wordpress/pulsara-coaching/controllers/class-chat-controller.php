<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Files;
use Pulsara\Plugin;
use Pulsara\Test_Control;
use Pulsara\Time;

/**
 * Community groups the coaches set up: the member's groups with unread counts, a group's messages
 * (whole, after an id, or since a poll cursor), sending text or a photo (a repeated client_id answers
 * the stored message), read marks and reports. Chat photos are private to the group's members.
 * A message a coach hid stays stored (hidden_at set) but leaves every read a member makes: the
 * conversation, the polls, quotes, unread counts, its photo and reports.
 */
final class Chat_Controller extends Controller
{
    public const KIND = 'chat';
    public const BODY_LIMIT = 2000;
    public const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
    private const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif'];
    /** A poll cursor reaches back this far, for writes that were still committing when it was made. */
    public const CURSOR_MARGIN_MS = 60_000;

    protected $rest_base = 'chat';

    public static function tables(string $charset_collate): array
    {
        $groups = self::table('chat_groups');
        $members = self::table('chat_members');
        $messages = self::table('chat_messages');
        $reads = self::table('chat_reads');
        $reports = self::table('chat_reports');
        return [
            "CREATE TABLE $groups (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  name varchar(190) NOT NULL,
  description varchar(255) NOT NULL DEFAULT '',
  image_url varchar(255) NOT NULL DEFAULT '',
  PRIMARY KEY  (id)
) $charset_collate;",
            "CREATE TABLE $members (
  group_id bigint(20) unsigned NOT NULL,
  user_id bigint(20) unsigned NOT NULL,
  PRIMARY KEY  (group_id,user_id),
  KEY user_id (user_id)
) $charset_collate;",
            "CREATE TABLE $messages (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  group_id bigint(20) unsigned NOT NULL,
  author_id bigint(20) unsigned NOT NULL,
  body text NOT NULL,
  photo varchar(120) NOT NULL DEFAULT '',
  pinned tinyint(1) NOT NULL DEFAULT 0,
  reply_to bigint(20) unsigned DEFAULT NULL,
  client_id char(36) DEFAULT NULL,
  created_at datetime NOT NULL,
  stored_at datetime(6) NOT NULL,
  hidden_at datetime DEFAULT NULL,
  PRIMARY KEY  (id),
  KEY group_id (group_id,id),
  KEY group_visible (group_id,hidden_at,id,author_id),
  KEY group_stored (group_id,stored_at),
  KEY photo (photo),
  KEY author_id (author_id),
  UNIQUE KEY group_author_client (group_id,author_id,client_id)
) $charset_collate;",
            "CREATE TABLE $reads (
  user_id bigint(20) unsigned NOT NULL,
  group_id bigint(20) unsigned NOT NULL,
  last_read bigint(20) unsigned NOT NULL DEFAULT 0,
  PRIMARY KEY  (user_id,group_id)
) $charset_collate;",
            "CREATE TABLE $reports (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  message_id bigint(20) unsigned NOT NULL,
  user_id bigint(20) unsigned NOT NULL,
  reason varchar(500) NOT NULL DEFAULT '',
  reported_at datetime NOT NULL,
  PRIMARY KEY  (id),
  KEY message_id (message_id),
  KEY user_id (user_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        Files::register_kind(self::KIND, [self::class, 'can_read']);
        $member = [$this, 'member_permission'];
        $group_id = ['id' => ['type' => 'integer', 'minimum' => 1]];
        register_rest_route($this->namespace, '/chat/groups', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_groups'],
                'permission_callback' => $member,
                'args' => [],
            ],
        ]);
        register_rest_route($this->namespace, '/chat/groups/(?P<id>\d+)/messages', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_messages'],
                'permission_callback' => $member,
                'args' => $group_id + [
                    'after' => ['type' => 'integer', 'minimum' => 0, 'maximum' => 999999999999],
                    'cursor' => ['type' => 'string', 'pattern' => '^[0-9]{1,19}$'],
                ],
            ],
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'create_message'],
                'permission_callback' => $member,
                'args' => $group_id + [
                    'body' => ['type' => ['string', 'null']],
                    'reply_to' => ['type' => ['integer', 'string', 'null']],
                    'client_id' => ['type' => 'string', 'pattern' => Measurements_Controller::UUID_PATTERN],
                ],
            ],
        ]);
        register_rest_route($this->namespace, '/chat/groups/(?P<id>\d+)/read', [
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'mark_read'],
                'permission_callback' => $member,
                'args' => $group_id,
            ],
        ]);
        register_rest_route($this->namespace, '/chat/messages/(?P<id>\d+)/report', [
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'report'],
                'permission_callback' => $member,
                'args' => $group_id + ['reason' => ['type' => 'string', 'maxLength' => 5000]],
            ],
        ]);
        if (Plugin::test_mode()) {
            register_rest_route(Test_Control::NAMESPACE, '/chat/messages', [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'test_store_message'],
                'permission_callback' => [Test_Control::class, 'allowed'],
                'args' => [
                    'group_id' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
                    'body' => [
                        'type' => 'string',
                        'required' => true,
                        'minLength' => 1,
                        'maxLength' => self::BODY_LIMIT,
                    ],
                    'author_id' => ['type' => 'integer', 'minimum' => 1],
                    'id' => ['type' => 'integer', 'minimum' => 1],
                ],
            ]);
            register_rest_route(Test_Control::NAMESPACE, '/chat/hidden', [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => static fn(\WP_REST_Request $request): \WP_REST_Response => new \WP_REST_Response([
                    'changed' => self::set_hidden((int) $request['id'], (bool) $request['hidden']),
                ]),
                'permission_callback' => [Test_Control::class, 'allowed'],
                'args' => [
                    'id' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
                    'hidden' => ['type' => 'boolean', 'required' => true],
                ],
            ]);
        }
    }

    /** The files route asks this before it hands out a chat photo: members of its group only. */
    public static function can_read(int $user_id, string $name): bool
    {
        global $wpdb;
        return $wpdb->get_var($wpdb->prepare(
            'SELECT m.id FROM ' . self::table('chat_messages') . ' m JOIN ' . self::table('chat_members')
            . ' gm ON gm.group_id = m.group_id AND gm.user_id = %d'
            . ' WHERE m.photo = %s AND m.hidden_at IS NULL LIMIT 1',
            $user_id,
            $name
        )) !== null;
    }

    public function get_groups(\WP_REST_Request $request): \WP_REST_Response
    {
        global $wpdb;
        $user_id = self::member_id();
        $groups = self::table('chat_groups');
        $members = self::table('chat_members');
        $messages = self::table('chat_messages');
        $reads = self::table('chat_reads');
        // One query: each group with what the member has not read of others' messages in it.
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT g.id, g.name, g.description, g.image_url,
                    (SELECT COUNT(*) FROM $messages m
                      WHERE m.group_id = g.id AND m.hidden_at IS NULL AND m.author_id <> %d
                        AND m.id > COALESCE(r.last_read, 0)) AS unread
             FROM $groups g
             JOIN $members gm ON gm.group_id = g.id AND gm.user_id = %d
             LEFT JOIN $reads r ON r.user_id = %d AND r.group_id = g.id
             ORDER BY g.id ASC",
            $user_id,
            $user_id,
            $user_id
        ));
        return new \WP_REST_Response(['items' => array_map(static fn(object $row): array => [
            'id' => (int) $row->id,
            'name' => (string) $row->name,
            'description' => (string) $row->description,
            'image_url' => self::site_address((string) $row->image_url),
            'unread' => (int) $row->unread,
        ], $rows ?: [])]);
    }

    public function get_messages(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        $group_id = (int) $request['id'];
        if (!self::is_member($group_id, $user_id)) {
            return self::group_not_found();
        }
        // The cursor is made before the read, so nothing stored while it runs can fall behind it.
        $cursor = (string) (self::now_us() - self::CURSOR_MARGIN_MS * 1000);
        $table = self::table('chat_messages');
        $removed = [];
        if ($request['cursor'] !== null) {
            $since = self::cursor_time((string) $request['cursor']);
            if ($since === null) {
                return self::error('rest_invalid_param', 'Neispravan parametar: cursor.', 400);
            }
            $rows = $wpdb->get_results($wpdb->prepare(
                "SELECT * FROM $table WHERE group_id = %d AND stored_at >= %s AND hidden_at IS NULL ORDER BY id ASC",
                $group_id,
                $since
            ));
            // What a coach hid since the cursor, for a conversation already on screen to drop.
            $removed = array_map('intval', $wpdb->get_col($wpdb->prepare(
                "SELECT id FROM $table WHERE group_id = %d AND hidden_at >= %s ORDER BY id ASC",
                $group_id,
                substr($since, 0, 19)
            )));
        } else {
            $rows = $wpdb->get_results($wpdb->prepare(
                "SELECT * FROM $table WHERE group_id = %d AND hidden_at IS NULL AND id > %d ORDER BY id ASC",
                $group_id,
                (int) ($request['after'] ?? 0)
            ));
        }
        return new \WP_REST_Response([
            'items' => self::replies($rows ?: [], $user_id),
            'removed' => $removed,
            'cursor' => $cursor,
        ]);
    }

    public function create_message(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        $group_id = (int) $request['id'];
        if (!self::is_member($group_id, $user_id)) {
            return self::group_not_found();
        }
        $client_id = (string) ($request['client_id'] ?? '');
        if ($client_id !== '') {
            $stored = self::by_client_id($group_id, $user_id, $client_id);
            if ($stored !== null) {
                return new \WP_REST_Response(self::replies([$stored], $user_id)[0], 200);
            }
        }

        $is_form = (bool) preg_match('#^multipart/form-data#i', (string) $request->get_header('content_type'));
        $accepted = null;
        if ($is_form) {
            if ((int) $request->get_header('content_length') > self::PHOTO_LIMIT_BYTES + 64 * 1024) {
                return self::photo_too_large();
            }
            $file = $request->get_file_params()['photo'] ?? null;
            if (!is_array($file) || (int) ($file['error'] ?? UPLOAD_ERR_NO_FILE) === UPLOAD_ERR_NO_FILE) {
                return self::error('rest_invalid_param', 'Nedostaje fotografija.', 400);
            }
            $accepted = Files::accept_upload($file, self::PHOTO_TYPES, self::PHOTO_LIMIT_BYTES, [
                'missing' => ['rest_invalid_param', 'Nedostaje fotografija.', 400],
                'type' => ['fitness_photo_type', 'Dozvoljene su samo fotografije (JPEG, PNG, WebP, HEIC).', 415],
                'size' => ['fitness_photo_too_large', 'Fotografija je prevelika (najviše 5 MB).', 413],
            ]);
            if (is_wp_error($accepted)) {
                return $accepted;
            }
            $body = trim((string) ($request->get_body_params()['body'] ?? ''));
            $reply_raw = $request->get_body_params()['reply_to'] ?? null;
        } else {
            $json = $request->get_json_params() ?: [];
            if (!is_string($json['body'] ?? null) || trim($json['body']) === '') {
                return self::error('rest_invalid_param', 'Poruka ne može biti prazna.', 400);
            }
            $body = trim($json['body']);
            $reply_raw = $json['reply_to'] ?? null;
        }
        if (mb_strlen($body) > self::BODY_LIMIT) {
            $limit = self::BODY_LIMIT;
            return self::error('rest_invalid_param', "Poruka može imati najviše $limit znakova.", 400);
        }
        $body = self::plain_text($body);

        $reply_to = null;
        if ($reply_raw !== null) {
            // JSON carries a number, a form carries decimal text; anything else is refused.
            $quoted = is_int($reply_raw) ? $reply_raw : 0;
            if (is_string($reply_raw) && preg_match('/^\d{1,12}$/', $reply_raw)) {
                $quoted = (int) $reply_raw;
            }
            $found = $quoted > 0 ? $wpdb->get_var($wpdb->prepare(
                'SELECT id FROM ' . self::table('chat_messages')
                . ' WHERE id = %d AND group_id = %d AND hidden_at IS NULL',
                $quoted,
                $group_id
            )) : null;
            if ($found === null) {
                return self::error('rest_invalid_param', 'Neispravan parametar: reply_to.', 400);
            }
            $reply_to = (int) $found;
        }

        $photo = '';
        if ($accepted !== null) {
            $photo = Files::store_private($accepted, self::KIND, $user_id);
            if (is_wp_error($photo)) {
                return $photo;
            }
        }
        $id = self::store($group_id, $user_id, $body, $photo, $reply_to, $client_id === '' ? null : $client_id);
        if ($id === 0) {
            // The same send arrived twice at once and the other copy was stored first.
            if ($photo !== '') {
                Files::delete_private(self::KIND, $photo);
            }
            $stored = $client_id === '' ? null : self::by_client_id($group_id, $user_id, $client_id);
            if ($stored === null) {
                return self::error('rest_invalid_param', 'Poruka nije spremljena.', 500);
            }
            return new \WP_REST_Response(self::replies([$stored], $user_id)[0], 200);
        }
        do_action('pulsara_chat_message_stored', $id, $group_id, $user_id, $reply_to);
        // Writing in a group means having read it.
        self::mark_group_read($user_id, $group_id);
        $row = $wpdb->get_row($wpdb->prepare('SELECT * FROM ' . self::table('chat_messages') . ' WHERE id = %d', $id));
        return new \WP_REST_Response(self::replies([$row], $user_id)[0], 201);
    }

    public function mark_read(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $user_id = self::member_id();
        $group_id = (int) $request['id'];
        if (!self::is_member($group_id, $user_id)) {
            return self::group_not_found();
        }
        self::mark_group_read($user_id, $group_id);
        return new \WP_REST_Response(['unread' => 0]);
    }

    public function report(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        $message_id = (int) $request['id'];
        $visible = $wpdb->get_var($wpdb->prepare(
            'SELECT m.id FROM ' . self::table('chat_messages') . ' m JOIN ' . self::table('chat_members')
            . ' gm ON gm.group_id = m.group_id AND gm.user_id = %d WHERE m.id = %d AND m.hidden_at IS NULL',
            $user_id,
            $message_id
        ));
        if ($visible === null) {
            return self::error('fitness_chat_message_not_found', 'Poruka nije pronađena.', 404);
        }
        $json = $request->get_json_params() ?: [];
        $reason = is_string($json['reason'] ?? null) ? mb_substr(trim(self::plain_text($json['reason'])), 0, 500) : '';
        $wpdb->insert(self::table('chat_reports'), [
            'message_id' => $message_id,
            'user_id' => $user_id,
            'reason' => $reason,
            'reported_at' => Time::wp(Time::now()),
        ], ['%d', '%d', '%s', '%s']);
        return new \WP_REST_Response(['ok' => true]);
    }

    /**
     * Test sites only: a message from another author, optionally under a given (lower) id, as if
     * its write had committed late.
     */
    public function test_store_message(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $group_id = (int) $request['group_id'];
        $author_id = (int) ($request['author_id'] ?? 23);
        $exists = $wpdb->get_var($wpdb->prepare(
            'SELECT id FROM ' . self::table('chat_groups') . ' WHERE id = %d',
            $group_id
        ));
        if ($exists === null || get_userdata($author_id) === false || trim((string) $request['body']) === '') {
            return self::error(
                'dev_bad_request',
                'Send group_id of a seeded group, a non-empty body and a known author_id.',
                400
            );
        }
        $body = trim((string) $request['body']);
        $id = self::store($group_id, $author_id, $body, '', null, null, (int) ($request['id'] ?? 0));
        if ($id === 0) {
            return self::error('dev_bad_request', 'That id is taken.', 400);
        }
        return new \WP_REST_Response(['id' => $id], 201);
    }

    /** Stores one message now; 0 when a message with its client_id (or the forced id) is already there. */
    public static function store(
        int $group_id,
        int $author_id,
        string $body,
        string $photo,
        ?int $reply_to,
        ?string $client_id,
        int $id = 0,
        ?int $created_at = null
    ): int {
        global $wpdb;
        $row = [
            'group_id' => $group_id,
            'author_id' => $author_id,
            'body' => $body,
            'photo' => $photo,
            'pinned' => 0,
            'reply_to' => $reply_to,
            'client_id' => $client_id,
            'created_at' => Time::wp($created_at ?? Time::now()),
            'stored_at' => self::datetime_us(self::now_us()),
        ];
        $formats = ['%d', '%d', '%s', '%s', '%d', '%d', '%s', '%s', '%s'];
        if ($id > 0) {
            $row = ['id' => $id] + $row;
            array_unshift($formats, '%d');
        }
        $suppress = $wpdb->suppress_errors(true);
        $done = $wpdb->insert(self::table('chat_messages'), $row, $formats);
        $wpdb->suppress_errors($suppress);
        return $done === 1 ? (int) $wpdb->insert_id : 0;
    }

    /**
     * A coach hides a message (true) or brings it back (false). It is kept, so a mistaken hide can be
     * undone; its reports are dealt with once it is hidden. One brought back counts as stored anew,
     * so the next poll by cursor brings it to a conversation that dropped it. False when no such
     * message changed.
     */
    public static function set_hidden(int $message_id, bool $hidden): bool
    {
        global $wpdb;
        $messages = self::table('chat_messages');
        $changed = $hidden
            ? $wpdb->query($wpdb->prepare(
                "UPDATE $messages SET hidden_at = %s WHERE id = %d AND hidden_at IS NULL",
                Time::wp(Time::now()),
                $message_id
            ))
            : $wpdb->query($wpdb->prepare(
                "UPDATE $messages SET hidden_at = NULL, stored_at = %s WHERE id = %d AND hidden_at IS NOT NULL",
                self::datetime_us(self::now_us()),
                $message_id
            ));
        if ($hidden && $changed) {
            $wpdb->delete(self::table('chat_reports'), ['message_id' => $message_id], ['%d']);
        }
        return (bool) $changed;
    }

    private static function by_client_id(int $group_id, int $user_id, string $client_id): ?object
    {
        global $wpdb;
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT * FROM ' . self::table('chat_messages')
            . ' WHERE group_id = %d AND author_id = %d AND client_id = %s',
            $group_id,
            $user_id,
            $client_id
        ));
        return $row ?: null;
    }

    private static function is_member(int $group_id, int $user_id): bool
    {
        global $wpdb;
        return $wpdb->get_var($wpdb->prepare(
            'SELECT group_id FROM ' . self::table('chat_members') . ' WHERE group_id = %d AND user_id = %d',
            $group_id,
            $user_id
        )) !== null;
    }

    private static function mark_group_read(int $user_id, int $group_id): void
    {
        global $wpdb;
        $reads = self::table('chat_reads');
        $messages = self::table('chat_messages');
        $wpdb->query($wpdb->prepare(
            "INSERT INTO $reads (user_id, group_id, last_read)
             SELECT %d, %d, COALESCE(MAX(id), 0) FROM $messages WHERE group_id = %d
             ON DUPLICATE KEY UPDATE last_read = GREATEST(last_read, VALUES(last_read))",
            $user_id,
            $group_id,
            $group_id
        ));
    }

    /**
     * Messages as the app receives them, for the member $viewer_id: the quoted messages and every
     * author's name come with one query each, however many messages there are.
     *
     * @param object[] $rows
     */
    public static function replies(array $rows, int $viewer_id): array
    {
        global $wpdb;
        $quoted_ids = array_values(array_unique(array_filter(array_map(
            static fn(object $row): int => (int) $row->reply_to,
            $rows
        ))));
        $quoted = [];
        if ($quoted_ids !== []) {
            $found = $wpdb->get_results($wpdb->prepare(
                'SELECT id, author_id, body, photo FROM ' . self::table('chat_messages') . ' WHERE id IN ('
                . implode(',', array_fill(0, count($quoted_ids), '%d')) . ') AND hidden_at IS NULL',
                ...$quoted_ids
            ));
            foreach ($found ?: [] as $row) {
                $quoted[(int) $row->id] = $row;
            }
        }
        $author_ids = array_values(array_unique(array_merge(
            array_map(static fn(object $row): int => (int) $row->author_id, $rows),
            array_map(static fn(object $row): int => (int) $row->author_id, array_values($quoted))
        )));
        $names = self::display_names($author_ids);
        $name = static fn(int $id): string => $names[$id] ?? 'Članica';

        return array_map(static function (object $row) use ($viewer_id, $quoted, $name): array {
            $quote = $row->reply_to !== null ? ($quoted[(int) $row->reply_to] ?? null) : null;
            return [
                'id' => (int) $row->id,
                'wp_user_id' => (int) $row->author_id,
                'mine' => (int) $row->author_id === $viewer_id,
                'author' => $name((int) $row->author_id),
                'body' => (string) $row->body,
                'image_url' => $row->photo === '' ? '' : Files::url(self::KIND, (string) $row->photo),
                'created_at' => (string) $row->created_at,
                'pinned' => (bool) (int) $row->pinned,
                'reply_to' => $quote === null ? null : [
                    'id' => (int) $quote->id,
                    'author' => $name((int) $quote->author_id),
                    'body' => (string) $quote->body,
                    'has_image' => $quote->photo !== '',
                ],
                'client_id' => (string) ($row->client_id ?? ''),
            ];
        }, $rows);
    }

    /**
     * A member's text as typed, valid UTF-8 without control characters. It is plain text, never
     * markup: the app shows it as it stands, so escaping "<" here would show "&lt;" to everyone.
     */
    public static function plain_text(string $text): string
    {
        $text = wp_check_invalid_utf8($text);
        return (string) preg_replace('/[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/u', '', $text);
    }

    private static function group_not_found(): \WP_Error
    {
        return self::error('fitness_chat_group_not_found', 'Grupa nije pronađena.', 404);
    }

    private static function photo_too_large(): \WP_Error
    {
        return self::error('fitness_photo_too_large', 'Fotografija je prevelika (najviše 5 MB).', 413);
    }

    /** A picture path on the site (as the seed and the coach write them) made absolute. */
    private static function site_address(string $address): string
    {
        if ($address === '' || preg_match('#^https?://#i', $address)) {
            return $address;
        }
        return home_url($address);
    }

    /** The service's clock in microseconds (milliseconds are all it keeps). */
    private static function now_us(): int
    {
        return Time::now_ms() * 1000;
    }

    public static function datetime_us(int $us): string
    {
        return gmdate('Y-m-d H:i:s', intdiv($us, 1_000_000)) . sprintf('.%06d', $us % 1_000_000);
    }

    /** The storing time a cursor names, as a DATETIME(6) text, or null when it names none. */
    private static function cursor_time(string $cursor): ?string
    {
        if (!preg_match('/^[0-9]{1,19}$/', $cursor) || strlen($cursor) > 17) {
            return null;
        }
        $us = (int) $cursor;
        // Nothing was stored before the service existed, and a cursor from the future was not made here.
        if ($us < 946_684_800_000_000 || $us > self::now_us() + 86_400_000_000) {
            return null;
        }
        return self::datetime_us($us);
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $messages = self::table('chat_messages');
        $photos = $wpdb->get_col($wpdb->prepare(
            "SELECT photo FROM $messages WHERE author_id = %d AND photo <> ''",
            $user_id
        ));
        foreach ($photos ?: [] as $photo) {
            Files::delete_private(self::KIND, (string) $photo);
        }
        // Answers to the member's messages keep their own text, without the quote.
        $wpdb->query($wpdb->prepare(
            "UPDATE $messages SET reply_to = NULL
             WHERE reply_to IN (SELECT id FROM (SELECT id FROM $messages WHERE author_id = %d) mine)",
            $user_id
        ));
        $wpdb->delete($messages, ['author_id' => $user_id], ['%d']);
        $wpdb->delete(self::table('chat_members'), ['user_id' => $user_id], ['%d']);
        $wpdb->delete(self::table('chat_reads'), ['user_id' => $user_id], ['%d']);
        $wpdb->delete(self::table('chat_reports'), ['user_id' => $user_id], ['%d']);
    }

    public static function export_member(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, group_id, body, photo, created_at, hidden_at FROM ' . self::table('chat_messages')
            . ' WHERE author_id = %d ORDER BY id ASC',
            $user_id
        ));
        return ['chat_messages' => array_map(static fn(object $row): array => [
            'group_id' => (int) $row->group_id,
            'body' => (string) $row->body,
            'image_url' => $row->photo === '' ? '' : Files::url(self::KIND, (string) $row->photo),
            'created_at' => (string) $row->created_at,
            'hidden_at' => $row->hidden_at === null ? null : (string) $row->hidden_at,
        ], $rows ?: [])];
    }
}
