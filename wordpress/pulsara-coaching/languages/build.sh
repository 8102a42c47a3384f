#!/usr/bin/env bash
# Rebuilds the template from the plugin's PHP, merges it into the Bosnian translation and compiles
# that (Debian's gettext: xgettext, msgmerge, msgfmt). Run after changing a translatable text.
set -euo pipefail
cd "$(dirname "$0")/.."
xgettext --language=PHP --from-code=UTF-8 --keyword=__ --keyword=esc_html__ --keyword=esc_attr__ \
  --keyword=_n:1,2 --keyword=_e --keyword=esc_html_e --add-comments=translators: \
  --package-name="Pulsara Coaching" --package-version=1.0.0 --sort-by-file \
  -o languages/pulsara-coaching.pot $(find . -name '*.php' | sort)
msgmerge --quiet --update --backup=none --no-fuzzy-matching languages/pulsara-coaching-bs_BA.po languages/pulsara-coaching.pot
msgfmt --check --statistics -o languages/pulsara-coaching-bs_BA.mo languages/pulsara-coaching-bs_BA.po
