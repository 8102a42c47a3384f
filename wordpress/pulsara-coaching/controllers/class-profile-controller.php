<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Auth;
use Pulsara\Controller;
use Pulsara\Files;
use Pulsara\Plugin;
use Pulsara\Post_Types_Coaching as Types;
use Pulsara\Time;
use Pulsara\Tokens;

/**
 * The member's profile on their WordPress user: the name is the user's display name, the e-mail and
 * password are the user's own, and the answers the app collects (sex, goal, the measurement
 * wizard's answers) are user meta. Also the avatar, the data export and the account deletion.
 */
final class Profile_Controller extends Controller
{
    public const SEX_META = 'pulsara_sex';
    public const GOAL_META = 'pulsara_goal';
    public const WIZARD_META = 'pulsara_wizard_data';
    public const AVATAR_URL_META = 'pulsara_avatar_url';
    /** The avatar file below the uploads folder, so a new picture or a deletion removes the old one. */
    public const AVATAR_FILE_META = 'pulsara_avatar_file';
    /** Which of the "measurement" and "photo" checklist items are still open. */
    public const OPEN_ITEMS_META = 'pulsara_completion_open';

    public const CHECKLIST = ['name', 'avatar', 'diet', 'measurement', 'photo'];

    private const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
    private const AVATAR_TYPES = ['image/jpeg' => 'jpg', 'image/png' => 'png', 'image/webp' => 'webp'];
    private const AVATAR_FOLDER = 'pulsara-avatars';
    private const MIN_PASSWORD_LENGTH = 8;
    // The app's name field takes as many; counted in characters, so no name it takes is refused.
    private const MAX_NAME_LENGTH = 100;
    // What a client may send at all; the real limits below answer in the member's language.
    private const MAX_FIELD_LENGTH = 1000;
    private const DELETE_CONFIRMATION = 'OBRIŠI';
    private const SEXES = ['Z', 'M'];
    private const GOALS = ['mrsanje', 'odrzavanje', 'debljanje'];

    private const MESSAGES = [
        'nothing' => 'Nema promjena za spremanje.',
        'name' => 'Unesi ime i prezime.',
        'name_long' => 'Ime i prezime može imati najviše 100 znakova.',
        'sex' => 'Odaberi spol: Žensko ili Muško.',
        'goal' => 'Odaberi cilj: Mršanje, Održavanje ili Debljanje.',
        'current_missing' => 'Unesi trenutnu lozinku.',
        'current_wrong' => 'Trenutna lozinka nije ispravna.',
        'email' => 'Unesi ispravnu email adresu.',
        'email_taken' => 'Ova email adresa je već zauzeta.',
        'password' => 'Nova lozinka mora imati najmanje 8 znakova.',
        'no_photo' => 'Nedostaje fotografija.',
        'too_large' => 'Fotografija je prevelika (najviše 5 MB).',
        'not_image' => 'Dozvoljene su samo fotografije (JPEG, PNG ili WebP).',
        'confirm' => 'Brisanje profila treba potvrdu „OBRIŠI“.',
        'admin' => 'Račun administratora briše se u WordPressu, ne iz aplikacije.',
    ];

    public function register_routes(): void
    {
        $member = [$this, 'member_permission'];
        // Strings are bounded here; a value of another type reaches the handler, which answers it with
        // the field's own message (a number for a name is "enter your name", not a schema error).
        $text = [
            'description' => 'Text, at most ' . self::MAX_FIELD_LENGTH . ' characters.',
            'validate_callback' => [self::class, 'bounded_text'],
        ];
        register_rest_route($this->namespace, '/profile', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_item'],
            'permission_callback' => $member,
            'args' => [],
        ]);
        register_rest_route($this->namespace, '/me/profile', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [$this, 'update_item'],
            'permission_callback' => $member,
            'args' => [
                'full_name' => $text,
                'sex' => $text,
                'goal' => $text,
                'email' => $text,
                'password' => $text,
                'current_password' => $text,
            ],
        ]);
        register_rest_route($this->namespace, '/me/avatar', [
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'upload_avatar'],
                'permission_callback' => $member,
                'args' => [],
            ],
            [
                'methods' => \WP_REST_Server::DELETABLE,
                'callback' => [$this, 'delete_avatar'],
                'permission_callback' => $member,
                'args' => [],
            ],
        ]);
        register_rest_route($this->namespace, '/me/export', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'export'],
            'permission_callback' => $member,
            'args' => [],
        ]);
        register_rest_route($this->namespace, '/me/account', [
            'methods' => \WP_REST_Server::DELETABLE,
            'callback' => [$this, 'delete_account'],
            'permission_callback' => $member,
            'args' => [
                'confirm' => ['type' => 'string', 'maxLength' => 32],
            ],
        ]);
    }

    /** Any value that is not text passes to the handler; text may not be longer than a field ever is. */
    public static function bounded_text(mixed $value): bool|\WP_Error
    {
        if (is_string($value) && mb_strlen($value) > self::MAX_FIELD_LENGTH) {
            return new \WP_Error('rest_invalid_param', 'Tekst je predug.', ['status' => 400]);
        }
        return true;
    }

    /** @param \WP_REST_Request $request */
    public function get_item($request): \WP_REST_Response
    {
        $user = wp_get_current_user();
        return rest_ensure_response(self::profile($user) + ['email' => $user->user_email, 'wp_user_id' => $user->ID]);
    }

    /**
     * One kind of change a request, checked in full before anything is written: a refused request
     * changes nothing at all.
     *
     * @param \WP_REST_Request $request
     */
    public function update_item($request): \WP_REST_Response|\WP_Error
    {
        $user = wp_get_current_user();
        $body = $request->get_json_params();
        $body = is_array($body) ? $body : $request->get_body_params();
        $has = static fn(string $key): bool => array_key_exists($key, $body);
        $update = ['ID' => $user->ID];
        $meta = [];

        if ($has('full_name')) {
            $name = is_string($body['full_name']) ? self::one_line($body['full_name']) : '';
            if ($name === '') {
                return self::error('fitness_invalid_name', self::MESSAGES['name'], 400);
            }
            if (mb_strlen($name) > self::MAX_NAME_LENGTH) {
                return self::error('fitness_invalid_name', self::MESSAGES['name_long'], 400);
            }
            $update['display_name'] = $name;
            $meta[self::WIZARD_META] = ['full_name' => $name] + self::wizard_data($user->ID);
        }
        if ($has('sex')) {
            if (!in_array($body['sex'], self::SEXES, true)) {
                return self::error('fitness_invalid_sex', self::MESSAGES['sex'], 400);
            }
            $meta[self::SEX_META] = $body['sex'];
        }
        if ($has('goal')) {
            if (!in_array($body['goal'], self::GOALS, true)) {
                return self::error('fitness_invalid_goal', self::MESSAGES['goal'], 400);
            }
            $meta[self::GOAL_META] = $body['goal'];
        }
        $password_changed = false;
        if ($has('email') || $has('password')) {
            $current = $body['current_password'] ?? null;
            if (!is_string($current) || $current === '') {
                return self::error('fitness_missing_password', self::MESSAGES['current_missing'], 400);
            }
            if (!wp_check_password($current, $user->user_pass, $user->ID)) {
                return self::error('fitness_incorrect_password', self::MESSAGES['current_wrong'], 403);
            }
            if ($has('email')) {
                $email = is_string($body['email']) ? trim($body['email']) : '';
                if (!preg_match('/^[^\s@]+@[^\s@]+\.[^\s@]+$/u', $email) || !is_email($email)) {
                    return self::error('fitness_invalid_email', self::MESSAGES['email'], 400);
                }
                $owners = array_filter([email_exists($email), username_exists($email)]);
                $taken = array_filter($owners, static fn($owner): bool => (int) $owner !== $user->ID);
                if ($taken !== []) {
                    return self::error('fitness_email_exists', self::MESSAGES['email_taken'], 409);
                }
                $update['user_email'] = $email;
            }
            if ($has('password')) {
                // Taken exactly as typed: blanks are part of a password.
                $password = $body['password'];
                if (!is_string($password) || mb_strlen($password) < self::MIN_PASSWORD_LENGTH) {
                    return self::error('fitness_weak_password', self::MESSAGES['password'], 400);
                }
                $password_changed = true;
            }
        }
        if (count($update) === 1 && $meta === [] && !$password_changed) {
            return self::error('fitness_nothing_to_update', self::MESSAGES['nothing'], 400);
        }

        if (count($update) > 1) {
            $saved = wp_update_user($update);
            if (is_wp_error($saved)) {
                return $saved->get_error_code() === 'existing_user_email'
                    ? self::error('fitness_email_exists', self::MESSAGES['email_taken'], 409)
                    : self::error('fitness_invalid_email', self::MESSAGES['email'], 400);
            }
        }
        foreach ($meta as $key => $value) {
            update_user_meta($user->ID, $key, $value);
        }
        if ($password_changed) {
            // wp_set_password rather than wp_update_user: the latter would also hand out a sign-in cookie.
            wp_set_password((string) $body['password'], $user->ID);
            self::end_other_sessions($user->ID);
        }
        clean_user_cache($user->ID);
        $fresh = get_userdata($user->ID);
        $profile = self::profile($fresh instanceof \WP_User ? $fresh : $user);
        return rest_ensure_response([
            'success' => true,
            'profile' => [
                'display_name' => $profile['display_name'],
                'email' => $fresh instanceof \WP_User ? $fresh->user_email : $user->user_email,
                'sex' => $profile['sex'],
                'goal' => $profile['goal'],
                'profile_completion' => $profile['profile_completion'],
                'profile_completion_missing' => $profile['profile_completion_missing'],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function upload_avatar($request): \WP_REST_Response|\WP_Error
    {
        $user_id = self::member_id();
        $files = $request->get_file_params();
        $photo = $files['photo'] ?? null;
        if (!is_array($photo) || !isset($photo['tmp_name']) || !is_string($photo['tmp_name'])) {
            return self::error('fitness_missing_photo', self::MESSAGES['no_photo'], 400);
        }
        $accepted = Files::accept_upload($photo, array_keys(self::AVATAR_TYPES), self::AVATAR_LIMIT_BYTES, [
            'missing' => ['fitness_missing_photo', self::MESSAGES['no_photo'], 400],
            'type' => ['fitness_invalid_file_type', self::MESSAGES['not_image'], 415],
            'size' => ['fitness_file_too_large', self::MESSAGES['too_large'], 413],
        ]);
        if (is_wp_error($accepted)) {
            return $accepted;
        }
        $type = $accepted['mime'];
        $extension = self::AVATAR_TYPES[$type] ?? null;
        if ($extension === null) {
            return self::error('fitness_invalid_file_type', self::MESSAGES['not_image'], 415);
        }
        $accepted += ['error' => UPLOAD_ERR_OK];

        // A new upload gets a new name nobody can guess, so an address never changes its picture.
        $accepted['name'] = $user_id . '-' . bin2hex(random_bytes(8)) . '.' . $extension;
        $accepted['type'] = $type;
        require_once ABSPATH . 'wp-admin/includes/file.php';
        $folder = static function (array $dirs): array {
            $dirs['subdir'] = '/' . self::AVATAR_FOLDER;
            $dirs['path'] = $dirs['basedir'] . $dirs['subdir'];
            $dirs['url'] = $dirs['baseurl'] . $dirs['subdir'];
            return $dirs;
        };
        add_filter('upload_dir', $folder);
        $moved = wp_handle_upload($accepted, [
            'test_form' => false,
            'mimes' => ['jpg|jpeg' => 'image/jpeg', 'png' => 'image/png', 'webp' => 'image/webp'],
        ]);
        remove_filter('upload_dir', $folder);
        if (!is_array($moved) || isset($moved['error']) || !isset($moved['file'], $moved['url'])) {
            return self::error('fitness_invalid_file_type', self::MESSAGES['not_image'], 415);
        }

        self::forget_avatar($user_id);
        update_user_meta($user_id, self::AVATAR_URL_META, (string) $moved['url']);
        update_user_meta($user_id, self::AVATAR_FILE_META, _wp_relative_upload_path((string) $moved['file']));
        return rest_ensure_response(['success' => true, 'avatar_url' => (string) $moved['url']]);
    }

    /** @param \WP_REST_Request $request */
    public function delete_avatar($request): \WP_REST_Response
    {
        self::forget_avatar(self::member_id());
        return rest_ensure_response(['success' => true]);
    }

    /** @param \WP_REST_Request $request */
    public function export($request): \WP_REST_Response
    {
        $user = wp_get_current_user();
        // Everything kept about the member, and nothing that would let someone sign in as them.
        $data = [
            'exported_at' => Time::iso_ms(Time::now_ms()),
            'account' => ['id' => $user->ID, 'username' => $user->user_login, 'email' => $user->user_email],
            'profile' => self::profile($user),
        ];
        foreach (Plugin::controllers() as $class => $controller) {
            if ($class === self::class) {
                continue;
            }
            foreach ($controller::export_member($user->ID) as $key => $value) {
                if (!array_key_exists($key, $data)) {
                    $data[$key] = $value;
                }
            }
        }
        return rest_ensure_response($data);
    }

    /** @param \WP_REST_Request $request */
    public function delete_account($request): \WP_REST_Response|\WP_Error
    {
        if ($request['confirm'] !== self::DELETE_CONFIRMATION) {
            return self::error('fitness_confirm_required', self::MESSAGES['confirm'], 400);
        }
        $user_id = self::member_id();
        // A site owner leaving through the app would lock everyone out of the admin.
        if (user_can($user_id, 'manage_options')) {
            return self::error('rest_forbidden', self::MESSAGES['admin'], 403);
        }
        // Deleting the user erases every feature's rows and files and ends its sessions (delete_user).
        require_once ABSPATH . 'wp-admin/includes/user.php';
        // A coach's articles, workouts and dishes are the site's, not the member's: they pass to the
        // site owner rather than going with the account.
        $owners = get_users(['role' => 'administrator', 'number' => 1, 'fields' => 'ID', 'orderby' => 'ID']);
        wp_delete_user($user_id, isset($owners[0]) ? (int) $owners[0] : null);
        wp_set_current_user(0);
        return rest_ensure_response(['success' => true, 'deleted' => true]);
    }

    /**
     * The profile record the app reads. The completion follows the profile itself; the measurement
     * and photo items stand as the features that keep those records last left them.
     *
     * @return array<string, mixed>
     */
    public static function profile(\WP_User $user): array
    {
        $sex = (string) get_user_meta($user->ID, self::SEX_META, true);
        $goal = (string) get_user_meta($user->ID, self::GOAL_META, true);
        $avatar = Types::absolute((string) get_user_meta($user->ID, self::AVATAR_URL_META, true));
        $open = get_user_meta($user->ID, self::OPEN_ITEMS_META, true);
        $open = is_array($open) ? $open : [];
        $done = [
            'name' => trim($user->display_name) !== '',
            'avatar' => $avatar !== '',
            // The same rule as the app's card: both answers given.
            'diet' => $sex !== '' && $goal !== '',
            'measurement' => !in_array('measurement', $open, true),
            'photo' => !in_array('photo', $open, true),
        ];
        $missing = array_values(array_filter(self::CHECKLIST, static fn(string $key): bool => !$done[$key]));
        $count = count(self::CHECKLIST);
        return [
            'display_name' => $user->display_name,
            'avatar_url' => $avatar,
            'profile_completion' => (int) round(($count - count($missing)) / $count * 100),
            'profile_completion_missing' => $missing,
            'sex' => $sex,
            'goal' => $goal,
            'wizard_data' => (object) (['full_name' => $user->display_name] + self::wizard_data($user->ID)),
        ];
    }

    /** @return array<string, mixed> */
    private static function wizard_data(int $user_id): array
    {
        $data = get_user_meta($user_id, self::WIZARD_META, true);
        if (!is_array($data)) {
            return [];
        }
        unset($data['full_name']);
        return $data;
    }

    private static function one_line(string $text): string
    {
        $clean = sanitize_text_field($text);
        return trim((string) preg_replace('/\s+/u', ' ', $clean));
    }

    private static function forget_avatar(int $user_id): void
    {
        $file = (string) get_user_meta($user_id, self::AVATAR_FILE_META, true);
        if ($file !== '') {
            $uploads = wp_upload_dir(null, false);
            $path = path_join((string) $uploads['basedir'], $file);
            // Only files of our own folder: the meta is ours, but a path is never trusted blindly.
            if (str_starts_with($file, self::AVATAR_FOLDER . '/') && !str_contains($file, '..')) {
                wp_delete_file($path);
            }
        }
        delete_user_meta($user_id, self::AVATAR_FILE_META);
        delete_user_meta($user_id, self::AVATAR_URL_META);
    }

    /**
     * A new password ends every session but the one it was changed in, so the member stays signed
     * in on this phone and nowhere else. (Access tokens carry their session as `jti`.)
     */
    private static function end_other_sessions(int $user_id): void
    {
        global $wpdb;
        $token = Auth::bearer_token();
        $claims = $token === null ? null : Tokens::decode($token)['claims'];
        $session = is_array($claims) && is_string($claims['jti'] ?? null) ? $claims['jti'] : '';
        if ($session === '') {
            Tokens::revoke_member($user_id);
            return;
        }
        $wpdb->query($wpdb->prepare(
            'UPDATE ' . self::table('refresh_tokens')
                . ' SET revoked_at = %s WHERE user_id = %d AND family <> %s AND revoked_at IS NULL',
            Time::wp(Time::now()),
            $user_id,
            $session
        ));
    }

    /** For WordPress's own export tool; GET me/export writes the same record itself. */
    public static function export_member(int $user_id): array
    {
        $user = get_userdata($user_id);
        return $user instanceof \WP_User ? ['profile' => self::profile($user)] : [];
    }

    public static function erase_member(int $user_id): void
    {
        self::forget_avatar($user_id);
        foreach ([self::SEX_META, self::GOAL_META, self::WIZARD_META, self::OPEN_ITEMS_META] as $key) {
            delete_user_meta($user_id, $key);
        }
    }

    /** The site owner asked for every coaching record to go with the plugin: the avatars too. */
    public static function uninstall(): void
    {
        $folder = trailingslashit((string) wp_upload_dir(null, false)['basedir']) . self::AVATAR_FOLDER;
        foreach (glob($folder . '/*') ?: [] as $file) {
            wp_delete_file($file);
        }
        if (is_dir($folder)) {
            rmdir($folder);
        }
    }
}
