<?php

declare(strict_types=1);

namespace Pulsara\Seed;

/** The programmes' workouts and the library-only ones, as posts with their pictures and clips. */
final class Workouts_Seed
{
    /** @param array<string, mixed> $seed */
    public static function run(array $seed, int $now): void
    {
        Coaching_Content::ensure($seed);
    }
}
