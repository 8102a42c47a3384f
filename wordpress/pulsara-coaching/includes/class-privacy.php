<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * WordPress's own privacy tools (Tools → Export / Erase Personal Data) cover the coaching data: every
 * controller exports and erases its part of one member.
 */
final class Privacy
{
    /** @param array<string, array> $exporters */
    public static function register_exporter(array $exporters): array
    {
        $exporters['pulsara-coaching'] = [
            'exporter_friendly_name' => __('Pulsara coaching data', 'pulsara-coaching'),
            'callback' => [self::class, 'export'],
        ];
        return $exporters;
    }

    /** @param array<string, array> $erasers */
    public static function register_eraser(array $erasers): array
    {
        $erasers['pulsara-coaching'] = [
            'eraser_friendly_name' => __('Pulsara coaching data', 'pulsara-coaching'),
            'callback' => [self::class, 'erase'],
        ];
        return $erasers;
    }

    /**
     * Every feature's data of one member, keyed by feature.
     *
     * @return array<string, array>
     */
    public static function export_everything(int $user_id): array
    {
        $out = [];
        foreach (Plugin::controllers() as $class => $controller) {
            $data = $controller::export_member($user_id);
            if ($data !== []) {
                $out[self::feature_name($class)] = $data;
            }
        }
        return $out;
    }

    public static function erase_everything(int $user_id): void
    {
        foreach (Plugin::controllers() as $controller) {
            $controller::erase_member($user_id);
        }
    }

    /** @return array{data: array, done: bool} */
    public static function export(string $email, int $page = 1): array
    {
        $user = get_user_by('email', $email);
        if ($user === false) {
            return ['data' => [], 'done' => true];
        }
        $items = [];
        foreach (self::export_everything($user->ID) as $feature => $data) {
            $items[] = [
                'group_id' => 'pulsara-' . $feature,
                'group_label' => 'Pulsara: ' . $feature,
                'item_id' => 'pulsara-' . $feature . '-' . $user->ID,
                'data' => [[
                    'name' => $feature,
                    'value' => esc_html((string) wp_json_encode($data, JSON_PRETTY_PRINT | JSON_UNESCAPED_UNICODE)),
                ]],
            ];
        }
        return ['data' => $items, 'done' => true];
    }

    /** @return array{items_removed: bool, items_retained: bool, messages: string[], done: bool} */
    public static function erase(string $email, int $page = 1): array
    {
        $user = get_user_by('email', $email);
        if ($user === false) {
            return ['items_removed' => false, 'items_retained' => false, 'messages' => [], 'done' => true];
        }
        Tokens::revoke_member($user->ID);
        self::erase_everything($user->ID);
        return ['items_removed' => true, 'items_retained' => false, 'messages' => [], 'done' => true];
    }

    private static function feature_name(string $class): string
    {
        $short = substr($class, (int) strrpos($class, '\\') + 1);
        return strtolower(preg_replace('/_Controller$/', '', $short) ?? $short);
    }
}
