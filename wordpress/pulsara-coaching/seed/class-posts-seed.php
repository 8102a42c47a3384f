<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Posts_Controller;

/**
 * The coaches' blog as ordinary posts: three article categories and a "Podcast" category, the seed's
 * titles and bodies as WordPress's typography and classic editor leave them, covers as featured
 * images, episode addresses as custom fields. Each post keeps its seeded id; dates are days before
 * the moment the seed runs.
 */
final class Posts_Seed
{
    private const SEED_META = '_pulsara_seed_post';

    public static function run(array $seed, int $now_ms): void
    {
        $part = (array) ($seed['posts'] ?? []);
        // The demo texts carry the character references and embeds WordPress itself writes.
        kses_remove_filters();
        self::purge();
        $terms = [];
        foreach ((array) ($part['categories'] ?? []) as $category) {
            $terms[(string) $category['slug']] = self::term((string) $category['name'], (string) $category['slug']);
        }
        $podcast = self::term('Podcast', Posts_Controller::PODCAST_CATEGORY);
        $author = get_userdata(5) !== false ? 5 : 1;
        $now = intdiv($now_ms, 1000);
        foreach ((array) ($part['posts'] ?? []) as $index => $post) {
            $id = (int) $post['id'];
            $taken = get_post($id);
            // A stale post under the id goes; a workout or dish keeps it, and the article gets a new one.
            if ($taken instanceof \WP_Post && $taken->post_type === 'post') {
                wp_delete_post($id, true);
            }
            $gmt = gmdate('Y-m-d H:i:s', $now - (int) $post['days_ago'] * DAY_IN_SECONDS);
            $categories = $post['kind'] === 'podcast'
                ? [$podcast]
                : array_values(array_filter(array_map(
                    static fn(string $slug): int => $terms[$slug] ?? 0,
                    (array) $post['categories']
                )));
            $made = wp_insert_post([
                'import_id' => $id,
                'post_type' => 'post',
                'post_status' => 'publish',
                'post_author' => $author,
                'post_title' => (string) $post['title'],
                'post_content' => (string) $post['content'],
                'post_date_gmt' => $gmt,
                'post_date' => get_date_from_gmt($gmt),
                'post_category' => $categories === [] ? [(int) get_option('default_category')] : $categories,
                'meta_input' => [self::SEED_META => 1],
            ], true);
            if (is_wp_error($made)) {
                throw new \RuntimeException('Seeding a post failed: ' . $made->get_error_message());
            }
            if ((string) $post['image'] !== '') {
                set_post_thumbnail((int) $made, self::picture((string) $post['image'], $seed));
            }
            $media = [Posts_Controller::VIDEO_META => 'video', Posts_Controller::AUDIO_META => 'audio'];
            foreach ($media as $key => $field) {
                if ((string) ($post[$field] ?? '') !== '') {
                    update_post_meta((int) $made, $key, self::media((string) $post[$field], (int) $index));
                }
            }
        }
        kses_init_filters();
    }

    /** Earlier seeded posts (and the pictures this seed made) go first, so each run starts alike. */
    private static function purge(): void
    {
        global $wpdb;
        $ids = $wpdb->get_col($wpdb->prepare(
            "SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s",
            self::SEED_META
        ));
        // The installer's sample post is no coach's article.
        $sample = get_page_by_path('hello-world', OBJECT, 'post');
        if ($sample instanceof \WP_Post) {
            $ids[] = $sample->ID;
        }
        foreach ($ids as $id) {
            wp_delete_post((int) $id, true);
        }
    }

    private static function term(string $name, string $slug): int
    {
        $term = get_term_by('slug', $slug, 'category');
        if ($term instanceof \WP_Term) {
            wp_update_term($term->term_id, 'category', ['name' => $name]);
            return (int) $term->term_id;
        }
        $made = wp_insert_term($name, 'category', ['slug' => $slug]);
        if (is_wp_error($made)) {
            throw new \RuntimeException('Seeding a category failed: ' . $made->get_error_message());
        }
        return (int) $made['term_id'];
    }

    /** The attachment of an uploads picture ("/wp-content/uploads/treninzi/bucice.svg"), made once. */
    private static function picture(string $path, array $seed): int
    {
        global $wpdb;
        if (!preg_match('#/uploads/([a-z]+)/([a-z-]+)\.svg$#', $path, $m)) {
            return 0;
        }
        $relative = $m[1] . '/' . $m[2] . '.svg';
        $found = $wpdb->get_var($wpdb->prepare(
            "SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = '_wp_attached_file' AND meta_value = %s LIMIT 1",
            $relative
        ));
        if ($found !== null) {
            return (int) $found;
        }
        $uploads = wp_upload_dir(null, false);
        $file = $uploads['basedir'] . '/' . $relative;
        if (!is_file($file)) {
            wp_mkdir_p(dirname($file));
            $drawn = $seed['pictures'][$m[1]][$m[2]] ?? null;
            if (is_string($drawn)) {
                file_put_contents($file, $drawn);
            }
        }
        $attachment = wp_insert_attachment([
            'post_title' => $m[2],
            'post_mime_type' => 'image/svg+xml',
            'post_status' => 'inherit',
            'guid' => $uploads['baseurl'] . '/' . $relative,
            'meta_input' => [self::SEED_META => 1],
        ], $file, 0, true);
        return is_wp_error($attachment) ? 0 : (int) $attachment;
    }

    /**
     * An episode's address in the uploads folder. The demo clips are copied in; the audio episode
     * is a few seconds of tones made here.
     */
    private static function media(string $path, int $index): string
    {
        $uploads = wp_upload_dir(null, false);
        $name = basename($path);
        $dir = $uploads['basedir'] . '/podcasts';
        wp_mkdir_p($dir);
        if (str_ends_with($name, '.wav')) {
            file_put_contents("$dir/$name", self::chime());
        } else {
            $clips = ['zagrijavanje', 'snaga', 'istezanje'];
            $source = dirname(PULSARA_PLUGIN_DIR, 2) . '/dev-backend/media/' . $clips[$index % 3] . '.webm';
            if (is_file($source)) {
                copy($source, "$dir/$name");
            }
        }
        return $uploads['baseurl'] . '/podcasts/' . $name;
    }

    /** A mono 16-bit WAV: a short rising chime, repeated, fading in and out. */
    private static function chime(int $seconds = 4, int $rate = 16000): string
    {
        $samples = $seconds * $rate;
        $notes = [523.25, 659.25, 783.99, 1046.5];
        $note_length = intdiv($rate, 2);
        $data = '';
        for ($i = 0; $i < $samples; $i++) {
            $note = $notes[intdiv($i, $note_length) % count($notes)];
            $within = ($i % $note_length) / $note_length;
            $envelope = min(1, $within * 20) * (1 - $within) * min(1, ($samples - $i) / $rate);
            $data .= pack('v', (int) round(sin(2 * M_PI * $note * $i / $rate) * $envelope * 0.3 * 32767) & 0xFFFF);
        }
        return 'RIFF' . pack('V', 36 + strlen($data)) . 'WAVE'
            . 'fmt ' . pack('VvvVVvv', 16, 1, 1, $rate, $rate * 2, 2, 16)
            . 'data' . pack('V', strlen($data)) . $data;
    }
}
