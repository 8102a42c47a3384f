<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Post_Types_Coaching as Types;
use Pulsara\Time;

/**
 * The workouts: the library (every published workout, a page at a time), one workout's detail and
 * the member's watched mark. Workouts are posts of their own type; the marks live beside the
 * member's schedule.
 */
final class Workouts_Controller extends Controller
{
    private const MAX_PER_PAGE = 100;

    public function __construct()
    {
        Types::hook();
    }

    public function register_routes(): void
    {
        $id = [
            'id' => [
                'type' => 'integer',
                'required' => true,
                'sanitize_callback' => 'absint',
            ],
        ];
        register_rest_route($this->namespace, '/workouts', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_items'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => [
                'page' => ['type' => 'integer', 'minimum' => 1, 'default' => 1],
                'per_page' => ['type' => 'integer', 'minimum' => 1, 'maximum' => self::MAX_PER_PAGE, 'default' => 10],
            ],
        ]);
        register_rest_route($this->namespace, '/workouts/(?P<id>[0-9]+)', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_item'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => $id,
        ]);
        register_rest_route($this->namespace, '/workouts/(?P<id>[0-9]+)/watched', [
            'methods' => \WP_REST_Server::CREATABLE,
            'callback' => [$this, 'mark_watched'],
            'permission_callback' => [$this, 'member_permission'],
            'args' => $id,
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function get_items($request): \WP_REST_Response|\WP_Error
    {
        $page = (int) $request['page'];
        $per_page = (int) $request['per_page'];
        $query = new \WP_Query([
            'post_type' => Types::WORKOUT,
            'post_status' => 'publish',
            'orderby' => ['menu_order' => 'ASC', 'ID' => 'ASC'],
            'posts_per_page' => $per_page,
            'paged' => $page,
            'ignore_sticky_posts' => true,
            'update_post_term_cache' => false,
        ]);
        $total = (int) $query->found_posts;
        $total_pages = (int) ceil($total / $per_page);
        if ($page > max(1, $total_pages)) {
            return self::error(
                'rest_post_invalid_page_number',
                'Traženi broj stranice je veći od broja dostupnih stranica.',
                400
            );
        }
        $items = [];
        foreach ($query->posts as $post) {
            $items[] = [
                'id' => $post->ID,
                'title' => $post->post_title,
                'description' => $post->post_excerpt,
                'video_url' => Types::absolute(Types::meta_text($post->ID, 'pulsara_video_url')),
            ];
        }
        return self::page_response($items, $page, $per_page, $total, $total_pages);
    }

    /** @param \WP_REST_Request $request */
    public function get_item($request): \WP_REST_Response|\WP_Error
    {
        $post = Types::published((int) $request['id'], Types::WORKOUT);
        if ($post === null) {
            return self::not_found();
        }
        Types::prime([$post->ID]);
        return rest_ensure_response(self::detail($post));
    }

    /** @param \WP_REST_Request $request */
    public function mark_watched($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $post = Types::published((int) $request['id'], Types::WORKOUT);
        if ($post === null) {
            return self::not_found();
        }
        // A repeat keeps the first moment: the mark records when the member first watched it.
        $wpdb->query($wpdb->prepare(
            'INSERT IGNORE INTO ' . Schedule_Controller::table('watched')
                . ' (user_id, workout_id, watched_at) VALUES (%d, %d, %s)',
            self::member_id(),
            $post->ID,
            Time::wp(Time::now())
        ));
        return rest_ensure_response(['workout_id' => $post->ID, 'watched' => true]);
    }

    /** @return array<string, mixed> */
    public static function detail(\WP_Post $post): array
    {
        $id = $post->ID;
        $benefits = array_map(static fn(array $line): string => $line[0], Types::lines(
            Types::meta_text($id, 'pulsara_benefits'),
            1
        ));
        $exercises = [];
        foreach (Types::lines(Types::meta_text($id, 'pulsara_exercises'), 2) as $position => $line) {
            $exercises[] = ['id' => $id * 100 + $position + 1, 'title' => $line[0], 'description' => $line[1]];
        }
        return [
            'workout_id' => $id,
            'title' => $post->post_title,
            'description' => $post->post_content,
            'image_url' => Types::image_url($id),
            'video_url' => Types::absolute(Types::meta_text($id, 'pulsara_video_url')),
            'duration_min' => Types::meta_int($id, 'pulsara_duration_min'),
            'intensity' => Types::meta_int($id, 'pulsara_intensity'),
            'benefits' => $benefits,
            'exercises' => $exercises,
        ];
    }

    private static function not_found(): \WP_Error
    {
        return self::error('fitness_workout_not_found', 'Trening nije pronađen.', 404);
    }

    /** The site owner asked for every coaching record to go with the plugin. */
    public static function uninstall(): void
    {
        Types::delete_all(Types::WORKOUT);
    }
}
