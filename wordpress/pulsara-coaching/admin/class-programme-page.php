<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Controller;
use Pulsara\Controllers\Nutrition_Controller;
use Pulsara\Notices;
use Pulsara\Post_Types_Coaching as Types;

/**
 * A member's programme: the month's workout occurrences (add, move, remove, copy from another
 * month or member to the member or to whole groups) and the 30-day meal plan of four slots a day.
 * Moments are typed and shown in the site's time zone and kept as UTC.
 */
final class Programme_Page
{
    public const SLUG = 'pulsara-programme';
    public const SLOTS = ['dorucak', 'uzina', 'rucak', 'vecera'];
    public const MENU_DAYS = 30;
    private const KEEP = 'pulsara_desk_keep_';

    public static function hook(): void
    {
        foreach (['add', 'move', 'remove', 'copy', 'menu', 'menu_copy'] as $what) {
            add_action('admin_post_pulsara_schedule_' . $what, [self::class, 'handle_' . $what]);
        }
    }

    private static function slot_names(): array
    {
        return [
            'dorucak' => __('Breakfast', 'pulsara-coaching'),
            'uzina' => __('Snack', 'pulsara-coaching'),
            'rucak' => __('Lunch', 'pulsara-coaching'),
            'vecera' => __('Dinner', 'pulsara-coaching'),
        ];
    }

    public static function render(): void
    {
        Desk::require_coach();
        $member = Desk::member_from_query();
        $month = Desk::month(Desk::query_text('month', 7));
        echo '<div class="wrap pulsara-desk">';
        Desk::heading(__('Programme', 'pulsara-coaching'));
        echo '<form method="get"><input type="hidden" name="page" value="' . esc_attr(self::SLUG) . '" />';
        echo '<label for="member">' . esc_html__('Member', 'pulsara-coaching') . '</label> ';
        Desk::member_select('member', $member?->ID ?? 0, true);
        echo ' <label for="month">' . esc_html__('Month', 'pulsara-coaching') . '</label> ';
        echo '<input type="month" id="month" name="month" value="' . esc_attr($month) . '" /> ';
        submit_button(__('Show', 'pulsara-coaching'), 'secondary', '', false);
        echo '</form>';
        if ($member === null) {
            echo '<p>' . esc_html__('Choose a member to plan their month.', 'pulsara-coaching') . '</p></div>';
            return;
        }
        /* translators: 1: member's name, 2: the site's time zone */
        echo '<p class="description">' . esc_html(sprintf(
            __('Programme of %1$s. Times are in the site\'s time zone (%2$s).', 'pulsara-coaching'),
            $member->display_name,
            wp_timezone_string()
        )) . '</p>';
        self::render_schedule($member, $month);
        self::render_copy($member, $month);
        self::render_menu($member);
        echo '</div>';
    }

    private static function render_schedule(\WP_User $member, string $month): void
    {
        global $wpdb;
        [$from, $to] = Desk::month_bounds($month);
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT s.id, s.workout_id, s.published_at, s.available_until, p.post_title FROM '
            . Controller::table('schedule') . " s LEFT JOIN {$wpdb->posts} p ON p.ID = s.workout_id"
            . ' WHERE s.user_id = %d AND s.published_at >= %s AND s.published_at < %s ORDER BY s.published_at, s.id',
            $member->ID,
            $from,
            $to
        ));
        $base = ['member' => $member->ID];
        echo '<h2>' . esc_html(sprintf(
            /* translators: %s: month as YYYY-MM */
            __('Schedule for %s', 'pulsara-coaching'),
            $month
        )) . '</h2>';
        echo '<p><a href="'
            . esc_url(Desk::page_url(self::SLUG, $base + ['month' => Desk::shift_month($month, -1)])) . '">&larr; '
            . esc_html__('Previous month', 'pulsara-coaching') . '</a> | <a href="'
            . esc_url(Desk::page_url(self::SLUG, $base + ['month' => Desk::shift_month($month, 1)])) . '">'
            . esc_html__('Next month', 'pulsara-coaching') . ' &rarr;</a></p>';
        echo '<table class="widefat striped pulsara-schedule"><thead><tr><th>'
            . esc_html__('Workout', 'pulsara-coaching')
            . '</th><th>' . esc_html__('Unlocks', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Can be started until', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Move or remove', 'pulsara-coaching') . '</th></tr></thead><tbody>';
        if (!$rows) {
            echo '<tr><td colspan="4">' . esc_html__('No workouts this month yet.', 'pulsara-coaching') . '</td></tr>';
        }
        foreach ($rows ?: [] as $row) {
            $form = 'pulsara-move-' . (int) $row->id;
            echo '<tr>';
            echo '<td>' . esc_html((string) ($row->post_title ?? __('(deleted workout)', 'pulsara-coaching')))
                . '</td>';
            echo '<td>' . esc_html(Desk::local_text((string) $row->published_at)) . '</td>';
            echo '<td>' . esc_html(Desk::local_text((string) $row->available_until)) . '</td>';
            echo '<td><form method="post" id="' . esc_attr($form) . '" action="'
                . esc_url(admin_url('admin-post.php')) . '">';
            Desk::form_fields('pulsara_schedule_move');
            echo '<input type="hidden" name="member" value="' . esc_attr((string) $member->ID) . '" />';
            echo '<input type="hidden" name="month" value="' . esc_attr($month) . '" />';
            echo '<input type="hidden" name="schedule_id" value="' . esc_attr((string) $row->id) . '" />';
            echo '<label class="screen-reader-text" for="' . esc_attr($form) . '-from">'
                . esc_html__('Unlocks', 'pulsara-coaching') . '</label>';
            echo '<input type="datetime-local" id="' . esc_attr($form) . '-from" name="unlock" value="'
                . esc_attr(Desk::local_input((string) $row->published_at)) . '" required /> ';
            echo '<label class="screen-reader-text" for="' . esc_attr($form) . '-until">'
                . esc_html__('Can be started until', 'pulsara-coaching') . '</label>';
            echo '<input type="datetime-local" id="' . esc_attr($form) . '-until" name="until" value="'
                . esc_attr(Desk::local_input((string) $row->available_until)) . '" required /> ';
            echo '<button type="submit" class="button" name="do" value="move">'
                . esc_html__('Move', 'pulsara-coaching') . '</button> ';
            echo '<button type="submit" class="button button-link-delete" name="do" value="remove">'
                . esc_html__('Remove', 'pulsara-coaching') . '</button>';
            echo '</form></td></tr>';
        }
        echo '</tbody></table>';

        $keep = self::kept();
        echo '<h3>' . esc_html__('Add a workout', 'pulsara-coaching') . '</h3>';
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '" class="pulsara-add">';
        Desk::form_fields('pulsara_schedule_add');
        echo '<input type="hidden" name="member" value="' . esc_attr((string) $member->ID) . '" />';
        echo '<input type="hidden" name="month" value="' . esc_attr($month) . '" />';
        echo '<table class="form-table"><tr><th><label for="pulsara-workout">'
            . esc_html__('Workout', 'pulsara-coaching')
            . '</label></th><td>';
        self::workout_select('workout_id', (int) ($keep['workout_id'] ?? 0));
        echo '</td></tr><tr><th><label for="pulsara-unlock">' . esc_html__('Unlocks', 'pulsara-coaching')
            . '</label></th><td>';
        echo '<input type="datetime-local" id="pulsara-unlock" name="unlock" value="'
            . esc_attr((string) ($keep['unlock'] ?? ''))
            . '" required /></td></tr>';
        echo '<tr><th><label for="pulsara-until">' . esc_html__('Can be started until', 'pulsara-coaching')
            . '</label></th><td>';
        echo '<input type="datetime-local" id="pulsara-until" name="until" value="'
            . esc_attr((string) ($keep['until'] ?? ''))
            . '" required /></td></tr></table>';
        submit_button(__('Add to schedule', 'pulsara-coaching'));
        echo '</form>';
    }

    private static function render_copy(\WP_User $member, string $month): void
    {
        echo '<h3>' . esc_html__('Copy a schedule', 'pulsara-coaching') . '</h3>';
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_schedule_copy');
        echo '<input type="hidden" name="member" value="' . esc_attr((string) $member->ID) . '" />';
        echo '<input type="hidden" name="month" value="' . esc_attr($month) . '" />';
        echo '<table class="form-table"><tr><th><label for="copy_from">'
            . esc_html__('From member', 'pulsara-coaching')
            . '</label></th><td>';
        Desk::member_select('copy_from', $member->ID);
        echo ' <label for="pulsara-copy-month">' . esc_html__('month', 'pulsara-coaching') . '</label> ';
        echo '<input type="month" id="pulsara-copy-month" name="copy_month" value="'
            . esc_attr(Desk::shift_month($month, -1)) . '" />';
        echo '<p class="description">' . esc_html__(
            'The same member\'s previous month, or another member\'s month as a template. Days and times are kept.',
            'pulsara-coaching'
        ) . '</p></td></tr>';
        echo '<tr><th>' . esc_html__('To', 'pulsara-coaching')
            . '</th><td><label><input type="checkbox" name="to_member" value="1" checked /> '
            . esc_html($member->display_name) . '</label>';
        foreach (Desk::groups() as $id => $name) {
            echo '<br /><label><input type="checkbox" name="to_groups[]" value="' . esc_attr((string) $id) . '" /> '
                /* translators: %s: group name */
                . esc_html(sprintf(__('Every member of "%s"', 'pulsara-coaching'), $name)) . '</label>';
        }
        echo '</td></tr></table>';
        /* translators: %s: month as YYYY-MM */
        submit_button(sprintf(__('Copy into %s', 'pulsara-coaching'), $month), 'secondary');
        echo '</form>';
    }

    private static function render_menu(\WP_User $member): void
    {
        global $wpdb;
        $variant = self::member_variant($member->ID);
        $current = (string) get_user_meta($member->ID, Nutrition_Controller::VARIANT_META, true);
        $days = self::plan_days($current);
        $dishes = get_posts([
            'post_type' => Types::DISH,
            'post_status' => 'publish',
            'numberposts' => 500,
            'orderby' => 'title',
            'order' => 'ASC',
            'no_found_rows' => true,
            'update_post_meta_cache' => false,
            'update_post_term_cache' => false,
        ]);
        $plans = $wpdb->get_results('SELECT variant, label FROM ' . Controller::table('meal_plans')
            . ' ORDER BY variant');

        echo '<h2>' . esc_html__('Meal plan (30 days)', 'pulsara-coaching') . '</h2>';
        if ($current !== '' && $current !== $variant) {
            /* translators: %s: the template's name */
            echo '<p class="description">'
                . esc_html(sprintf(
                    __('The member follows the template "%s". Saving makes it their own plan.', 'pulsara-coaching'),
                    $current
                )) . '</p>';
        }
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_schedule_menu_copy');
        echo '<input type="hidden" name="member" value="' . esc_attr((string) $member->ID) . '" />';
        echo '<label for="pulsara-template">' . esc_html__('Copy from template', 'pulsara-coaching') . '</label> ';
        echo '<select id="pulsara-template" name="template">';
        foreach ($plans ?: [] as $plan) {
            $label = (string) $plan->label !== '' ? $plan->label . ' (' . $plan->variant
                . ')' : (string) $plan->variant;
            echo '<option value="' . esc_attr((string) $plan->variant) . '">' . esc_html($label) . '</option>';
        }
        echo '</select> ';
        submit_button(__('Copy plan', 'pulsara-coaching'), 'secondary', '', false);
        echo '</form>';

        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_schedule_menu');
        echo '<input type="hidden" name="member" value="' . esc_attr((string) $member->ID) . '" />';
        echo '<table class="widefat striped pulsara-menu"><thead><tr><th>' . esc_html__('Day', 'pulsara-coaching')
            . '</th>';
        foreach (self::slot_names() as $name) {
            echo '<th>' . esc_html($name) . '</th>';
        }
        echo '</tr></thead><tbody>';
        for ($day = 1; $day <= self::MENU_DAYS; $day++) {
            echo '<tr><td>' . esc_html((string) $day) . '</td>';
            foreach (self::slot_names() as $slot => $name) {
                $field = 'menu_' . $day . '_' . $slot;
                $chosen = (int) ($days[$day][$slot] ?? 0);
                /* translators: 1: day number, 2: meal slot */
                $label = sprintf(__('Day %1$d, %2$s', 'pulsara-coaching'), $day, $name);
                echo '<td><label class="screen-reader-text" for="' . esc_attr($field) . '">' . esc_html($label)
                    . '</label>';
                echo '<select id="' . esc_attr($field) . '" name="' . esc_attr($field)
                    . '"><option value="">—</option>';
                foreach ($dishes as $dish) {
                    printf(
                        '<option value="%d" %s>%s</option>',
                        (int) $dish->ID,
                        selected((int) $dish->ID, $chosen, false),
                        esc_html($dish->post_title)
                    );
                }
                echo '</select></td>';
            }
            echo '</tr>';
        }
        echo '</tbody></table>';
        submit_button(__('Save meal plan', 'pulsara-coaching'));
        echo '</form>';
    }

    /** @return array<int, array<string, int>> day => slot => dish id */
    private static function plan_days(string $variant): array
    {
        global $wpdb;
        if ($variant === '') {
            return [];
        }
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT day, slot, dish_id FROM ' . Controller::table('meal_plan_days') . ' WHERE variant = %s',
            $variant
        ));
        $days = [];
        foreach ($rows ?: [] as $row) {
            $days[(int) $row->day][(string) $row->slot] = (int) $row->dish_id;
        }
        return $days;
    }

    private static function workout_select(string $name, int $selected): void
    {
        $workouts = get_posts([
            'post_type' => Types::WORKOUT,
            'post_status' => 'publish',
            'numberposts' => 500,
            'orderby' => 'title',
            'order' => 'ASC',
            'no_found_rows' => true,
            'update_post_meta_cache' => false,
            'update_post_term_cache' => false,
        ]);
        echo '<select id="pulsara-workout" name="' . esc_attr($name) . '" required><option value="">'
            . esc_html__('— choose —', 'pulsara-coaching') . '</option>';
        foreach ($workouts as $workout) {
            printf(
                '<option value="%d" %s>%s</option>',
                (int) $workout->ID,
                selected((int) $workout->ID, $selected, false),
                esc_html($workout->post_title)
            );
        }
        echo '</select>';
    }

    /** What the coach typed into the add form, kept for the page a refusal leads back to. */
    private static function keep(array $input): void
    {
        set_transient(self::KEEP . get_current_user_id(), $input, 300);
    }

    private static function kept(): array
    {
        $key = self::KEEP . get_current_user_id();
        $kept = get_transient($key);
        delete_transient($key);
        return is_array($kept) ? $kept : [];
    }

    private static function back(int $member_id, string $month): string
    {
        return Desk::page_url(self::SLUG, ['member' => $member_id, 'month' => $month]);
    }

    private static function posted_member(): \WP_User
    {
        $user = get_userdata(Desk::int('member'));
        if (!$user instanceof \WP_User || !Desk::is_member($user)) {
            wp_die(esc_html__('That member does not exist.', 'pulsara-coaching'), '', ['response' => 404]);
        }
        return $user;
    }

    /**
     * The two moments of a form, checked: both real, and the last start after the unlock.
     *
     * @return array{0: string, 1: string}|string the UTC moments, or why they were refused
     */
    private static function moments(): array|string
    {
        $unlock = Desk::utc_from_local(Desk::text('unlock', 16));
        $until = Desk::utc_from_local(Desk::text('until', 16));
        if ($unlock === null || $until === null) {
            return __('Enter both the unlock moment and the last start, as date and time.', 'pulsara-coaching');
        }
        if ($until <= $unlock) {
            return __(
                'The last start must come after the unlock moment; the workout would never be available.',
                'pulsara-coaching'
            );
        }
        return [$unlock, $until];
    }

    public static function handle_add(): void
    {
        global $wpdb;
        Desk::guard('pulsara_schedule_add');
        $member = self::posted_member();
        $month = Desk::month(Desk::text('month', 7));
        $workout = Types::published(Desk::int('workout_id'), Types::WORKOUT);
        $moments = self::moments();
        if ($workout === null || is_string($moments)) {
            self::keep([
                'workout_id' => Desk::int('workout_id'),
                'unlock' => Desk::text('unlock', 16),
                'until' => Desk::text('until', 16),
            ]);
            $why = $workout === null ? __('Choose a published workout.', 'pulsara-coaching') : $moments;
            Desk::done(self::back($member->ID, $month), (string) $why, 'error');
        }
        $wpdb->insert(Controller::table('schedule'), [
            'user_id' => $member->ID,
            'workout_id' => $workout->ID,
            'published_at' => $moments[0],
            'available_until' => $moments[1],
        ], ['%d', '%d', '%s', '%s']);
        Notices::workouts_published([$member->ID], self::plain_title($workout->post_title), 1);
        $month = Desk::month(substr(Desk::text('unlock', 16), 0, 7));
        Desk::done(self::back($member->ID, $month), __('The workout is in the schedule.', 'pulsara-coaching'));
    }

    /** The move form carries both buttons: "remove" goes to the removal. */
    public static function handle_move(): void
    {
        global $wpdb;
        Desk::guard('pulsara_schedule_move');
        $member = self::posted_member();
        $month = Desk::month(Desk::text('month', 7));
        $id = Desk::int('schedule_id');
        if (Desk::text('do', 10) === 'remove') {
            $wpdb->delete(Controller::table('schedule'), ['id' => $id, 'user_id' => $member->ID], ['%d', '%d']);
            $removed = __('The workout was removed from the schedule.', 'pulsara-coaching');
            Desk::done(self::back($member->ID, $month), $removed);
        }
        $moments = self::moments();
        if (is_string($moments)) {
            Desk::done(self::back($member->ID, $month), $moments, 'error');
        }
        $wpdb->update(
            Controller::table('schedule'),
            ['published_at' => $moments[0], 'available_until' => $moments[1]],
            ['id' => $id, 'user_id' => $member->ID],
            ['%s', '%s'],
            ['%d', '%d']
        );
        Desk::done(self::back($member->ID, $month), __('The workout was moved.', 'pulsara-coaching'));
    }

    public static function handle_remove(): void
    {
        self::handle_move();
    }

    /**
     * Copies a month of one member's schedule into the month on show, for the member and/or every
     * member of the chosen groups: the same day of the month and local time, days the target
     * month lacks left out. One read, one multi-row insert per 500 occurrences.
     */
    public static function handle_copy(): void
    {
        global $wpdb;
        Desk::guard('pulsara_schedule_copy');
        $member = self::posted_member();
        $month = Desk::month(Desk::text('month', 7));
        $source = get_userdata(Desk::int('copy_from'));
        $source_month = Desk::text('copy_month', 7);
        if (!$source instanceof \WP_User || !preg_match('/^\d{4}-(0[1-9]|1[0-2])$/', $source_month)) {
            $why = __('Choose the member and month to copy from.', 'pulsara-coaching');
            Desk::done(self::back($member->ID, $month), $why, 'error');
        }
        $targets = Desk::group_members(Desk::ids('to_groups'));
        if (Desk::text('to_member', 1) === '1') {
            $targets[] = $member->ID;
        }
        $targets = array_values(array_unique(array_filter(
            $targets,
            static fn(int $id): bool => ($user = get_userdata($id)) instanceof \WP_User && Desk::is_member($user)
        )));
        if ($targets === []) {
            $why = __('Choose who receives the copy.', 'pulsara-coaching');
            Desk::done(self::back($member->ID, $month), $why, 'error');
        }
        [$from, $to] = Desk::month_bounds($source_month);
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT s.workout_id, s.published_at, s.available_until, p.post_title FROM ' . Controller::table('schedule')
            . " s JOIN {$wpdb->posts} p ON p.ID = s.workout_id AND p.post_status = 'publish'"
            . ' WHERE s.user_id = %d AND s.published_at >= %s AND s.published_at < %s ORDER BY s.published_at',
            $source->ID,
            $from,
            $to
        ));
        $copies = [];
        foreach ($rows ?: [] as $row) {
            $moved = self::into_month((string) $row->published_at, (string) $row->available_until, $month);
            if ($moved !== null) {
                $copies[] = [(int) $row->workout_id, $moved[0], $moved[1], (string) $row->post_title];
            }
        }
        if ($copies === []) {
            $why = __('That month has no workouts to copy.', 'pulsara-coaching');
            Desk::done(self::back($member->ID, $month), $why, 'warning');
        }
        $values = [];
        foreach ($targets as $target) {
            foreach ($copies as $copy) {
                array_push($values, $target, $copy[0], $copy[1], $copy[2]);
            }
        }
        foreach (array_chunk($values, 4 * 500) as $chunk) {
            $wpdb->query($wpdb->prepare(
                'INSERT INTO ' . Controller::table('schedule')
                    . ' (user_id, workout_id, published_at, available_until) VALUES '
                . implode(',', array_fill(0, intdiv(count($chunk), 4), '(%d, %d, %s, %s)')),
                ...$chunk
            ));
        }
        Notices::workouts_published($targets, self::plain_title($copies[0][3]), count($copies));
        Desk::done(self::back($member->ID, $month), sprintf(
            /* translators: 1: number of workouts, 2: number of members */
            __('%1$d workouts copied to %2$d members.', 'pulsara-coaching'),
            count($copies),
            count($targets)
        ));
    }

    /**
     * An occurrence moved to the same day of another month at the same local time, its window as
     * long as before; null when the target month has no such day.
     *
     * @return array{0: string, 1: string}|null
     */
    public static function into_month(string $unlock, string $until, string $month): ?array
    {
        $utc = new \DateTimeZone('UTC');
        $start = new \DateTimeImmutable($unlock, $utc);
        $length = (new \DateTimeImmutable($until, $utc))->getTimestamp() - $start->getTimestamp();
        $local = $start->setTimezone(wp_timezone());
        $day = (int) $local->format('j');
        $target = new \DateTimeImmutable($month . '-01 ' . $local->format('H:i:s'), wp_timezone());
        if ($day > (int) $target->format('t')) {
            return null;
        }
        $moved = $target->setDate((int) $target->format('Y'), (int) $target->format('n'), $day)->setTimezone($utc);
        return [$moved->format('Y-m-d H:i:s'), $moved->modify('+' . $length . ' seconds')->format('Y-m-d H:i:s')];
    }

    /** A title as stored (WordPress may keep quotes as entities) in plain text for a notice. */
    private static function plain_title(string $title): string
    {
        return html_entity_decode($title, ENT_QUOTES | ENT_HTML5, 'UTF-8');
    }

    /** The member's own plan's name in the meal plan tables. */
    public static function member_variant(int $member_id): string
    {
        return 'member-' . $member_id;
    }

    public static function handle_menu(): void
    {
        Desk::guard('pulsara_schedule_menu');
        $member = self::posted_member();
        $dish_ids = [];
        $chosen = [];
        for ($day = 1; $day <= self::MENU_DAYS; $day++) {
            foreach (self::SLOTS as $slot) {
                $id = Desk::int('menu_' . $day . '_' . $slot);
                $chosen[$day][$slot] = $id;
                if ($id > 0) {
                    $dish_ids[] = $id;
                }
            }
        }
        $valid = self::published_dishes($dish_ids);
        foreach ($chosen as $day => $slots) {
            foreach ($slots as $slot => $id) {
                $chosen[$day][$slot] = isset($valid[$id]) ? $id : 0;
            }
        }
        self::store_plan($member->ID, $chosen, null);
        Desk::done(self::back($member->ID, Desk::month('')), __('The meal plan was saved.', 'pulsara-coaching'));
    }

    public static function handle_menu_copy(): void
    {
        global $wpdb;
        Desk::guard('pulsara_schedule_menu_copy');
        $member = self::posted_member();
        $template = Desk::text('template', 64);
        $plan = $wpdb->get_row($wpdb->prepare(
            'SELECT variant, label, shopping_weeks, unreleased_weeks FROM ' . Controller::table('meal_plans')
                . ' WHERE variant = %s',
            $template
        ));
        if (!$plan) {
            $why = __('That template does not exist.', 'pulsara-coaching');
            Desk::done(self::back($member->ID, Desk::month('')), $why, 'error');
        }
        $chosen = [];
        foreach (self::plan_days($template) as $day => $slots) {
            foreach ($slots as $slot => $id) {
                $chosen[$day][$slot] = $id;
            }
        }
        self::store_plan($member->ID, $chosen, $plan);
        $done = __('The template was copied into the member\'s meal plan.', 'pulsara-coaching');
        Desk::done(self::back($member->ID, Desk::month('')), $done);
    }

    /** @return array<int, true> */
    private static function published_dishes(array $ids): array
    {
        global $wpdb;
        $ids = array_values(array_unique($ids));
        if ($ids === []) {
            return [];
        }
        $found = $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE post_type = %s AND post_status = 'publish' AND ID IN ("
            . implode(',', array_fill(0, count($ids), '%d')) . ')',
            Types::DISH,
            ...$ids
        ));
        return array_fill_keys(array_map('intval', $found ?: []), true);
    }

    /** Replaces the member's own plan with the given days, and points the member at it. */
    private static function store_plan(int $member_id, array $chosen, ?object $template): void
    {
        global $wpdb;
        $variant = self::member_variant($member_id);
        $user = get_userdata($member_id);
        $plans = Controller::table('meal_plans');
        $wpdb->query($wpdb->prepare(
            "INSERT INTO $plans (variant, label, shopping_weeks, unreleased_weeks) VALUES (%s, %s, %d, %s)
             ON DUPLICATE KEY UPDATE label = VALUES(label), shopping_weeks = VALUES(shopping_weeks),
             unreleased_weeks = VALUES(unreleased_weeks)",
            $variant,
            $template !== null && (string) $template->label !== ''
                ? (string) $template->label
                : ($user ? $user->display_name : $variant),
            $template !== null ? (int) $template->shopping_weeks : 1,
            $template !== null ? (string) $template->unreleased_weeks : ''
        ));
        $days = Controller::table('meal_plan_days');
        $wpdb->delete($days, ['variant' => $variant], ['%s']);
        $values = [];
        foreach ($chosen as $day => $slots) {
            foreach (self::SLOTS as $position => $slot) {
                $id = (int) ($slots[$slot] ?? 0);
                array_push($values, $variant, (int) $day, $slot, $position, $id > 0 ? (string) $id : null);
            }
        }
        if ($values !== []) {
            $rows = [];
            for ($i = 0; $i < count($values); $i += 5) {
                $rows[] = $values[$i + 4] === null ? '(%s, %d, %s, %d, NULL)' : '(%s, %d, %s, %d, %d)';
            }
            $wpdb->query($wpdb->prepare(
                "INSERT INTO $days (variant, day, slot, position, dish_id) VALUES " . implode(',', $rows),
                ...array_values(array_filter($values, static fn($value): bool => $value !== null))
            ));
        }
        update_user_meta($member_id, Nutrition_Controller::VARIANT_META, $variant);
    }
}
