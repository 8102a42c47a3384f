#!/usr/bin/env bash
# npm run demo:wordpress: the web export served by the local WordPress site on the same origin, so the
# app talks to the plugin exactly as a phone would. Ctrl-C stops the site's web server.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
cd "$ROOT"
export PATH="$HOME/.cache/pulsara-node/node_modules/.bin:$ROOT/node_modules/.bin:$PATH"
PORT="${WP_PORT:-8890}"
npm run -s export:web >/dev/null
WP_PORT="$PORT" bash wordpress/scripts/site.sh down
trap 'WP_PORT="$PORT" bash wordpress/scripts/site.sh down' EXIT INT TERM
WP_PORT="$PORT" APP_DIR=dist bash wordpress/scripts/site.sh up
echo "App: http://127.0.0.1:$PORT/   demo account: ${DEMO_USERNAME:-demo} / ${DEMO_PASSWORD:-Pulsara2026!}"
echo "Press Ctrl-C to stop."
while [ -f "$ROOT/.wordpress/$PORT/php.pid" ] && kill -0 "$(cat "$ROOT/.wordpress/$PORT/php.pid")" 2>/dev/null; do
  sleep 2
done
