<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Controller;
use Pulsara\Controllers\Measurements_Controller;
use Pulsara\Controllers\Photos_Controller;
use Pulsara\Controllers\Stats_Controller;
use Pulsara\Files;

/**
 * A member's progress, read only: statistics, measurements, the progress log and the progress
 * photos. The member's consent covers both measurements and photos, so without it neither is
 * shown, and a photo is served to the desk only while the consent holds.
 */
final class Progress_Page
{
    public const SLUG = 'pulsara-progress';
    private const PHOTO_ACTION = 'pulsara_progress_photo';

    public static function hook(): void
    {
        add_action('admin_post_' . self::PHOTO_ACTION, [self::class, 'serve_photo']);
    }

    public static function render(): void
    {
        Desk::require_coach();
        $member = Desk::member_from_query();
        echo '<div class="wrap pulsara-desk">';
        Desk::heading(__('Progress', 'pulsara-coaching'));
        echo '<form method="get"><input type="hidden" name="page" value="' . esc_attr(self::SLUG) . '" />';
        echo '<label for="member">' . esc_html__('Member', 'pulsara-coaching') . '</label> ';
        Desk::member_select('member', $member?->ID ?? 0, true);
        submit_button(__('Show', 'pulsara-coaching'), 'secondary', '', false);
        echo '</form>';
        if ($member === null) {
            echo '<p>' . esc_html__('Choose a member to see their progress.', 'pulsara-coaching') . '</p></div>';
            return;
        }
        $consent = Measurements_Controller::has_consent($member->ID);
        echo '<h2>' . esc_html($member->display_name) . '</h2>';
        self::render_stats($member);
        if (!$consent) {
            echo '<div class="notice notice-info inline pulsara-no-consent"><p>' . esc_html__(
                'This member has not agreed that the coach may see measurements and progress photos, '
                . 'so they are not shown.',
                'pulsara-coaching'
            ) . '</p></div>';
        } else {
            self::render_measurements($member);
            self::render_photos($member);
        }
        self::render_log($member);
        echo '</div>';
    }

    private static function render_stats(\WP_User $member): void
    {
        $coach = get_current_user_id();
        // The member's statistics exactly as the app gets them: the route's own code, as the member.
        wp_set_current_user($member->ID);
        $reply = (new Stats_Controller())->get_stats(new \WP_REST_Request('GET', '/fitness/v1/me/stats'));
        wp_set_current_user($coach);
        $stats = (array) $reply->get_data();
        echo '<h3>' . esc_html__('Statistics', 'pulsara-coaching')
            . '</h3><table class="widefat striped pulsara-stats"><tbody>';
        $lines = [
            __('Workouts watched in 30 days', 'pulsara-coaching') => sprintf(
                '%d / %d',
                (int) ($stats['watched_30d'] ?? 0),
                (int) ($stats['scheduled_30d'] ?? 0)
            ),
            __('Continuity', 'pulsara-coaching') => (int) ($stats['continuity_pct'] ?? 0) . ' %',
            __('Minutes in 7 days', 'pulsara-coaching') => (string) (int) ($stats['minutes_7d'] ?? 0),
            __('Centimetres lost in total', 'pulsara-coaching') => (string) ($stats['cm_lost_total'] ?? 0),
        ];
        foreach ($lines as $label => $value) {
            echo '<tr><th scope="row">' . esc_html($label) . '</th><td>' . esc_html($value) . '</td></tr>';
        }
        echo '</tbody></table>';
    }

    /** @return array<string, string> the app's measurement keys with their names on the desk */
    private static function measure_names(): array
    {
        return [
            'godine' => __('Age', 'pulsara-coaching'),
            'visina' => __('Height (cm)', 'pulsara-coaching'),
            'tezina' => __('Weight (kg)', 'pulsara-coaching'),
            'grudi' => __('Chest (cm)', 'pulsara-coaching'),
            'ruka_d' => __('Right arm (cm)', 'pulsara-coaching'),
            'ruka_l' => __('Left arm (cm)', 'pulsara-coaching'),
            'struk_gore' => __('Upper waist (cm)', 'pulsara-coaching'),
            'struk_sredina' => __('Middle waist (cm)', 'pulsara-coaching'),
            'struk_pupak' => __('Waist at the navel (cm)', 'pulsara-coaching'),
            'struk_dole' => __('Lower waist (cm)', 'pulsara-coaching'),
            'bokovi' => __('Hips (cm)', 'pulsara-coaching'),
            'noga_d' => __('Right thigh (cm)', 'pulsara-coaching'),
            'noga_l' => __('Left thigh (cm)', 'pulsara-coaching'),
            'list_d' => __('Right calf (cm)', 'pulsara-coaching'),
            'list_l' => __('Left calf (cm)', 'pulsara-coaching'),
        ];
    }

    private static function render_measurements(\WP_User $member): void
    {
        $entries = Measurements_Controller::entries($member->ID);
        echo '<h3>' . esc_html__('Measurements', 'pulsara-coaching') . '</h3>';
        if ($entries === []) {
            echo '<p>' . esc_html__('No measurements yet.', 'pulsara-coaching') . '</p>';
            return;
        }
        $keys = [];
        foreach ($entries as $entry) {
            $keys = array_merge($keys, array_keys((array) $entry['values']));
        }
        $names = self::measure_names();
        // The app's order first, then anything else the entries hold.
        $keys = array_values(array_unique(array_merge(
            array_values(array_intersect(array_keys($names), $keys)),
            array_diff($keys, array_keys($names))
        )));
        echo '<div style="overflow-x:auto"><table class="widefat striped pulsara-measurements"><thead><tr><th>'
            . esc_html__('Date', 'pulsara-coaching') . '</th>';
        foreach ($keys as $key) {
            echo '<th>' . esc_html($names[$key] ?? (string) $key) . '</th>';
        }
        echo '</tr></thead><tbody>';
        foreach ($entries as $entry) {
            $values = (array) $entry['values'];
            echo '<tr><td>' . esc_html(Desk::date_text($entry['measured_on'])) . '</td>';
            foreach ($keys as $key) {
                echo '<td>' . esc_html(isset($values[$key]) ? (string) $values[$key] : '—') . '</td>';
            }
            echo '</tr>';
        }
        echo '</tbody></table></div>';
    }

    private static function render_photos(\WP_User $member): void
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, position, cycle, created_at FROM ' . Controller::table('photos')
            . ' WHERE user_id = %d ORDER BY created_at DESC, id DESC LIMIT 60',
            $member->ID
        ));
        echo '<h3>' . esc_html__('Progress photos', 'pulsara-coaching') . '</h3>';
        if (!$rows) {
            echo '<p>' . esc_html__('No progress photos yet.', 'pulsara-coaching') . '</p>';
            return;
        }
        $poses = [
            'front' => __('Front', 'pulsara-coaching'),
            'side' => __('Side', 'pulsara-coaching'),
            'back' => __('Back', 'pulsara-coaching'),
        ];
        echo '<div class="pulsara-photos" style="display:flex;flex-wrap:wrap;gap:12px">';
        foreach ($rows as $row) {
            $url = wp_nonce_url(
                add_query_arg(['action' => self::PHOTO_ACTION, 'id' => (int) $row->id], admin_url('admin-post.php')),
                self::PHOTO_ACTION . '_' . (int) $row->id
            );
            $caption = ($poses[(string) $row->position] ?? (string) $row->position) . ' · ' . (string) $row->cycle;
            echo '<figure style="margin:0"><img src="' . esc_url($url) . '" alt="' . esc_attr($caption)
                . '" width="160" height="213" style="object-fit:cover;background:#ddd" /><figcaption>'
                . esc_html($caption) . '</figcaption></figure>';
        }
        echo '</div>';
    }

    private static function render_log(\WP_User $member): void
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT type, value, logged_at FROM ' . Controller::table('progress')
            . ' WHERE user_id = %d ORDER BY logged_at DESC, id DESC LIMIT 100',
            $member->ID
        ));
        echo '<h3>' . esc_html__('Progress log', 'pulsara-coaching') . '</h3>';
        if (!$rows) {
            echo '<p>' . esc_html__('The progress log is empty.', 'pulsara-coaching') . '</p>';
            return;
        }
        echo '<table class="widefat striped"><thead><tr><th>' . esc_html__('When', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Kind', 'pulsara-coaching') . '</th><th>' . esc_html__('Entry', 'pulsara-coaching')
            . '</th></tr></thead><tbody>';
        foreach ($rows as $row) {
            $value = json_decode((string) $row->value, true);
            $text = is_scalar($value) ? (string) $value : (string) wp_json_encode($value, JSON_UNESCAPED_UNICODE);
            echo '<tr><td>' . esc_html(Desk::local_text((string) $row->logged_at)) . '</td><td>'
                . esc_html((string) $row->type)
                . '</td><td>' . esc_html(mb_substr($text, 0, 300)) . '</td></tr>';
        }
        echo '</tbody></table>';
    }

    /** One progress photo for the desk: a coach, the page's nonce, and the member's consent now. */
    public static function serve_photo(): void
    {
        global $wpdb;
        Desk::require_coach();
        $id = Desk::query_int('id');
        check_admin_referer(self::PHOTO_ACTION . '_' . $id);
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT user_id, file FROM ' . Controller::table('photos') . ' WHERE id = %d',
            $id
        ));
        $path = $row ? Files::path(Photos_Controller::KIND, (string) $row->file) : null;
        if (!$row || $path === null || !Measurements_Controller::has_consent((int) $row->user_id)) {
            status_header(404);
            exit;
        }
        $mime = (string) (new \finfo(FILEINFO_MIME_TYPE))->file($path);
        if (!in_array($mime, ['image/jpeg', 'image/png', 'image/webp'], true)) {
            status_header(404);
            exit;
        }
        nocache_headers();
        header('Content-Type: ' . $mime);
        header('Content-Length: ' . (string) filesize($path));
        header('Cache-Control: private, no-store');
        header('X-Content-Type-Options: nosniff');
        readfile($path);
        exit;
    }
}
