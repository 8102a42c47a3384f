<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Post_Types_Coaching as Types;

/**
 * The seeded workouts and dishes, made once per seeding run whichever seed asks first. Dishes go in
 * before workouts so they keep the demo ids the menus name; a workout whose demo id a dish already
 * holds gets a new one (the maps below tell the seeds which). Pictures become attachments and
 * featured images; the demo clips are copied into the uploads folder.
 */
final class Coaching_Content
{
    private const SEED_META = '_pulsara_seed_id';
    /** What the last run made, so a reset with the same demo content and no edits since reuses it. */
    private const STATE_OPTION = 'pulsara_seed_content';

    /** @var array{workouts: array<int, int>, dishes: array<int, int>}|null */
    private static ?array $ids = null;

    /** @var array<string, int> attachment ids by uploads-relative file */
    private static array $pictures = [];

    /**
     * @param array<string, mixed> $seed
     * @return array{workouts: array<int, int>, dishes: array<int, int>}
     */
    public static function ensure(array $seed): array
    {
        if (self::$ids !== null) {
            return self::$ids;
        }
        Types::hook();
        $fingerprint = md5((string) wp_json_encode([
            $seed['nutrition']['dishes'] ?? [],
            $seed['nutritionExtra'] ?? [],
            $seed['workouts'] ?? [],
        ]));
        $stored = get_option(self::STATE_OPTION);
        if (
            is_array($stored)
            && ($stored['fingerprint'] ?? '') === $fingerprint
            && ($stored['state'] ?? null) === self::state()
            && self::files_present((array) ($stored['files'] ?? []))
        ) {
            self::$ids = $stored['ids'];
            return self::$ids;
        }
        // The demo texts carry the character references WordPress's typography writes; kept as they are.
        kses_remove_filters();
        self::purge();
        self::$pictures = [];
        $dishes = self::dishes($seed);
        $workouts = self::workouts($seed);
        self::$ids = ['workouts' => $workouts, 'dishes' => $dishes];
        update_option(self::STATE_OPTION, [
            'fingerprint' => $fingerprint,
            'ids' => self::$ids,
            'state' => self::state(),
            'files' => array_keys(self::$pictures),
        ], false);
        return self::$ids;
    }

    /**
     * How many workouts and dishes there are, with their fields, and when one was last saved: an
     * edit in the admin changes it, so the next reset puts the demo content back.
     *
     * @return array<string, string>
     */
    private static function state(): array
    {
        global $wpdb;
        $row = $wpdb->get_row($wpdb->prepare(
            "SELECT COUNT(DISTINCT p.ID) AS posts, COUNT(m.meta_id) AS fields, MAX(p.post_modified_gmt) AS saved,
                    COALESCE(SUM(DISTINCT p.ID), 0) AS ids
               FROM {$wpdb->posts} p LEFT JOIN {$wpdb->postmeta} m ON m.post_id = p.ID
              WHERE p.post_type IN (%s, %s)",
            Types::WORKOUT,
            Types::DISH
        ), ARRAY_A);
        return array_map('strval', (array) $row);
    }

    /** @param string[] $files uploads-relative */
    private static function files_present(array $files): bool
    {
        $base = (string) wp_upload_dir(null, false)['basedir'];
        foreach ($files as $file) {
            if (!is_file($base . '/' . $file)) {
                return false;
            }
        }
        return $files !== [];
    }

    /** Earlier seeded posts and pictures go first, so every run starts from the same ids. */
    private static function purge(): void
    {
        global $wpdb;
        $ids = $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE post_type IN (%s, %s)
             UNION SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s",
            Types::WORKOUT,
            Types::DISH,
            self::SEED_META
        ));
        foreach ($ids as $id) {
            wp_delete_post((int) $id, true);
        }
    }

    /**
     * @param array<string, mixed> $seed
     * @return array<int, int>
     */
    private static function dishes(array $seed): array
    {
        $extra = $seed['nutritionExtra'] ?? [];
        $without = array_map('intval', $extra['detailWithoutRecipe'] ?? []);
        $emptied = array_map('intval', $extra['detailEmptyRecipe'] ?? []);
        $pending = array_map('intval', $extra['macrosPending'] ?? []);
        $map = [];
        $pictures = [];
        foreach (array_values($seed['nutrition']['dishes'] ?? []) as $position => $dish) {
            $seed_id = (int) $dish['id'];
            $lines = array_map(
                static fn(array $i): string => $i['name'] . ' | ' . $i['amount'] . ' | ' . $i['unit'],
                $dish['ingredients'] ?? []
            );
            $macros = in_array($seed_id, $pending, true) ? [0, 0, 0] : [$dish['protein'], $dish['carbs'], $dish['fat']];
            $hidden = in_array($seed_id, $emptied, true);
            $id = self::insert(Types::DISH, $seed_id, $position, [
                'post_title' => (string) $dish['name'],
                'post_excerpt' => (string) $dish['recipe'],
                'post_content' => $hidden || in_array($seed_id, $without, true) ? '' : (string) $dish['recipe'],
            ], [
                'pulsara_kcal' => $dish['kcal'],
                'pulsara_prep_min' => $dish['prep_min'],
                'pulsara_protein' => $macros[0],
                'pulsara_carbs' => $macros[1],
                'pulsara_fat' => $macros[2],
                'pulsara_ingredients' => implode("\n", $lines),
                'pulsara_recipe_hidden' => $hidden ? 1 : 0,
            ]);
            $map[$seed_id] = $id;
            $pictures[$id] = (string) ($dish['image'] ?? '');
        }
        self::attach_pictures($pictures, $seed);
        return $map;
    }

    /**
     * @param array<string, mixed> $seed
     * @return array<int, int>
     */
    private static function workouts(array $seed): array
    {
        $all = array_merge($seed['workouts']['workouts'] ?? [], $seed['workouts']['library'] ?? []);
        $map = [];
        $pictures = [];
        foreach (array_values($all) as $position => $workout) {
            $seed_id = (int) $workout['id'];
            $exercises = array_map(
                static fn(array $e): string => $e['title'] . ' | ' . $e['description'],
                $workout['exercises'] ?? []
            );
            $video = (string) ($workout['video'] ?? '');
            $id = self::insert(Types::WORKOUT, $seed_id, $position, [
                'post_title' => (string) $workout['title'],
                'post_excerpt' => (string) $workout['summary'],
                'post_content' => (string) $workout['description'],
            ], [
                'pulsara_video_url' => $video === '' ? '' : self::copy_clip($video, (int) $workout['intensity']),
                'pulsara_duration_min' => $workout['duration_min'],
                'pulsara_intensity' => $workout['intensity'],
                'pulsara_programme' => (string) $workout['programme'],
                'pulsara_episode' => $workout['episode'],
                'pulsara_benefits' => implode("\n", $workout['benefits'] ?? []),
                'pulsara_exercises' => implode("\n", $exercises),
            ]);
            $map[$seed_id] = $id;
            $pictures[$id] = (string) ($workout['image'] ?? '');
        }
        self::attach_pictures($pictures, $seed);
        return $map;
    }

    /**
     * @param array<string, mixed> $fields
     * @param array<string, mixed> $meta
     */
    private static function insert(string $type, int $seed_id, int $position, array $fields, array $meta): int
    {
        $id = wp_insert_post($fields + [
            'import_id' => $seed_id,
            'post_type' => $type,
            'post_status' => 'publish',
            'menu_order' => $position,
            'comment_status' => 'closed',
            'ping_status' => 'closed',
            'meta_input' => $meta + [self::SEED_META => $seed_id],
        ], true);
        if (is_wp_error($id)) {
            throw new \RuntimeException('Seeding a ' . $type . ' failed: ' . $id->get_error_message());
        }
        return (int) $id;
    }

    /**
     * Featured images from the seed's picture paths ("/wp-content/uploads/treninzi/bucice.svg"):
     * one attachment per file, shared by every post that shows it.
     *
     * @param array<int, string> $paths post id => path
     * @param array<string, mixed> $seed
     */
    private static function attach_pictures(array $paths, array $seed): void
    {
        $uploads = wp_upload_dir(null, false);
        foreach ($paths as $post_id => $path) {
            if (!preg_match('#/uploads/([a-z]+)/([a-z-]+)\.svg$#', $path, $m)) {
                continue;
            }
            $relative = $m[1] . '/' . $m[2] . '.svg';
            if (!isset(self::$pictures[$relative])) {
                $file = $uploads['basedir'] . '/' . $relative;
                wp_mkdir_p(dirname($file));
                $drawn = $seed['pictures'][$m[1]][$m[2]] ?? null;
                file_put_contents($file, is_string($drawn) ? $drawn : self::placeholder($m[2]));
                $attachment = wp_insert_attachment([
                    'post_title' => $m[2],
                    'post_mime_type' => 'image/svg+xml',
                    'post_status' => 'inherit',
                    'guid' => $uploads['baseurl'] . '/' . $relative,
                    'meta_input' => [self::SEED_META => 0],
                ], $file, 0, true);
                if (is_wp_error($attachment)) {
                    throw new \RuntimeException('Seeding a picture failed: ' . $attachment->get_error_message());
                }
                self::$pictures[$relative] = (int) $attachment;
            }
            set_post_thumbnail($post_id, self::$pictures[$relative]);
        }
    }

    /**
     * The demo clip for a workout, copied under the name its seeded address gives. Addresses of clips
     * that were removed stay as they are and answer 404, as a stale link does.
     */
    private static function copy_clip(string $path, int $intensity): string
    {
        $uploads = wp_upload_dir(null, false);
        $name = basename($path);
        $url = $uploads['baseurl'] . '/videos/' . $name;
        if (!preg_match('/^trening-[0-9]+\.webm$/', $name)) {
            return $url;
        }
        $clip = $intensity <= 1 ? 'istezanje' : ($intensity >= 4 ? 'snaga' : 'zagrijavanje');
        $source = dirname(PULSARA_PLUGIN_DIR, 2) . '/dev-backend/media/' . $clip . '.webm';
        if (is_file($source)) {
            wp_mkdir_p($uploads['basedir'] . '/videos');
            copy($source, $uploads['basedir'] . '/videos/' . $name);
        }
        return $url;
    }

    private static function placeholder(string $name): string
    {
        $label = htmlspecialchars(ucfirst($name), ENT_XML1);
        return '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">'
            . '<rect width="400" height="300" fill="#1B2420"/>'
            . '<text x="200" y="160" font-family="sans-serif" font-size="32" fill="#75E246" text-anchor="middle">'
            . $label . '</text></svg>';
    }
}
