#!/usr/bin/env bash
# Production Android JS bundle: proves every native import resolves without an Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
out=.cache/android-bundle
rm -rf "$out" && mkdir -p "$out/assets"
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/assets" --reset-cache
ls -l "$out/index.android.bundle"
