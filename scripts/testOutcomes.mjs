// A reporter for node --test that writes one JSON line per test as it ends:
// its outcome, its file and its full name (the describe blocks it is in,
// then its own). scripts/testSummary.mjs reads these lines back to name the
// tests that failed; TEST_OUTCOME_LABEL, where set, follows each name (the
// browser build a second pass ran on, say); TEST_OUTCOME_RUN, where set, is
// written as the line's run (e2e/run.sh's repeats). Suites are left out: a suite fails only through its tests
// or its hooks, and a failing hook is reported on the tests it held back.
import path from 'node:path';

export default async function* testOutcomes(source) {
  // Per file, the names of the tests and suites now running, by nesting.
  const running = new Map();
  const label = process.env.TEST_OUTCOME_LABEL ? ` [${process.env.TEST_OUTCOME_LABEL}]` : '';
  const run = process.env.TEST_OUTCOME_RUN ? { run: Number(process.env.TEST_OUTCOME_RUN) } : {};
  for await (const { type, data } of source) {
    if (type !== 'test:start' && type !== 'test:pass' && type !== 'test:fail') continue;
    const file = data.file ? path.relative(process.cwd(), data.file) : '(no file)';
    const names = running.get(file) ?? [];
    running.set(file, names);
    if (type === 'test:start') {
      names.length = data.nesting;
      names.push(data.name);
      continue;
    }
    if (data.details?.type === 'suite') continue;
    const name = [...names.slice(0, data.nesting), data.name].join(' › ') + label;
    const outcome = type === 'test:fail' ? 'failed' : data.skip !== undefined ? 'skipped' : data.todo !== undefined ? 'todo' : 'passed';
    const error = type === 'test:fail' ? firstLine(data.details?.error) : undefined;
    yield `${JSON.stringify({ outcome, file, name, ...run, ...(error ? { error } : {}) })}\n`;
  }
}

// The failure's own message, not the runner's wrapper around it.
function firstLine(error) {
  const cause = error?.cause ?? error;
  const message = cause?.message ?? (cause === undefined ? '' : String(cause));
  return message.split('\n').find((line) => line.trim() !== '')?.trim().slice(0, 200);
}
