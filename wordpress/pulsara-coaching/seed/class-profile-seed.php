<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Profile_Controller;

/**
 * The members' profile answers and avatars. The name and e-mail are the user's own (the core seeder
 * makes the users); the checklist's measurement and photo items stand as the demo data gives them.
 */
final class Profile_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        foreach ($seed['members'] ?? [] as $member) {
            $user_id = (int) $member['id'];
            if (!get_userdata($user_id) instanceof \WP_User) {
                continue;
            }
            $profile = $member['profile'];
            update_user_meta($user_id, Profile_Controller::SEX_META, (string) $profile['sex']);
            update_user_meta($user_id, Profile_Controller::GOAL_META, (string) $profile['goal']);
            update_user_meta($user_id, Profile_Controller::WIZARD_META, (array) $profile['wizard_data']);
            $open = array_values(array_intersect(['measurement', 'photo'], $profile['profile_completion_missing']));
            update_user_meta($user_id, Profile_Controller::OPEN_ITEMS_META, $open);
            delete_user_meta($user_id, Profile_Controller::AVATAR_FILE_META);
            $avatar = (string) $profile['avatar_url'];
            if ($avatar === '') {
                delete_user_meta($user_id, Profile_Controller::AVATAR_URL_META);
                continue;
            }
            update_user_meta($user_id, Profile_Controller::AVATAR_URL_META, self::avatar_file($avatar, $profile));
        }
    }

    /**
     * Draws the demo avatar (initials on the brand green) where its address points.
     *
     * @param array<string, mixed> $profile
     */
    private static function avatar_file(string $path, array $profile): string
    {
        $uploads = wp_upload_dir(null, false);
        if (!preg_match('#/uploads/(avatars/[a-z0-9-]+\.svg)$#', $path, $m)) {
            return $path;
        }
        $initials = '';
        foreach (preg_split('/\s+/u', (string) $profile['display_name']) ?: [] as $word) {
            $initials .= mb_substr($word, 0, 1);
        }
        $initials = htmlspecialchars(mb_strtoupper(mb_substr($initials, 0, 2)), ENT_XML1);
        $file = $uploads['basedir'] . '/' . $m[1];
        wp_mkdir_p(dirname($file));
        file_put_contents(
            $file,
            '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">'
                . '<rect width="256" height="256" fill="#49D538"/>'
                . '<text x="128" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="#0F1412"'
                . ' text-anchor="middle">' . $initials . '</text></svg>'
        );
        return $uploads['baseurl'] . '/' . $m[1];
    }
}
