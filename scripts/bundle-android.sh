#!/usr/bin/env bash
# Production Android JS bundle: proves every native import resolves without an Android SDK.
# It is built for the development world (its settings fall back to the world's) unless a
# release is asked for with SILOTTA_ENV_TYPE=production or SILOTTA_RELEASE=1, which then
# needs every release setting (see README, Build settings).
set -euo pipefail
cd "$(dirname "$0")/.."
export SILOTTA_WORLD="${SILOTTA_WORLD:-development}"
out=.cache/android-bundle
rm -rf "$out" && mkdir -p "$out/assets"
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/assets" --reset-cache
ls -l "$out/index.android.bundle"
