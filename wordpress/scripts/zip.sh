#!/usr/bin/env bash
# npm run plugin:zip: the plugin as a site owner uploads it (Plugins → Add New → Upload Plugin).
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/dist-plugin/pulsara-coaching.zip"
if ! command -v zip >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends zip >/dev/null
  else
    echo "zip is missing. Run as root: apt-get install -y zip" >&2
    exit 1
  fi
fi
find "$ROOT/wordpress/pulsara-coaching" -name '*.php' -print0 | xargs -0 -n 1 php -l >/dev/null
mkdir -p "$(dirname "$OUT")"
rm -f "$OUT"
(cd "$ROOT/wordpress" && zip -qr -X "$OUT" pulsara-coaching -x '*/.*' -x '*~')
echo "$OUT"
