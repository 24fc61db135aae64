#!/usr/bin/env bash
# Everything CI checks: types, lint, unit and component tests, the three bundles, the native
# project generation, browser tests. Each step prints its time; long logs go to .cache/logs.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
source scripts/expo-env.sh

logs="$PWD/.cache/logs"
mkdir -p "$logs"
began=$SECONDS
times="$logs/step-times.txt"
: >"$times"

step() { # name, command…
  local name=$1 start=$SECONDS
  shift
  printf '\n== %s\n' "$name"
  "$@"
  printf -- '-- %s: %ss\n' "$name" $((SECONDS - start))
  printf '%s\t%s\n' $((SECONDS - start)) "$name" >>"$times"
}

# Output to .cache/logs/<name>.log; shown whole only when the command fails.
logged() { # name, command…
  local log="$logs/$1.log"
  shift
  "$@" >"$log" 2>&1 || { cat "$log"; return 1; }
  tail -n 2 "$log"
}

step "typecheck (web, iOS, Android)" npm run -s typecheck
step "lint and import rules" npm run -s lint
step "jest" npx jest --ci
# The three bundles side by side: each has its own transform cache (scripts/export.sh).
bundles() {
  local pids=() platform failed=0
  for platform in web android ios; do
    logged "export-$platform" bash scripts/export.sh "$platform" &
    pids+=($!)
  done
  for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
  return $failed
}
step "bundles: web, android, ios" bundles
step "native projects (prebuild check)" bash scripts/prebuild-check.sh
step "browser tests" npx playwright test
echo
echo "Slowest steps:"
sort -rn "$times" | head -n 5 | while IFS=$'\t' read -r secs name; do printf '  %4ss  %s\n' "$secs" "$name"; done
echo "All checks passed in $((SECONDS - began))s."
