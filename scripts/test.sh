#!/usr/bin/env bash
# Everything CI checks: types, lint, unit and component tests, browser tests, the three bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
source scripts/expo-env.sh

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit -p .
step "lint"
npx eslint . --max-warnings=0
step "jest"
npx jest --ci
for platform in web android ios; do
  step "bundle: $platform"
  bash scripts/export.sh "$platform" >/tmp/export-$platform.log 2>&1 || { cat /tmp/export-$platform.log; exit 1; }
  tail -n 2 /tmp/export-$platform.log
done
if [ -f e2e/run.ts ]; then
  step "browser tests"
  npx tsx e2e/run.ts
fi
echo
echo "All checks passed."
