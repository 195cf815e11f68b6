#!/usr/bin/env bash
# Every check a change must pass: types, lint, unit tests, the Android bundle,
# the development world's tests and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

# A step that hangs fails after this long, naming itself, instead of holding the run.
step_limit=${STEP_LIMIT_SECONDS:-1200}

step() {
  local name=$1
  shift
  printf '\n== %s\n' "$name"
  local status=0
  timeout -k 30 "$step_limit" "$@" || status=$?
  if [ "$status" -eq 124 ]; then
    printf '\n== %s did not end within %s s\n' "$name" "$step_limit" >&2
  fi
  return "$status"
}

step typecheck npm run --silent typecheck
step lint bash -c 'npm run --silent lint && npm run --silent test:rules'
step jest npx jest --ci
step "android bundle" npm run --silent bundle:android
step "development world" npm run --silent test:devworld
step "web build" npm run --silent build:web
step "end-to-end" npm run --silent e2e
