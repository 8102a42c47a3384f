<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Nutrition_Controller;

/** The dishes, the menu variants with their days and shopping weeks, and who has which variant. */
final class Nutrition_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        global $wpdb;
        $dishes = Coaching_Content::ensure($seed)['dishes'];
        $plans = Nutrition_Controller::table('meal_plans');
        $days = Nutrition_Controller::table('meal_plan_days');
        $shopping = $seed['nutritionExtra']['shopping'] ?? [];
        foreach ($seed['nutrition']['variants'] ?? [] as $variant) {
            $key = (string) $variant['key'];
            $plan = $shopping[$key] ?? ['weeks' => 1, 'unreleased' => []];
            $wpdb->insert($plans, [
                'variant' => $key,
                'label' => (string) $variant['label'],
                'shopping_weeks' => (int) $plan['weeks'],
                'unreleased_weeks' => implode(',', array_map('intval', $plan['unreleased'] ?? [])),
            ], ['%s', '%s', '%d', '%s']);
            $rows = [];
            $values = [];
            foreach ($variant['days'] as $day) {
                $position = 0;
                foreach ($day['slots'] as $slot => $dish) {
                    $dish_id = $dish === null ? null : ($dishes[(int) $dish] ?? (int) $dish);
                    $rows[] = $dish_id === null ? '(%s, %d, %s, %d, NULL)' : '(%s, %d, %s, %d, %d)';
                    array_push($values, $key, (int) $day['day'], (string) $slot, $position);
                    if ($dish_id !== null) {
                        $values[] = $dish_id;
                    }
                    $position++;
                }
            }
            if ($rows !== []) {
                $wpdb->query($wpdb->prepare(
                    "INSERT INTO $days (variant, day, slot, position, dish_id) VALUES " . implode(', ', $rows),
                    ...$values
                ));
            }
        }
        foreach ($seed['nutrition']['assignments'] ?? [] as $user_id => $variant) {
            update_user_meta((int) $user_id, Nutrition_Controller::VARIANT_META, (string) $variant);
        }
    }
}
