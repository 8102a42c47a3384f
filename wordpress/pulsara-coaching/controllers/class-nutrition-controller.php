<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Post_Types_Coaching as Types;

/**
 * Nutrition: the member's menu (the meal plan variant the coach assigned, day by day and slot by
 * slot), the paged list of every dish, one dish's detail and the shopping list the menu adds up to.
 * Dishes are posts of their own type; plans and their days are the plugin's tables.
 */
final class Nutrition_Controller extends Controller
{
    /** User meta naming the member's meal plan variant. */
    public const VARIANT_META = 'pulsara_menu_variant';

    private const MAX_PER_PAGE = 100;
    private const WEEK_DAYS = 7;

    public function __construct()
    {
        Types::hook();
    }

    public static function tables(string $charset_collate): array
    {
        $plans = self::table('meal_plans');
        $days = self::table('meal_plan_days');
        return [
            "CREATE TABLE $plans (
  variant varchar(64) NOT NULL,
  label varchar(190) NOT NULL DEFAULT '',
  shopping_weeks smallint(5) unsigned NOT NULL DEFAULT 1,
  unreleased_weeks varchar(190) NOT NULL DEFAULT '',
  PRIMARY KEY  (variant)
) $charset_collate;",
            "CREATE TABLE $days (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  variant varchar(64) NOT NULL,
  day smallint(5) unsigned NOT NULL,
  slot varchar(32) NOT NULL,
  position tinyint(3) unsigned NOT NULL DEFAULT 0,
  dish_id bigint(20) unsigned DEFAULT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY variant_day_slot (variant,day,slot),
  KEY dish_id (dish_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        $member = [$this, 'member_permission'];
        register_rest_route($this->namespace, '/menu', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_menu'],
            'permission_callback' => $member,
            'args' => [],
        ]);
        register_rest_route($this->namespace, '/meals', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_meals'],
            'permission_callback' => $member,
            'args' => [
                'page' => ['type' => 'integer', 'minimum' => 1, 'default' => 1],
                'per_page' => ['type' => 'integer', 'minimum' => 1, 'maximum' => self::MAX_PER_PAGE, 'default' => 20],
            ],
        ]);
        register_rest_route($this->namespace, '/dishes/(?P<id>[0-9]+)', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_dish'],
            'permission_callback' => $member,
            'args' => [
                // 0 is a path like any other id: no such dish.
                'id' => ['type' => 'integer', 'required' => true, 'sanitize_callback' => 'absint'],
            ],
        ]);
        register_rest_route($this->namespace, '/shopping-list', [
            'methods' => \WP_REST_Server::READABLE,
            'callback' => [$this, 'get_shopping_list'],
            'permission_callback' => $member,
            'args' => [
                // The upper bound is the plan's own number of weeks, checked once the plan is known.
                'week' => ['type' => 'integer', 'minimum' => 1, 'maximum' => 53],
            ],
        ]);
    }

    /** @param \WP_REST_Request $request */
    public function get_menu($request): \WP_REST_Response
    {
        $plan = self::member_plan(self::member_id());
        if ($plan === null) {
            return rest_ensure_response(['variant' => '', 'label' => null, 'days' => []]);
        }
        $dishes = self::load_dishes($plan['days']);
        $days = [];
        foreach ($plan['days'] as $day => $slots) {
            $kcal = 0;
            $shown = [];
            foreach ($slots as $slot => $dish_id) {
                $dish = $dish_id === null ? null : ($dishes[$dish_id] ?? null);
                $shown[$slot] = $dish === null ? null : self::slot_dish($dish);
                $kcal += $dish === null ? 0 : Types::meta_number($dish->ID, 'pulsara_kcal');
            }
            $days[] = ['day' => $day, 'kcal' => $kcal, 'slots' => (object) $shown];
        }
        return rest_ensure_response(['variant' => $plan['variant'], 'label' => $plan['label'], 'days' => $days]);
    }

    /** @param \WP_REST_Request $request */
    public function get_meals($request): \WP_REST_Response
    {
        $page = (int) $request['page'];
        $per_page = (int) $request['per_page'];
        $query = new \WP_Query([
            'post_type' => Types::DISH,
            'post_status' => 'publish',
            'orderby' => ['menu_order' => 'ASC', 'ID' => 'ASC'],
            'posts_per_page' => $per_page,
            'paged' => $page,
            'ignore_sticky_posts' => true,
            'update_post_term_cache' => false,
        ]);
        $posts = $query->posts;
        Types::prime(array_map(static fn(\WP_Post $post): int => $post->ID, $posts));
        $total = (int) $query->found_posts;
        $total_pages = max(1, (int) ceil($total / $per_page));
        $items = array_map([self::class, 'slot_dish'], $posts);
        return self::page_response($items, $page, $per_page, $total, $total_pages);
    }

    /** @param \WP_REST_Request $request */
    public function get_dish($request): \WP_REST_Response|\WP_Error
    {
        $dish = Types::published((int) $request['id'], Types::DISH);
        if ($dish === null) {
            return self::error('fitness_dish_not_found', 'Jelo nije pronađeno.', 404);
        }
        Types::prime([$dish->ID]);
        $id = $dish->ID;
        $detail = [
            'id' => $id,
            'name' => $dish->post_title,
            'kcal' => Types::meta_number($id, 'pulsara_kcal'),
            'prep_min' => Types::meta_int($id, 'pulsara_prep_min'),
            'image' => Types::image_url($id),
            'protein' => Types::meta_number($id, 'pulsara_protein'),
            'carbs' => Types::meta_number($id, 'pulsara_carbs'),
            'fat' => Types::meta_number($id, 'pulsara_fat'),
            'ingredients' => self::ingredients($id),
        ];
        // No text of its own: the app shows the menu's summary. Hidden: no recipe card at all.
        if (Types::meta_int($id, 'pulsara_recipe_hidden') === 1) {
            $detail['recipe'] = '';
        } elseif (trim($dish->post_content) !== '') {
            $detail['recipe'] = $dish->post_content;
        }
        return rest_ensure_response($detail);
    }

    /** @param \WP_REST_Request $request */
    public function get_shopping_list($request): \WP_REST_Response|\WP_Error
    {
        $plan = self::member_plan(self::member_id());
        if ($plan === null) {
            return rest_ensure_response(['items' => []]);
        }
        $weeks_total = $plan['weeks'];
        $released = array_values(array_diff(range(1, $weeks_total), $plan['unreleased']));
        if ($request['week'] === null) {
            $weeks = $released;
        } else {
            $week = (int) $request['week'];
            if ($week < 1 || $week > $weeks_total) {
                return self::error(
                    'rest_invalid_param',
                    sprintf('Neispravan parametar: week (od 1 do %d).', $weeks_total),
                    400
                );
            }
            $weeks = in_array($week, $released, true) ? [$week] : [];
        }
        $all_days = array_keys($plan['days']);
        $chosen = [];
        foreach ($weeks as $week) {
            $first = ($week - 1) * self::WEEK_DAYS;
            // The last week also takes the days past its seventh.
            $end = $week === $weeks_total ? count($all_days) : $week * self::WEEK_DAYS;
            foreach (array_slice($all_days, $first, max(0, $end - $first)) as $day) {
                $chosen[$day] = $plan['days'][$day];
            }
        }
        $dishes = self::load_dishes($chosen);
        return rest_ensure_response([
            'variant' => $plan['variant'],
            'weeks' => $weeks_total,
            'items' => self::shopping_rows($chosen, $dishes),
        ]);
    }

    /**
     * The groceries of some menu days, grouped the way the nutritionists plan them: per meal slot, so
     * a grocery that breakfasts and dinners both need is listed once for each. Ingredients measured by
     * feel ("prstohvat") are pantry goods and stay off the list.
     *
     * @param array<int, array<string, ?int>> $days
     * @param array<int, \WP_Post> $dishes
     * @return list<array{item: string, qty: int|float, unit: string}>
     */
    private static function shopping_rows(array $days, array $dishes): array
    {
        $slot_order = [];
        foreach ($days as $slots) {
            foreach (array_keys($slots) as $slot) {
                if (!in_array($slot, $slot_order, true)) {
                    $slot_order[] = $slot;
                }
            }
        }
        $ingredients = [];
        $totals = [];
        foreach ($slot_order as $slot) {
            foreach ($days as $slots) {
                $dish_id = $slots[$slot] ?? null;
                $dish = $dish_id === null ? null : ($dishes[$dish_id] ?? null);
                if ($dish === null) {
                    continue;
                }
                $ingredients[$dish->ID] ??= self::ingredients($dish->ID);
                foreach ($ingredients[$dish->ID] as $ingredient) {
                    if (!is_int($ingredient['amount']) && !is_float($ingredient['amount'])) {
                        continue;
                    }
                    $amount = (float) $ingredient['amount'];
                    $unit = $ingredient['unit'];
                    // Spoon measures are summed in tablespoons, three teaspoons each.
                    if ($unit === 'kašičica') {
                        $amount /= 3;
                        $unit = 'kašika';
                    }
                    $item = mb_strtolower($ingredient['name']);
                    $key = $slot . "\0" . $item . "\0" . $unit;
                    if (isset($totals[$key])) {
                        $totals[$key]['qty'] += $amount;
                    } else {
                        $totals[$key] = ['item' => $item, 'qty' => $amount, 'unit' => $unit];
                    }
                }
            }
        }
        $rows = [];
        foreach ($totals as $row) {
            $qty = $row['qty'];
            $unit = $row['unit'];
            // Large weights and volumes are bought by the kilogram and the litre.
            if ($unit === 'g' && $qty >= 1000) {
                [$qty, $unit] = [$qty / 1000, 'kg'];
            } elseif ($unit === 'ml' && $qty >= 1000) {
                [$qty, $unit] = [$qty / 1000, 'l'];
            }
            $rows[] = ['item' => $row['item'], 'qty' => Types::number(round($qty * 1000) / 1000), 'unit' => $unit];
        }
        return $rows;
    }

    /**
     * The member's plan with its days in order, each day's slots in the plan's order.
     *
     * @return array{variant: string, label: string, weeks: int, unreleased: int[],
     *     days: array<int, array<string, ?int>>}|null
     */
    private static function member_plan(int $user_id): ?array
    {
        global $wpdb;
        $variant = get_user_meta($user_id, self::VARIANT_META, true);
        if (!is_string($variant) || $variant === '') {
            return null;
        }
        $plan = $wpdb->get_row($wpdb->prepare(
            'SELECT variant, label, shopping_weeks, unreleased_weeks FROM ' . self::table('meal_plans')
                . ' WHERE variant = %s',
            $variant
        ));
        if ($plan === null) {
            return null;
        }
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT day, slot, dish_id FROM ' . self::table('meal_plan_days')
                . ' WHERE variant = %s ORDER BY day, position, id',
            $variant
        ));
        $days = [];
        foreach ($rows as $row) {
            $days[(int) $row->day][(string) $row->slot] = $row->dish_id === null ? null : (int) $row->dish_id;
        }
        $unreleased = array_values(array_filter(array_map('intval', explode(',', (string) $plan->unreleased_weeks))));
        return [
            'variant' => (string) $plan->variant,
            'label' => (string) $plan->label,
            'weeks' => max(1, (int) $plan->shopping_weeks),
            'unreleased' => $unreleased,
            'days' => $days,
        ];
    }

    /**
     * The published dishes the days name, with their fields and pictures, in a fixed number of queries.
     *
     * @param array<int, array<string, ?int>> $days
     * @return array<int, \WP_Post>
     */
    private static function load_dishes(array $days): array
    {
        $ids = [];
        foreach ($days as $slots) {
            foreach ($slots as $dish_id) {
                if ($dish_id !== null) {
                    $ids[$dish_id] = $dish_id;
                }
            }
        }
        if ($ids === []) {
            return [];
        }
        _prime_post_caches(array_values($ids), false, false);
        $dishes = [];
        foreach ($ids as $id) {
            $post = get_post($id);
            if ($post instanceof \WP_Post && $post->post_type === Types::DISH && $post->post_status === 'publish') {
                $dishes[$id] = $post;
            }
        }
        Types::prime(array_keys($dishes));
        return $dishes;
    }

    /** @return array<string, mixed> */
    public static function slot_dish(\WP_Post $dish): array
    {
        return [
            'id' => $dish->ID,
            'name' => $dish->post_title,
            'kcal' => Types::meta_number($dish->ID, 'pulsara_kcal'),
            'prep_min' => Types::meta_int($dish->ID, 'pulsara_prep_min'),
            'image' => Types::image_url($dish->ID),
            'recipe' => $dish->post_excerpt,
        ];
    }

    /** @return list<array{name: string, amount: int|float|string, unit: string}> */
    private static function ingredients(int $dish_id): array
    {
        $out = [];
        foreach (Types::lines(Types::meta_text($dish_id, 'pulsara_ingredients'), 3) as [$name, $amount, $unit]) {
            $out[] = [
                'name' => $name,
                'amount' => is_numeric($amount) ? Types::number($amount) : $amount,
                'unit' => $unit,
            ];
        }
        return $out;
    }

    public static function erase_member(int $user_id): void
    {
        delete_user_meta($user_id, self::VARIANT_META);
    }

    public static function export_member(int $user_id): array
    {
        $variant = get_user_meta($user_id, self::VARIANT_META, true);
        return ['menu_variant' => is_string($variant) ? $variant : ''];
    }

    /** The site owner asked for every coaching record to go with the plugin. */
    public static function uninstall(): void
    {
        Types::delete_all(Types::DISH);
    }
}
