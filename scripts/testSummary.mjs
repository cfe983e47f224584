// The closing lines of a run of checks: every failing test by file and name,
// every failing step, and a non-zero exit; or, when all passed, one line with
// the tallies. Usage: node scripts/testSummary.mjs <dir>, where <dir>/steps.tsv
// holds one line per step run, "<step>\t<exit status>[\t<outcomes file>]".
// An outcomes file is Jest's --json output (.json) or the lines
// scripts/testOutcomes.mjs writes for node --test (.jsonl).
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/testSummary.mjs <dir>');

function readSteps() {
  const file = path.join(dir, 'steps.tsv');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [name, status, outcomes] = line.split('\t');
      return { name, status, outcomes: outcomes ? path.resolve(dir, outcomes) : undefined };
    });
}

// What a step's tests came to: tallies, and each failure as "file › name: why".
function testsOf(outcomes) {
  if (!outcomes || !fs.existsSync(outcomes)) return null;
  const text = fs.readFileSync(outcomes, 'utf8');
  return outcomes.endsWith('.jsonl') ? nodeTests(text) : jestTests(text);
}

function nodeTests(text) {
  const tests = text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  return {
    files: new Set(tests.map((test) => test.file)).size,
    count: (outcome) => tests.filter((test) => test.outcome === outcome).length,
    failures: tests.filter((test) => test.outcome === 'failed').map((test) => failure(test.file, test.name, test.error)),
  };
}

function jestTests(text) {
  const run = JSON.parse(text);
  const failures = run.testResults.flatMap((file) => {
    const name = path.relative(process.cwd(), file.name);
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    if (failed.length) return failed.map((test) => failure(name, [...test.ancestorTitles, test.title].join(' › '), test.failureMessages?.[0]));
    // A file that failed without a failing test: it did not load, or a hook threw.
    return file.status === 'failed' ? [failure(name, '(the file itself)', file.message)] : [];
  });
  const counts = { passed: run.numPassedTests, failed: run.numFailedTests, skipped: run.numPendingTests, todo: run.numTodoTests };
  return { files: run.numTotalTestSuites, count: (outcome) => counts[outcome] ?? 0, failures };
}

function failure(file, name, why) {
  const reason = String(why ?? '').replace(/\u001b\[[0-9;]*m/g, '').split('\n').map((line) => line.trim()).find(Boolean);
  return `${file} › ${name}${reason ? `: ${reason.slice(0, 160)}` : ''}`;
}

function tally(tests) {
  const left = ['skipped', 'todo'].map((outcome) => [outcome, tests.count(outcome)]).filter(([, n]) => n > 0);
  const aside = left.length ? ` (${left.map(([outcome, n]) => `${n} ${outcome}`).join(', ')})` : '';
  return `${tests.count('passed')} passed in ${tests.files} file${tests.files === 1 ? '' : 's'}${aside}`;
}

const steps = readSteps();
const lines = [];
const passed = [];
for (const step of steps) {
  const tests = testsOf(step.outcomes);
  if (step.status === '0') {
    passed.push(tests ? `${step.name} ${tally(tests)}` : step.name);
    continue;
  }
  if (step.status.startsWith('skipped')) {
    lines.push(`NOT RUN  ${step.name}: ${step.status.slice('skipped'.length).replace(/^: /, '')}`);
    continue;
  }
  if (tests?.failures.length) {
    for (const line of tests.failures) lines.push(`FAILED   ${step.name}: ${line}`);
    lines.push(`         ${step.name}: ${tests.failures.length} failed, ${tally(tests)}`);
  } else {
    lines.push(`FAILED   ${step.name} (exit status ${step.status}; its output is above)`);
  }
}

if (!steps.length) {
  console.log('\nNo step ran.');
  process.exit(1);
}
if (!lines.length) {
  console.log(`\nAll passed: ${passed.join('; ')}.`);
  process.exit(0);
}
console.log(`\n== What failed ==\n${lines.join('\n')}`);
if (passed.length) console.log(`Passed: ${passed.join('; ')}.`);
process.exit(1);
