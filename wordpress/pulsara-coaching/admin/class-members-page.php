<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Controller;
use Pulsara\Controllers\Measurements_Controller;
use Pulsara\Controllers\Nutrition_Controller;
use Pulsara\Controllers\Profile_Controller;
use Pulsara\Plugin;

/**
 * The members list: search and paging, and for each member on the page the profile completion,
 * last measurement, photo consent, last activity and whether this month has a schedule and a
 * meal plan. Each column comes from one query for the whole page, never one per member.
 */
final class Members_Page
{
    private const PER_PAGE = 50;

    public static function hook(): void
    {
    }

    public static function render(): void
    {
        Desk::require_coach();
        $search = Desk::query_text('s');
        $paged = max(1, Desk::query_int('paged'));
        $query = new \WP_User_Query([
            'role__not_in' => ['administrator', Plugin::COACH_ROLE],
            'search' => $search === '' ? '' : '*' . $search . '*',
            'search_columns' => ['user_login', 'user_email', 'display_name'],
            'orderby' => 'display_name',
            'order' => 'ASC',
            'number' => self::PER_PAGE,
            'paged' => $paged,
            'count_total' => true,
        ]);
        /** @var \WP_User[] $users */
        $users = $query->get_results();
        $total = (int) $query->get_total();
        $ids = array_map(static fn(\WP_User $user): int => $user->ID, $users);
        $facts = self::facts($ids);

        echo '<div class="wrap pulsara-desk">';
        Desk::heading(__('Members', 'pulsara-coaching'));
        echo '<form method="get" class="search-form"><input type="hidden" name="page" value="'
            . esc_attr(Desk::MENU) . '" />';
        echo '<p class="search-box"><label class="screen-reader-text" for="pulsara-member-search">'
            . esc_html__('Search members', 'pulsara-coaching') . '</label>';
        echo '<input type="search" id="pulsara-member-search" name="s" value="' . esc_attr($search) . '" />';
        submit_button(__('Search members', 'pulsara-coaching'), '', '', false);
        echo '</p></form>';
        /* translators: %d: number of members found */
        echo '<p>' . esc_html(sprintf(_n('%d member', '%d members', $total, 'pulsara-coaching'), $total)) . '</p>';

        echo '<table class="wp-list-table widefat fixed striped"><thead><tr>';
        foreach (
            [
                __('Member', 'pulsara-coaching'),
                __('Profile', 'pulsara-coaching'),
                __('Last measurement', 'pulsara-coaching'),
                __('Photo consent', 'pulsara-coaching'),
                __('Last activity', 'pulsara-coaching'),
                __('Schedule this month', 'pulsara-coaching'),
                __('Meal plan', 'pulsara-coaching'),
            ] as $title
        ) {
            echo '<th scope="col">' . esc_html($title) . '</th>';
        }
        echo '</tr></thead><tbody>';
        if ($users === []) {
            echo '<tr><td colspan="7">' . esc_html__('No members found.', 'pulsara-coaching') . '</td></tr>';
        }
        $yes = __('Yes', 'pulsara-coaching');
        $no = __('No', 'pulsara-coaching');
        foreach ($users as $user) {
            $id = $user->ID;
            $profile = Profile_Controller::profile($user);
            $workouts = $facts['schedule'][$id] ?? 0;
            echo '<tr data-member="' . esc_attr((string) $id) . '">';
            echo '<td><strong>' . esc_html($user->display_name) . '</strong><br /><span class="description">'
                . esc_html($user->user_email) . '</span><div class="row-actions">';
            echo '<a href="' . esc_url(Desk::page_url('pulsara-programme', ['member' => $id])) . '">'
                . esc_html__('Programme', 'pulsara-coaching') . '</a> | ';
            echo '<a href="' . esc_url(Desk::page_url('pulsara-progress', ['member' => $id])) . '">'
                . esc_html__('Progress', 'pulsara-coaching') . '</a></div></td>';
            echo '<td>' . esc_html($profile['profile_completion'] . ' %') . '</td>';
            $last = $facts['measured'][$id] ?? '';
            echo '<td>' . esc_html($last === '' ? '—' : Desk::date_text($last)) . '</td>';
            echo '<td>' . esc_html(isset($facts['consent'][$id]) ? $yes : $no) . '</td>';
            $active = $facts['active'][$id] ?? '';
            echo '<td>' . esc_html($active === '' ? '—' : Desk::local_text($active)) . '</td>';
            /* translators: %d: number of workouts */
            $planned = sprintf(_n('%d workout', '%d workouts', $workouts, 'pulsara-coaching'), $workouts);
            echo '<td>' . esc_html($workouts > 0 ? $planned : $no) . '</td>';
            echo '<td>' . esc_html(isset($facts['menu'][$id]) ? $yes : $no) . '</td>';
            echo '</tr>';
        }
        echo '</tbody></table>';
        $pages = (int) ceil($total / self::PER_PAGE);
        if ($pages > 1) {
            echo '<div class="tablenav"><div class="tablenav-pages">';
            echo wp_kses_post((string) paginate_links([
                'base' => add_query_arg('paged', '%#%'),
                'format' => '',
                'current' => $paged,
                'total' => $pages,
            ]));
            echo '</div></div>';
        }
        echo '</div>';
    }

    /**
     * The page's columns, each in one query over the page's members.
     *
     * @param int[] $ids
     * @return array{measured: array<int, string>, consent: array<int, true>, active: array<int, string>,
     *               schedule: array<int, int>, menu: array<int, true>}
     */
    public static function facts(array $ids): array
    {
        global $wpdb;
        $facts = ['measured' => [], 'consent' => [], 'active' => [], 'schedule' => [], 'menu' => []];
        if ($ids === []) {
            return $facts;
        }
        // Profile completion, consent and the meal plan variant are user meta: one query primes all of it.
        update_meta_cache('user', $ids);
        $in = implode(',', array_fill(0, count($ids), '%d'));

        foreach ($ids as $id) {
            if ((string) get_user_meta($id, Measurements_Controller::CONSENT_META, true) === '1') {
                $facts['consent'][$id] = true;
            }
        }
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT user_id, MAX(measured_on) AS last FROM ' . Controller::table('measurements')
            . " WHERE user_id IN ($in) GROUP BY user_id",
            ...$ids
        ));
        foreach ($rows ?: [] as $row) {
            $facts['measured'][(int) $row->user_id] = (string) $row->last;
        }

        // Last activity: the newest of a sign-in or token refresh, a chat message and a progress log entry.
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT user_id, MAX(at) AS last FROM ('
            . 'SELECT user_id, MAX(created_at) AS at FROM ' . Controller::table('refresh_tokens')
            . " WHERE user_id IN ($in) GROUP BY user_id UNION ALL "
            . 'SELECT author_id, MAX(created_at) FROM ' . Controller::table('chat_messages')
            . " WHERE author_id IN ($in) GROUP BY author_id UNION ALL "
            . 'SELECT user_id, MAX(logged_at) FROM ' . Controller::table('progress')
            . " WHERE user_id IN ($in) GROUP BY user_id) a GROUP BY user_id",
            ...$ids,
            ...$ids,
            ...$ids
        ));
        foreach ($rows ?: [] as $row) {
            $facts['active'][(int) $row->user_id] = (string) $row->last;
        }

        [$from, $to] = Desk::month_bounds(Desk::month(''));
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT user_id, COUNT(*) AS n FROM ' . Controller::table('schedule')
            . " WHERE user_id IN ($in) AND published_at >= %s AND published_at < %s GROUP BY user_id",
            ...array_merge($ids, [$from, $to])
        ));
        foreach ($rows ?: [] as $row) {
            $facts['schedule'][(int) $row->user_id] = (int) $row->n;
        }

        $variants = [];
        foreach ($ids as $id) {
            $variant = get_user_meta($id, Nutrition_Controller::VARIANT_META, true);
            if (is_string($variant) && $variant !== '') {
                $variants[$id] = $variant;
            }
        }
        if ($variants !== []) {
            $names = array_values(array_unique($variants));
            $planned = $wpdb->get_col($wpdb->prepare(
                'SELECT DISTINCT variant FROM ' . Controller::table('meal_plan_days') . ' WHERE variant IN ('
                . implode(',', array_fill(0, count($names), '%s')) . ') AND dish_id IS NOT NULL',
                ...$names
            ));
            $planned = array_flip(array_map('strval', $planned ?: []));
            foreach ($variants as $id => $variant) {
                if (isset($planned[$variant])) {
                    $facts['menu'][$id] = true;
                }
            }
        }
        return $facts;
    }
}
