<?php

declare(strict_types=1);

/*
 * A persistent object cache on Redis (Debian's php-redis), as a WordPress drop-in:
 * copy this file to wp-content/object-cache.php.
 *
 * wp-config.php names the server (all optional):
 *   define('PULSARA_REDIS_SOCKET', '/run/redis/redis.sock');   // or
 *   define('PULSARA_REDIS_HOST', '127.0.0.1'); define('PULSARA_REDIS_PORT', 6379);
 *   define('PULSARA_REDIS_DB', 0);
 *   define('WP_CACHE_KEY_SALT', 'site-a:');                    // several sites on one server
 *
 * Every read is answered from the request's own copy first, then from Redis, so a value asked for
 * twice in one request costs one round trip at most. When Redis cannot be reached the cache works
 * as WordPress's own (per request only) and says so once in the PHP error log: the site stays up.
 */

// phpcs:disable PSR1.Classes.ClassDeclaration.MissingNamespace
// phpcs:disable Squiz.Classes.ValidClassName.NotCamelCaps

final class WP_Object_Cache
{
    /** @var array<string, mixed> "group:key" => value, this request's copy */
    private array $local = [];
    /** @var array<string, true> "group:key" Redis did not have, so this request asks for it only once */
    private array $absent = [];
    /** @var array<string, true> */
    private array $global_groups = [];
    /** @var array<string, true> */
    private array $local_groups = [];
    private string $blog_prefix = '';
    private string $salt;
    private ?Redis $redis = null;
    public int $cache_hits = 0;
    public int $cache_misses = 0;
    public int $redis_calls = 0;

    public function __construct()
    {
        $this->salt = defined('WP_CACHE_KEY_SALT') ? (string) WP_CACHE_KEY_SALT
            : (defined('DB_NAME') ? DB_NAME . ':' : '') . ($GLOBALS['table_prefix'] ?? 'wp_');
        $this->blog_prefix = is_multisite() ? get_current_blog_id() . ':' : '';
        $this->connect();
    }

    private function connect(): void
    {
        if (!class_exists('Redis')) {
            error_log('object-cache: the redis PHP extension is missing; caching per request only');
            return;
        }
        try {
            $redis = new Redis();
            $ok = defined('PULSARA_REDIS_SOCKET')
                ? $redis->connect((string) PULSARA_REDIS_SOCKET)
                : $redis->connect(
                    defined('PULSARA_REDIS_HOST') ? (string) PULSARA_REDIS_HOST : '127.0.0.1',
                    defined('PULSARA_REDIS_PORT') ? (int) PULSARA_REDIS_PORT : 6379,
                    1.0
                );
            if ($ok && defined('PULSARA_REDIS_DB')) {
                $ok = $redis->select((int) PULSARA_REDIS_DB);
            }
            if ($ok) {
                $this->redis = $redis;
            }
        } catch (RedisException $e) {
            error_log('object-cache: Redis unreachable (' . $e->getMessage() . '); caching per request only');
        }
    }

    private static function group(string $group): string
    {
        return $group === '' ? 'default' : $group;
    }

    private function local_key(string $key, string $group): string
    {
        return isset($this->global_groups[$group]) ? "$group:$key" : $this->blog_prefix . "$group:$key";
    }

    private function remote_key(string $local_key): string
    {
        return $this->salt . $local_key;
    }

    private function persistent(string $group): bool
    {
        return $this->redis !== null && !isset($this->local_groups[$group]);
    }

    private static function copy(mixed $value): mixed
    {
        return is_object($value) ? clone $value : $value;
    }

    /** A Redis call that never takes the page down: a failure is a miss, and the connection is dropped. */
    private function call(callable $operation, mixed $otherwise): mixed
    {
        if ($this->redis === null) {
            return $otherwise;
        }
        $this->redis_calls++;
        try {
            return $operation($this->redis);
        } catch (RedisException $e) {
            error_log('object-cache: Redis failed (' . $e->getMessage() . '); caching per request only');
            $this->redis = null;
            return $otherwise;
        }
    }

    public function get(int|string $key, string $group = 'default', bool $force = false, ?bool &$found = null): mixed
    {
        $group = self::group($group);
        $id = $this->local_key((string) $key, $group);
        if (!$force && array_key_exists($id, $this->local)) {
            $found = true;
            $this->cache_hits++;
            return self::copy($this->local[$id]);
        }
        if ($this->persistent($group) && ($force || !isset($this->absent[$id]))) {
            $stored = $this->call(fn(Redis $r): mixed => $r->get($this->remote_key($id)), false);
            if (is_string($stored)) {
                $value = unserialize($stored);
                $this->local[$id] = $value;
                unset($this->absent[$id]);
                $found = true;
                $this->cache_hits++;
                return self::copy($value);
            }
            $this->absent[$id] = true;
        }
        $found = false;
        $this->cache_misses++;
        return false;
    }

    /** @return array<int|string, mixed> */
    public function get_multiple(array $keys, string $group = 'default', bool $force = false): array
    {
        $group = self::group($group);
        $values = [];
        $missing = [];
        foreach ($keys as $key) {
            $id = $this->local_key((string) $key, $group);
            if (!$force && array_key_exists($id, $this->local)) {
                $values[$key] = self::copy($this->local[$id]);
                $this->cache_hits++;
            } elseif (!$force && isset($this->absent[$id])) {
                $values[$key] = false;
                $this->cache_misses++;
            } else {
                $missing[$key] = $id;
            }
        }
        if ($missing !== [] && $this->persistent($group)) {
            $ids = array_values($missing);
            $stored = $this->call(
                fn(Redis $r): mixed => $r->mget(array_map([$this, 'remote_key'], $ids)),
                []
            );
            $index = 0;
            foreach ($missing as $key => $id) {
                $one = is_array($stored) ? ($stored[$index] ?? false) : false;
                $index++;
                if (is_string($one)) {
                    $this->local[$id] = unserialize($one);
                    unset($this->absent[$id]);
                    $values[$key] = self::copy($this->local[$id]);
                    $this->cache_hits++;
                    unset($missing[$key]);
                } else {
                    $this->absent[$id] = true;
                }
            }
        }
        foreach (array_keys($missing) as $key) {
            $values[$key] = false;
            $this->cache_misses++;
        }
        // In the order asked for, as WordPress's own cache answers.
        $ordered = [];
        foreach ($keys as $key) {
            $ordered[$key] = $values[$key];
        }
        return $ordered;
    }

    public function set(int|string $key, mixed $data, string $group = 'default', int $expire = 0): bool
    {
        $group = self::group($group);
        $id = $this->local_key((string) $key, $group);
        $this->local[$id] = self::copy($data);
        unset($this->absent[$id]);
        if (!$this->persistent($group)) {
            return true;
        }
        $payload = serialize($data);
        return (bool) $this->call(
            fn(Redis $r): mixed => $expire > 0
                ? $r->setex($this->remote_key($id), $expire, $payload)
                : $r->set($this->remote_key($id), $payload),
            true
        );
    }

    /** @return array<int|string, bool> */
    public function set_multiple(array $data, string $group = 'default', int $expire = 0): array
    {
        $group = self::group($group);
        $done = [];
        $pairs = [];
        foreach ($data as $key => $value) {
            $id = $this->local_key((string) $key, $group);
            $this->local[$id] = self::copy($value);
            unset($this->absent[$id]);
            $pairs[$this->remote_key($id)] = serialize($value);
            $done[$key] = true;
        }
        if ($pairs !== [] && $this->persistent($group)) {
            $this->call(function (Redis $r) use ($pairs, $expire): mixed {
                $pipe = $r->multi(Redis::PIPELINE);
                foreach ($pairs as $remote => $payload) {
                    $expire > 0 ? $pipe->setex($remote, $expire, $payload) : $pipe->set($remote, $payload);
                }
                return $pipe->exec();
            }, null);
        }
        return $done;
    }

    public function add(int|string $key, mixed $data, string $group = 'default', int $expire = 0): bool
    {
        if (wp_suspend_cache_addition()) {
            return false;
        }
        $group = self::group($group);
        $id = $this->local_key((string) $key, $group);
        if (array_key_exists($id, $this->local)) {
            return false;
        }
        if (!$this->persistent($group)) {
            $this->local[$id] = self::copy($data);
            return true;
        }
        $options = $expire > 0 ? ['nx', 'ex' => $expire] : ['nx'];
        $payload = serialize($data);
        $added = (bool) $this->call(fn(Redis $r): mixed => $r->set($this->remote_key($id), $payload, $options), true);
        if ($added) {
            $this->local[$id] = self::copy($data);
            unset($this->absent[$id]);
        }
        return $added;
    }

    /**
     * WordPress primes whole lists of posts, meta and terms this way, so it is one pipeline of
     * SET NX, not a round trip a row.
     *
     * @return array<int|string, bool>
     */
    public function add_multiple(array $data, string $group = 'default', int $expire = 0): array
    {
        $group = self::group($group);
        if (wp_suspend_cache_addition()) {
            return array_fill_keys(array_keys($data), false);
        }
        $done = [];
        $pending = [];
        foreach ($data as $key => $value) {
            $id = $this->local_key((string) $key, $group);
            if (array_key_exists($id, $this->local)) {
                $done[$key] = false;
            } elseif (!$this->persistent($group)) {
                $this->local[$id] = self::copy($value);
                $done[$key] = true;
            } else {
                $pending[$key] = [$id, $value];
            }
        }
        if ($pending === []) {
            return $done;
        }
        $options = $expire > 0 ? ['nx', 'ex' => $expire] : ['nx'];
        $replies = $this->call(function (Redis $r) use ($pending, $options): mixed {
            $pipe = $r->multi(Redis::PIPELINE);
            foreach ($pending as [$id, $value]) {
                $pipe->set($this->remote_key($id), serialize($value), $options);
            }
            return $pipe->exec();
        }, null);
        $index = 0;
        foreach ($pending as $key => [$id, $value]) {
            $added = is_array($replies) ? (bool) ($replies[$index] ?? false) : true;
            $index++;
            if ($added) {
                $this->local[$id] = self::copy($value);
                unset($this->absent[$id]);
            }
            $done[$key] = $added;
        }
        return $done;
    }

    public function replace(int|string $key, mixed $data, string $group = 'default', int $expire = 0): bool
    {
        $found = false;
        $this->get($key, $group, false, $found);
        return $found ? $this->set($key, $data, $group, $expire) : false;
    }

    public function delete(int|string $key, string $group = 'default'): bool
    {
        $group = self::group($group);
        $id = $this->local_key((string) $key, $group);
        $had = array_key_exists($id, $this->local);
        unset($this->local[$id]);
        $this->absent[$id] = true;
        if (!$this->persistent($group)) {
            return $had;
        }
        return (int) $this->call(fn(Redis $r): mixed => $r->del($this->remote_key($id)), 0) > 0 || $had;
    }

    /** @return array<int|string, bool> */
    public function delete_multiple(array $keys, string $group = 'default'): array
    {
        $done = [];
        foreach ($keys as $key) {
            $done[$key] = $this->delete($key, $group);
        }
        return $done;
    }

    public function incr(int|string $key, int $offset = 1, string $group = 'default'): int|false
    {
        $found = false;
        $value = $this->get($key, $group, false, $found);
        if (!$found) {
            return false;
        }
        $value = max(0, (is_numeric($value) ? (int) $value : 0) + $offset);
        $this->set($key, $value, $group);
        return $value;
    }

    public function decr(int|string $key, int $offset = 1, string $group = 'default'): int|false
    {
        return $this->incr($key, -$offset, $group);
    }

    /** Only this site's keys go (other sites may share the server). */
    public function flush(): bool
    {
        $this->local = [];
        $this->absent = [];
        return $this->forget_matching($this->salt . '*');
    }

    public function flush_group(string $group): bool
    {
        $group = self::group($group);
        foreach (array_keys($this->local) as $id) {
            if (str_starts_with($id, $this->local_key('', $group))) {
                unset($this->local[$id]);
            }
        }
        foreach (array_keys($this->absent) as $id) {
            if (str_starts_with($id, $this->local_key('', $group))) {
                unset($this->absent[$id]);
            }
        }
        return $this->forget_matching($this->remote_key($this->local_key('', $group)) . '*');
    }

    private function forget_matching(string $pattern): bool
    {
        return (bool) $this->call(function (Redis $r) use ($pattern): bool {
            $cursor = null;
            do {
                $keys = $r->scan($cursor, $pattern, 1000);
                if (is_array($keys) && $keys !== []) {
                    $r->unlink($keys);
                }
            } while ($cursor !== 0 && $cursor !== null);
            return true;
        }, true);
    }

    public function flush_runtime(): bool
    {
        $this->local = [];
        $this->absent = [];
        return true;
    }

    public function add_global_groups(array $groups): void
    {
        foreach ($groups as $group) {
            $this->global_groups[(string) $group] = true;
        }
    }

    public function add_non_persistent_groups(array $groups): void
    {
        foreach ($groups as $group) {
            $this->local_groups[(string) $group] = true;
        }
    }

    public function switch_to_blog(int $blog_id): void
    {
        $this->blog_prefix = is_multisite() ? $blog_id . ':' : '';
    }

    public function close(): bool
    {
        if ($this->redis !== null) {
            try {
                $this->redis->close();
            } catch (RedisException) {
                // Closing a broken connection has nothing left to do.
            }
            $this->redis = null;
        }
        return true;
    }

    public function stats(): void
    {
        printf(
            '<p>Object cache: %d hits, %d misses, %d Redis calls, Redis %s</p>',
            $this->cache_hits,
            $this->cache_misses,
            $this->redis_calls,
            $this->redis === null ? 'not connected' : 'connected'
        );
    }

    public function connected(): bool
    {
        return $this->redis !== null;
    }
}

function wp_cache_init(): void
{
    $GLOBALS['wp_object_cache'] = new WP_Object_Cache();
}

function wp_cache_get(int|string $key, $group = '', bool $force = false, ?bool &$found = null): mixed
{
    return $GLOBALS['wp_object_cache']->get($key, (string) $group, $force, $found);
}

function wp_cache_get_multiple(array $keys, $group = '', bool $force = false): array
{
    return $GLOBALS['wp_object_cache']->get_multiple($keys, (string) $group, $force);
}

function wp_cache_set(int|string $key, mixed $data, $group = '', $expire = 0): bool
{
    return $GLOBALS['wp_object_cache']->set($key, $data, (string) $group, (int) $expire);
}

function wp_cache_set_multiple(array $data, $group = '', $expire = 0): array
{
    return $GLOBALS['wp_object_cache']->set_multiple($data, (string) $group, (int) $expire);
}

function wp_cache_add(int|string $key, mixed $data, $group = '', $expire = 0): bool
{
    return $GLOBALS['wp_object_cache']->add($key, $data, (string) $group, (int) $expire);
}

function wp_cache_add_multiple(array $data, $group = '', $expire = 0): array
{
    return $GLOBALS['wp_object_cache']->add_multiple($data, (string) $group, (int) $expire);
}

function wp_cache_replace(int|string $key, mixed $data, $group = '', $expire = 0): bool
{
    return $GLOBALS['wp_object_cache']->replace($key, $data, (string) $group, (int) $expire);
}

function wp_cache_delete(int|string $key, $group = ''): bool
{
    return $GLOBALS['wp_object_cache']->delete($key, (string) $group);
}

function wp_cache_delete_multiple(array $keys, $group = ''): array
{
    return $GLOBALS['wp_object_cache']->delete_multiple($keys, (string) $group);
}

function wp_cache_incr(int|string $key, $offset = 1, $group = ''): int|false
{
    return $GLOBALS['wp_object_cache']->incr($key, (int) $offset, (string) $group);
}

function wp_cache_decr(int|string $key, $offset = 1, $group = ''): int|false
{
    return $GLOBALS['wp_object_cache']->decr($key, (int) $offset, (string) $group);
}

function wp_cache_flush(): bool
{
    return $GLOBALS['wp_object_cache']->flush();
}

function wp_cache_flush_runtime(): bool
{
    return $GLOBALS['wp_object_cache']->flush_runtime();
}

function wp_cache_flush_group($group): bool
{
    return $GLOBALS['wp_object_cache']->flush_group((string) $group);
}

function wp_cache_supports(string $feature): bool
{
    return in_array(
        $feature,
        ['add_multiple', 'set_multiple', 'get_multiple', 'delete_multiple', 'flush_runtime', 'flush_group'],
        true
    );
}

function wp_cache_close(): bool
{
    return $GLOBALS['wp_object_cache']->close();
}

function wp_cache_add_global_groups(string|array $groups): void
{
    $GLOBALS['wp_object_cache']->add_global_groups((array) $groups);
}

function wp_cache_add_non_persistent_groups(string|array $groups): void
{
    $GLOBALS['wp_object_cache']->add_non_persistent_groups((array) $groups);
}

function wp_cache_switch_to_blog(int $blog_id): void
{
    $GLOBALS['wp_object_cache']->switch_to_blog($blog_id);
}

function wp_cache_reset(): void
{
    $GLOBALS['wp_object_cache']->flush_runtime();
}
