// npm run bench: exports the web build into bench/results/dist, serves it on
// localhost beside the floor page, and measures both in Chromium at a phone's
// 390x844 with the CPU slowed 4x, first with no network throttle (the start
// and the reader's road), then on slow 4G (the start). Each figure is the
// median of BENCH_RUNS runs (7 unless set). Prints the tables, writes them to
// bench/results/latest.md and a dated copy, so runs can be compared, and
// keeps screencast frames of the first second on slow 4G in
// bench/results/frames/.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/harness.mjs';
import { startServer } from '../scripts/serve.mjs';
import { exportSizes } from './bytes.mjs';
import { startCaptureSink } from './captureSink.mjs';
import { readDuaText } from '../e2e/duaText.mjs';
import { writeFloor } from './floor.mjs';
import { recordFirstSecond } from './frames.mjs';
import { cpuSlowdown, networkProfiles } from './phonePage.mjs';
import { readerRoad } from './readerRoad.mjs';
import { measureApp, measureFloor } from './session.mjs';
import { resultTable, startTable } from './table.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(projectRoot, 'bench', 'results');
const distDir = path.join(resultsDir, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number of runs; got "${process.env.BENCH_RUNS}"`);

function exportWeb(captureUrl) {
  fs.rmSync(distDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_POSTHOG_HOST: captureUrl,
    EXPO_PUBLIC_POSTHOG_KEY: 'phc_bench',
    // The measured road never meets the interstitial (the address turns it off).
    EXPO_PUBLIC_AD_TEST_CONTROLS: 'on',
  };
  console.log(`Exporting the web build to ${path.relative(projectRoot, distDir)}/ ...`);
  execFileSync('bash', ['scripts/build-web.sh', distDir], { cwd: projectRoot, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

const sink = await startCaptureSink();
exportWeb(sink.url);
const sizes = exportSizes(distDir);
const floor = writeFloor(projectRoot, distDir);
const texts = {
  ...readerRoad,
  arabicFirst: readDuaText(projectRoot, 'Arbilist').lines[0],
  urduFirst: readDuaText(projectRoot, 'Urdulist').lines[0],
  urduLines: readDuaText(projectRoot, 'Urdulist').lines,
};

const { server, url } = await startServer(0, distDir);
const browser = await launchBrowser();
const chromium = browser.version();
const results = { none: { floors: [], apps: [] }, slow4g: { floors: [], apps: [] } };
let frames;
try {
  for (let index = 1; index <= runs; index += 1) {
    for (const [name, network] of Object.entries(networkProfiles)) {
      process.stdout.write(`run ${index}/${runs}, ${name}: floor`);
      results[name].floors.push(await measureFloor(browser, url, floor.firstLine, network));
      process.stdout.write(', app');
      results[name].apps.push(await measureApp(browser, url, texts, { network, road: name === 'none' }));
      process.stdout.write('\n');
    }
  }
  frames = await recordFirstSecond(browser, url, path.join(resultsDir, 'frames'), networkProfiles.slow4g);
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await sink.close();
}

const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: projectRoot, encoding: 'utf8' }).trim();
const note = runs < 7 ? ` (only ${runs} runs: not enough for a figure to compare)` : '';
const report = `# Velmora web benchmark, ${stamp}

Commit ${commit}; Chromium ${chromium} at 390x844, touch, CPU slowed ${cpuSlowdown}x; median of ${runs} runs${note}.
Times are from the navigation's start (cold and second start) or from the press (moves).

## ${networkProfiles.none.label}

${resultTable({ ...results.none, sizes, runs })}

## ${networkProfiles.slow4g.label}

${startTable({ ...results.slow4g, runs })}

## Screencast frames of the first second, ${networkProfiles.slow4g.label}, CPU slowed ${cpuSlowdown}x

${frames}
`;
console.log(`\n${report}`);
fs.mkdirSync(resultsDir, { recursive: true });
fs.writeFileSync(path.join(resultsDir, 'latest.md'), report);
fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.md`), report);
console.log(`Written to bench/results/latest.md and bench/results/bench-${stamp}.md`);
