#!/usr/bin/env bash
# Every check and test: types, lint, unit tests, both bundles, browser tests.
# A failing step does not stop the ones after it (but the browser tests need
# the browser and the web build), and the run ends by naming every failing
# step and test (scripts/testSummary.mjs), with a non-zero exit if any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
results="$(mktemp -d "${TMPDIR:-/tmp}/velmora-check.XXXXXX")"
trap 'rm -rf "$results"' EXIT

# step NAME OUTCOMES COMMAND...: runs the command and notes its exit status
# and, for a step of tests, the file its outcomes are written to.
step() {
  local name="$1" outcomes="$2"
  shift 2
  printf '\n== %s ==\n' "$name"
  "$@"
  printf '%s\t%s\t%s\n' "$name" "$?" "$outcomes" >>"$results/steps.tsv"
}
not_run() { printf '%s\tskipped: %s\n' "$1" "$2" >>"$results/steps.tsv"; }

step "browser install" "" bash scripts/ensure-browser.sh
browser=$(tail -n 1 "$results/steps.tsv" | cut -f 2)
step typecheck "" npm run -s typecheck
step lint "" npm run -s lint
step "the folders' import directions are lint errors" "$results/import-directions.jsonl" \
  node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$results/import-directions.jsonl" scripts/importDirections.test.mjs
step "unit tests" "$results/jest.json" npm run -s test -- --ci --json --outputFile="$results/jest.json"
step "faces cut to the app's text, pictures for the web" "$results/assets.jsonl" \
  node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$results/assets.jsonl" scripts/appTexts.test.mjs scripts/subsetFonts.test.mjs scripts/webPictures.test.mjs
step "android bundle" "" npm run -s bundle:android
step "builds made one after another keep their own settings" "$results/export-settings.jsonl" \
  node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$results/export-settings.jsonl" scripts/exportSettings.test.mjs
step "web build (with the test capture endpoint)" "" npm run -s build:e2e
built=$(tail -n 1 "$results/steps.tsv" | cut -f 2)
if [ "$browser" != 0 ]; then
  not_run "browser tests" "no browser"
elif [ "$built" != 0 ]; then
  not_run "browser tests" "no web build"
else
  E2E_OUTCOMES="$results/browser.jsonl" step "browser tests" "$results/browser.jsonl" npm run -s e2e:run
fi
node scripts/testSummary.mjs "$results"
