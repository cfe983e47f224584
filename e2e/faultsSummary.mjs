// Prints the fault suites' closing table from the rows each test file left
// (e2e/faults-*.test.mjs), then clears them for the next run. Exits non-zero
// when a count that must stay 0 is not. With --clear, only clears them.
import fs from 'node:fs';
import path from 'node:path';

import { formatSummary, summaryColumns, summaryDir } from './faultsKit.mjs';

if (process.argv.includes('--clear')) {
  fs.rmSync(summaryDir, { recursive: true, force: true });
  process.exit(0);
}

const files = fs.existsSync(summaryDir) ? fs.readdirSync(summaryDir).filter((name) => name.endsWith('.json')) : [];
const rows = new Map();
for (const file of files.sort()) {
  for (const row of JSON.parse(fs.readFileSync(path.join(summaryDir, file), 'utf8'))) {
    const total = rows.get(row.group) ?? { group: row.group, ...Object.fromEntries(summaryColumns.map((column) => [column, 0])) };
    for (const column of summaryColumns) total[column] += row[column];
    rows.set(row.group, total);
  }
  fs.rmSync(path.join(summaryDir, file));
}

if (!rows.size) {
  console.log('Fault suites: no results (did the browser tests run?)');
} else {
  const all = [...rows.values()];
  const total = { group: 'all', ...Object.fromEntries(summaryColumns.map((column) => [column, all.reduce((sum, row) => sum + row[column], 0)])) };
  console.log(`\nFault suites, summary:\n${formatSummary([...all, total])}`);
  const bad = summaryColumns.filter((column) => column !== 'cases' && total[column] > 0);
  if (bad.length) {
    console.error(`Fault suites: ${bad.join(', ')} must be 0`);
    process.exitCode = 1;
  }
}
