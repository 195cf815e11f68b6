#!/usr/bin/env bash
# Every check a change must pass: types, lint, unit tests, the Android bundle,
# the development world's tests and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step typecheck && npm run --silent typecheck
step lint && npm run --silent lint && npm run --silent test:rules
step jest && npx jest --ci
step "android bundle" && npm run --silent bundle:android
step "development world" && npm run --silent test:devworld
step "web build" && npm run --silent build:web
step "end-to-end" && npm run --silent e2e
