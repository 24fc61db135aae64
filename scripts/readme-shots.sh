#!/usr/bin/env bash
# Regenerates the README's pictures: runs the browser test that takes them (at phone size) and
# copies them to docs/screenshots/. Set E2E_SKIP_BUILD=1 to reuse a web build, E2E_PORT_BASE to
# move the ports. With --copy-only, copies what test-results/ already holds.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ "${1:-}" != "--copy-only" ]]; then
  E2E_ONLY='texts: readme pictures|dark: chosen in the settings' E2E_WORKERS=1 npx tsx e2e/run.ts
fi

mkdir -p docs/screenshots
for name in login list chat; do
  shot="test-results/texts-readme-pictures--readme-${name}.png"
  if [[ ! -f "$shot" ]]; then
    echo "missing $shot: run without --copy-only first" >&2
    exit 1
  fi
  cp "$shot" "docs/screenshots/${name}.png"
  echo "docs/screenshots/${name}.png"
done
for name in list chat; do
  shot="test-results/dark-chosen-in-the-settings-still-dark-after-a-reload-over-every-main-screen--dark-${name}.png"
  if [[ ! -f "$shot" ]]; then
    echo "missing $shot: run without --copy-only first" >&2
    exit 1
  fi
  cp "$shot" "docs/screenshots/dark-${name}.png"
  echo "docs/screenshots/dark-${name}.png"
done
