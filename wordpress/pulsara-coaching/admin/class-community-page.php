<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Controller;
use Pulsara\Controllers\Chat_Controller;

/**
 * The community: the reports queue (hide the message or dismiss the report), the groups (create,
 * rename, archive, members in and out), and one group's conversation, where the coach pins
 * messages, hides or restores them, and writes as themselves. A hidden message is kept, out of
 * the members' sight, so a mistaken hide can be undone. An archived group keeps its messages but no members, so
 * it leaves every member's list; restoring it brings the same members back.
 */
final class Community_Page
{
    public const SLUG = 'pulsara-community';
    public const ARCHIVE_OPTION = 'pulsara_archived_groups';

    public static function hook(): void
    {
        foreach (['report', 'group', 'members', 'pin', 'write'] as $what) {
            add_action('admin_post_pulsara_community_' . $what, [self::class, 'handle_' . $what]);
        }
    }

    public static function render(): void
    {
        Desk::require_coach();
        echo '<div class="wrap pulsara-desk">';
        Desk::heading(__('Community', 'pulsara-coaching'));
        self::render_reports();
        self::render_groups();
        $group = Desk::query_int('group');
        if ($group > 0 && isset(Desk::groups()[$group])) {
            self::render_group($group, Desk::groups()[$group]);
        }
        echo '</div>';
    }

    private static function post_form(string $action): void
    {
        echo '<form method="post" style="display:inline" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields($action);
    }

    private static function hidden(string $name, string|int $value): void
    {
        echo '<input type="hidden" name="' . esc_attr($name) . '" value="' . esc_attr((string) $value) . '" />';
    }

    private static function render_reports(): void
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT m.id, m.group_id, m.author_id, m.body, m.photo, m.created_at, COUNT(r.id) AS reports,'
            . ' MAX(r.reported_at) AS last_report, GROUP_CONCAT(r.reason SEPARATOR %s) AS reasons FROM '
            . Controller::table('chat_reports') . ' r JOIN ' . Controller::table('chat_messages')
            . ' m ON m.id = r.message_id WHERE m.hidden_at IS NULL'
            . ' GROUP BY m.id ORDER BY last_report DESC LIMIT %d',
            ' · ',
            100
        ));
        $names = Desk::names(array_map(static fn(object $row): int => (int) $row->author_id, $rows ?: []));
        $groups = Desk::groups();
        echo '<h2>' . esc_html__('Reported messages', 'pulsara-coaching') . '</h2>';
        echo '<table class="widefat striped pulsara-reports"><thead><tr><th>'
            . esc_html__('Message', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Author', 'pulsara-coaching') . '</th><th>' . esc_html__('Group', 'pulsara-coaching')
            . '</th><th>'
            . esc_html__('Reports', 'pulsara-coaching') . '</th><th>' . esc_html__('Decision', 'pulsara-coaching')
            . '</th></tr></thead><tbody>';
        if (!$rows) {
            echo '<tr><td colspan="5">' . esc_html__('No reported messages.', 'pulsara-coaching') . '</td></tr>';
        }
        foreach ($rows ?: [] as $row) {
            $body = self::shown_body($row);
            echo '<tr data-message="' . esc_attr((string) $row->id) . '"><td>' . esc_html(mb_substr($body, 0, 300))
                . '</td><td>'
                . esc_html($names[(int) $row->author_id] ?? '') . '</td><td>'
                . esc_html($groups[(int) $row->group_id] ?? '')
                . '</td><td>' . esc_html((string) (int) $row->reports);
            if (trim((string) $row->reasons, ' ·') !== '') {
                echo '<br /><span class="description">' . esc_html(mb_substr((string) $row->reasons, 0, 300))
                    . '</span>';
            }
            echo '</td><td>';
            self::post_form('pulsara_community_report');
            self::hidden('message_id', (int) $row->id);
            echo '<button type="submit" class="button button-primary" name="do" value="hide">'
                . esc_html__('Hide message', 'pulsara-coaching') . '</button> ';
            echo '<button type="submit" class="button" name="do" value="dismiss">'
                . esc_html__('Dismiss report', 'pulsara-coaching') . '</button></form></td></tr>';
        }
        echo '</tbody></table>';
    }

    private static function render_groups(): void
    {
        global $wpdb;
        $rows = $wpdb->get_results(
            'SELECT g.id, g.name, g.description, COUNT(gm.user_id) AS members FROM ' . Controller::table('chat_groups')
            . ' g LEFT JOIN ' . Controller::table('chat_members')
            . ' gm ON gm.group_id = g.id GROUP BY g.id ORDER BY g.id'
        );
        $archived = self::archived();
        echo '<h2>' . esc_html__('Groups', 'pulsara-coaching') . '</h2>';
        echo '<table class="widefat striped pulsara-groups"><thead><tr><th>'
            . esc_html__('Group', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Members', 'pulsara-coaching') . '</th><th>' . esc_html__('Rename', 'pulsara-coaching')
            . '</th><th>'
            . esc_html__('Archive', 'pulsara-coaching') . '</th></tr></thead><tbody>';
        foreach ($rows ?: [] as $row) {
            $id = (int) $row->id;
            $is_archived = isset($archived[$id]);
            echo '<tr><td><a href="' . esc_url(Desk::page_url(self::SLUG, ['group' => $id])) . '">'
                . esc_html((string) $row->name)
                . '</a>' . ($is_archived ? ' <em>(' . esc_html__('archived', 'pulsara-coaching') . ')</em>' : '')
                . '</td>';
            echo '<td>' . esc_html((string) ($is_archived ? count($archived[$id]) : (int) $row->members)) . '</td><td>';
            self::post_form('pulsara_community_group');
            self::hidden('group_id', $id);
            $field = 'pulsara-rename-' . $id;
            echo '<label class="screen-reader-text" for="' . esc_attr($field) . '">'
                . esc_html__('Group name', 'pulsara-coaching') . '</label>';
            echo '<input type="text" id="' . esc_attr($field) . '" name="name" maxlength="190" value="'
                . esc_attr((string) $row->name) . '" /> ';
            echo '<button type="submit" class="button" name="do" value="rename">'
                . esc_html__('Rename', 'pulsara-coaching') . '</button></form></td><td>';
            self::post_form('pulsara_community_group');
            self::hidden('group_id', $id);
            if ($is_archived) {
                echo '<button type="submit" class="button" name="do" value="restore">'
                    . esc_html__('Restore', 'pulsara-coaching') . '</button>';
            } else {
                echo '<button type="submit" class="button" name="do" value="archive">'
                    . esc_html__('Archive', 'pulsara-coaching') . '</button>';
            }
            echo '</form></td></tr>';
        }
        echo '</tbody></table>';
        echo '<h3>' . esc_html__('New group', 'pulsara-coaching') . '</h3>';
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_community_group');
        self::hidden('do', 'create');
        echo '<p><label for="pulsara-new-group">' . esc_html__('Group name', 'pulsara-coaching') . '</label><br />'
            . '<input type="text" id="pulsara-new-group" name="name" maxlength="190" required'
            . ' class="regular-text" /></p>';
        echo '<p><label for="pulsara-new-description">' . esc_html__('Description', 'pulsara-coaching')
            . '</label><br />'
            . '<input type="text" id="pulsara-new-description" name="description" maxlength="255"'
            . ' class="large-text" /></p>';
        submit_button(__('Create group', 'pulsara-coaching'), 'secondary');
        echo '</form>';
    }

    private static function render_group(int $group_id, string $name): void
    {
        global $wpdb;
        $member_ids = array_map('intval', $wpdb->get_col($wpdb->prepare(
            'SELECT user_id FROM ' . Controller::table('chat_members') . ' WHERE group_id = %d',
            $group_id
        )) ?: []);
        $messages = $wpdb->get_results($wpdb->prepare(
            'SELECT * FROM ' . Controller::table('chat_messages') . ' WHERE group_id = %d ORDER BY id DESC LIMIT 50',
            $group_id
        ));
        $authors = array_map(static fn(object $row): int => (int) $row->author_id, $messages ?: []);
        $names = Desk::names(array_merge($member_ids, $authors));

        echo '<h2 id="group">' . esc_html($name) . '</h2><h3>' . esc_html__('Members', 'pulsara-coaching')
            . '</h3><ul>';
        foreach ($member_ids as $id) {
            echo '<li>' . esc_html($names[$id] ?? (string) $id) . ' ';
            self::post_form('pulsara_community_members');
            self::hidden('group_id', $group_id);
            self::hidden('member_id', $id);
            echo '<button type="submit" class="button-link button-link-delete" name="do" value="remove">'
                . esc_html__('Remove from group', 'pulsara-coaching') . '</button></form></li>';
        }
        echo '</ul>';
        self::post_form('pulsara_community_members');
        self::hidden('group_id', $group_id);
        self::hidden('do', 'add');
        echo '<label for="member_id">' . esc_html__('Add member', 'pulsara-coaching') . '</label> ';
        Desk::member_select('member_id', 0, true);
        echo ' <button type="submit" class="button">' . esc_html__('Add', 'pulsara-coaching') . '</button></form>';

        echo '<h3>' . esc_html__('Write in the group', 'pulsara-coaching') . '</h3>';
        echo '<form method="post" action="' . esc_url(admin_url('admin-post.php')) . '">';
        Desk::form_fields('pulsara_community_write');
        self::hidden('group_id', $group_id);
        echo '<p><label for="pulsara-write">'
            . esc_html__('Your message (members see your name)', 'pulsara-coaching') . '</label><br />';
        echo '<textarea id="pulsara-write" name="body" rows="3" class="large-text" maxlength="'
            . esc_attr((string) Chat_Controller::BODY_LIMIT)
            . '" required></textarea></p>';
        submit_button(__('Send', 'pulsara-coaching'), 'primary');
        echo '</form>';

        echo '<h3>' . esc_html__('Latest messages', 'pulsara-coaching') . '</h3><table class="widefat striped"><tbody>';
        foreach ($messages ?: [] as $row) {
            $pinned = (int) $row->pinned === 1;
            $is_hidden = $row->hidden_at !== null;
            echo '<tr data-group-message="' . esc_attr((string) $row->id) . '"><td>'
                . esc_html(Desk::local_text((string) $row->created_at)) . '</td><td>'
                . esc_html($names[(int) $row->author_id] ?? '') . '</td><td>'
                . ($is_hidden ? '<em>(' . esc_html__('hidden from members', 'pulsara-coaching') . ')</em> ' : '')
                . ($pinned ? '<strong>' . esc_html__('Pinned', 'pulsara-coaching') . ':</strong> ' : '')
                . esc_html(mb_substr(self::shown_body($row), 0, 300)) . '</td><td>';
            self::post_form('pulsara_community_pin');
            self::hidden('message_id', (int) $row->id);
            self::hidden('do', $pinned ? 'unpin' : 'pin');
            echo '<button type="submit" class="button">'
                . esc_html($pinned ? __('Unpin', 'pulsara-coaching') : __('Pin', 'pulsara-coaching'))
                . '</button></form> ';
            self::post_form('pulsara_community_report');
            self::hidden('message_id', (int) $row->id);
            self::hidden('group_id', $group_id);
            self::hidden('do', $is_hidden ? 'unhide' : 'hide');
            echo '<button type="submit" class="button">'
                . esc_html($is_hidden ? __('Show again', 'pulsara-coaching') : __('Hide message', 'pulsara-coaching'))
                . '</button></form></td></tr>';
        }
        echo '</tbody></table>';
    }

    private static function shown_body(object $row): string
    {
        $body = (string) $row->body;
        if ((string) $row->photo !== '') {
            $body = trim(__('(photo)', 'pulsara-coaching') . ' ' . $body);
        }
        return $body;
    }

    /** @return array<int, int[]> archived group => the members it had */
    private static function archived(): array
    {
        $archived = get_option(self::ARCHIVE_OPTION, []);
        return is_array($archived) ? $archived : [];
    }

    private static function back(int $group_id = 0): string
    {
        return Desk::page_url(self::SLUG, $group_id > 0 ? ['group' => $group_id] : []);
    }

    private static function group_exists(int $group_id): bool
    {
        return isset(Desk::groups()[$group_id]);
    }

    public static function handle_report(): void
    {
        global $wpdb;
        Desk::guard('pulsara_community_report');
        $id = Desk::int('message_id');
        $group_id = $wpdb->get_var($wpdb->prepare(
            'SELECT group_id FROM ' . Controller::table('chat_messages') . ' WHERE id = %d',
            $id
        ));
        if ($group_id === null) {
            Desk::done(self::back(), __('That message is no longer there.', 'pulsara-coaching'), 'warning');
        }
        $do = Desk::text('do', 10);
        if ($do === 'unhide') {
            Chat_Controller::set_hidden($id, false);
            Desk::done(
                self::back((int) $group_id),
                __('The message is back in the members\' chat.', 'pulsara-coaching')
            );
        }
        if ($do !== 'hide') {
            $wpdb->delete(Controller::table('chat_reports'), ['message_id' => $id], ['%d']);
            Desk::done(self::back(), __('The report was dismissed; the message stays.', 'pulsara-coaching'));
        }
        // Kept, photo and all, out of the members' sight: a mistaken hide can be undone.
        Chat_Controller::set_hidden($id, true);
        // From the group's view back to it; from the queue back to the queue.
        $from_group = Desk::int('group_id') === (int) $group_id;
        Desk::done(
            self::back($from_group ? (int) $group_id : 0),
            __('The message was hidden from the members\' chat.', 'pulsara-coaching')
        );
    }

    public static function handle_group(): void
    {
        global $wpdb;
        Desk::guard('pulsara_community_group');
        $do = Desk::text('do', 10);
        $groups = Controller::table('chat_groups');
        $members = Controller::table('chat_members');
        if ($do === 'create') {
            $name = Desk::text('name', 190);
            if ($name === '') {
                Desk::done(self::back(), __('A group needs a name.', 'pulsara-coaching'), 'error');
            }
            $wpdb->insert(
                $groups,
                ['name' => $name, 'description' => Desk::text('description', 255), 'image_url' => ''],
                ['%s', '%s', '%s']
            );
            Desk::done(self::back((int) $wpdb->insert_id), __('The group was created.', 'pulsara-coaching'));
        }
        $id = Desk::int('group_id');
        if (!self::group_exists($id)) {
            Desk::done(self::back(), __('That group does not exist.', 'pulsara-coaching'), 'error');
        }
        $archived = self::archived();
        if ($do === 'rename') {
            $name = Desk::text('name', 190);
            if ($name === '') {
                Desk::done(self::back(), __('A group needs a name.', 'pulsara-coaching'), 'error');
            }
            $wpdb->update($groups, ['name' => $name], ['id' => $id], ['%s'], ['%d']);
            Desk::done(self::back(), __('The group was renamed.', 'pulsara-coaching'));
        }
        if ($do === 'archive' && !isset($archived[$id])) {
            $had = $wpdb->get_col($wpdb->prepare("SELECT user_id FROM $members WHERE group_id = %d", $id));
            $archived[$id] = array_map('intval', $had ?: []);
            update_option(self::ARCHIVE_OPTION, $archived, false);
            $wpdb->delete($members, ['group_id' => $id], ['%d']);
            Desk::done(self::back(), __('The group was archived; members no longer see it.', 'pulsara-coaching'));
        }
        if ($do === 'restore' && isset($archived[$id])) {
            self::add_members($id, $archived[$id]);
            unset($archived[$id]);
            update_option(self::ARCHIVE_OPTION, $archived, false);
            Desk::done(self::back(), __('The group was restored with its members.', 'pulsara-coaching'));
        }
        Desk::done(self::back(), __('Nothing was changed.', 'pulsara-coaching'), 'info');
    }

    /** @param int[] $user_ids */
    private static function add_members(int $group_id, array $user_ids): void
    {
        global $wpdb;
        if ($user_ids === []) {
            return;
        }
        $values = [];
        foreach ($user_ids as $user_id) {
            array_push($values, $group_id, (int) $user_id);
        }
        $wpdb->query($wpdb->prepare(
            'INSERT IGNORE INTO ' . Controller::table('chat_members') . ' (group_id, user_id) VALUES '
            . implode(',', array_fill(0, count($user_ids), '(%d, %d)')),
            ...$values
        ));
    }

    public static function handle_members(): void
    {
        global $wpdb;
        Desk::guard('pulsara_community_members');
        $group_id = Desk::int('group_id');
        $user = get_userdata(Desk::int('member_id'));
        if (!self::group_exists($group_id) || !$user instanceof \WP_User) {
            Desk::done(self::back($group_id), __('Choose a member and a group.', 'pulsara-coaching'), 'error');
        }
        if (Desk::text('do', 10) === 'remove') {
            $wpdb->delete(
                Controller::table('chat_members'),
                ['group_id' => $group_id, 'user_id' => $user->ID],
                ['%d', '%d']
            );
            Desk::done(self::back($group_id), __('The member left the group.', 'pulsara-coaching'));
        }
        self::add_members($group_id, [$user->ID]);
        Desk::done(self::back($group_id), __('The member was added to the group.', 'pulsara-coaching'));
    }

    public static function handle_pin(): void
    {
        global $wpdb;
        Desk::guard('pulsara_community_pin');
        $id = Desk::int('message_id');
        $group_id = (int) $wpdb->get_var($wpdb->prepare('SELECT group_id FROM '
            . Controller::table('chat_messages') . ' WHERE id = %d', $id));
        $pin = Desk::text('do', 10) === 'pin' ? 1 : 0;
        $wpdb->update(Controller::table('chat_messages'), ['pinned' => $pin], ['id' => $id], ['%d'], ['%d']);
        Desk::done(
            self::back($group_id),
            $pin === 1
                ? __('The message is pinned.', 'pulsara-coaching')
                : __('The message is no longer pinned.', 'pulsara-coaching')
        );
    }

    /** The coach writes under their own account, so members see the coach's name. */
    public static function handle_write(): void
    {
        Desk::guard('pulsara_community_write');
        $group_id = Desk::int('group_id');
        $raw = isset($_POST['body']) && is_string($_POST['body']) ? trim(wp_unslash($_POST['body'])) : '';
        $body = Chat_Controller::plain_text(mb_substr($raw, 0, Chat_Controller::BODY_LIMIT));
        if (!self::group_exists($group_id) || trim($body) === '') {
            Desk::done(self::back($group_id), __('Write a message first.', 'pulsara-coaching'), 'error');
        }
        $id = Chat_Controller::store($group_id, get_current_user_id(), $body, '', null, null);
        if ($id > 0) {
            do_action('pulsara_chat_message_stored', $id, $group_id, get_current_user_id(), null);
        }
        Desk::done(self::back($group_id), __('Your message is in the group.', 'pulsara-coaching'));
    }
}
