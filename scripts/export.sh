#!/usr/bin/env bash
# Bundles the app for one platform into dist/<platform> (Hermes bytecode for phones).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expo-env.sh
platform="$1"; shift
# --clear: build settings are inlined at transform time, so a cached transform could carry
# another build's settings.
npx expo export --clear --platform "$platform" --output-dir "${EXPORT_DIR:-dist/$platform}" "$@"
