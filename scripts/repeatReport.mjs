// The table that ends a repeated browser run (E2E_REPEAT=N npm run e2e:run):
// each test that failed in any run, with how many of the N runs it failed
// and its first failure's message, or one line saying every test passed
// every run. A test that ran in fewer runs than asked (its file was ended,
// or the run was) counts the missing runs as failed.
// Usage: node scripts/repeatReport.mjs <outcomes.jsonl> <runs>
import fs from 'node:fs';

const [file, runsText] = process.argv.slice(2);
const runs = Number(runsText);
if (!file || !Number.isInteger(runs) || runs < 1) throw new Error('usage: node scripts/repeatReport.mjs <outcomes.jsonl> <runs>');

const tests = new Map();
for (const line of fs.readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
  const { outcome, file: testFile, name, run, error } = JSON.parse(line);
  if (outcome === 'skipped' || outcome === 'todo') continue;
  const key = `${testFile} › ${name}`;
  const entry = tests.get(key) ?? { ran: new Set(), failed: new Set(), error: undefined };
  entry.ran.add(run);
  if (outcome === 'failed') {
    entry.failed.add(run);
    entry.error ??= error;
  }
  tests.set(key, entry);
}

const rows = [...tests]
  .map(([name, entry]) => ({ name, failed: entry.failed.size + (runs - entry.ran.size), error: entry.error ?? (entry.ran.size < runs ? 'did not run in every run' : '') }))
  .filter((row) => row.failed > 0)
  .sort((a, b) => b.failed - a.failed || a.name.localeCompare(b.name));

console.log(`\n== ${tests.size} browser tests, ${runs} runs each ==`);
if (!rows.length) {
  console.log(`All ${runs}/${runs}: every test passed every run.`);
} else {
  for (const row of rows) console.log(`failed ${row.failed}/${runs}  ${row.name}${row.error ? `: ${row.error}` : ''}`);
  console.log(`${rows.length} of ${tests.size} tests failed at least once; the others passed ${runs}/${runs}.`);
}
