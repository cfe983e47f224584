#!/usr/bin/env bash
# Runs the browser tests against the build in dist-e2e/ (npm run build:e2e) and
# prints the fault suites' report. Every test and hook has its own time limit
# (e2e/harness.mjs); on top, a test file is ended after 10 minutes and the
# whole run after E2E_RUN_LIMIT (20 minutes unless set), so that nothing can
# hold CI. The whole suite runs on the system's Chromium; the swipe tests
# (those with "swipe" in their name) run again on every other Chromium build
# of scripts/chromium-versions.txt, since versions differ in whether a swipe
# over the pages starts the browser's history gesture.
set -uo pipefail
cd "$(dirname "$0")/.."
limit="${E2E_RUN_LIMIT:-20m}"
bash scripts/ensure-browser.sh || exit 1
others="$(bash scripts/chromium-builds.sh)" || exit 1
system="$(command -v chromium)"
echo "Browser tests on $("$system" --version 2>/dev/null) ($system)"
node e2e/faultsReport.mjs --clear || exit 1
timeout --kill-after=30s "$limit" node --test --test-concurrency=4 --test-timeout=600000 e2e/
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
  CHROMIUM_PATH="$executable" timeout --kill-after=30s "$limit" \
    node --test --test-concurrency=4 --test-timeout=600000 --test-name-pattern=swipe "${swipeFiles[@]}"
  other=$?
  if [ "$status" -eq 0 ]; then status=$other; fi
  # The fault suites' rows of this pass are the swipe tests' alone; the report above holds the whole run's.
  node e2e/faultsReport.mjs --clear
done <<< "$others"
exit "$status"
