<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Plugin;

/**
 * The coach's desk: its own menu in wp-admin for coaches and administrators, the screens under it,
 * and what they share: the guard every form passes, the notices a form leaves for the next page,
 * and moments entered and shown in the site's time zone but stored as UTC.
 */
final class Desk
{
    public const MENU = 'pulsara-members';
    private const FLASH = 'pulsara_desk_flash_';

    /** @var array<string, class-string> page slug => screen class */
    public const SCREENS = [
        'pulsara-members' => Members_Page::class,
        'pulsara-programme' => Programme_Page::class,
        'pulsara-progress' => Progress_Page::class,
        'pulsara-community' => Community_Page::class,
        'pulsara-notices' => Notices_Page::class,
    ];

    public static function boot(): void
    {
        add_action('init', [self::class, 'load_texts']);
        if (!is_admin()) {
            return;
        }
        add_action('admin_menu', [self::class, 'menu']);
        add_action('admin_notices', [self::class, 'show_flash']);
        add_action('admin_init', [\Pulsara\Push_Sender::class, 'register_setting'], 20);
        foreach (self::SCREENS as $screen) {
            $screen::hook();
        }
        Workout_Box::hook();
        Dish_Box::hook();
    }

    public static function load_texts(): void
    {
        load_plugin_textdomain('pulsara-coaching', false, dirname(plugin_basename(PULSARA_PLUGIN_FILE)) . '/languages');
    }

    public static function menu(): void
    {
        add_menu_page(
            __('Coach desk', 'pulsara-coaching'),
            __('Coach desk', 'pulsara-coaching'),
            Plugin::COACH_CAP,
            self::MENU,
            [Members_Page::class, 'render'],
            'dashicons-groups',
            3
        );
        $titles = [
            'pulsara-members' => __('Members', 'pulsara-coaching'),
            'pulsara-programme' => __('Programme', 'pulsara-coaching'),
            'pulsara-progress' => __('Progress', 'pulsara-coaching'),
            'pulsara-community' => __('Community', 'pulsara-coaching'),
            'pulsara-notices' => __('Notices', 'pulsara-coaching'),
        ];
        foreach (self::SCREENS as $slug => $screen) {
            add_submenu_page(self::MENU, $titles[$slug], $titles[$slug], Plugin::COACH_CAP, $slug, [$screen, 'render']);
        }
    }

    /** Every screen and every form: a coach (or an administrator), or nothing. */
    public static function require_coach(): void
    {
        if (!current_user_can(Plugin::COACH_CAP)) {
            wp_die(esc_html__('Only coaches may use the coach desk.', 'pulsara-coaching'), '', ['response' => 403]);
        }
    }

    /** A form's handler: the capability, then the form's own nonce. */
    public static function guard(string $action): void
    {
        self::require_coach();
        check_admin_referer($action);
    }

    /** The hidden fields of a form posted to admin-post.php. */
    public static function form_fields(string $action): void
    {
        echo '<input type="hidden" name="action" value="' . esc_attr($action) . '" />';
        wp_nonce_field($action);
    }

    public static function page_url(string $slug, array $args = []): string
    {
        return add_query_arg(array_merge(['page' => $slug], $args), admin_url('admin.php'));
    }

    /** Leaves a notice for the page the coach lands on next, then goes there. */
    public static function done(string $url, string $message, string $type = 'success'): never
    {
        self::flash($message, $type);
        wp_safe_redirect($url);
        exit;
    }

    public static function flash(string $message, string $type = 'success'): void
    {
        $key = self::FLASH . get_current_user_id();
        $list = get_transient($key);
        $list = is_array($list) ? $list : [];
        $list[] = ['type' => $type, 'message' => $message];
        set_transient($key, $list, 120);
    }

    public static function show_flash(): void
    {
        $key = self::FLASH . get_current_user_id();
        $list = get_transient($key);
        if (!is_array($list) || $list === []) {
            return;
        }
        delete_transient($key);
        foreach ($list as $item) {
            $type = $item['type'] ?? '';
            $type = in_array($type, ['success', 'error', 'warning', 'info'], true) ? $type : 'info';
            printf(
                '<div class="notice notice-%s is-dismissible"><p>%s</p></div>',
                esc_attr($type),
                esc_html((string) ($item['message'] ?? ''))
            );
        }
    }

    /** A posted field as one line of text. */
    public static function text(string $name, int $max = 190): string
    {
        $raw = isset($_POST[$name]) && is_string($_POST[$name]) ? wp_unslash($_POST[$name]) : '';
        return mb_substr(sanitize_text_field($raw), 0, $max);
    }

    public static function textarea(string $name, int $max = 2000): string
    {
        $raw = isset($_POST[$name]) && is_string($_POST[$name]) ? wp_unslash($_POST[$name]) : '';
        return mb_substr(sanitize_textarea_field($raw), 0, $max);
    }

    public static function int(string $name, ?array $source = null): int
    {
        $source ??= $_POST;
        $raw = $source[$name] ?? '';
        return is_string($raw) && preg_match('/^\d{1,12}$/', $raw) ? (int) $raw : 0;
    }

    /** @return int[] */
    public static function ids(string $name): array
    {
        $raw = $_POST[$name] ?? [];
        $raw = is_array($raw) ? $raw : [];
        $ids = [];
        foreach ($raw as $value) {
            if (is_string($value) && preg_match('/^\d{1,12}$/', $value)) {
                $ids[] = (int) $value;
            }
        }
        return array_values(array_unique($ids));
    }

    public static function query_int(string $name): int
    {
        return self::int($name, $_GET);
    }

    public static function query_text(string $name, int $max = 100): string
    {
        $raw = isset($_GET[$name]) && is_string($_GET[$name]) ? wp_unslash($_GET[$name]) : '';
        return mb_substr(sanitize_text_field($raw), 0, $max);
    }

    /**
     * A moment typed in the site's time zone (a datetime-local field, "YYYY-MM-DDTHH:MM") as the
     * UTC text the tables keep, or null when it is not a real moment.
     */
    public static function utc_from_local(string $value): ?string
    {
        if (!preg_match('/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/', $value)) {
            return null;
        }
        $local = \DateTimeImmutable::createFromFormat('!Y-m-d\TH:i', $value, wp_timezone());
        if ($local === false || $local->format('Y-m-d\TH:i') !== $value) {
            return null;
        }
        return $local->setTimezone(new \DateTimeZone('UTC'))->format('Y-m-d H:i:s');
    }

    /** A stored UTC moment as a datetime-local field's value in the site's time zone. */
    public static function local_input(string $utc): string
    {
        $moment = self::moment($utc);
        return $moment === null ? '' : $moment->setTimezone(wp_timezone())->format('Y-m-d\TH:i');
    }

    /** A stored UTC moment as the site shows dates and times. */
    public static function local_text(string $utc): string
    {
        $moment = self::moment($utc);
        if ($moment === null) {
            return '—';
        }
        /* translators: PHP date format of a moment on the desk */
        return (string) wp_date(__('M j, Y H:i', 'pulsara-coaching'), $moment->getTimestamp());
    }

    /** A calendar date ("YYYY-MM-DD") as the desk shows dates. */
    public static function date_text(string $day): string
    {
        $date = \DateTimeImmutable::createFromFormat('!Y-m-d', $day, wp_timezone());
        /* translators: PHP date format of a day on the desk */
        $format = __('M j, Y', 'pulsara-coaching');
        return $date === false ? '—' : (string) wp_date($format, $date->getTimestamp(), wp_timezone());
    }

    private static function moment(string $utc): ?\DateTimeImmutable
    {
        $moment = \DateTimeImmutable::createFromFormat('!Y-m-d H:i:s', $utc, new \DateTimeZone('UTC'));
        return $moment === false ? null : $moment;
    }

    /** The month on show ("YYYY-MM"), this month of the site's calendar unless asked. */
    public static function month(string $asked): string
    {
        if (preg_match('/^(\d{4})-(0[1-9]|1[0-2])$/', $asked)) {
            return $asked;
        }
        return (new \DateTimeImmutable('@' . \Pulsara\Time::now()))->setTimezone(wp_timezone())->format('Y-m');
    }

    /**
     * The UTC bounds of a month of the site's calendar.
     *
     * @return array{0: string, 1: string}
     */
    public static function month_bounds(string $month): array
    {
        $start = new \DateTimeImmutable($month . '-01 00:00:00', wp_timezone());
        $end = $start->modify('+1 month');
        $utc = new \DateTimeZone('UTC');
        return [
            $start->setTimezone($utc)->format('Y-m-d H:i:s'),
            $end->setTimezone($utc)->format('Y-m-d H:i:s'),
        ];
    }

    public static function shift_month(string $month, int $by): string
    {
        return (new \DateTimeImmutable($month . '-01'))->modify(($by >= 0 ? '+' : '') . $by . ' month')->format('Y-m');
    }

    /**
     * Members (accounts that are neither coaches nor administrators) by id, names only.
     *
     * @param int[] $ids
     * @return array<int, string>
     */
    public static function names(array $ids): array
    {
        return \Pulsara\Controller::display_names($ids);
    }

    /** The member a screen is about, from ?member=, or null when it is no member. */
    public static function member_from_query(): ?\WP_User
    {
        $user = get_userdata(self::query_int('member'));
        return $user instanceof \WP_User && self::is_member($user) ? $user : null;
    }

    public static function is_member(\WP_User $user): bool
    {
        return !user_can($user, Plugin::COACH_CAP);
    }

    /** A select of members for a form (the ones a coach picks from, by name). */
    public static function member_select(string $name, int $selected, bool $with_empty = false): void
    {
        $users = get_users([
            'role__not_in' => ['administrator', Plugin::COACH_ROLE],
            'orderby' => 'display_name',
            'fields' => ['ID', 'display_name'],
            'number' => 5000,
        ]);
        echo '<select name="' . esc_attr($name) . '" id="' . esc_attr($name) . '">';
        if ($with_empty) {
            echo '<option value="">' . esc_html__('— choose —', 'pulsara-coaching') . '</option>';
        }
        foreach ($users as $user) {
            printf(
                '<option value="%d" %s>%s</option>',
                (int) $user->ID,
                selected((int) $user->ID, $selected, false),
                esc_html((string) $user->display_name)
            );
        }
        echo '</select>';
    }

    /** The groups of the community, id => name, in one query. */
    public static function groups(): array
    {
        global $wpdb;
        $rows = $wpdb->get_results('SELECT id, name FROM ' . \Pulsara\Controller::table('chat_groups')
            . ' ORDER BY id');
        $groups = [];
        foreach ($rows ?: [] as $row) {
            $groups[(int) $row->id] = (string) $row->name;
        }
        return $groups;
    }

    /** @return int[] the members of the groups */
    public static function group_members(array $group_ids): array
    {
        global $wpdb;
        $group_ids = array_values(array_filter(array_map('intval', $group_ids)));
        if ($group_ids === []) {
            return [];
        }
        $ids = $wpdb->get_col($wpdb->prepare(
            'SELECT DISTINCT user_id FROM ' . \Pulsara\Controller::table('chat_members') . ' WHERE group_id IN ('
            . implode(',', array_fill(0, count($group_ids), '%d')) . ')',
            ...$group_ids
        ));
        return array_map('intval', $ids ?: []);
    }

    public static function heading(string $title): void
    {
        echo '<h1 class="wp-heading-inline">' . esc_html($title) . '</h1><hr class="wp-header-end" />';
    }
}
