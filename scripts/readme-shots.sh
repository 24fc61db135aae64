#!/usr/bin/env bash
# Regenerates the README's pictures: runs the browser tests that walk every screen (phone in
# English and Dutch, tablet landscape with two panes, the dark theme) and copies the pictures the README shows to
# docs/screenshots/. Set E2E_SKIP_BUILD=1 to reuse a web build, E2E_PORT_BASE to move the ports.
# With --copy-only, copies what test-results/ already holds.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ "${1:-}" != "--copy-only" ]]; then
  E2E_ONLY='screens: phone in English|screens: phone in Dutch|screens: tablet landscape in English|dark: chosen in the settings' \
    E2E_WORKERS="${E2E_WORKERS:-2}" npx playwright test
fi

# picture in docs/screenshots ← picture the browser test took
shots=(
  "login:screens-phone-in-english--login"
  "list:screens-phone-in-english--list-0"
  "chat:screens-phone-in-english--chat"
  "actions:screens-phone-in-english--actions-sheet"
  "notifications:screens-phone-in-english--notifications"
  "settings-dutch:screens-phone-in-dutch--settings"
  "two-panes:screens-tablet-landscape-in-english--chat"
  "dark-list:dark-chosen-in-the-settings-still-dark-after-a-reload-over-every-main-screen--dark-list"
  "dark-chat:dark-chosen-in-the-settings-still-dark-after-a-reload-over-every-main-screen--dark-chat"
)
mkdir -p docs/screenshots
for pair in "${shots[@]}"; do
  name="${pair%%:*}"
  shot="test-results/${pair#*:}.png"
  if [[ ! -f "$shot" ]]; then
    echo "missing $shot: run without --copy-only first" >&2
    exit 1
  fi
  cp "$shot" "docs/screenshots/${name}.png"
  echo "docs/screenshots/${name}.png"
done
