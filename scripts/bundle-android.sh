#!/usr/bin/env bash
# Production Android JS bundle, compiled to Hermes bytecode as the release build does: proves
# every native import resolves and Hermes takes every construct, without an Android SDK.
# It is built for the development world (its settings fall back to the world's) unless a
# release is asked for with SILOTTA_ENV_TYPE=production or SILOTTA_RELEASE=1, which then
# needs every release setting (see README, Build settings).
# BUNDLE_ENTRY, BUNDLE_OUT and BUNDLE_CONFIG build another entry with the same settings (the bench);
# BUNDLE_SOURCEMAP=1 writes the bundle's source map beside it.
set -euo pipefail
cd "$(dirname "$0")/.."
export SILOTTA_WORLD="${SILOTTA_WORLD:-development}"
entry="${BUNDLE_ENTRY:-index.js}"
out="${BUNDLE_OUT:-.cache/android-bundle}"
config="${BUNDLE_CONFIG:-metro.config.js}"
hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
map=()
if [ -n "${BUNDLE_SOURCEMAP:-}" ]; then map=(--sourcemap-output "$out/index.android.bundle.map"); fi
rm -rf "$out" && mkdir -p "$out/assets"
npx react-native bundle --platform android --dev false --entry-file "$entry" --config "$config" \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/assets" --reset-cache "${map[@]}"
# Warnings about undeclared globals are normal; only an error fails the step.
"$hermesc" -O -emit-binary -out "$out/index.android.bundle.hbc" "$out/index.android.bundle" \
  -w >"$out/hermesc.log" 2>&1 || { cat "$out/hermesc.log" >&2; exit 1; }
ls -l "$out/index.android.bundle" "$out/index.android.bundle.hbc"
