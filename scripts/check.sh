#!/usr/bin/env bash
# Every check and test: types, lint, unit tests, both bundles, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
bash scripts/ensure-browser.sh
step() { printf '\n== %s ==\n' "$1"; }
step typecheck; npm run -s typecheck
step lint; npm run -s lint
step "unit tests"; npm run -s test -- --ci
step "faces cut to the app's text, pictures in WebP"; node --test scripts/subsetFonts.test.mjs scripts/webPictures.test.mjs
step "android bundle"; npm run -s bundle:android
step "builds made one after another keep their own settings"; node --test scripts/exportSettings.test.mjs
step "web build (with the test capture endpoint)"; npm run -s build:e2e
step "browser tests"; npm run -s e2e:run
