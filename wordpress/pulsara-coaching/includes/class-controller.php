<?php

declare(strict_types=1);

namespace Pulsara;

/**
 * What every feature's REST controller shares. A controller registers its routes under fitness/v1,
 * declares its tables for the schema and says how to export and erase one member's data.
 */
abstract class Controller extends \WP_REST_Controller
{
    protected $namespace = 'fitness/v1';

    /** Every controller registers its routes here (WP_REST_Controller's method cannot be made abstract). */
    public function register_routes(): void
    {
        _doing_it_wrong(static::class . '::register_routes', 'A controller must register its routes.', '1.0.0');
    }

    /**
     * dbDelta CREATE TABLE statements (two spaces after PRIMARY KEY, one KEY line per index).
     *
     * @return string[]
     */
    public static function tables(string $charset_collate): array
    {
        return [];
    }

    /** The full name of one of the plugin's tables. */
    public static function table(string $name): string
    {
        global $wpdb;
        return $wpdb->prefix . 'pulsara_' . $name;
    }

    /** Any signed-in member (coaches are members too). */
    public function member_permission(\WP_REST_Request $request): bool|\WP_Error
    {
        if (get_current_user_id() > 0) {
            return true;
        }
        return new \WP_Error(
            'rest_forbidden',
            __('Sorry, you are not allowed to do that.'),
            ['status' => rest_authorization_required_code()]
        );
    }

    /** Coaches and site owners only. */
    public function coach_permission(\WP_REST_Request $request): bool|\WP_Error
    {
        $member = $this->member_permission($request);
        if ($member !== true) {
            return $member;
        }
        if (current_user_can(Plugin::COACH_CAP)) {
            return true;
        }
        return new \WP_Error('rest_forbidden', __('Sorry, you are not allowed to do that.'), ['status' => 403]);
    }

    protected static function member_id(): int
    {
        return get_current_user_id();
    }

    protected static function error(string $code, string $message, int $status): \WP_Error
    {
        return Errors::make($code, $message, $status);
    }

    /**
     * Display names by user id, in one query.
     *
     * @param int[] $ids
     * @return array<int, string>
     */
    public static function display_names(array $ids): array
    {
        global $wpdb;
        $ids = array_values(array_unique(array_filter(array_map('intval', $ids))));
        if ($ids === []) {
            return [];
        }
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT ID, display_name FROM {$wpdb->users} WHERE ID IN ("
            . implode(',', array_fill(0, count($ids), '%d')) . ')',
            ...$ids
        ));
        $names = [];
        foreach ($rows ?: [] as $row) {
            $names[(int) $row->ID] = (string) $row->display_name;
        }
        return $names;
    }

    /** One page of a list: its place in the whole in the body and in WordPress's paging headers. */
    protected static function page_response(
        array $items,
        int $page,
        int $per_page,
        int $total,
        int $total_pages
    ): \WP_REST_Response {
        $response = new \WP_REST_Response([
            'items' => $items,
            'page' => $page,
            'per_page' => $per_page,
            'total' => $total,
            'total_pages' => $total_pages,
        ]);
        $response->header('X-WP-Total', (string) $total);
        $response->header('X-WP-TotalPages', (string) $total_pages);
        return $response;
    }

    /** Account deletion and the privacy eraser: remove this member's rows and files. */
    public static function erase_member(int $user_id): void
    {
    }

    /**
     * The privacy exporter and GET me/export: this feature's data of the member, as plain arrays.
     *
     * @return array<string, mixed>
     */
    public static function export_member(int $user_id): array
    {
        return [];
    }
}
