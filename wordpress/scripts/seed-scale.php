<?php

declare(strict_types=1);

namespace Pulsara\Bench;

/*
 * Fills a site seeded with the demo data up to a real service's size, for the bench:
 * 2,000 members, twelve months of schedules and meal plans, 30,000 measurements, 200,000 chat
 * messages in 40 groups, 5,000 posts (plus ten notices a member). Rows go in as multi-row INSERTs,
 * so the whole run takes well under a minute. A second run first removes what the first one made.
 *
 * Usage: php seed-scale.php <site folder> <url> [password]
 * Members are "clan0001" ... "clan2000", all with the one password (default the demo password).
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $pulsara_site, $pulsara_url, $pulsara_password] = $argv + [null, '', '', 'Pulsara2026!'];
$_SERVER['HTTP_HOST'] = parse_url($pulsara_url, PHP_URL_HOST) . ':' . parse_url($pulsara_url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require $pulsara_site . '/wp-load.php';

use Generator;
use Pulsara\Controller;
use Pulsara\Controllers\Nutrition_Controller;
use Pulsara\Plugin;
use Pulsara\Post_Types_Coaching;
use RuntimeException;
use WP_Term;
use WP_User;

final class Scale_Seed
{
    public const MEMBERS = 2000;
    public const MONTHS = 12;
    public const WORKOUTS_PER_MONTH = 12;
    public const MEASUREMENTS = 30000;
    public const GROUPS = 40;
    public const MESSAGES = 200000;
    public const POSTS = 5000;
    public const NOTICES_PER_MEMBER = 10;
    public const PLANS_PER_MONTH = 10;
    private const CHUNK = 1000;
    /** What the last run made, so the next one can take it away again. */
    private const MADE_OPTION = 'pulsara_scale_seed';
    private const POST_SLUG = 'clanak-skala-';
    private const COACH = 'trenerica_skala';
    private const SLOTS = ['dorucak', 'uzina', 'rucak', 'vecera'];

    /** @var array<string, int> */
    public array $counts = [];

    public function __construct(private readonly string $password, private readonly int $now)
    {
    }

    public function run(): void
    {
        global $wpdb;
        $wpdb->query('SET SESSION unique_checks = 0');
        $this->remove_earlier();
        $ids = $this->members();
        $this->counts['first_member'] = $ids[0] ?? 0;
        $this->coach();
        $workouts = $this->post_ids(Post_Types_Coaching::WORKOUT);
        $dishes = $this->post_ids(Post_Types_Coaching::DISH);
        if ($workouts === [] || $dishes === []) {
            throw new RuntimeException('Seed the demo data first: no workouts or dishes on this site.');
        }
        $this->schedules($ids, $workouts);
        $variants = $this->meal_plans($dishes);
        $this->assign_plans($ids, $variants);
        $this->measurements($ids);
        $groups = $this->chat($ids);
        $this->notices($ids);
        $this->posts();
        update_option(self::MADE_OPTION, ['members' => $ids, 'groups' => $groups, 'variants' => $variants], false);
        $wpdb->query('SET SESSION unique_checks = 1');
        wp_cache_flush();
    }

    /** Rows of one table, `$chunk` at a time, each chunk one prepared INSERT. */
    private function insert(
        string $table,
        array $columns,
        string $row,
        iterable $rows,
        int $chunk = self::CHUNK
    ): int {
        global $wpdb;
        $head = "INSERT INTO $table (" . implode(', ', $columns) . ') VALUES ';
        $placeholders = [];
        $values = [];
        $total = 0;
        $flush = static function () use ($wpdb, $head, &$placeholders, &$values, &$total): void {
            if ($placeholders === []) {
                return;
            }
            $done = $wpdb->query($wpdb->prepare($head . implode(', ', $placeholders), ...$values));
            if ($done === false) {
                throw new RuntimeException("Insert failed: {$wpdb->last_error}");
            }
            $total += count($placeholders);
            $placeholders = [];
            $values = [];
        };
        foreach ($rows as $one) {
            $placeholders[] = $row;
            array_push($values, ...$one);
            if (count($placeholders) >= $chunk) {
                $flush();
            }
        }
        $flush();
        return $total;
    }

    /** @param int[] $ids */
    private function in(array $ids): string
    {
        return implode(',', array_fill(0, count($ids), '%d'));
    }

    private function remove_earlier(): void
    {
        global $wpdb;
        $made = get_option(self::MADE_OPTION);
        $members = array_map('intval', (array) ($made['members'] ?? []));
        $per_member = [
            'schedule', 'watched', 'measurements', 'notifications', 'chat_members', 'chat_reads', 'settings',
            'refresh_tokens', 'progress', 'photos', 'device_tokens', 'support_messages', 'measurement_saves',
        ];
        foreach (array_chunk($members, self::CHUNK) as $chunk) {
            foreach ($per_member as $table) {
                $wpdb->query($wpdb->prepare(
                    'DELETE FROM ' . Controller::table($table) . ' WHERE user_id IN (' . $this->in($chunk) . ')',
                    ...$chunk
                ));
            }
            $wpdb->query($wpdb->prepare(
                "DELETE FROM {$wpdb->usermeta} WHERE user_id IN (" . $this->in($chunk) . ')',
                ...$chunk
            ));
            $wpdb->query($wpdb->prepare(
                "DELETE FROM {$wpdb->users} WHERE ID IN (" . $this->in($chunk) . ')',
                ...$chunk
            ));
        }
        $groups = array_map('intval', (array) ($made['groups'] ?? []));
        if ($groups !== []) {
            $by_group = ['chat_messages' => 'group_id', 'chat_members' => 'group_id', 'chat_groups' => 'id'];
            foreach ($by_group as $table => $column) {
                $wpdb->query($wpdb->prepare(
                    'DELETE FROM ' . Controller::table($table) . " WHERE $column IN (" . $this->in($groups) . ')',
                    ...$groups
                ));
            }
        }
        $variants = array_map('strval', (array) ($made['variants'] ?? []));
        if ($variants !== []) {
            $marks = implode(',', array_fill(0, count($variants), '%s'));
            foreach (['meal_plan_days', 'meal_plans'] as $table) {
                $wpdb->query($wpdb->prepare(
                    'DELETE FROM ' . Controller::table($table) . " WHERE variant IN ($marks)",
                    ...$variants
                ));
            }
        }
        $posts = $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE post_type = 'post' AND post_name LIKE %s",
            $wpdb->esc_like(self::POST_SLUG) . '%'
        ));
        foreach (array_chunk(array_map('intval', $posts), self::CHUNK) as $chunk) {
            $in = $this->in($chunk);
            $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->term_relationships} WHERE object_id IN ($in)", ...$chunk));
            $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->postmeta} WHERE post_id IN ($in)", ...$chunk));
            $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->posts} WHERE ID IN ($in)", ...$chunk));
        }
        if ($posts !== []) {
            $this->recount_categories();
        }
    }

    /** @return int[] the new members' ids, in login order */
    private function members(): array
    {
        global $wpdb;
        $hash = wp_hash_password($this->password);
        $registered = gmdate('Y-m-d H:i:s', $this->now - 400 * DAY_IN_SECONDS);
        $rows = (function () use ($hash, $registered): Generator {
            for ($i = 1; $i <= self::MEMBERS; $i++) {
                $login = sprintf('clan%04d', $i);
                yield [$login, $hash, $login, $login . '@clanovi.example', $registered, implode(' ', self::name($i))];
            }
        })();
        $this->counts['members'] = $this->insert(
            $wpdb->users,
            ['user_login', 'user_pass', 'user_nicename', 'user_email', 'user_registered', 'display_name'],
            '(%s, %s, %s, %s, %s, %s)',
            $rows,
            500
        );
        $ids = array_map('intval', $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->users} WHERE user_login LIKE %s ORDER BY user_login",
            'clan%'
        )));
        $caps = serialize(['subscriber' => true]);
        $meta = (function () use ($ids, $wpdb, $caps): Generator {
            foreach ($ids as $n => $id) {
                $name = self::name($n + 1);
                yield [$id, $wpdb->prefix . 'capabilities', $caps];
                yield [$id, $wpdb->prefix . 'user_level', '0'];
                yield [$id, 'nickname', sprintf('clan%04d', $n + 1)];
                yield [$id, 'first_name', $name[0]];
                yield [$id, 'last_name', $name[1]];
                yield [$id, 'pulsara_sex', $n % 3 === 0 ? 'm' : 'f'];
                yield [$id, 'pulsara_goal', $n % 2 === 0 ? 'lose' : 'tone'];
                if ($n % 2 === 0) {
                    yield [$id, 'pulsara_coach_consent', '1'];
                }
            }
        })();
        $this->insert($wpdb->usermeta, ['user_id', 'meta_key', 'meta_value'], '(%d, %s, %s)', $meta);
        return $ids;
    }

    /** A coach for the desk's pages, with the members' password. */
    private function coach(): void
    {
        $user = get_user_by('login', self::COACH);
        $id = $user instanceof WP_User ? $user->ID : wp_insert_user([
            'user_login' => self::COACH,
            'user_email' => self::COACH . '@clanovi.example',
            'user_pass' => $this->password,
            'display_name' => 'Trenerica Skala',
            'role' => Plugin::COACH_ROLE,
        ]);
        if (is_wp_error($id)) {
            throw new RuntimeException('The coach could not be made: ' . $id->get_error_message());
        }
        wp_set_password($this->password, (int) $id);
        (new WP_User((int) $id))->set_role(Plugin::COACH_ROLE);
    }

    /** @return array{string, string} first and last name of member number `$i` */
    private static function name(int $i): array
    {
        $first = ['Lejla', 'Amra', 'Tarik', 'Emina', 'Adnan', 'Selma', 'Haris', 'Ajla', 'Mirza', 'Lamija'];
        $last = ['Begović', 'Hodžić', 'Kovač', 'Delić', 'Mehić', 'Hasić', 'Jukić', 'Šabić', 'Omerović', 'Zukić'];
        return [$first[$i % 10], $last[intdiv($i, 10) % 10]];
    }

    /** @return int[] */
    private function post_ids(string $type): array
    {
        global $wpdb;
        return array_map('intval', $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE post_type = %s AND post_status = 'publish' ORDER BY ID",
            $type
        )));
    }

    /** First of the month `$offset` months from this one, 00:00 UTC. */
    private function month_start(int $offset): int
    {
        $y = (int) gmdate('Y', $this->now);
        $m = (int) gmdate('n', $this->now) + $offset;
        return gmmktime(0, 0, 0, $m, 1, $y);
    }

    /** Nine months back, this month and two ahead: three workouts a week, open for two days each. */
    private function schedules(array $ids, array $workouts): void
    {
        $rows = (function () use ($ids, $workouts): Generator {
            foreach ($ids as $n => $id) {
                for ($month = -9; $month <= self::MONTHS - 10; $month++) {
                    $start = $this->month_start($month);
                    for ($k = 0; $k < self::WORKOUTS_PER_MONTH; $k++) {
                        $unlock = $start + (int) floor($k * 2.5) * DAY_IN_SECONDS + (6 + $n % 12) * HOUR_IN_SECONDS;
                        yield [
                            $id,
                            $workouts[($n + $k) % count($workouts)],
                            gmdate('Y-m-d H:i:s', $unlock),
                            gmdate('Y-m-d H:i:s', $unlock + 48 * HOUR_IN_SECONDS),
                        ];
                    }
                }
            }
        })();
        $this->counts['schedule'] = $this->insert(
            Controller::table('schedule'),
            ['user_id', 'workout_id', 'published_at', 'available_until'],
            '(%d, %d, %s, %s)',
            $rows
        );
        $watched = (function () use ($ids, $workouts): Generator {
            foreach ($ids as $n => $id) {
                foreach ($workouts as $k => $workout) {
                    if (($n + $k) % 2 === 0) {
                        yield [$id, $workout, gmdate('Y-m-d H:i:s', $this->now - $k * DAY_IN_SECONDS)];
                    }
                }
            }
        })();
        $this->counts['watched'] = $this->insert(
            Controller::table('watched'),
            ['user_id', 'workout_id', 'watched_at'],
            '(%d, %d, %s)',
            $watched
        );
    }

    /** @return string[] the variants made: ten 30-day plans for each of the twelve months */
    private function meal_plans(array $dishes): array
    {
        $variants = [];
        $plans = [];
        for ($month = -9; $month <= self::MONTHS - 10; $month++) {
            $key = gmdate('Y-m', $this->month_start($month));
            for ($k = 1; $k <= self::PLANS_PER_MONTH; $k++) {
                $variant = "plan-$key-$k";
                $variants[] = $variant;
                $plans[] = [$variant, "Plan $k ($key)", 4, ''];
            }
        }
        $this->insert(
            Controller::table('meal_plans'),
            ['variant', 'label', 'shopping_weeks', 'unreleased_weeks'],
            '(%s, %s, %d, %s)',
            $plans
        );
        $days = (function () use ($variants, $dishes): Generator {
            foreach ($variants as $v => $variant) {
                for ($day = 1; $day <= 30; $day++) {
                    foreach (self::SLOTS as $position => $slot) {
                        $dish = $dishes[($v + $day * 4 + $position) % count($dishes)];
                        yield [$variant, $day, $slot, $position, $dish];
                    }
                }
            }
        })();
        $this->counts['meal_plan_days'] = $this->insert(
            Controller::table('meal_plan_days'),
            ['variant', 'day', 'slot', 'position', 'dish_id'],
            '(%s, %d, %s, %d, %d)',
            $days
        );
        $this->counts['meal_plans'] = count($variants);
        return $variants;
    }

    /** Each member follows this month's plan of their number. */
    private function assign_plans(array $ids, array $variants): void
    {
        global $wpdb;
        $key = gmdate('Y-m', $this->now);
        $rows = (function () use ($ids, $key): Generator {
            foreach ($ids as $n => $id) {
                yield [$id, Nutrition_Controller::VARIANT_META, "plan-$key-" . ($n % self::PLANS_PER_MONTH + 1)];
            }
        })();
        $this->insert($wpdb->usermeta, ['user_id', 'meta_key', 'meta_value'], '(%d, %s, %s)', $rows);
    }

    /** Fifteen a member, a fortnight apart, slowly changing. */
    private function measurements(array $ids): void
    {
        $per_member = intdiv(self::MEASUREMENTS, count($ids));
        $today = intdiv($this->now, DAY_IN_SECONDS) * DAY_IN_SECONDS;
        $rows = (function () use ($ids, $per_member, $today): Generator {
            foreach ($ids as $n => $id) {
                for ($k = 0; $k < $per_member; $k++) {
                    $day = $today - ($k * 14 + $n % 7) * DAY_IN_SECONDS;
                    $values = [
                        'godine' => 20 + $n % 40,
                        'visina' => 155 + $n % 40,
                        'tezina' => round(60 + ($n % 30) + $k * 0.4, 1),
                        'grudi' => 85 + $n % 15,
                        'struk_sredina' => 70 + $n % 20 + $k * 0.3,
                        'bokovi' => 95 + $n % 15,
                    ];
                    $saved = gmdate('Y-m-d H:i:s', $day + 8 * HOUR_IN_SECONDS);
                    yield [$id, gmdate('Y-m-d', $day), wp_json_encode($values), $saved];
                }
            }
        })();
        $this->counts['measurements'] = $this->insert(
            Controller::table('measurements'),
            ['user_id', 'measured_on', 'measures', 'created_at'],
            '(%d, %s, %s, %s)',
            $rows
        );
    }

    /**
     * Forty groups of about a hundred members (each member in two), 5,000 messages each over the
     * year, some answering an earlier one, a few pinned; each member has read up to some point.
     *
     * @return int[] the groups made
     */
    private function chat(array $ids): array
    {
        global $wpdb;
        $names = ['Izazov', 'Trčanje', 'Ishrana', 'Snaga', 'Joga', 'Mame u formi', 'Početnice', 'Mobilnost'];
        $groups = [];
        for ($g = 0; $g < self::GROUPS; $g++) {
            $wpdb->query($wpdb->prepare(
                'INSERT INTO ' . Controller::table('chat_groups')
                    . ' (name, description, image_url) VALUES (%s, %s, %s)',
                $names[$g % count($names)] . ' ' . ($g + 1),
                'Grupa za podršku i pitanja',
                ''
            ));
            $groups[] = (int) $wpdb->insert_id;
        }
        $members = [];
        foreach ($ids as $n => $id) {
            foreach ([$n % self::GROUPS, ($n * 7 + 3) % self::GROUPS] as $g) {
                $members[$groups[$g]][$id] = true;
            }
        }
        $pairs = (function () use ($members): Generator {
            foreach ($members as $group => $users) {
                foreach (array_keys($users) as $user) {
                    yield [$group, $user];
                }
            }
        })();
        $this->counts['chat_members'] = $this->insert(
            Controller::table('chat_members'),
            ['group_id', 'user_id'],
            '(%d, %d)',
            $pairs
        );
        $per_group = intdiv(self::MESSAGES, self::GROUPS);
        $span = 365 * DAY_IN_SECONDS;
        $first_id = (int) $wpdb->get_var('SELECT COALESCE(MAX(id), 0) FROM ' . Controller::table('chat_messages')) + 1;
        $texts = [
            'Danas sam odradila cijeli trening, noge gore!',
            'Ima li neko zamjenu za zobene pahuljice u doručku?',
            'Bravo svima, nastavljamo sutra.',
            'Koliko vode pijete dnevno?',
            'Trenerice, da li mogu raditi trening navečer?',
            'Prvi put sam istrčala 5 km bez pauze.',
        ];
        $messages = (function () use ($groups, $members, $per_group, $span, $first_id, $texts): Generator {
            $id = $first_id;
            foreach ($groups as $g => $group) {
                $authors = array_keys($members[$group]);
                $group_first = $id;
                for ($k = 0; $k < $per_group; $k++) {
                    $at = $this->now - $span + intdiv($k * $span, $per_group);
                    $when = gmdate('Y-m-d H:i:s', $at);
                    $reply = $k > 10 && $k % 9 === 0 ? $group_first + $k - 3 : null;
                    yield [
                        $id,
                        $group,
                        $authors[($k * 31 + $g) % count($authors)],
                        $texts[($k + $g) % count($texts)],
                        $k % 1000 === 999 ? 1 : 0,
                        $reply ?? 0,
                        $when,
                        $when . '.000000',
                    ];
                    $id++;
                }
            }
        })();
        $this->counts['chat_messages'] = $this->insert(
            Controller::table('chat_messages'),
            ['id', 'group_id', 'author_id', 'body', 'pinned', 'reply_to', 'created_at', 'stored_at'],
            '(%d, %d, %d, %s, %d, NULLIF(%d, 0), %s, %s)',
            $messages
        );
        $reads = (function () use ($groups, $members, $per_group, $first_id): Generator {
            foreach ($groups as $g => $group) {
                $last = $first_id + ($g + 1) * $per_group - 1;
                foreach (array_keys($members[$group]) as $n => $user) {
                    yield [$user, $group, $last - ($n % 5) * 20];
                }
            }
        })();
        $this->insert(Controller::table('chat_reads'), ['user_id', 'group_id', 'last_read'], '(%d, %d, %d)', $reads);
        $this->counts['chat_groups'] = count($groups);
        return $groups;
    }

    private function notices(array $ids): void
    {
        $rows = (function () use ($ids): Generator {
            foreach ($ids as $n => $id) {
                for ($k = 0; $k < self::NOTICES_PER_MEMBER; $k++) {
                    yield [
                        $id,
                        $k % 2 === 0 ? 'workout_available' : 'new_article',
                        $k % 2 === 0 ? 'Novi trening je otključan' : 'Novi članak na blogu',
                        'Pogledaj u aplikaciji.',
                        $k > 2 ? 1 : 0,
                        gmdate('Y-m-d H:i:s', $this->now - ($k * 3 + $n % 3) * DAY_IN_SECONDS),
                    ];
                }
            }
        })();
        $this->counts['notifications'] = $this->insert(
            Controller::table('notifications'),
            ['user_id', 'notif_key', 'title', 'body', 'is_read', 'created_at'],
            '(%d, %s, %s, %s, %d, %s)',
            $rows
        );
    }

    /** Articles in the blog's categories, a tenth of them podcast episodes, over four years. */
    private function posts(): void
    {
        global $wpdb;
        $categories = array_map('intval', $wpdb->get_col(
            "SELECT term_taxonomy_id FROM {$wpdb->term_taxonomy} WHERE taxonomy = 'category' ORDER BY term_id"
        ));
        $podcast = get_term_by('slug', 'podcast', 'category');
        $podcast_tt = $podcast instanceof WP_Term ? (int) $podcast->term_taxonomy_id : 0;
        $articles = array_values(array_filter(
            $categories,
            static fn(int $tt): bool => $tt !== $podcast_tt && $tt !== (int) get_option('default_category')
        )) ?: $categories;
        $author = get_userdata(5) !== false ? 5 : 1;
        $body = str_repeat(
            '<p>Redovan trening i dovoljno sna važniji su od savršenog plana. '
            . 'Počni polako, prati napredak i ne uspoređuj se s drugima.</p>' . "\n",
            6
        );
        $home = home_url('/');
        $rows = (function () use ($author, $body, $home): Generator {
            for ($i = 1; $i <= self::POSTS; $i++) {
                $gmt = gmdate('Y-m-d H:i:s', $this->now - (self::POSTS - $i) * 7 * HOUR_IN_SECONDS - DAY_IN_SECONDS);
                $slug = self::POST_SLUG . $i;
                yield [
                    $author, get_date_from_gmt($gmt), $gmt, $body, 'Savjet broj ' . $i . ': mali koraci', '',
                    'publish', $slug, '', '', $gmt, $gmt, '', $home . '?p=' . $slug, 'post',
                ];
            }
        })();
        $this->counts['posts'] = $this->insert(
            $wpdb->posts,
            [
                'post_author', 'post_date', 'post_date_gmt', 'post_content', 'post_title', 'post_excerpt',
                'post_status', 'post_name', 'to_ping', 'pinged', 'post_modified', 'post_modified_gmt',
                'post_content_filtered', 'guid', 'post_type',
            ],
            '(%d, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s, %s)',
            $rows,
            500
        );
        $posts = array_map('intval', $wpdb->get_col($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE post_type = 'post' AND post_name LIKE %s ORDER BY ID",
            $wpdb->esc_like(self::POST_SLUG) . '%'
        )));
        $relations = (function () use ($posts, $articles, $podcast_tt): Generator {
            foreach ($posts as $n => $id) {
                yield [$id, $podcast_tt > 0 && $n % 10 === 0 ? $podcast_tt : $articles[$n % count($articles)]];
            }
        })();
        $this->insert($wpdb->term_relationships, ['object_id', 'term_taxonomy_id'], '(%d, %d)', $relations);
        $audio = (function () use ($posts, $podcast_tt, $home): Generator {
            foreach ($posts as $n => $id) {
                if ($podcast_tt > 0 && $n % 10 === 0) {
                    yield [$id, 'audio_url', $home . 'wp-content/uploads/podcast/epizoda-' . $n . '.mp3'];
                }
            }
        })();
        $this->insert($wpdb->postmeta, ['post_id', 'meta_key', 'meta_value'], '(%d, %s, %s)', $audio);
        $this->recount_categories();
    }

    private function recount_categories(): void
    {
        global $wpdb;
        $wpdb->query(
            "UPDATE {$wpdb->term_taxonomy} tt SET count = (SELECT COUNT(*) FROM {$wpdb->term_relationships} tr"
            . " JOIN {$wpdb->posts} p ON p.ID = tr.object_id AND p.post_status = 'publish'"
            . " WHERE tr.term_taxonomy_id = tt.term_taxonomy_id) WHERE tt.taxonomy = 'category'"
        );
    }
}

$pulsara_started = microtime(true);
$pulsara_scale = new Scale_Seed((string) $pulsara_password, time());
$pulsara_scale->run();
$pulsara_scale->counts['seconds'] = (int) round(microtime(true) - $pulsara_started);
echo wp_json_encode($pulsara_scale->counts) . "\n";
