<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * The coaching team's own content: workouts and dishes are posts of their own types, edited in
 * WordPress's editor (title, text, excerpt, featured image) with a few custom fields beside them.
 * List fields are written one entry a line so a coach can edit them in the custom fields box:
 * benefits as plain lines, exercises as "title | description", ingredients as "name | amount | unit".
 *
 * Neither type is shown in WordPress's own REST API: the app reaches them only through the
 * member-only fitness/v1 routes, so the video addresses stay with signed-in members.
 */
final class Post_Types_Coaching
{
    public const WORKOUT = 'pulsara_workout';
    public const DISH = 'pulsara_dish';

    /** Workout fields: the clip's address, minutes, intensity 1-5, programme key and its episode. */
    public const WORKOUT_META = [
        'pulsara_video_url' => 'string',
        'pulsara_duration_min' => 'integer',
        'pulsara_intensity' => 'integer',
        'pulsara_programme' => 'string',
        'pulsara_episode' => 'integer',
        'pulsara_benefits' => 'string',
        'pulsara_exercises' => 'string',
    ];

    /** Dish fields. "pulsara_recipe_hidden" set to 1 hides the recipe card even where the menu has a summary. */
    public const DISH_META = [
        'pulsara_kcal' => 'number',
        'pulsara_prep_min' => 'integer',
        'pulsara_protein' => 'number',
        'pulsara_carbs' => 'number',
        'pulsara_fat' => 'number',
        'pulsara_ingredients' => 'string',
        'pulsara_recipe_hidden' => 'integer',
    ];

    private static bool $hooked = false;

    /** Registers both types on init (or at once when init has already run). */
    public static function hook(): void
    {
        if (self::$hooked) {
            return;
        }
        self::$hooked = true;
        if (did_action('init')) {
            self::register();
            return;
        }
        add_action('init', [self::class, 'register']);
    }

    public static function register(): void
    {
        $common = [
            'public' => false,
            'show_ui' => true,
            'show_in_menu' => true,
            'show_in_rest' => false,
            'exclude_from_search' => true,
            'publicly_queryable' => false,
            'has_archive' => false,
            'rewrite' => false,
            'supports' => ['title', 'editor', 'excerpt', 'thumbnail', 'custom-fields', 'page-attributes'],
            'capability_type' => 'post',
            'map_meta_cap' => true,
        ];
        register_post_type(self::WORKOUT, $common + [
            'labels' => [
                'name' => 'Treninzi',
                'singular_name' => 'Trening',
                'add_new_item' => 'Dodaj trening',
                'edit_item' => 'Uredi trening',
            ],
            'menu_icon' => 'dashicons-heart',
        ]);
        register_post_type(self::DISH, $common + [
            'labels' => [
                'name' => 'Jela',
                'singular_name' => 'Jelo',
                'add_new_item' => 'Dodaj jelo',
                'edit_item' => 'Uredi jelo',
            ],
            'menu_icon' => 'dashicons-carrot',
        ]);
        // The featured image box needs the theme's support; a theme that limits it to some types keeps its list.
        add_theme_support('post-thumbnails', [self::WORKOUT, self::DISH]);
        add_action('add_meta_boxes', [self::class, 'help_boxes']);
        foreach ([self::WORKOUT => self::WORKOUT_META, self::DISH => self::DISH_META] as $type => $fields) {
            foreach ($fields as $key => $kind) {
                register_post_meta($type, $key, [
                    'single' => true,
                    'type' => $kind,
                    'show_in_rest' => false,
                    'sanitize_callback' => self::sanitizer($kind),
                    'auth_callback' => static fn(): bool => current_user_can('edit_posts'),
                ]);
            }
        }
    }

    /** A note beside the custom fields on how the app reads them. */
    public static function help_boxes(): void
    {
        $notes = [
            self::WORKOUT => [
                'pulsara_video_url: adresa videa (https://...)',
                'pulsara_duration_min: trajanje u minutama',
                'pulsara_intensity: težina od 1 do 5',
                'pulsara_programme i pulsara_episode: ključ programa i broj epizode u njemu',
                'pulsara_benefits: jedna korist po redu',
                'pulsara_exercises: jedna vježba po redu, "naziv | opis"',
                'Sažetak (excerpt) je kratki tekst kartice, sadržaj je opis treninga.',
            ],
            self::DISH => [
                'pulsara_kcal, pulsara_protein, pulsara_carbs, pulsara_fat: brojevi (kcal i grami)',
                'pulsara_prep_min: priprema u minutama',
                'pulsara_ingredients: jedan sastojak po redu, "naziv | količina | jedinica"',
                'pulsara_recipe_hidden: 1 skriva recept u aplikaciji',
                'Sažetak (excerpt) je kratki recept jelovnika, sadržaj je detaljna priprema.',
            ],
        ];
        foreach ($notes as $type => $lines) {
            add_meta_box(
                'pulsara-fields-help',
                'Polja za aplikaciju',
                static function () use ($lines): void {
                    echo '<ul>';
                    foreach ($lines as $line) {
                        echo '<li>' . esc_html($line) . '</li>';
                    }
                    echo '</ul>';
                },
                $type,
                'side',
                'low'
            );
        }
    }

    private static function sanitizer(string $kind): callable
    {
        return match ($kind) {
            'integer' => static fn($value): int => (int) $value,
            'number' => static fn($value): float => (float) $value,
            default => static fn($value): string => sanitize_textarea_field((string) $value),
        };
    }

    /** A published post of the given type, or null. */
    public static function published(int $id, string $type): ?\WP_Post
    {
        $post = get_post($id);
        if (!$post instanceof \WP_Post || $post->post_type !== $type || $post->post_status !== 'publish') {
            return null;
        }
        return $post;
    }

    /** A custom field as text (meta caches are primed by the callers, so this reads no rows). */
    public static function meta_text(int $post_id, string $key): string
    {
        $value = get_post_meta($post_id, $key, true);
        return is_scalar($value) ? (string) $value : '';
    }

    public static function meta_int(int $post_id, string $key): int
    {
        return (int) self::meta_text($post_id, $key);
    }

    /** Whole numbers as integers, the rest as floats, so replies carry 380 rather than 380.0. */
    public static function meta_number(int $post_id, string $key): int|float
    {
        return self::number(self::meta_text($post_id, $key));
    }

    public static function number(string|int|float $value): int|float
    {
        $n = is_string($value) ? (is_numeric(trim($value)) ? (float) trim($value) : 0.0) : (float) $value;
        return floor($n) === $n && abs($n) < PHP_INT_MAX ? (int) $n : $n;
    }

    /**
     * The entries of a one-per-line field, each split on "|" into at most $parts trimmed pieces.
     *
     * @return list<list<string>>
     */
    public static function lines(string $text, int $parts): array
    {
        $out = [];
        foreach (preg_split('/\R/u', $text) ?: [] as $line) {
            if (trim($line) === '') {
                continue;
            }
            $pieces = array_map('trim', explode('|', $line, $parts));
            $out[] = array_pad($pieces, $parts, '');
        }
        return $out;
    }

    /** A stored address as an absolute one: a path on this site gets the site's own origin. */
    public static function absolute(string $url): string
    {
        if ($url === '' || !str_starts_with($url, '/') || str_starts_with($url, '//')) {
            return $url;
        }
        $parts = wp_parse_url(home_url('/'));
        $origin = ($parts['scheme'] ?? 'http') . '://' . ($parts['host'] ?? 'localhost')
            . (isset($parts['port']) ? ':' . $parts['port'] : '');
        return $origin . $url;
    }

    /** The featured image's address, or "" (attachment posts and their meta are primed by the caller). */
    public static function image_url(int $post_id): string
    {
        $thumb = (int) get_post_meta($post_id, '_thumbnail_id', true);
        if ($thumb <= 0) {
            return '';
        }
        $url = wp_get_attachment_url($thumb);
        return is_string($url) ? $url : '';
    }

    /**
     * Loads the custom fields of the posts, then their featured images with the images' own fields:
     * three queries whatever the number of posts.
     *
     * @param int[] $ids
     */
    public static function prime(array $ids): void
    {
        $ids = array_values(array_unique(array_filter(array_map('intval', $ids))));
        if ($ids === []) {
            return;
        }
        update_meta_cache('post', $ids);
        $thumbs = [];
        foreach ($ids as $id) {
            $thumb = (int) get_post_meta($id, '_thumbnail_id', true);
            if ($thumb > 0) {
                $thumbs[] = $thumb;
            }
        }
        if ($thumbs !== []) {
            _prime_post_caches(array_values(array_unique($thumbs)), false, true);
        }
    }

    /** Removes every post of a type with its fields; pictures stay in the media library. */
    public static function delete_all(string $type): void
    {
        global $wpdb;
        $ids = $wpdb->get_col($wpdb->prepare("SELECT ID FROM {$wpdb->posts} WHERE post_type = %s", $type));
        foreach ($ids as $id) {
            wp_delete_post((int) $id, true);
        }
    }
}
