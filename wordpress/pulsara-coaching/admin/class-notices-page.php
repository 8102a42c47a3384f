<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Controller;
use Pulsara\Notices;

/**
 * Notices the coach writes to one member, a group or everyone. Each lands in the members'
 * notification lists (and the unread badge); the list below shows how many have read each one.
 */
final class Notices_Page
{
    public const SLUG = 'pulsara-notices';
    private const KEEP = 'pulsara_desk_notice_keep_';

    public static function hook(): void
    {
        add_action('admin_post_pulsara_notice_send', [self::class, 'handle_send']);
    }

    public static function render(): void
    {
        global $wpdb;
        Desk::require_coach();
        $key = self::KEEP . get_current_user_id();
        $kept = get_transient($key);
        delete_transient($key);
        $kept = is_array($kept) ? $kept : [];
        $audience = (string) ($kept['audience'] ?? 'member');

        echo '<div class="wrap pulsara-desk">';
        Desk::heading(__('Notices', 'pulsara-coaching'));
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_notice_send');
        echo '<table class="form-table"><tr><th><label for="pulsara-notice-title">'
            . esc_html__('Title', 'pulsara-coaching')
            . '</label></th><td><input type="text" id="pulsara-notice-title" name="title" maxlength="120" required'
            . ' class="regular-text" value="'
            . esc_attr((string) ($kept['title'] ?? '')) . '" /></td></tr>';
        echo '<tr><th><label for="pulsara-notice-body">' . esc_html__('Text', 'pulsara-coaching') . '</label></th><td>'
            . '<textarea id="pulsara-notice-body" name="body" rows="3" maxlength="1000" class="large-text">'
            . esc_textarea((string) ($kept['body'] ?? '')) . '</textarea></td></tr>';
        echo '<tr><th>' . esc_html__('To', 'pulsara-coaching') . '</th><td><fieldset>';
        $choices = [
            'member' => __('One member', 'pulsara-coaching'),
            'group' => __('A group', 'pulsara-coaching'),
            'everyone' => __('Everyone', 'pulsara-coaching'),
        ];
        foreach ($choices as $value => $label) {
            echo '<label><input type="radio" name="audience" value="' . esc_attr($value) . '" '
                . checked($audience, $value, false) . ' /> '
                . esc_html($label) . '</label><br />';
        }
        echo '<p><label for="member">' . esc_html__('Member', 'pulsara-coaching') . '</label> ';
        Desk::member_select('member', (int) ($kept['member'] ?? 0), true);
        echo '</p><p><label for="pulsara-notice-group">' . esc_html__('Group', 'pulsara-coaching') . '</label> ';
        echo '<select id="pulsara-notice-group" name="group"><option value="">'
            . esc_html__('— choose —', 'pulsara-coaching') . '</option>';
        foreach (Desk::groups() as $id => $name) {
            echo '<option value="' . esc_attr((string) $id) . '" '
                . selected($id, (int) ($kept['group'] ?? 0), false) . '>'
                . esc_html($name) . '</option>';
        }
        echo '</select></p></fieldset></td></tr></table>';
        submit_button(__('Send notice', 'pulsara-coaching'));
        echo '</form>';

        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT title, created_at, COUNT(*) AS sent, SUM(is_read = 0) AS unread FROM '
                . Controller::table('notifications')
            . ' WHERE notif_key = %s GROUP BY title, created_at ORDER BY created_at DESC LIMIT 30',
            Notices::KEY_COACH
        ));
        echo '<h2>' . esc_html__('Sent notices', 'pulsara-coaching')
            . '</h2><table class="widefat striped pulsara-sent"><thead><tr><th>'
            . esc_html__('Sent', 'pulsara-coaching') . '</th><th>' . esc_html__('Title', 'pulsara-coaching')
            . '</th><th>'
            . esc_html__('Recipients', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Not read yet', 'pulsara-coaching')
            . '</th></tr></thead><tbody>';
        if (!$rows) {
            echo '<tr><td colspan="4">' . esc_html__('No notices sent yet.', 'pulsara-coaching') . '</td></tr>';
        }
        foreach ($rows ?: [] as $row) {
            echo '<tr><td>' . esc_html(Desk::local_text((string) $row->created_at)) . '</td><td>'
                . esc_html((string) $row->title)
                . '</td><td>' . esc_html((string) (int) $row->sent) . '</td><td>'
                . esc_html((string) (int) $row->unread) . '</td></tr>';
        }
        echo '</tbody></table></div>';
    }

    public static function handle_send(): void
    {
        Desk::guard('pulsara_notice_send');
        $title = Desk::text('title', 120);
        $body = Desk::textarea('body', 1000);
        $audience = Desk::text('audience', 10);
        $back = Desk::page_url(self::SLUG);
        $keep = [
            'title' => $title,
            'body' => $body,
            'audience' => $audience,
            'member' => Desk::int('member'),
            'group' => Desk::int('group'),
        ];
        $refuse = static function (string $why) use ($keep, $back): never {
            set_transient(self::KEEP . get_current_user_id(), $keep, 300);
            Desk::done($back, $why, 'error');
        };
        if ($title === '') {
            $refuse(__('A notice needs a title.', 'pulsara-coaching'));
        }
        $to = match ($audience) {
            'member' => self::member_ids([Desk::int('member')]),
            'group' => self::member_ids(Desk::group_members([Desk::int('group')])),
            'everyone' => Notices::all_members(),
            default => [],
        };
        if ($to === []) {
            $refuse(__('Choose who receives the notice.', 'pulsara-coaching'));
        }
        $stored = Notices::create($to, Notices::KEY_COACH, $title, $body);
        /* translators: %d: number of members */
        $sent = _n('The notice went to %d member.', 'The notice went to %d members.', $stored, 'pulsara-coaching');
        Desk::done($back, sprintf($sent, $stored));
    }

    /** @return int[] the ids that are members (not coaches) */
    private static function member_ids(array $ids): array
    {
        $ids = array_values(array_filter(array_map('intval', $ids)));
        if ($ids === []) {
            return [];
        }
        $users = get_users([
            'include' => $ids,
            'role__not_in' => ['administrator', \Pulsara\Plugin::COACH_ROLE],
            'fields' => 'ID',
        ]);
        return array_map('intval', $users);
    }
}
