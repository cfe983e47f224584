#!/usr/bin/env bash
# Runs the browser tests against the build in dist-e2e/ (npm run build:e2e) and
# prints the fault suites' report. Every test and hook has its own time limit
# (e2e/harness.mjs); on top, a test file is ended after 10 minutes and each
# pass (the whole suite, then the swipe tests on each other build) after
# E2E_RUN_LIMIT (20 minutes unless set), so that nothing can hold CI. The whole suite runs on the system's Chromium; the swipe tests
# (those with "swipe" in their name) run again on every other Chromium build
# of scripts/chromium-versions.txt, since versions differ in whether a swipe
# over the pages starts the browser's history gesture. Each test's outcome
# goes to E2E_OUTCOMES (scripts/testOutcomes.mjs), the other builds' named
# after their version; without it, the run ends by naming the tests that failed.
# E2E_REPEAT=N runs all of it N times on the one build and ends with a table of
# how many runs each test failed (scripts/repeatReport.mjs): a test that fails
# one run in five is a failing test.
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
repeat="${E2E_REPEAT:-1}"
if ! [[ "$repeat" =~ ^[1-9][0-9]*$ ]]; then
  echo "E2E_REPEAT must be a whole number of runs, 1 or more (it is \"$repeat\")" >&2
  exit 2
fi
: >"$E2E_OUTCOMES"
mapfile -t swipeFiles < <(grep -lE "test\((['\"\`]).*swipe" e2e/*.test.mjs)
status=0
for ((run = 1; run <= repeat; run += 1)); do
  if [ "$repeat" -gt 1 ]; then
    echo
    echo "== Browser tests: run $run of $repeat =="
    export TEST_OUTCOME_RUN="$run"
  fi
  node e2e/faultsReport.mjs --clear || exit 1
  timeout --kill-after=30s "$limit" node --test --test-concurrency=4 --test-timeout=600000 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=./scripts/testOutcomes.mjs --test-reporter-destination="$E2E_OUTCOMES.pass" e2e/
  pass=$?
  cat "$E2E_OUTCOMES.pass" >>"$E2E_OUTCOMES" && rm -f "$E2E_OUTCOMES.pass"
  if [ "$pass" -eq 124 ] || [ "$pass" -eq 137 ]; then
    echo "Browser tests: ended after $limit, the limit of one pass" >&2
  fi
  if [ "$status" -eq 0 ]; then status=$pass; fi
  node e2e/faultsReport.mjs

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
done
if [ "$repeat" -gt 1 ]; then node scripts/repeatReport.mjs "$E2E_OUTCOMES" "$repeat"; fi

if [ -n "$own" ]; then
  printf 'browser tests\t%s\t%s\n' "$status" "$E2E_OUTCOMES" >"$own/steps.tsv"
  node scripts/testSummary.mjs "$own"
  rm -rf "$own"
fi
exit "$status"
