<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Controller;
use Pulsara\Time;

/**
 * The member's fifteen body measurements: the list with the measuring state, one save that makes a
 * new entry or changes today's, and deletion. The measuring calendar is the members' own: dates are
 * the site's local dates, and today's entry can be changed until local midnight. The consent kept
 * here also covers the progress photos, and statistics read the same entries.
 */
final class Measurements_Controller extends Controller
{
    /** Key => [min, max], in catalogue order. */
    public const RANGES = [
        'godine' => [10, 100],
        'visina' => [100, 250],
        'tezina' => [30, 300],
        'grudi' => [40, 250],
        'ruka_d' => [15, 100],
        'ruka_l' => [15, 100],
        'struk_gore' => [40, 250],
        'struk_sredina' => [40, 250],
        'struk_pupak' => [40, 250],
        'struk_dole' => [40, 250],
        'bokovi' => [40, 250],
        'noga_d' => [20, 150],
        'noga_l' => [20, 150],
        'list_d' => [15, 100],
        'list_l' => [15, 100],
    ];

    public const CONSENT_META = 'pulsara_coach_consent';
    public const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

    /** Members without a planned window measure in the first week of each calendar month. */
    private const DEFAULT_WINDOW_DAYS = 7;

    protected $rest_base = 'me/measurements';

    public static function tables(string $charset_collate): array
    {
        $entries = self::table('measurements');
        $saves = self::table('measurement_saves');
        return [
            "CREATE TABLE $entries (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  measured_on date NOT NULL,
  measures text NOT NULL,
  created_at datetime NOT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY user_day (user_id,measured_on)
) $charset_collate;",
            "CREATE TABLE $saves (
  user_id bigint(20) unsigned NOT NULL,
  client_id char(36) NOT NULL,
  reply text NOT NULL,
  created_at datetime NOT NULL,
  PRIMARY KEY  (user_id,client_id)
) $charset_collate;",
        ];
    }

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/' . $this->rest_base, [
            [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => [$this, 'get_items'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [],
            ],
            [
                'methods' => \WP_REST_Server::CREATABLE,
                'callback' => [$this, 'create_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => [
                    // Checked in the callback, so a missing or wrong map gets the same answer.
                    'values' => ['type' => ['object', 'array', 'string', 'number', 'boolean', 'null']],
                    'consent' => ['type' => 'boolean'],
                    'client_id' => ['type' => 'string', 'pattern' => self::UUID_PATTERN],
                ],
            ],
        ]);
        register_rest_route($this->namespace, '/' . $this->rest_base . '/(?P<id>\d+)', [
            [
                'methods' => \WP_REST_Server::DELETABLE,
                'callback' => [$this, 'delete_item'],
                'permission_callback' => [$this, 'member_permission'],
                'args' => ['id' => ['type' => 'integer', 'minimum' => 1]],
            ],
        ]);
    }

    public function get_items($request): \WP_REST_Response
    {
        $user_id = self::member_id();
        $entries = self::entries($user_id);
        return new \WP_REST_Response([
            'state' => self::state($user_id, $entries),
            'items' => $entries,
            'consent' => self::has_consent($user_id),
        ]);
    }

    public function create_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $user_id = self::member_id();
        $client_id = (string) ($request->get_param('client_id') ?? '');
        if ($client_id !== '') {
            $repeat = $wpdb->get_var($wpdb->prepare(
                'SELECT reply FROM ' . self::table('measurement_saves') . ' WHERE user_id = %d AND client_id = %s',
                $user_id,
                $client_id
            ));
            if (is_string($repeat)) {
                return new \WP_REST_Response(json_decode($repeat, true), 200);
            }
        }

        // The body as sent: the schema's coercion would let numbers written as text, or a consent of "1", through.
        $body = json_decode($request->get_body(), true);
        $body = is_array($body) ? $body : [];
        $values = self::read_values($body['values'] ?? null);
        if (is_string($values)) {
            return self::error('rest_invalid_param', $values, 400);
        }

        $entries = self::entries($user_id);
        $current = self::state($user_id, $entries);
        if (!$current['entry_open'] || ($current['has_entry'] && !$current['editable'])) {
            return $current['has_entry']
                ? self::error('fitness_measurement_exists', 'Mjerenje za ovaj period je već uneseno.', 409)
                : self::error('fitness_measurement_closed', 'Prozor za mjerenje trenutno nije otvoren.', 409);
        }
        if (!self::has_consent($user_id)) {
            if (($body['consent'] ?? null) !== true) {
                return self::consent_error();
            }
            self::give_consent($user_id);
        }

        $today = self::today();
        $table = self::table('measurements');
        $status = 200;
        $todays = null;
        foreach ($entries as $entry) {
            if ($entry['measured_on'] === $today) {
                $todays = $entry;
                break;
            }
        }
        if ($todays === null) {
            // The unique day key turns a save racing this one into a change of the entry it made.
            $inserted = $wpdb->query($wpdb->prepare(
                "INSERT IGNORE INTO $table (user_id, measured_on, measures, created_at) VALUES (%d, %s, %s, %s)",
                $user_id,
                $today,
                wp_json_encode((object) $values),
                Time::wp(Time::now())
            ));
            if ($inserted === 1) {
                $status = 201;
                $todays = ['id' => (int) $wpdb->insert_id, 'measured_on' => $today, 'values' => $values];
            } else {
                $todays = self::entry_on($user_id, $today);
            }
        }
        if ($status === 200 && $todays !== null) {
            // Changing today's entry: the measures of this run replace theirs, the others stay.
            $todays['values'] = array_merge((array) $todays['values'], $values);
            $wpdb->update(
                $table,
                ['measures' => wp_json_encode((object) $todays['values'])],
                ['id' => $todays['id'], 'user_id' => $user_id],
                ['%s'],
                ['%d', '%d']
            );
        }
        if ($todays === null) {
            return self::error('fitness_not_found', 'Mjerenje nije pronađeno.', 404);
        }

        $reply = [
            'id' => $todays['id'],
            'measured_on' => $today,
            'values' => (object) $todays['values'],
            'state' => self::state($user_id, self::entries($user_id)),
        ];
        if ($client_id !== '') {
            // A repeat comes within moments of its send; a month of them is plenty to keep.
            $wpdb->query($wpdb->prepare(
                'DELETE FROM ' . self::table('measurement_saves') . ' WHERE user_id = %d AND created_at < %s',
                $user_id,
                Time::wp(Time::now() - 30 * DAY_IN_SECONDS)
            ));
            $wpdb->query($wpdb->prepare(
                'INSERT IGNORE INTO ' . self::table('measurement_saves')
                . ' (user_id, client_id, reply, created_at) VALUES (%d, %s, %s, %s)',
                $user_id,
                $client_id,
                wp_json_encode($reply),
                Time::wp(Time::now())
            ));
        }
        return new \WP_REST_Response($reply, $status);
    }

    public function delete_item($request): \WP_REST_Response|\WP_Error
    {
        global $wpdb;
        $id = (int) $request['id'];
        $deleted = $wpdb->delete(
            self::table('measurements'),
            ['id' => $id, 'user_id' => self::member_id()],
            ['%d', '%d']
        );
        if (!$deleted) {
            return self::error('fitness_not_found', 'Mjerenje nije pronađeno.', 404);
        }
        return new \WP_REST_Response(['deleted' => true, 'id' => $id]);
    }

    /** The values of a save, or the message of the first thing wrong with them. */
    private static function read_values(mixed $raw): array|string
    {
        if (!is_array($raw) || (array_is_list($raw) && $raw !== [])) {
            return 'Neispravan parametar: values.';
        }
        $values = [];
        foreach ($raw as $key => $value) {
            $key = (string) $key;
            if (!isset(self::RANGES[$key])) {
                return "Nepoznata mjera: $key.";
            }
            if ((!is_int($value) && !is_float($value)) || !is_finite((float) $value)) {
                return "Vrijednost mjere $key mora biti broj.";
            }
            [$min, $max] = self::RANGES[$key];
            if ($value < $min || $value > $max) {
                return "Vrijednost mjere $key mora biti između $min i $max.";
            }
            $values[$key] = $value;
        }
        if ($values === []) {
            return 'Nije unesena nijedna mjera.';
        }
        return $values;
    }

    public static function consent_error(): \WP_Error
    {
        return self::error(
            'fitness_consent_required',
            'Potrebna je saglasnost da trener vidi tvoje mjere i progres fotografije.',
            428
        );
    }

    public static function has_consent(int $user_id): bool
    {
        return get_user_meta($user_id, self::CONSENT_META, true) === '1';
    }

    public static function give_consent(int $user_id): void
    {
        update_user_meta($user_id, self::CONSENT_META, '1');
    }

    /** The site's local date at the service's clock, YYYY-MM-DD. */
    public static function today(): string
    {
        return (new \DateTimeImmutable('@' . Time::now()))->setTimezone(wp_timezone())->format('Y-m-d');
    }

    /**
     * The member's entries, newest first (a later id first on one day).
     *
     * @return list<array{id: int, measured_on: string, values: object}>
     */
    public static function entries(int $user_id): array
    {
        global $wpdb;
        $rows = $wpdb->get_results($wpdb->prepare(
            'SELECT id, measured_on, measures FROM ' . self::table('measurements')
            . ' WHERE user_id = %d ORDER BY measured_on DESC, id DESC',
            $user_id
        ));
        return array_map(static fn(object $row): array => [
            'id' => (int) $row->id,
            'measured_on' => (string) $row->measured_on,
            'values' => (object) self::decode_values((string) $row->measures),
        ], $rows ?: []);
    }

    private static function entry_on(int $user_id, string $day): ?array
    {
        global $wpdb;
        $row = $wpdb->get_row($wpdb->prepare(
            'SELECT id, measured_on, measures FROM ' . self::table('measurements')
            . ' WHERE user_id = %d AND measured_on = %s',
            $user_id,
            $day
        ));
        if (!$row) {
            return null;
        }
        return [
            'id' => (int) $row->id,
            'measured_on' => $day,
            'values' => self::decode_values((string) $row->measures),
        ];
    }

    /** @return array<string, int|float> */
    private static function decode_values(string $json): array
    {
        $decoded = json_decode($json, true);
        $values = [];
        foreach (is_array($decoded) ? $decoded : [] as $key => $value) {
            if (isset(self::RANGES[$key]) && (is_int($value) || is_float($value))) {
                $values[$key] = $value;
            }
        }
        return $values;
    }

    /**
     * The days of the member's planned measuring window (YYYY-MM-DD), as the schedule sets them.
     *
     * @return string[]
     */
    public static function window_days(int $user_id): array
    {
        $window = get_user_meta($user_id, Schedule_Controller::WINDOW_META, true);
        $days = is_array($window) && is_array($window['window_days'] ?? null) ? $window['window_days'] : [];
        return array_values(array_filter($days, 'is_string'));
    }

    /** First and last day of the monthly window that holds or follows today. */
    private static function monthly_window(int $user_id, string $today): array
    {
        $planned = self::window_days($user_id);
        if ($planned !== []) {
            sort($planned);
            return [$planned[0], $planned[count($planned) - 1]];
        }
        $month = substr($today, 0, 7);
        return [$month . '-01', $month . '-' . sprintf('%02d', self::DEFAULT_WINDOW_DAYS)];
    }

    /**
     * The backend's verdict on the member's measuring calendar now.
     *
     * @param list<array{id: int, measured_on: string, values: object}> $entries newest first
     */
    public static function state(int $user_id, array $entries): array
    {
        $today = self::today();
        // The baseline may be taken on any day, and changed for the rest of that day.
        if ($entries === []) {
            return self::baseline(false);
        }
        $all_today = true;
        foreach ($entries as $entry) {
            $all_today = $all_today && $entry['measured_on'] === $today;
        }
        if ($all_today) {
            return self::baseline(true);
        }
        [$first, $last] = self::monthly_window($user_id, $today);
        $open = $first <= $today && $today <= $last;
        $in_period = null;
        foreach ($entries as $entry) {
            $day = $entry['measured_on'];
            if ($open ? ($day >= $first && $day <= $last) : $day === $today) {
                $in_period = $entry;
                break;
            }
        }
        return [
            'entry_open' => $open,
            'has_entry' => $in_period !== null,
            'editable' => $in_period !== null && $in_period['measured_on'] === $today,
            'cycle' => substr($last, 0, 7),
            'window_ends' => $open ? $last : null,
        ];
    }

    /** While the baseline is due: open on any day, and today's baseline can be changed. */
    private static function baseline(bool $taken_today): array
    {
        return [
            'entry_open' => true,
            'has_entry' => $taken_today,
            'editable' => $taken_today,
            'cycle' => 'initial',
            'window_ends' => null,
        ];
    }

    public static function erase_member(int $user_id): void
    {
        global $wpdb;
        $wpdb->delete(self::table('measurements'), ['user_id' => $user_id], ['%d']);
        $wpdb->delete(self::table('measurement_saves'), ['user_id' => $user_id], ['%d']);
        delete_user_meta($user_id, self::CONSENT_META);
    }

    public static function export_member(int $user_id): array
    {
        return [
            'measurements' => array_map(
                static fn(array $entry): array => [
                    'measured_on' => $entry['measured_on'],
                    'values' => (array) $entry['values'],
                ],
                self::entries($user_id)
            ),
            'coach_consent' => self::has_consent($user_id),
        ];
    }
}
