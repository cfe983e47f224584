// Prints the fault suites' closing report from the rows each test file left
// (e2e/faults-*.test.mjs), then clears them for the next run. It is a report,
// not a check: every problem it counts has already failed the test that met
// it. With --clear, only clears them.
import fs from 'node:fs';
import path from 'node:path';

import { formatReport, reportColumns, reportDir } from './faultsKit.mjs';

if (process.argv.includes('--clear')) {
  fs.rmSync(reportDir, { recursive: true, force: true });
  process.exit(0);
}

const files = fs.existsSync(reportDir) ? fs.readdirSync(reportDir).filter((name) => name.endsWith('.json')) : [];
const rows = new Map();
for (const file of files.sort()) {
  for (const row of JSON.parse(fs.readFileSync(path.join(reportDir, file), 'utf8'))) {
    const total = rows.get(row.group) ?? { group: row.group, ...Object.fromEntries(reportColumns.map((column) => [column, 0])) };
    for (const column of reportColumns) total[column] += row[column];
    rows.set(row.group, total);
  }
  fs.rmSync(path.join(reportDir, file));
}

if (!rows.size) {
  console.log('Fault suites report: no results (did the browser tests run?)');
} else {
  const all = [...rows.values()];
  const total = { group: 'all', ...Object.fromEntries(reportColumns.map((column) => [column, all.reduce((sum, row) => sum + row[column], 0)])) };
  console.log(`\nFault suites report (what the fault tests met; each count but the cases is a failed test above):\n${formatReport([...all, total])}`);
}
