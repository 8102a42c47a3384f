<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Post_Types_Coaching as Types;

/**
 * What the workout and dish boxes share: the nonce, the capability, the notice of what was missing
 * shown after the editor reloads, and keeping an incomplete post out of the app (it goes back to
 * draft, so no member meets a workout without a video or a dish without ingredients).
 */
abstract class Catalogue_Box
{
    private const MISSING = 'pulsara_box_missing_';

    /** @var array<string, string> what was typed into fields the save refused, by meta key */
    private static array $refused = [];

    /** @var array{post?: int, lines?: string[], typed?: array<string, string>}|null what the last save left */
    private static ?array $stored = null;

    abstract protected static function type(): string;

    abstract protected static function title(): string;

    abstract public static function render(\WP_Post $post): void;

    /**
     * Reads the box's fields, stores the valid ones and answers what is missing or wrong.
     *
     * @return string[]
     */
    abstract protected static function save_fields(int $post_id): array;

    public static function hook(): void
    {
        add_action('add_meta_boxes_' . static::type(), [static::class, 'add']);
        add_action('save_post_' . static::type(), [static::class, 'save'], 10, 2);
        add_action('admin_notices', [static::class, 'notice']);
    }

    public static function add(): void
    {
        // The box replaces the raw custom fields and their guide for these keys.
        remove_meta_box('postcustom', static::type(), 'normal');
        remove_meta_box('pulsara-fields-help', static::type(), 'side');
        add_meta_box('pulsara-'
            . static::type(), static::title(), [static::class, 'render'], static::type(), 'normal', 'high');
    }

    protected static function nonce_field(): void
    {
        wp_nonce_field('pulsara_box_' . static::type(), 'pulsara_box_nonce');
    }

    public static function save(int $post_id, \WP_Post $post): void
    {
        if (defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) {
            return;
        }
        $nonce = $_POST['pulsara_box_nonce'] ?? '';
        $nonce = is_string($nonce) ? wp_unslash($nonce) : '';
        if (!wp_verify_nonce($nonce, 'pulsara_box_' . static::type()) || !current_user_can('edit_post', $post_id)) {
            return;
        }
        self::$refused = [];
        $missing = static::save_fields($post_id);
        if ($missing === []) {
            return;
        }
        if ($post->post_status === 'publish') {
            // Back to draft without running this hook again.
            remove_action('save_post_' . static::type(), [static::class, 'save'], 10);
            wp_update_post(['ID' => $post_id, 'post_status' => 'draft']);
            add_action('save_post_' . static::type(), [static::class, 'save'], 10, 2);
            // WordPress would say "published"; what happened is a draft saved.
            add_filter('redirect_post_location', static fn(string $url): string => add_query_arg('message', 10, $url));
            $missing[] = __(
                'It was kept as a draft, so members do not see it until it is complete.',
                'pulsara-coaching'
            );
        }
        set_transient(
            self::MISSING . get_current_user_id(),
            ['post' => $post_id, 'lines' => $missing, 'typed' => self::$refused],
            120
        );
    }

    /**
     * Keeps what was typed into a field the save refused, so the editor shows it again beside the
     * notice rather than the value stored before.
     */
    protected static function refuse(string $key, string $typed): void
    {
        self::$refused[$key] = $typed;
    }

    /**
     * What the last refused save left for this user: read once, for the notice and the box alike
     * (the notice is printed first and would otherwise take it away from the box).
     *
     * @return array{post?: int, lines?: string[], typed?: array<string, string>}
     */
    private static function stored(): array
    {
        if (self::$stored === null) {
            $key = self::MISSING . get_current_user_id();
            $value = get_transient($key);
            delete_transient($key);
            self::$stored = is_array($value) ? $value : [];
        }
        return self::$stored;
    }

    public static function notice(): void
    {
        $screen = function_exists('get_current_screen') ? get_current_screen() : null;
        if ($screen === null || $screen->post_type !== static::type()) {
            return;
        }
        $stored = self::stored();
        if (!is_array($stored['lines'] ?? null) || $stored['lines'] === []) {
            return;
        }
        echo '<div class="notice notice-error pulsara-box-missing"><p><strong>'
            . esc_html__('Some fields need attention:', 'pulsara-coaching') . '</strong></p><ul>';
        foreach ($stored['lines'] as $line) {
            echo '<li>' . esc_html((string) $line) . '</li>';
        }
        echo '</ul></div>';
    }

    protected static function posted(string $name, int $max = 2000): string
    {
        $raw = isset($_POST[$name]) && is_string($_POST[$name]) ? wp_unslash($_POST[$name]) : '';
        return mb_substr(sanitize_textarea_field($raw), 0, $max);
    }

    /** A number as typed with a decimal comma or point, or null. */
    protected static function number(string $text): ?float
    {
        $text = str_replace(',', '.', trim($text));
        return is_numeric($text) ? (float) $text : null;
    }

    protected static function field(string $label, string $input): void
    {
        echo '<p><label><strong>' . esc_html($label) . '</strong><br />' . $input . '</label></p>';
    }

    /** The field's stored value, or what was typed into it when the last save of this post refused it. */
    protected static function meta(int $post_id, string $key): string
    {
        $stored = self::stored();
        $typed = $stored['typed'][$key] ?? null;
        if (($stored['post'] ?? 0) === $post_id && is_string($typed)) {
            return $typed;
        }
        return Types::meta_text($post_id, $key);
    }
}
