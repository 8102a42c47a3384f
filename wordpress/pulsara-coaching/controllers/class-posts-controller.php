<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Plugin;
use Pulsara\Test_Control;

/**
 * The content tab: the coach's ordinary WordPress posts. Articles are posts in any category but
 * "podcast"; podcast episodes are posts in that category, with the episode's address in the custom
 * fields video_url or audio_url. Titles, bodies and category names go out as WordPress renders and
 * stores them (the_title and the_content filters, names with their &amp;), and a password-protected
 * post keeps its body to itself, as WordPress's own posts route does.
 */
final class Posts_Controller extends Controller
{
    public const PODCAST_CATEGORY = 'podcast';
    public const VIDEO_META = 'video_url';
    public const AUDIO_META = 'audio_url';
    public const PER_PAGE = 100;
    /** A search looks through at most this many candidate posts (the newest first). */
    private const SEARCH_CANDIDATES = 500;

    protected $rest_base = 'content/posts';

    public function __construct()
    {
        add_action('init', [self::class, 'register_meta']);
    }

    /** The podcast addresses as custom fields a coach fills in the editor. */
    public static function register_meta(): void
    {
        foreach ([self::VIDEO_META, self::AUDIO_META] as $key) {
            register_post_meta('post', $key, [
                'type' => 'string',
                'single' => true,
                'show_in_rest' => true,
                'sanitize_callback' => 'esc_url_raw',
                'auth_callback' => static fn(): bool => current_user_can('edit_posts'),
            ]);
        }
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/' . $this->rest_base, [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    'kind' => ['type' => 'string', 'enum' => ['blog', 'podcast']],
                    'category' => ['type' => 'string', 'maxLength' => 200, 'sanitize_callback' => 'sanitize_title'],
                    'search' => ['type' => 'string', 'maxLength' => 200],
                    'page' => ['type' => 'integer', 'minimum' => 1, 'default' => 1],
                    'per_page' => ['type' => 'integer', 'minimum' => 1, 'maximum' => 100, 'default' => self::PER_PAGE],
                ],
            ],
        ]);
        if (Plugin::test_mode()) {
            register_rest_route(Test_Control::NAMESPACE, '/posts/password', [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'test_protect'],
                'permission_callback' => [Test_Control::class, 'allowed'],
                'args' => [
                    'id' => ['type' => 'integer', 'required' => true, 'minimum' => 1],
                    'password' => ['type' => 'string', 'required' => true, 'minLength' => 1, 'maxLength' => 255],
                ],
            ]);
        }
        register_rest_route($this->namespace, '/' . $this->rest_base . '/(?P<id>\d+)', [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    'id' => ['type' => 'integer', 'minimum' => 1],
                    'password' => ['type' => 'string', 'maxLength' => 255],
                ],
            ],
        ]);
    }

    /** Test sites only: give a seeded post a password, as a coach does in the editor. */
    public function test_protect(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $id = (int) $request['id'];
        $post = get_post($id);
        if (!$post instanceof \WP_Post || $post->post_type !== 'post') {
            return self::error('fitness_post_not_found', 'Objava nije pronađena.', 404);
        }
        wp_update_post(['ID' => $id, 'post_password' => (string) $request['password']]);
        return new \WP_REST_Response(['id' => $id]);
    }

    public function get_items($request): \WP_REST_Response|\WP_Error
    {
        $page = (int) $request['page'];
        $per_page = (int) $request['per_page'];
        $args = [
            'post_type' => 'post',
            'post_status' => 'publish',
            'orderby' => ['date' => 'DESC', 'ID' => 'DESC'],
            'ignore_sticky_posts' => true,
        ] + self::kind_query((string) ($request['kind'] ?? ''), (string) ($request['category'] ?? ''));

        // WordPress ignores a search of blanks only.
        $search = mb_strtolower(trim((string) ($request['search'] ?? '')));
        if ($search === '') {
            // With a persistent object cache WordPress 6.1 otherwise reads each post's terms one
            // by one once the posts themselves come from the cache.
            $query = new \WP_Query($args + [
                'posts_per_page' => $per_page,
                'paged' => $page,
                'lazy_load_term_meta' => false,
            ]);
            $posts = $query->posts;
            $total = (int) $query->found_posts;
            if ($total < 1 && $page > 1) {
                // Past the last page the paged query counts nothing: count without it.
                $count = new \WP_Query($args + ['posts_per_page' => 1, 'fields' => 'ids']);
                $total = (int) $count->found_posts;
            }
        } else {
            [$posts, $total] = self::search($args, $search, $page, $per_page);
        }

        $pages = (int) ceil($total / $per_page);
        if ($page > $pages && $total > 0) {
            return self::error(
                'rest_post_invalid_page_number',
                __('The page number requested is larger than the number of pages available.'),
                400
            );
        }
        self::prime($posts);
        $podcast = self::podcast_term_id();
        $items = [];
        foreach ($posts as $post) {
            $kind = self::kind_of($post, $podcast);
            $item = [
                'id' => $post->ID,
                'kind' => $kind,
                'title' => self::title($post),
                'image' => self::image($post),
            ];
            if ($kind === 'blog') {
                $item['categories'] = self::category_names($post);
            }
            $items[] = $item;
        }
        $response = new \WP_REST_Response(['items' => $items, 'categories' => self::categories()]);
        $response->header('X-WP-Total', (string) $total);
        $response->header('X-WP-TotalPages', (string) $pages);
        return $response;
    }

    public function get_item($request): \WP_REST_Response|\WP_Error
    {
        $post = get_post((int) $request['id']);
        if (!$post instanceof \WP_Post || $post->post_type !== 'post' || $post->post_status !== 'publish') {
            return self::error('fitness_post_not_found', 'Objava nije pronađena.', 404);
        }
        $kind = self::kind_of($post, self::podcast_term_id());
        $reply = [
            'id' => $post->ID,
            'kind' => $kind,
            'title' => self::title($post),
            'image' => self::image($post),
            'date' => (string) get_post_time('Y-m-d', true, $post),
            'content' => self::content($post, (string) ($request['password'] ?? '')),
        ];
        if ($kind === 'blog') {
            $reply['categories'] = self::category_names($post);
        } else {
            $reply['video_url'] = (string) get_post_meta($post->ID, self::VIDEO_META, true);
            $reply['audio_url'] = (string) get_post_meta($post->ID, self::AUDIO_META, true);
        }
        return new \WP_REST_Response($reply);
    }

    /** WP_Query arguments for the kind and category asked for. */
    private static function kind_query(string $kind, string $category): array
    {
        $tax = [];
        if ($kind === 'podcast') {
            $tax[] = ['taxonomy' => 'category', 'field' => 'slug', 'terms' => [self::PODCAST_CATEGORY]];
        } elseif ($kind === 'blog') {
            $tax[] = [
                'taxonomy' => 'category',
                'field' => 'slug',
                'terms' => [self::PODCAST_CATEGORY],
                'operator' => 'NOT IN',
            ];
        }
        if ($category !== '') {
            $tax[] = ['taxonomy' => 'category', 'field' => 'slug', 'terms' => [$category], 'include_children' => false];
        }
        return $tax === [] ? [] : ['tax_query' => $tax];
    }

    /**
     * A search for the text as typed, in the title and the body's text (not its markup), in any
     * letter case. The database narrows the candidates; the markup is taken out here.
     *
     * @return array{0: \WP_Post[], 1: int}
     */
    private static function search(array $args, string $search, int $page, int $per_page): array
    {
        global $wpdb;
        $like = '%' . $wpdb->esc_like($search) . '%';
        $where = static function (string $sql, \WP_Query $query) use ($wpdb, $like): string {
            if (!$query->get('pulsara_search')) {
                return $sql;
            }
            return $sql . $wpdb->prepare(
                " AND ({$wpdb->posts}.post_title LIKE %s OR {$wpdb->posts}.post_content LIKE %s)",
                $like,
                $like
            );
        };
        add_filter('posts_where', $where, 10, 2);
        $query = new \WP_Query($args + [
            'pulsara_search' => true,
            'posts_per_page' => self::SEARCH_CANDIDATES,
            'no_found_rows' => true,
            'update_post_term_cache' => false,
            'update_post_meta_cache' => false,
        ]);
        remove_filter('posts_where', $where, 10);
        $matches = array_values(array_filter(
            $query->posts,
            static fn(\WP_Post $post): bool => str_contains(
                mb_strtolower($post->post_title . ' ' . preg_replace('/<[^>]*>/', ' ', $post->post_content)),
                $search
            )
        ));
        return [array_slice($matches, ($page - 1) * $per_page, $per_page), count($matches)];
    }

    /** One query each for the posts' terms, custom fields and featured images, however many posts. */
    private static function prime(array $posts): void
    {
        if ($posts === []) {
            return;
        }
        $ids = wp_list_pluck($posts, 'ID');
        update_object_term_cache($ids, 'post');
        update_postmeta_cache($ids);
        $thumbnails = [];
        foreach ($ids as $id) {
            $thumbnail = (int) get_post_meta($id, '_thumbnail_id', true);
            if ($thumbnail > 0) {
                $thumbnails[] = $thumbnail;
            }
        }
        if ($thumbnails !== []) {
            _prime_post_caches(array_unique($thumbnails), false, true);
        }
    }

    private static function podcast_term_id(): int
    {
        $term = get_term_by('slug', self::PODCAST_CATEGORY, 'category');
        return $term instanceof \WP_Term ? (int) $term->term_id : 0;
    }

    private static function kind_of(\WP_Post $post, int $podcast): string
    {
        if ($podcast === 0) {
            return 'blog';
        }
        $terms = get_the_terms($post, 'category');
        foreach (is_array($terms) ? $terms : [] as $term) {
            if ((int) $term->term_id === $podcast) {
                return 'podcast';
            }
        }
        return 'blog';
    }

    /** title.rendered: WordPress's own filters, without the "Protected:" prefix its posts route drops too. */
    private static function title(\WP_Post $post): string
    {
        $plain = static fn(): string => '%s';
        add_filter('protected_title_format', $plain);
        $title = get_the_title($post);
        remove_filter('protected_title_format', $plain);
        return $title;
    }

    /** content.rendered: the_content filters, or "" for a protected post without its password. */
    private static function content(\WP_Post $post, string $password): string
    {
        $unlocked = $post->post_password !== '' && $password !== '' && hash_equals($post->post_password, $password);
        $open = static fn(bool $required, $checked): bool => $checked instanceof \WP_Post && $checked->ID === $post->ID
            ? false
            : $required;
        if ($unlocked) {
            add_filter('post_password_required', $open, 10, 2);
        }
        $previous = $GLOBALS['post'] ?? null;
        $GLOBALS['post'] = $post;
        setup_postdata($post);
        $content = post_password_required($post) ? '' : (string) apply_filters('the_content', $post->post_content);
        $GLOBALS['post'] = $previous;
        if ($previous instanceof \WP_Post) {
            setup_postdata($previous);
        }
        if ($unlocked) {
            remove_filter('post_password_required', $open, 10);
        }
        return $content;
    }

    private static function image(\WP_Post $post): string
    {
        // The original file: covers are drawn at any size, and a missing attachment gives no address.
        $thumbnail = (int) get_post_thumbnail_id($post);
        $url = $thumbnail > 0 ? wp_get_attachment_url($thumbnail) : false;
        return is_string($url) ? $url : '';
    }

    /** @return string[] the names as WordPress stores them */
    private static function category_names(\WP_Post $post): array
    {
        $terms = get_the_terms($post, 'category');
        $names = [];
        $default = (int) get_option('default_category');
        foreach (is_array($terms) ? $terms : [] as $term) {
            if ($term->slug !== self::PODCAST_CATEGORY && (int) $term->term_id !== $default) {
                $names[] = $term->name;
            }
        }
        return $names;
    }

    /** The article categories that hold a post, in the order the coach made them. */
    private static function categories(): array
    {
        $terms = get_terms([
            'taxonomy' => 'category',
            'hide_empty' => true,
            'orderby' => 'term_id',
            'order' => 'ASC',
            'exclude' => array_filter([(int) get_option('default_category'), self::podcast_term_id()]),
        ]);
        $categories = [];
        foreach (is_array($terms) ? $terms : [] as $term) {
            $categories[] = ['slug' => $term->slug, 'name' => $term->name];
        }
        return $categories;
    }
}
