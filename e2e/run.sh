#!/usr/bin/env bash
# Runs the browser tests against the build in dist-e2e/ (npm run build:e2e) and
# prints the fault suites' report. Every test and hook has its own time limit
# (e2e/harness.mjs); on top, a test file is ended after 10 minutes and the
# whole run after E2E_RUN_LIMIT (20 minutes unless set), so that nothing can
# hold CI. The whole suite runs on the system's Chromium; the swipe tests
# (those with "swipe" in their name) run again on every other Chromium build
# of scripts/chromium-versions.txt, since versions differ in whether a swipe
# over the pages starts the browser's history gesture. Each test's outcome
# goes to E2E_OUTCOMES (scripts/testOutcomes.mjs), the other builds' named
# after their version; without it, the run ends by naming the tests that failed.
set -uo pipefail
cd "$(dirname "$0")/.."
limit="${E2E_RUN_LIMIT:-20m}"
own=""
if [ -z "${E2E_OUTCOMES:-}" ]; then
  own="$(mktemp -d "${TMPDIR:-/tmp}/velmora-e2e.XXXXXX")"
  E2E_OUTCOMES="$own/browser.jsonl"
fi
bash scripts/ensure-browser.sh || exit 1
others="$(bash scripts/chromium-builds.sh)" || exit 1
system="$(command -v chromium)"
echo "Browser tests on $("$system" --version 2>/dev/null) ($system)"
node e2e/faultsReport.mjs --clear || exit 1
timeout --kill-after=30s "$limit" node --test --test-concurrency=4 --test-timeout=600000 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$E2E_OUTCOMES" e2e/
status=$?
if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
  echo "Browser tests: ended after $limit, the limit of the whole run" >&2
fi
node e2e/faultsReport.mjs

mapfile -t swipeFiles < <(grep -lE "test\((['\"\`]).*swipe" e2e/*.test.mjs)
while read -r version executable; do
  [ -n "$version" ] || continue
  echo
  echo "Swipe tests on $("$executable" --version 2>/dev/null) ($executable): ${swipeFiles[*]}"
  CHROMIUM_PATH="$executable" TEST_OUTCOME_LABEL="Chromium $version" timeout --kill-after=30s "$limit" \
    node --test --test-concurrency=4 --test-timeout=600000 --test-name-pattern=swipe \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$E2E_OUTCOMES.other" "${swipeFiles[@]}"
  other=$?
  cat "$E2E_OUTCOMES.other" >>"$E2E_OUTCOMES" && rm -f "$E2E_OUTCOMES.other"
  if [ "$status" -eq 0 ]; then status=$other; fi
  # The fault suites' rows of this pass are the swipe tests' alone; the report above holds the whole run's.
  node e2e/faultsReport.mjs --clear
done <<< "$others"

if [ -n "$own" ]; then
  printf 'browser tests\t%s\t%s\n' "$status" "$E2E_OUTCOMES" >"$own/steps.tsv"
  node scripts/testSummary.mjs "$own"
  rm -rf "$own"
fi
exit "$status"
