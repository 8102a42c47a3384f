<?php

declare(strict_types=1);

namespace Pulsara;

/** The site owner's two choices, on WordPress's own Settings → General page. */
final class Settings
{
    private const MIN_TTL = 60;
    private const MAX_TTL = 7 * 24 * 3600;

    public static function register(): void
    {
        register_setting('general', Plugin::ACCESS_TTL_OPTION, [
            'type' => 'integer',
            'default' => Tokens::DEFAULT_ACCESS_TTL,
            'sanitize_callback' => [self::class, 'sanitize_ttl'],
        ]);
        register_setting('general', Plugin::REMOVE_DATA_OPTION, [
            'type' => 'boolean',
            'default' => false,
            'sanitize_callback' => static fn ($value): bool => (bool) $value,
        ]);
        add_settings_section('pulsara', esc_html__('Pulsara coaching', 'pulsara-coaching'), '__return_null', 'general');
        add_settings_field(
            Plugin::ACCESS_TTL_OPTION,
            esc_html__('Access token lifetime (seconds)', 'pulsara-coaching'),
            [self::class, 'ttl_field'],
            'general',
            'pulsara'
        );
        add_settings_field(
            Plugin::REMOVE_DATA_OPTION,
            esc_html__('Remove all coaching data when the plugin is deleted', 'pulsara-coaching'),
            [self::class, 'remove_field'],
            'general',
            'pulsara'
        );
    }

    public static function sanitize_ttl(mixed $value): int
    {
        $ttl = is_numeric($value) ? (int) $value : Tokens::DEFAULT_ACCESS_TTL;
        return max(self::MIN_TTL, min(self::MAX_TTL, $ttl));
    }

    public static function ttl_field(): void
    {
        printf(
            '<input type="number" min="%d" max="%d" name="%s" value="%d" class="small-text" />',
            (int) self::MIN_TTL,
            (int) self::MAX_TTL,
            esc_attr(Plugin::ACCESS_TTL_OPTION),
            (int) Tokens::access_ttl()
        );
    }

    public static function remove_field(): void
    {
        printf(
            '<input type="checkbox" name="%s" value="1" %s />',
            esc_attr(Plugin::REMOVE_DATA_OPTION),
            checked((bool) get_option(Plugin::REMOVE_DATA_OPTION, false), true, false)
        );
    }
}
