<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Chat_Controller;
use Pulsara\Files;
use Pulsara\Plugin;
use Pulsara\Seeder;
use Pulsara\Time;

/**
 * The community groups, their members and conversations, as the dev backend seeds them. Authors
 * without a demo account (the coach and three members) get WordPress accounts of their own under
 * the seed's user ids; nobody can sign in to them, their passwords being random.
 */
final class Chat_Seed
{
    /** Message times are minutes before the moment the seed runs. */
    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        $part = (array) ($seed['chat'] ?? []);
        $now = intdiv($now_ms, 1000);
        $known = array_map(static fn(array $member): int => (int) $member['id'], (array) ($seed['members'] ?? []));
        foreach ((array) ($part['authors'] ?? []) as $author) {
            if (in_array((int) $author['id'], $known, true)) {
                continue;
            }
            $first = strtok((string) $author['name'], ' ') ?: 'clanica';
            $login = sanitize_user(remove_accents(strtolower($first))) . $author['id'];
            Seeder::member([
                'id' => (int) $author['id'],
                'username' => $login,
                'email' => $login . '@clanice.pulsara.invalid',
                'password' => wp_generate_password(32),
                'profile' => ['display_name' => (string) $author['name']],
                'role' => str_starts_with((string) $author['name'], 'Trener') ? Plugin::COACH_ROLE : 'subscriber',
            ]);
        }

        foreach ((array) ($part['groups'] ?? []) as $group) {
            $wpdb->insert(Chat_Controller::table('chat_groups'), [
                'id' => (int) $group['id'],
                'name' => (string) $group['name'],
                'description' => (string) $group['description'],
                'image_url' => (string) $group['image_url'],
            ], ['%d', '%s', '%s', '%s']);
            foreach ((array) $group['members'] as $user_id) {
                $wpdb->insert(
                    Chat_Controller::table('chat_members'),
                    ['group_id' => (int) $group['id'], 'user_id' => (int) $user_id],
                    ['%d', '%d']
                );
            }
        }

        foreach (glob(Files::private_dir(Chat_Controller::KIND) . '/*') ?: [] as $old) {
            wp_delete_file($old);
        }
        $photos = [];
        $rows = [];
        foreach ((array) ($part['messages'] ?? []) as $message) {
            $photo = (string) ($message['photo'] ?? '');
            if ($photo !== '') {
                $photos[$photo] ??= Files::store_private_bytes(
                    self::picture($photo),
                    'png',
                    Chat_Controller::KIND,
                    (int) $message['author_id']
                );
                $photo = $photos[$photo];
            }
            $at = isset($message['at'])
                ? intdiv((int) $message['at'], 1000)
                : $now - (int) round((float) ($message['minutes_ago'] ?? 0) * 60);
            $rows[] = $wpdb->prepare(
                '(%d, %d, %d, %s, %s, %d, '
                . ($message['reply_to'] === null ? 'NULL' : (string) (int) $message['reply_to'])
                . ', NULL, %s, %s)',
                (int) $message['id'],
                (int) $message['group_id'],
                (int) $message['author_id'],
                (string) $message['body'],
                $photo,
                empty($message['pinned']) ? 0 : 1,
                Time::wp($at),
                Chat_Controller::datetime_us($at * 1_000_000)
            );
        }
        $table = Chat_Controller::table('chat_messages');
        foreach (array_chunk($rows, 250) as $chunk) {
            $wpdb->query(
                "INSERT INTO $table
                 (id, group_id, author_id, body, photo, pinned, reply_to, client_id, created_at, stored_at) VALUES "
                . implode(',', $chunk)
            );
        }
        Measurements_Seed::next_id($table, (int) ($part['nextMessageId'] ?? 0));

        foreach ((array) ($part['reads'] ?? []) as $key => $last) {
            [$user_id, $group_id] = array_map('intval', explode(':', (string) $key));
            $wpdb->insert(
                Chat_Controller::table('chat_reads'),
                ['user_id' => $user_id, 'group_id' => $group_id, 'last_read' => (int) $last],
                ['%d', '%d', '%d']
            );
        }
    }

    /** Our own drawings for the seeded photo messages: a breakfast bowl, and dumbbells on a mat. */
    public static function picture(string $key): string
    {
        $image = imagecreatetruecolor(480, 360);
        imagefilledrectangle($image, 0, 0, 480, 360, imagecolorallocate($image, 0x23, 0x2B, 0x2F));
        if ($key === 'dorucak') {
            imagefilledellipse($image, 240, 200, 300, 190, imagecolorallocate($image, 0xE8, 0xE2, 0xD4));
            imagefilledellipse($image, 240, 190, 250, 140, imagecolorallocate($image, 0xD9, 0xB8, 0x82));
            foreach ([[200, 170], [250, 160], [285, 195], [215, 210], [260, 215]] as $i => [$x, $y]) {
                $berry = $i % 2 === 0
                    ? imagecolorallocate($image, 0x5B, 0x3F, 0x9C)
                    : imagecolorallocate($image, 0xD8, 0x3A, 0x4C);
                imagefilledellipse($image, $x, $y, 26, 26, $berry);
            }
        } else {
            imagefilledrectangle($image, 40, 250, 440, 300, imagecolorallocate($image, 0x49, 0xD5, 0x38));
            $iron = imagecolorallocate($image, 0x3C, 0x44, 0x4A);
            $grip = imagecolorallocate($image, 0x9A, 0xA4, 0xAB);
            foreach ([[90, 194], [270, 194]] as [$x, $y]) {
                imagefilledrectangle($image, $x + 30, $y + 22, $x + 130, $y + 34, $grip);
                imagefilledrectangle($image, $x, $y, $x + 34, $y + 56, $iron);
                imagefilledrectangle($image, $x + 126, $y, $x + 160, $y + 56, $iron);
            }
        }
        ob_start();
        imagepng($image);
        imagedestroy($image);
        return (string) ob_get_clean();
    }
}
