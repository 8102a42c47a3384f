<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Post_Types_Coaching as Types;

/**
 * The dish editor's box: ingredients with amount and unit (the shopping list adds these up, so an
 * amount is a number with its unit, or a word such as "prstohvat" with none), and the nutrition
 * values and preparation time the app shows.
 */
final class Dish_Box extends Catalogue_Box
{
    private const EMPTY_ROWS = 4;
    public const UNITS = ['g', 'kg', 'ml', 'l', 'kom', 'kašika', 'kašičica', 'šolja', 'konzerva', 'kriška'];

    protected static function type(): string
    {
        return Types::DISH;
    }

    protected static function title(): string
    {
        return __('Dish in the app', 'pulsara-coaching');
    }

    public static function render(\WP_Post $post): void
    {
        self::nonce_field();
        $id = $post->ID;
        $rows = Types::lines(self::meta($id, 'pulsara_ingredients'), 3);
        for ($i = 0; $i < self::EMPTY_ROWS; $i++) {
            $rows[] = ['', '', ''];
        }
        echo '<datalist id="pulsara-units">';
        foreach (self::UNITS as $unit) {
            echo '<option value="' . esc_attr($unit) . '"></option>';
        }
        echo '</datalist>';
        echo '<table class="widefat pulsara-ingredients"><thead><tr><th>'
            . esc_html__('Ingredient', 'pulsara-coaching') . '</th><th>'
            . esc_html__('Amount', 'pulsara-coaching') . '</th><th>' . esc_html__('Unit', 'pulsara-coaching')
            . '</th></tr></thead><tbody>';
        foreach ($rows as $n => [$name, $amount, $unit]) {
            /* translators: %d: row number */
            $row_label = sprintf(__('Ingredient %d', 'pulsara-coaching'), $n + 1);
            echo '<tr><td><input type="text" maxlength="120" aria-label="' . esc_attr($row_label)
                . '" name="pulsara_ing_name[]" value="'
                . esc_attr($name) . '" /></td>';
            echo '<td><input type="text" maxlength="20" size="8" aria-label="'
                . esc_attr(__('Amount', 'pulsara-coaching') . ' ' . ($n + 1))
                . '" name="pulsara_ing_amount[]" value="' . esc_attr($amount) . '" /></td>';
            echo '<td><input type="text" maxlength="20" size="8" list="pulsara-units" aria-label="'
                . esc_attr(__('Unit', 'pulsara-coaching') . ' ' . ($n + 1)) . '" name="pulsara_ing_unit[]" value="'
                . esc_attr($unit) . '" /></td></tr>';
        }
        echo '</tbody></table><p class="description">' . esc_html__(
            'Save to get more empty rows. Leave a row empty to drop it.',
            'pulsara-coaching'
        ) . '</p>';
        $numbers = [
            'pulsara_kcal' => __('Energy (kcal)', 'pulsara-coaching'),
            'pulsara_protein' => __('Protein (g)', 'pulsara-coaching'),
            'pulsara_carbs' => __('Carbohydrates (g)', 'pulsara-coaching'),
            'pulsara_fat' => __('Fat (g)', 'pulsara-coaching'),
            'pulsara_prep_min' => __('Preparation (minutes)', 'pulsara-coaching'),
        ];
        foreach ($numbers as $key => $label) {
            self::field($label, '<input type="text" inputmode="decimal" size="8" name="' . esc_attr($key) . '" value="'
                . esc_attr(self::meta($id, $key)) . '" />');
        }
        echo '<p><label><input type="checkbox" name="pulsara_recipe_hidden" value="1" '
            . checked(self::meta($id, 'pulsara_recipe_hidden'), '1', false) . ' /> '
            . esc_html__('Hide the recipe in the app', 'pulsara-coaching') . '</label></p>';
    }

    protected static function save_fields(int $post_id): array
    {
        $missing = [];
        $names = self::list('pulsara_ing_name');
        $amounts = self::list('pulsara_ing_amount');
        $units = self::list('pulsara_ing_unit');
        $lines = [];
        foreach ($names as $i => $name) {
            $name = str_replace('|', '/', trim($name));
            $amount = str_replace('|', '/', trim($amounts[$i] ?? ''));
            $unit = str_replace('|', '/', trim($units[$i] ?? ''));
            if ($name === '' && $amount === '' && $unit === '') {
                continue;
            }
            // Every row stays as typed, so the editor shows it again; a dish with a faulty row goes back to draft.
            $number = self::number($amount);
            if ($name === '') {
                $missing[] = __('An ingredient row has an amount but no name.', 'pulsara-coaching');
            } elseif ($number !== null && ($number <= 0 || $unit === '')) {
                /* translators: %s: ingredient name */
                $why = __('"%s" needs an amount above zero and its unit.', 'pulsara-coaching');
                $missing[] = sprintf($why, $name);
            } elseif ($number === null && ($amount === '' || $unit !== '')) {
                /* translators: %s: ingredient name */
                $why = __(
                    '"%s" needs a number as its amount (or a word such as "prstohvat" without a unit).',
                    'pulsara-coaching'
                );
                $missing[] = sprintf($why, $name);
            } elseif ($number !== null) {
                $amount = (string) Types::number($number);
            }
            $lines[] = $name . ' | ' . $amount . ' | ' . $unit;
        }
        if ($lines === []) {
            $missing[] = __('The dish has no ingredients; the shopping list needs them.', 'pulsara-coaching');
        }
        update_post_meta($post_id, 'pulsara_ingredients', implode("\n", $lines));
        foreach (['pulsara_kcal', 'pulsara_protein', 'pulsara_carbs', 'pulsara_fat', 'pulsara_prep_min'] as $key) {
            $typed = self::posted($key, 20);
            $number = self::number($typed);
            if ($number === null || $number < 0) {
                self::refuse($key, $typed);
                $missing[] = $key === 'pulsara_kcal'
                    ? __('Enter the energy in kcal.', 'pulsara-coaching')
                    /* translators: %s: field name */
                    : sprintf(__('Enter a number for %s.', 'pulsara-coaching'), self::label($key));
                continue;
            }
            update_post_meta($post_id, $key, $key === 'pulsara_prep_min' ? (int) round($number) : $number);
        }
        update_post_meta($post_id, 'pulsara_recipe_hidden', self::posted('pulsara_recipe_hidden', 1) === '1' ? 1 : 0);
        return $missing;
    }

    private static function label(string $key): string
    {
        return match ($key) {
            'pulsara_protein' => __('Protein (g)', 'pulsara-coaching'),
            'pulsara_carbs' => __('Carbohydrates (g)', 'pulsara-coaching'),
            'pulsara_fat' => __('Fat (g)', 'pulsara-coaching'),
            default => __('Preparation (minutes)', 'pulsara-coaching'),
        };
    }

    /** @return string[] */
    private static function list(string $name): array
    {
        $raw = $_POST[$name] ?? [];
        if (!is_array($raw)) {
            return [];
        }
        return array_values(array_map(
            static fn($value): string => is_string($value)
                ? mb_substr(sanitize_text_field(wp_unslash($value)), 0, 120)
                : '',
            array_slice($raw, 0, 60)
        ));
    }
}
