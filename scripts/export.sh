#!/usr/bin/env bash
# Bundles the app for one platform into dist/<platform> (Hermes bytecode for phones).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expo-env.sh
platform="$1"; shift
npx expo export --platform "$platform" --output-dir "${EXPORT_DIR:-dist/$platform}" "$@"
