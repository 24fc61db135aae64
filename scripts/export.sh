#!/usr/bin/env bash
# Bundles the app for one platform into dist/<platform> (Hermes bytecode for phones).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expo-env.sh
platform="$1"; shift
# --clear: build settings are inlined at transform time, so a cached transform could carry
# another build's settings.
# A cache per checkout: --clear in one checkout must not wipe another's transforms mid-build.
# One per output folder too, so the bundles of one checkout can be built side by side.
out="${EXPORT_DIR:-dist/$platform}"
export TMPDIR="$PWD/.cache/tmp/$(basename "$out")"; mkdir -p "$TMPDIR"
# Packages only our code imports go in as the part of them it uses (scripts/packageSubsets.js).
export APP_PACKAGE_SUBSETS=1
# The web build transforms its modules once the whole graph is known, so code that the build's
# settings rule out (development checks, other platforms' branches) is left out of the first visit.
if [ "$platform" = web ]; then export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1; fi
npx expo export --clear --platform "$platform" --output-dir "$out" "$@"
# The chunk the on-demand chunks share leaves the first visit (scripts/sharedChunk.ts).
if [ "$platform" = web ]; then npx tsx scripts/sharedChunk.ts "$out"; fi
# The first visit's scripts are compiled while they download (scripts/compileHints.ts); before the
# compressed copies are made, so they carry the hint too.
if [ "$platform" = web ]; then npx tsx scripts/compileHints.ts "$out"; fi
# The service worker keeps those scripts when it installs (scripts/shellList.ts).
if [ "$platform" = web ]; then npx tsx scripts/shellList.ts "$out"; fi
# The web server sends these copies as they are (e2e/serveStatic.ts); compressing at build time
# allows brotli's slowest, smallest setting.
if [ "$platform" = web ]; then npx tsx scripts/precompress.ts "$out"; fi
