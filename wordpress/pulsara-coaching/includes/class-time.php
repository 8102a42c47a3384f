<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * The service's clock, in UTC. Replies carry 'YYYY-MM-DD HH:MM:SS' in UTC whatever the site's time zone.
 * On a test site the clock can be moved (the option below), so expiry and unlock moments can be reached
 * without waiting; a real site always runs on the machine's time.
 */
final class Time
{
    public const OFFSET_OPTION = 'pulsara_test_clock_offset_ms';

    /** Seconds since the epoch. */
    public static function now(): int
    {
        return intdiv(self::now_ms(), 1000);
    }

    /** Milliseconds since the epoch. */
    public static function now_ms(): int
    {
        $ms = (int) floor(microtime(true) * 1000);
        if (Plugin::test_mode()) {
            $ms += (int) get_option(self::OFFSET_OPTION, 0);
        }
        return $ms;
    }

    /** 'YYYY-MM-DD HH:MM:SS' in UTC. */
    public static function wp(int $ts): string
    {
        return gmdate('Y-m-d H:i:s', $ts);
    }

    /** The moment a UTC 'YYYY-MM-DD HH:MM:SS' names, or null when the text is not one. */
    public static function parse(string $utc): ?int
    {
        $date = \DateTimeImmutable::createFromFormat('!Y-m-d H:i:s', $utc, new \DateTimeZone('UTC'));
        if ($date === false || $date->format('Y-m-d H:i:s') !== $utc) {
            return null;
        }
        return $date->getTimestamp();
    }

    /** ISO 8601 with milliseconds and a Z, as JavaScript's toISOString() writes it. */
    public static function iso_ms(int $ms): string
    {
        return gmdate('Y-m-d\TH:i:s', intdiv($ms, 1000)) . sprintf('.%03dZ', $ms % 1000);
    }
}
