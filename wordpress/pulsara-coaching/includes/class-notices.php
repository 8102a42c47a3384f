<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * Notices in the members' notification list: the ones a coach writes on the desk and the ones the
 * service makes by itself (a workout in the schedule, a new article or podcast episode, a reply to
 * a member's chat message, the measurement window opening). The row in the list is the notice;
 * the push that follows is a courtesy that may fail without taking the row with it.
 */
final class Notices
{
    public const KEY_WORKOUT = 'workout_published';
    public const KEY_ARTICLE = 'post_published';
    public const KEY_PODCAST = 'podcast_published';
    public const KEY_CHAT_REPLY = 'chat_reply';
    public const KEY_MEASUREMENT = 'measurement_window_open';
    public const KEY_COACH = 'coach_notice';
    public const CRON = 'pulsara_measurement_windows';
    private const CHUNK = 500;
    public const MEMBER_LOCALE = 'bs_BA';

    public static function boot(): void
    {
        add_action('wp_after_insert_post', [self::class, 'on_post_saved'], 10, 4);
        add_action('pulsara_chat_message_stored', [self::class, 'on_chat_message'], 10, 4);
        add_action(self::CRON, [self::class, 'open_measurement_windows']);
        Push_Sender::boot();
        add_action('init', [self::class, 'schedule_cron']);
        if (Plugin::test_mode()) {
            add_action('rest_api_init', [self::class, 'test_routes']);
        }
    }

    public static function schedule_cron(): void
    {
        if (!wp_next_scheduled(self::CRON)) {
            wp_schedule_event(time() + 300, 'hourly', self::CRON);
        }
    }

    /**
     * One notice for each of the members; the push setting named by $push (a column of the
     * settings table: push_workout, push_chat, push_measurement) decides who also gets a push.
     *
     * @param int[] $user_ids
     * @return int how many notices were stored
     */
    public static function create(array $user_ids, string $key, string $title, string $body, string $push = ''): int
    {
        global $wpdb;
        $user_ids = array_values(array_unique(array_filter(array_map('intval', $user_ids))));
        if ($user_ids === []) {
            return 0;
        }
        $title = mb_substr(sanitize_text_field($title), 0, 255);
        $body = mb_substr(sanitize_textarea_field($body), 0, 2000);
        $key = mb_substr(sanitize_key($key), 0, 64);
        $now = Time::wp(Time::now());
        $table = Controller::table('notifications');
        $stored = 0;
        foreach (array_chunk($user_ids, self::CHUNK) as $chunk) {
            $rows = implode(',', array_fill(0, count($chunk), '(%d, %s, %s, %s, 0, %s)'));
            $values = [];
            foreach ($chunk as $user_id) {
                array_push($values, $user_id, $key, $title, $body, $now);
            }
            $stored += (int) $wpdb->query($wpdb->prepare(
                "INSERT INTO $table (user_id, notif_key, title, body, is_read, created_at) VALUES $rows",
                ...$values
            ));
        }
        Push_Sender::queue(self::push_allowed($user_ids, $push), $title, $body, $key);
        return $stored;
    }

    /** The unread count the app's badge shows, per member, in one query. */
    public static function unread(array $user_ids): array
    {
        global $wpdb;
        $user_ids = array_values(array_filter(array_map('intval', $user_ids)));
        if ($user_ids === []) {
            return [];
        }
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT user_id, COUNT(*) AS unread FROM ' . Controller::table('notifications')
            . ' WHERE is_read = 0 AND user_id IN (' . implode(',', array_fill(0, count($user_ids), '%d'))
            . ') GROUP BY user_id',
            ...$user_ids
        ));
        $counts = array_fill_keys($user_ids, 0);
        foreach ($rows ?: [] as $row) {
            $counts[(int) $row->user_id] = (int) $row->unread;
        }
        return $counts;
    }

    /** @return int[] every member's id (accounts that are neither coaches nor administrators) */
    public static function all_members(): array
    {
        $ids = get_users([
            'role__not_in' => ['administrator', Plugin::COACH_ROLE],
            'fields' => 'ID',
            'number' => -1,
        ]);
        return array_map('intval', $ids);
    }

    /**
     * The members whose setting lets the push through: a setting never saved counts as on.
     *
     * @param int[] $user_ids
     * @return int[]
     */
    private static function push_allowed(array $user_ids, string $setting): array
    {
        global $wpdb;
        if (!in_array($setting, ['push_workout', 'push_chat', 'push_measurement'], true) || $user_ids === []) {
            return $setting === '' ? $user_ids : [];
        }
        $off = $wpdb->get_col($wpdb->prepare(
            "SELECT user_id FROM " . Controller::table('settings') . " WHERE $setting = 0 AND user_id IN ("
            . implode(',', array_fill(0, count($user_ids), '%d')) . ')',
            ...$user_ids
        ));
        return array_values(array_diff($user_ids, array_map('intval', $off ?: [])));
    }

    /**
     * The app speaks Bosnian whatever language the site's admin uses, so the texts the service
     * writes for members come from the Bosnian translation.
     */
    public static function in_member_language(callable $make): mixed
    {
        $domain = 'pulsara-coaching';
        $file = PULSARA_PLUGIN_DIR . '/languages/' . $domain . '-' . self::MEMBER_LOCALE . '.mo';
        if (determine_locale() === self::MEMBER_LOCALE || !is_readable($file)) {
            return $make();
        }
        unload_textdomain($domain);
        load_textdomain($domain, $file);
        try {
            return $make();
        } finally {
            unload_textdomain($domain);
            load_plugin_textdomain($domain, false, dirname(plugin_basename(PULSARA_PLUGIN_FILE)) . '/languages');
        }
    }

    /** Workouts placed in members' schedules: one notice per member, however many workouts. */
    public static function workouts_published(array $user_ids, string $workout_title, int $count): void
    {
        self::in_member_language(static fn() => self::workouts_notice($user_ids, $workout_title, $count));
    }

    private static function workouts_notice(array $user_ids, string $workout_title, int $count): void
    {
        $body = $count > 1
            ? sprintf(
                /* translators: 1: number of workouts, 2: a workout's title */
                _n(
                    '%1$d new workout, starting with "%2$s".',
                    '%1$d new workouts, starting with "%2$s".',
                    $count,
                    'pulsara-coaching'
                ),
                $count,
                $workout_title
            )
            /* translators: %s: the workout's title */
            : sprintf(__('"%s" is in your schedule.', 'pulsara-coaching'), $workout_title);
        $title = __('New workout in your schedule', 'pulsara-coaching');
        self::create($user_ids, self::KEY_WORKOUT, $title, $body, 'push_workout');
    }

    /**
     * A blog article or podcast episode published for the first time tells every member. This runs
     * after the post's categories are saved (the block editor sets them after the post itself),
     * so a podcast episode is known as one.
     */
    public static function on_post_saved(int $post_id, \WP_Post $post, bool $update, ?\WP_Post $before): void
    {
        if ($post->post_type !== 'post' || $post->post_status !== 'publish') {
            return;
        }
        if ($before instanceof \WP_Post && $before->post_status === 'publish') {
            return;
        }
        // News is what someone publishes (or schedules); seeding and imports write posts nobody announced.
        $scheduled = $before instanceof \WP_Post && $before->post_status === 'future';
        if (!$scheduled && (!current_user_can('publish_posts') || (defined('WP_IMPORTING') && WP_IMPORTING))) {
            return;
        }
        if ((string) get_post_meta($post->ID, '_pulsara_noticed', true) === '1') {
            return;
        }
        update_post_meta($post->ID, '_pulsara_noticed', '1');
        $podcast = has_category('podcast', $post);
        self::in_member_language(static fn() => self::create(
            self::all_members(),
            $podcast ? self::KEY_PODCAST : self::KEY_ARTICLE,
            $podcast ? __('New podcast episode', 'pulsara-coaching') : __('New article', 'pulsara-coaching'),
            wp_strip_all_tags(get_the_title($post))
        ));
    }

    /** A reply in the chat tells the author of the quoted message, unless they answered themselves. */
    public static function on_chat_message(int $message_id, int $group_id, int $author_id, ?int $reply_to): void
    {
        global $wpdb;
        if ($reply_to === null || $reply_to <= 0) {
            return;
        }
        $quoted_author = (int) $wpdb->get_var($wpdb->prepare(
            'SELECT author_id FROM ' . Controller::table('chat_messages') . ' WHERE id = %d AND group_id = %d',
            $reply_to,
            $group_id
        ));
        if ($quoted_author <= 0 || $quoted_author === $author_id) {
            return;
        }
        $author = get_userdata($author_id);
        self::in_member_language(static fn() => self::create(
            [$quoted_author],
            self::KEY_CHAT_REPLY,
            __('New reply to your message', 'pulsara-coaching'),
            /* translators: %s: the name of who replied */
            sprintf(
                __('%s replied to your message in the community.', 'pulsara-coaching'),
                $author ? $author->display_name : ''
            ),
            'push_chat'
        ));
    }

    /**
     * Each member whose measurement window has begun by the site's calendar hears of it once per
     * window: a notice of this kind since the window's first day means it was announced. Two
     * queries for every member at once.
     */
    public static function open_measurement_windows(): int
    {
        global $wpdb;
        $zone = wp_timezone();
        $today = (new \DateTimeImmutable('@' . Time::now()))->setTimezone($zone)->format('Y-m-d');
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT user_id, meta_value FROM {$wpdb->usermeta} WHERE meta_key = %s",
            Controllers\Schedule_Controller::WINDOW_META
        ));
        $announced = [];
        $sent = $wpdb->get_results($wpdb->prepare(
            'SELECT user_id, MAX(created_at) AS last FROM ' . Controller::table('notifications')
            . ' WHERE notif_key = %s GROUP BY user_id',
            self::KEY_MEASUREMENT
        ));
        foreach ($sent ?: [] as $row) {
            $announced[(int) $row->user_id] = (string) $row->last;
        }
        $due = [];
        foreach ($rows ?: [] as $row) {
            $window = maybe_unserialize((string) $row->meta_value);
            $days = is_array($window) && is_array($window['window_days'] ?? null) ? $window['window_days'] : [];
            $days = array_values(array_filter($days, 'is_string'));
            if ($days === []) {
                continue;
            }
            sort($days);
            $first = $days[0];
            $last = $days[count($days) - 1];
            if ($first > $today || $today > $last) {
                continue;
            }
            $start = new \DateTimeImmutable($first . ' 00:00:00', $zone);
            $since = $start->setTimezone(new \DateTimeZone('UTC'))->format('Y-m-d H:i:s');
            if (($announced[(int) $row->user_id] ?? '') < $since) {
                $due[] = (int) $row->user_id;
            }
        }
        if ($due === []) {
            return 0;
        }
        return (int) self::in_member_language(static fn() => self::create(
            $due,
            self::KEY_MEASUREMENT,
            __('Time for your measurements', 'pulsara-coaching'),
            __('The measurement window is open: enter your measurements and progress photos.', 'pulsara-coaching'),
            'push_measurement'
        ));
    }

    /** Test sites only: run the measurement-window check now, and make a coach to sign in with. */
    public static function test_routes(): void
    {
        register_rest_route('pulsara-test/v1', '/measurement-windows', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => static fn(): \WP_REST_Response => new \WP_REST_Response([
                'created' => self::open_measurement_windows(),
            ]),
            'permission_callback' => [Test_Control::class, 'allowed'],
        ]);
        register_rest_route('pulsara-test/v1', '/coach', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [self::class, 'test_coach'],
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => [
                'login' => ['type' => 'string', 'required' => true, 'pattern' => '^[a-z0-9_]{3,40}$'],
                'password' => ['type' => 'string', 'required' => true, 'minLength' => 8, 'maxLength' => 100],
                'locale' => ['type' => 'string', 'enum' => ['', 'bs_BA', 'en_US'], 'default' => ''],
                'timezone' => ['type' => 'string', 'enum' => ['', 'UTC', 'Europe/Sarajevo'], 'default' => ''],
            ],
        ]);
        register_rest_route('pulsara-test/v1', '/consent', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => static function (\WP_REST_Request $request): \WP_REST_Response {
                $user_id = (int) $request['user_id'];
                if ($request['consent'] === true) {
                    Controllers\Measurements_Controller::give_consent($user_id);
                } else {
                    delete_user_meta($user_id, Controllers\Measurements_Controller::CONSENT_META);
                }
                return new \WP_REST_Response(['consent' => Controllers\Measurements_Controller::has_consent($user_id)]);
            },
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => [
                'user_id' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
                'consent' => ['type' => 'boolean', 'required' => true],
            ],
        ]);
        register_rest_route('pulsara-test/v1', '/push', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [self::class, 'test_push'],
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => [
                'service_account' => ['type' => 'string', 'required' => true, 'maxLength' => 500],
                'endpoint' => ['type' => 'string', 'required' => true, 'pattern' => '^http://127\.0\.0\.1:\d+$'],
            ],
        ]);
        register_rest_route('pulsara-test/v1', '/publish-post', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => static function (\WP_REST_Request $request): \WP_REST_Response {
                $term = get_term_by('slug', 'podcast', 'category');
                // As the site's owner publishing in the editor.
                wp_set_current_user(1);
                $id = wp_insert_post([
                    'post_title' => (string) $request['title'],
                    'post_content' => 'Tekst.',
                    'post_status' => 'publish',
                    'post_author' => 1,
                    'post_category' => $request['podcast'] === true && $term ? [(int) $term->term_id] : [],
                ]);
                return new \WP_REST_Response(['id' => (int) $id]);
            },
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => [
                'title' => ['type' => 'string', 'required' => true, 'maxLength' => 200],
                'podcast' => ['type' => 'boolean', 'default' => false],
            ],
        ]);
        register_rest_route('pulsara-test/v1', '/remove-post', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => static fn(\WP_REST_Request $request): \WP_REST_Response => new \WP_REST_Response([
                'removed' => in_array(
                    get_post_type((int) $request['id']),
                    ['post', Post_Types_Coaching::DISH, Post_Types_Coaching::WORKOUT],
                    true
                ) && wp_delete_post((int) $request['id'], true),
            ]),
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => ['id' => ['type' => 'integer', 'required' => true, 'minimum' => 1]],
        ]);
        register_rest_route('pulsara-test/v1', '/notices', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => static function (\WP_REST_Request $request): \WP_REST_Response {
                $ids = array_map('intval', (array) $request['user_ids']);
                $stored = self::create($ids, (string) $request['key'], (string) $request['title'], '', '');
                return new \WP_REST_Response(['stored' => $stored]);
            },
            'permission_callback' => [Test_Control::class, 'allowed'],
            'args' => [
                'user_ids' => ['type' => 'array', 'items' => ['type' => 'integer'], 'required' => true],
                'key' => ['type' => 'string', 'required' => true, 'maxLength' => 64],
                'title' => ['type' => 'string', 'required' => true, 'maxLength' => 255],
            ],
        ]);
    }

    /** A coach account with a known password (the site's locale for its desk when asked). */
    public static function test_coach(\WP_REST_Request $request): \WP_REST_Response
    {
        $login = (string) $request['login'];
        $user = get_user_by('login', $login);
        $id = $user instanceof \WP_User ? $user->ID : wp_insert_user([
            'user_login' => $login,
            'user_pass' => (string) $request['password'],
            'user_email' => $login . '@coach.test',
            'display_name' => 'Trener ' . ucfirst($login),
            'role' => Plugin::COACH_ROLE,
        ]);
        if (is_wp_error($id)) {
            return new \WP_REST_Response(['message' => $id->get_error_message()], 400);
        }
        wp_set_password((string) $request['password'], (int) $id);
        (new \WP_User((int) $id))->set_role(Plugin::COACH_ROLE);
        if ((string) $request['locale'] !== '') {
            // WordPress keeps WPLANG to installed core language packs, which a test site lacks; a
            // real Bosnian site has them, so the test writes the option as such a site holds it.
            global $wpdb;
            $wpdb->query($wpdb->prepare(
                "INSERT INTO {$wpdb->options} (option_name, option_value, autoload) VALUES ('WPLANG', %s, 'yes')
                 ON DUPLICATE KEY UPDATE option_value = VALUES(option_value)",
                $request['locale'] === 'en_US' ? '' : (string) $request['locale']
            ));
            wp_cache_delete('alloptions', 'options');
            wp_cache_delete('WPLANG', 'options');
        }
        if ((string) $request['timezone'] !== '') {
            update_option('timezone_string', (string) $request['timezone']);
        }
        return new \WP_REST_Response(['id' => (int) $id]);
    }

    /** Points the push sender at a stand-in on this machine. */
    public static function test_push(\WP_REST_Request $request): \WP_REST_Response
    {
        update_option(Push_Sender::ACCOUNT_OPTION, (string) $request['service_account'], false);
        update_option(Push_Sender::ENDPOINT_OPTION, (string) $request['endpoint'], false);
        delete_transient(Push_Sender::TOKEN_TRANSIENT);
        return new \WP_REST_Response(['ok' => true]);
    }
}
