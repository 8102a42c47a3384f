<?php

declare(strict_types=1);

namespace Pulsara\Seed;

use Pulsara\Controllers\Photos_Controller;
use Pulsara\Files;
use Pulsara\Time;

/**
 * The demo members' progress photos: the starting set and the monthly ones, dated in months before
 * the members' current month as the dev backend dates them. The pictures are our own drawings (a
 * figure in the pose, a little leaner at each later check-in), made here as PNG files.
 */
final class Photos_Seed
{
    private const W = 300;
    private const H = 400;

    public static function run(array $seed, int $now_ms): void
    {
        global $wpdb;
        $part = (array) ($seed['photos'] ?? []);
        $table = Photos_Controller::table('photos');
        $now = intdiv($now_ms, 1000);
        $month = (new \DateTimeImmutable('@' . $now))->setTimezone(wp_timezone())->format('Y-m');
        foreach (glob(Files::private_dir(Photos_Controller::KIND) . '/*') ?: [] as $old) {
            wp_delete_file($old);
        }
        foreach ((array) ($part['members'] ?? []) as $user_id => $record) {
            foreach ((array) ($record['photos'] ?? []) as $photo) {
                $id = (int) $photo['id'];
                $months_ago = (int) ($photo['monthsAgo'] ?? 0);
                $in_month = self::month_before($month, $months_ago);
                $initial = !empty($photo['initial']);
                $cycle = (string) ($photo['cycle'] ?? ($initial ? 'initial' : $in_month));
                // This month's seeded photos were taken earlier today; older ones early in their month.
                $created_at = (string) ($photo['created_at'] ?? ($months_ago === 0
                    ? Time::wp($now - 2 * HOUR_IN_SECONDS)
                    : sprintf('%s-0%d 08:15:00', $in_month, 3 + $id % 3)));
                $lean = $initial ? 0.0 : 1 - $months_ago / 3;
                $caption = $cycle === 'initial' ? 'Početak' : implode('/', array_reverse(explode('-', $cycle)));
                $name = Files::store_private_bytes(
                    self::picture((string) $photo['position'], $lean, $caption),
                    'png',
                    Photos_Controller::KIND,
                    (int) $user_id
                );
                $wpdb->insert($table, [
                    'id' => $id,
                    'user_id' => (int) $user_id,
                    'position' => (string) $photo['position'],
                    'cycle' => $cycle,
                    'file' => $name,
                    'created_at' => $created_at,
                ], ['%d', '%d', '%s', '%s', '%s', '%s']);
            }
        }
        Measurements_Seed::next_id($table, (int) ($part['nextId'] ?? 0));
    }

    private static function month_before(string $month, int $months_ago): string
    {
        [$year, $m] = array_map('intval', explode('-', $month));
        $index = $year * 12 + ($m - 1) - $months_ago;
        return sprintf('%04d-%02d', intdiv($index, 12), $index % 12 + 1);
    }

    /** A portrait PNG of the pose, the caption written on the wall as a date card would be. */
    public static function picture(string $pose, float $lean, string $caption): string
    {
        $lean = max(0.0, min(1.0, $lean));
        $image = imagecreatetruecolor(self::W, self::H);
        for ($y = 0; $y < self::H; $y++) {
            $t = $y / self::H;
            $color = imagecolorallocate(
                $image,
                (int) (0x5B + (0x2C - 0x5B) * $t),
                (int) (0x67 + (0x33 - 0x67) * $t),
                (int) (0x70 + (0x38 - 0x70) * $t)
            );
            imageline($image, 0, $y, self::W, $y, $color);
        }
        imagefilledrectangle($image, 0, 372, self::W, self::H, imagecolorallocate($image, 0x1E, 0x23, 0x26));
        imagefilledellipse($image, 150, 366, 124, 14, imagecolorallocatealpha($image, 0, 0, 0, 80));
        $skin = imagecolorallocate($image, 0xC9, 0x8E, 0x6B);
        $shade = imagecolorallocate($image, 0xA8, 0x71, 0x4F);
        $kit = imagecolorallocate($image, 0x2F, 0x3A, 0x45);
        $hair = imagecolorallocate($image, 0x3A, 0x2A, 0x22);
        // Lowered and a little smaller, so the app's buttons over a card's top corner leave the head free.
        $at = static fn(array $points): array => array_merge(...array_map(
            static fn(array $p): array => [(int) round(22 + $p[0] * 0.86), (int) round(44 + $p[1] * 0.86)],
            $points
        ));
        $shape = static function (array $points, int $color) use ($image, $at): void {
            $flat = $at($points);
            imagefilledpolygon($image, $flat, $color);
        };
        $curve = static function (array $from, array $control, array $to): array {
            $points = [];
            for ($i = 1; $i <= 8; $i++) {
                $t = $i / 8;
                $points[] = [
                    (1 - $t) ** 2 * $from[0] + 2 * (1 - $t) * $t * $control[0] + $t ** 2 * $to[0],
                    (1 - $t) ** 2 * $from[1] + 2 * (1 - $t) * $t * $control[1] + $t ** 2 * $to[1],
                ];
            }
            return $points;
        };
        [$hx, $hy] = $at([[150, 78]]);
        imagefilledellipse($image, $hx, $hy, 45, 45, $pose === 'back' ? $hair : $skin);
        $waist = 44 - $lean * 8;
        $shoulder = 62 + $lean * 4;
        if ($pose === 'side') {
            $belly = 30 - $lean * 10;
            $shape([[166, 74], [176, 84], [164, 88]], $shade);
            $shape([[142, 100], [160, 100], [160, 116], [142, 116]], $shade);
            $shape(array_merge(
                [[128, 124]],
                $curve([128, 124], [150, 112], [170, 124]),
                $curve([170, 124], [170 + $belly, 176], [168, 220]),
                [[130, 220]],
                $curve([130, 220], [120, 170], [128, 124])
            ), $skin);
            $shape([[146, 132], [138, 236], [150, 238], [158, 140]], $shade);
            $shape([[130, 218], [168, 218], [172, 262], [128, 262]], $kit);
            $shape([[132, 260], [168, 260], [160, 372], [142, 372]], $skin);
        } else {
            $hip = $pose === 'back' ? $waist + 8 : 52 - $lean * 5;
            $shape([[140, 100], [160, 100], [160, 116], [140, 116]], $shade);
            $shape(array_merge(
                [[150 - $shoulder, 126]],
                $curve([150 - $shoulder, 126], [150, 108], [150 + $shoulder, 126]),
                [[150 + $waist, 220], [150 - $waist, 220]]
            ), $skin);
            foreach ([-1, 1] as $side) {
                $x = 150 + $side * $shoulder;
                $shape([[$x, 130], [$x + $side * 12, 236], [$x - $side * 2, 238], [$x - $side * 14, 150]], $skin);
            }
            $shape([[150 - $waist, 218], [150 + $waist, 218], [150 + $hip, 262], [150 - $hip, 262]], $kit);
            $foot = $pose === 'back' ? $waist : $hip - 8;
            $shape([[150 - $hip, 260], [148, 260], [140, 372], [150 - $foot, 372]], $skin);
            $shape([[152, 260], [150 + $hip, 260], [150 + $foot, 372], [160, 372]], $skin);
            if ($pose === 'back') {
                imagesetthickness($image, 3);
                [$x1, $y1, $x2, $y2] = $at([[150, 124], [150, 214]]);
                imageline($image, $x1, $y1, $x2, $y2, $shade);
            }
        }
        self::caption($image, $caption);
        ob_start();
        imagepng($image);
        imagedestroy($image);
        return (string) ob_get_clean();
    }

    /** White text at the top left, in a system font when one is there. */
    public static function caption(\GdImage $image, string $text): void
    {
        $white = imagecolorallocatealpha($image, 0xFF, 0xFF, 0xFF, 25);
        $font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
        if (function_exists('imagettftext') && is_file($font)) {
            imagettftext($image, 12, 0, 16, 30, $white, $font, $text);
            return;
        }
        imagestring($image, 5, 16, 16, (string) iconv('UTF-8', 'ASCII//TRANSLIT', $text), $white);
    }
}
