#!/usr/bin/env bash
# Runs the browser tests against the build in dist-e2e/ (npm run build:e2e) and
# prints the fault suites' report. Every test and hook has its own time limit
# (e2e/harness.mjs); on top, a test file is ended after 10 minutes and the
# whole run after E2E_RUN_LIMIT (20 minutes unless set), so that nothing can
# hold CI.
set -uo pipefail
cd "$(dirname "$0")/.."
limit="${E2E_RUN_LIMIT:-20m}"
node e2e/faultsReport.mjs --clear || exit 1
timeout --kill-after=30s "$limit" node --test --test-concurrency=4 --test-timeout=600000 e2e/
status=$?
if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
  echo "Browser tests: ended after $limit, the limit of the whole run" >&2
fi
node e2e/faultsReport.mjs
exit "$status"
