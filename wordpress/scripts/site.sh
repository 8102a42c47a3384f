#!/usr/bin/env bash
# A local WordPress site with the plugin, for the demo and the tests.
#
#   WP_PORT=8891 bash wordpress/scripts/site.sh up      # stand it up (install when new), seed, serve
#   WP_PORT=8891 bash wordpress/scripts/site.sh seed    # the demo data back
#   WP_PORT=8891 bash wordpress/scripts/site.sh down    # stop its web server
#   bash wordpress/scripts/site.sh db-down              # stop the database server (no site may be up)
#   WP_PORT=8899 FRESH=1 APP_DIR=dist bash wordpress/scripts/site.sh up
#                       # FRESH: a new database and folder; APP_DIR: the web export on the same origin
#
# Each port has its own database (pulsara_$WP_PORT) and folder (.wordpress/$WP_PORT/). One MariaDB server
# per checkout serves them all on a socket under .wordpress/ (no TCP port, so checkouts never clash); it
# is started here, not by systemd. PHP's built-in server (PHP_CLI_SERVER_WORKERS workers) serves the site
# on 127.0.0.1 through router.php, which refuses the private upload folder as a real site's web server must.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
PORT="${WP_PORT:-8890}"
[[ "$PORT" =~ ^[0-9]{2,5}$ ]] || { echo "WP_PORT must be a port number" >&2; exit 2; }
STATE="$ROOT/.wordpress"
SITE="$STATE/$PORT"
WWW="$SITE/www"
URL="http://127.0.0.1:$PORT"
DB_DIR="$STATE/mysql"
SOCK="$DB_DIR/mysqld.sock"
# A Unix socket path may not be longer than 107 bytes.
if [ "${#SOCK}" -gt 100 ]; then
  SOCK="/tmp/pulsara-mysql-$(printf '%s' "$DB_DIR" | md5sum | cut -c1-12).sock"
fi
WORKERS="${PHP_CLI_SERVER_WORKERS:-4}"
DB_NAME="pulsara_$PORT"
DB_USER="pulsara_$PORT"
export PATH="$HOME/.cache/pulsara-node/node_modules/.bin:$ROOT/node_modules/.bin:$PATH"

PACKAGES=(wordpress mariadb-server php-cli php-mysql php-gd php-xml php-mbstring php-curl php-intl php-codesniffer)

need_packages() {
  local missing=()
  command -v php >/dev/null 2>&1 || missing+=(php-cli)
  [ -f /usr/share/wordpress/wp-settings.php ] || missing+=(wordpress)
  command -v mariadbd >/dev/null 2>&1 || [ -x /usr/sbin/mariadbd ] || missing+=(mariadb-server)
  if command -v php >/dev/null 2>&1; then
    php -m | grep -qi '^mysqli$' || missing+=(php-mysql)
    php -m | grep -qi '^gd$' || missing+=(php-gd)
    php -m | grep -qi '^xml$' || missing+=(php-xml)
    php -m | grep -qi '^mbstring$' || missing+=(php-mbstring)
  fi
  command -v phpcs >/dev/null 2>&1 || missing+=(php-codesniffer)
  [ "${#missing[@]}" -eq 0 ] && return 0
  if [ "$(id -u)" -eq 0 ]; then
    echo "Installing ${PACKAGES[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    # The packages' own service start-up is not wanted: this script runs the database itself.
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d && chmod +x /usr/sbin/policy-rc.d
    apt-get install -y -qq --no-install-recommends "${PACKAGES[@]}" >/dev/null
    rm -f /usr/sbin/policy-rc.d
  else
    echo "Missing packages. Run as root:" >&2
    echo "  apt-get update && apt-get install -y --no-install-recommends ${PACKAGES[*]}" >&2
    exit 1
  fi
}

db() { mariadb --protocol=socket --socket="$SOCK" -u "$(id -un)" "$@"; }

db_up() {
  mkdir -p "$DB_DIR"
  exec 9>"$STATE/mysql.lock"
  flock 9
  if mariadb-admin --protocol=socket --socket="$SOCK" -u "$(id -un)" ping >/dev/null 2>&1; then
    flock -u 9
    return 0
  fi
  if [ ! -d "$DB_DIR/data/mysql" ]; then
    # --force: a machine whose host name does not resolve (no /etc/hosts entry) is no reason to stop;
    # the database only ever listens on its socket.
    mariadb-install-db --datadir="$DB_DIR/data" --user="$(id -un)" --auth-root-authentication-method=socket \
      --skip-test-db --force >"$DB_DIR/install.log" 2>&1 || { cat "$DB_DIR/install.log" >&2; exit 1; }
  fi
  setsid mariadbd --no-defaults --datadir="$DB_DIR/data" --socket="$SOCK" --skip-networking \
    --pid-file="$DB_DIR/mariadbd.pid" --log-error="$DB_DIR/error.log" --user="$(id -un)" \
    --innodb-buffer-pool-size=128M --innodb-flush-log-at-trx-commit=2 --skip-log-bin \
    --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_ci </dev/null >/dev/null 2>&1 &
  for _ in $(seq 1 60); do
    if mariadb-admin --protocol=socket --socket="$SOCK" -u "$(id -un)" ping >/dev/null 2>&1; then
      flock -u 9
      return 0
    fi
    sleep 0.5
  done
  echo "MariaDB did not start; see $DB_DIR/error.log" >&2
  tail -n 20 "$DB_DIR/error.log" >&2 || true
  exit 1
}

db_down() {
  if ls "$STATE"/*/php.pid >/dev/null 2>&1; then
    echo "A site is still up; run site.sh down for it first." >&2
    exit 1
  fi
  [ -f "$DB_DIR/mariadbd.pid" ] || return 0
  kill "$(cat "$DB_DIR/mariadbd.pid")" 2>/dev/null || true
  for _ in $(seq 1 40); do [ -f "$DB_DIR/mariadbd.pid" ] || return 0; sleep 0.25; done
}

random_text() { php -r 'echo bin2hex(random_bytes((int) $argv[1]));' "$1"; }

make_site() {
  if [ -n "${FRESH:-}" ]; then
    site_down
    db -e "DROP DATABASE IF EXISTS \`$DB_NAME\`;"
    rm -rf "$SITE"
  fi
  mkdir -p "$SITE"
  if [ ! -f "$WWW/wp-settings.php" ]; then
    rm -rf "$WWW"
    cp -rL /usr/share/wordpress "$WWW"
    rm -f "$WWW/wp-config.php" "$WWW/.htaccess"
    mkdir -p "$WWW/wp-content/uploads" "$WWW/wp-content/plugins"
  fi
  ln -sfn "$ROOT/wordpress/pulsara-coaching" "$WWW/wp-content/plugins/pulsara-coaching"
  if [ ! -f "$SITE/db-password" ]; then random_text 16 >"$SITE/db-password"; fi
  local db_password
  db_password="$(cat "$SITE/db-password")"
  db -e "CREATE DATABASE IF NOT EXISTS \`$DB_NAME\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
    CREATE USER IF NOT EXISTS '$DB_USER'@'localhost' IDENTIFIED BY '$db_password';
    ALTER USER '$DB_USER'@'localhost' IDENTIFIED BY '$db_password';
    GRANT ALL PRIVILEGES ON \`$DB_NAME\`.* TO '$DB_USER'@'localhost';"
  if [ ! -f "$WWW/wp-config.php" ]; then
    local salts=""
    for key in AUTH_KEY SECURE_AUTH_KEY LOGGED_IN_KEY NONCE_KEY AUTH_SALT SECURE_AUTH_SALT LOGGED_IN_SALT NONCE_SALT; do
      salts+="define('$key', '$(random_text 32)');"$'\n'
    done
    cat >"$WWW/wp-config.php" <<PHP
<?php
// A local test site made by wordpress/scripts/site.sh; never a real site's configuration.
define('DB_NAME', '$DB_NAME');
define('DB_USER', '$DB_USER');
define('DB_PASSWORD', '$db_password');
define('DB_HOST', 'localhost:$SOCK');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$salts
\$table_prefix = 'wp_';
define('WP_HOME', '$URL');
define('WP_SITEURL', '$URL');
define('PULSARA_TEST_MODE', true);
define('WP_DEBUG', true);
define('WP_DEBUG_DISPLAY', false);
define('WP_DEBUG_LOG', '$SITE/debug.log');
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('FS_METHOD', 'direct');
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
PHP
  fi
  if ! db -N -e "SELECT 1 FROM \`$DB_NAME\`.wp_options WHERE option_name = 'siteurl'" 2>/dev/null | grep -q 1; then
    local admin_password
    admin_password="$(random_text 12)"
    php "$ROOT/wordpress/scripts/install.php" "$WWW" "$URL" "$admin_password" >"$SITE/install.log" || { cat "$SITE/install.log" >&2; tail -n 5 "$SITE/debug.log" >&2; exit 1; }
    echo "WordPress admin: $URL/wp-admin/  user admin  password $admin_password  (shown only now)"
  fi
}

seed_site() {
  tsx "$ROOT/wordpress/scripts/seed-export.ts" "$SITE/seed.json"
  php "$ROOT/wordpress/scripts/seed.php" "$WWW" "$URL" "$SITE/seed.json"
}

server_running() { [ -f "$SITE/php.pid" ] && kill -0 "$(cat "$SITE/php.pid")" 2>/dev/null; }

serve_site() {
  if server_running; then return 0; fi
  PULSARA_APP_DIR="${APP_DIR:+$(cd "$APP_DIR" && pwd)}" PHP_CLI_SERVER_WORKERS="$WORKERS" setsid php -d upload_max_filesize=20M -d post_max_size=25M \
    -d memory_limit=256M -d max_execution_time=60 -d display_errors=stderr \
    -S "127.0.0.1:$PORT" -t "$WWW" "$ROOT/wordpress/scripts/router.php" </dev/null >>"$SITE/php.log" 2>&1 &
  echo $! >"$SITE/php.pid"
  for _ in $(seq 1 60); do
    if php -r 'exit(@file_get_contents($argv[1]) === false ? 1 : 0);' "$URL/wp-json/" 2>/dev/null; then return 0; fi
    if ! server_running; then break; fi
    sleep 0.25
  done
  echo "The site did not come up on $URL; see $SITE/php.log" >&2
  tail -n 20 "$SITE/php.log" >&2 || true
  exit 1
}

site_down() {
  if [ -f "$SITE/php.pid" ]; then
    local pid
    pid="$(cat "$SITE/php.pid")"
    # The workers share the server's process group.
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    rm -f "$SITE/php.pid"
  fi
}

case "${1:-}" in
  up)
    need_packages
    db_up
    make_site
    seed_site
    serve_site
    echo "Site up: $URL  (REST root $URL/wp-json)"
    ;;
  packages)
    need_packages
    ;;
  seed)
    db_up
    seed_site
    ;;
  down)
    site_down
    ;;
  db-down)
    db_down
    ;;
  *)
    echo "Usage: WP_PORT=8890 $0 up|seed|down|db-down|packages" >&2
    exit 2
    ;;
esac
