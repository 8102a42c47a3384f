#!/usr/bin/env bash
# npm run test:wordpress: the plugin's PHP linted, then the contract suite and the app's browser smoke
# against a fresh site (database and folder made anew, seeded, the web export on the same origin).
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
cd "$ROOT"
export PATH="$HOME/.cache/pulsara-node/node_modules/.bin:$ROOT/node_modules/.bin:$PATH"
PORT="${WP_PORT:-8899}"
SITE_SCRIPT="$ROOT/wordpress/scripts/site.sh"

WP_PORT="$PORT" bash "$SITE_SCRIPT" packages

echo "php -l on every file"
find wordpress -name '*.php' -print0 | xargs -0 -n 1 -P 4 php -l >/dev/null
echo "phpcs (PSR-12)"
phpcs -q --standard=wordpress/phpcs.xml

if [ -z "${SKIP_EXPORT:-}" ] || [ ! -f dist/index.html ]; then
  npm run -s export:web >/dev/null
fi

trap 'WP_PORT="$PORT" bash "$SITE_SCRIPT" down' EXIT
WP_PORT="$PORT" FRESH=1 APP_DIR=dist bash "$SITE_SCRIPT" up

export CONTRACT_TARGET=wordpress WORDPRESS_URL="http://127.0.0.1:$PORT"
# One site, one state: the contract files take turns.
jest --ci --runInBand contract
# The browser tests that need a site are the ones that read WORDPRESS_URL (they skip without it).
mapfile -t SITE_E2E < <(grep -l 'WORDPRESS_URL' e2e/*.test.ts)
jest -c e2e/jest.config.js --ci --runInBand "${SITE_E2E[@]}"

# What no request can show: another sign-in plugin keeping its routes, a hidden message kept in the
# database, the privacy tools, uninstall.
for check in owners secret secret-constant hide privacy uninstall-keep uninstall-remove; do
  php wordpress/scripts/checks.php ".wordpress/$PORT/www" "$WORDPRESS_URL" "$check"
done
