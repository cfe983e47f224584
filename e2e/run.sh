#!/usr/bin/env bash
# Runs the browser tests against the build in dist-e2e/ (npm run build:e2e) and
# prints the fault suites' report. Every test and hook has its own time limit
# (e2e/harness.mjs); on top, a test file is ended after 10 minutes and the
# whole run after E2E_RUN_LIMIT (20 minutes unless set), so that nothing can
# hold CI. Each test's outcome goes to E2E_OUTCOMES (scripts/testOutcomes.mjs);
# without it, the run ends by naming the tests that failed.
set -uo pipefail
cd "$(dirname "$0")/.."
limit="${E2E_RUN_LIMIT:-20m}"
own=""
if [ -z "${E2E_OUTCOMES:-}" ]; then
  own="$(mktemp -d "${TMPDIR:-/tmp}/velmora-e2e.XXXXXX")"
  E2E_OUTCOMES="$own/browser.jsonl"
fi
node e2e/faultsReport.mjs --clear || exit 1
timeout --kill-after=30s "$limit" node --test --test-concurrency=4 --test-timeout=600000 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$E2E_OUTCOMES" e2e/
status=$?
if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
  echo "Browser tests: ended after $limit, the limit of the whole run" >&2
fi
node e2e/faultsReport.mjs
if [ -n "$own" ]; then
  printf 'browser tests\t%s\t%s\n' "$status" "$E2E_OUTCOMES" >"$own/steps.tsv"
  node scripts/testSummary.mjs "$own"
  rm -rf "$own"
fi
exit "$status"
