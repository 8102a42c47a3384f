#!/usr/bin/env bash
# npm run plugin:zip: the plugin as a site owner uploads it (Plugins → Add New → Upload Plugin).
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/dist-plugin/pulsara-coaching.zip"
find "$ROOT/wordpress/pulsara-coaching" -name '*.php' -print0 | xargs -0 -n 1 php -l >/dev/null
mkdir -p "$(dirname "$OUT")"
rm -f "$OUT"
(cd "$ROOT/wordpress" && zip -qr -X "$OUT" pulsara-coaching -x '*/.*' -x '*~')
echo "$OUT"
