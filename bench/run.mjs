// npm run bench: exports the web build into bench/results/dist, serves it on
// localhost beside the floor page (floor.mjs: the same three reading pages as
// plain static markup, in the faces the build ships), and measures both in
// Chromium at a phone's 390x844 with the CPU slowed 4x: the start with no
// network throttle and on slow 4G, then the reader's road, each move on the
// app and on the floor in the same run, the two taking turns to go first.
// Each figure is the median of BENCH_RUNS runs (7 unless set). Prints each
// move as app against floor, the verdicts on the targets and the details,
// writes them to bench/results/latest.md and a dated copy, so runs can be
// compared, and keeps screencast frames of the first second on slow 4G in
// bench/results/frames/. With BENCH_BEFORE naming a checkout of an earlier
// commit (a git worktree with node_modules, say), that checkout's build is
// measured too, with its own texts and its own floor, in the same runs, turn
// about, so the two meet the same machine load. The browser runs with
// Chromium's own default features, not the ones Playwright turns off for its
// tests. The starts are measured in a second browser of the same command line
// whose pages no DevTools domain slows (barePage.mjs), on slow 4G through a
// throttling proxy (slowLink.mjs); the road, the downloads and the frames in
// Playwright pages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/harness.mjs';
import { startServer } from '../scripts/serve.mjs';
import { launchBareBrowser } from './barePage.mjs';
import { exportSizes } from './bytes.mjs';
import { startCaptureSink } from './captureSink.mjs';
import { readCheckoutTexts } from './checkoutTexts.mjs';
import { writeFloor } from './floor.mjs';
import { recordFirstSecond } from './frames.mjs';
import { cpuSlowdown, networkProfiles } from './phonePage.mjs';
import { measureApp, measureFloorRoad, measureFloorStart, measureStart } from './session.mjs';
import { startSlowLink } from './slowLink.mjs';
import { detailsTable, movesTable, verdicts } from './table.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(projectRoot, 'bench', 'results');
const distDir = path.join(resultsDir, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number of runs; got "${process.env.BENCH_RUNS}"`);

const beforeRoot = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : null;

function exportWeb(root, dir, captureUrl) {
  fs.rmSync(dir, { recursive: true, force: true });
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_POSTHOG_HOST: captureUrl,
    EXPO_PUBLIC_POSTHOG_KEY: 'phc_bench',
    // The measured road never meets the interstitial (the address turns it off).
    EXPO_PUBLIC_AD_TEST_CONTROLS: 'on',
  };
  console.log(`Exporting the web build of ${root} to ${path.relative(projectRoot, dir)}/ ...`);
  execFileSync('bash', ['scripts/build-web.sh', dir], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function commitOf(root) {
  return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
}

const load = () => os.loadavg().map((value) => value.toFixed(2)).join(', ');
const loadAtStart = load();
const sink = await startCaptureSink();
const builds = [
  ...(beforeRoot ? [{ name: 'before', root: beforeRoot, dist: path.join(resultsDir, 'dist-before') }] : []),
  { name: beforeRoot ? 'after' : 'this commit', root: projectRoot, dist: distDir },
];
for (const build of builds) {
  exportWeb(build.root, build.dist, sink.url);
  build.sizes = exportSizes(build.dist);
  // The app's own bundle: the largest script the page loads first.
  build.mainScript = build.sizes.scripts.filter((script) => script.entry).sort((a, b) => b.raw - a.raw)[0].file;
  // Each build is waited for with its own texts, and has its own floor of them.
  const texts = await readCheckoutTexts(build.root);
  build.texts = texts.road;
  writeFloor(build.dist, texts.whole);
  build.commit = commitOf(build.root);
  build.results = { none: { floorStarts: [], starts: [], floorRoads: [], apps: [] }, slow4g: { floorStarts: [], starts: [] } };
}

for (const build of builds) {
  Object.assign(build, await startServer(0, build.dist));
  build.links = { none: { url: build.url }, slow4g: await startSlowLink(build.url, networkProfiles.slow4g.conditions) };
}
// The last --disable-features wins: Chromium's own defaults, none turned off.
const browser = await launchBrowser(['--disable-features=']);
const chromium = browser.version();
let bare;
let frames;
try {
  // The start's browser: the same command line, no DevTools domain in its pages.
  bare = await launchBareBrowser();
  for (let index = 1; index <= runs; index += 1) {
    for (const build of builds) {
      const { texts, results } = build;
      // The floor goes first in odd runs, the app in even ones.
      const turnAbout = (steps) => (index % 2 ? steps : [...steps].reverse());
      for (const name of Object.keys(networkProfiles)) {
        const { url } = build.links[name];
        process.stdout.write(`run ${index}/${runs}, ${build.name}, ${name}:`);
        for (const [what, measure] of turnAbout([
          ['floor start', async () => results[name].floorStarts.push(await measureFloorStart(bare, url, texts))],
          ['app start', async () => results[name].starts.push(await measureStart(bare, url, texts, build.mainScript))],
        ])) {
          process.stdout.write(` ${what}`);
          await measure();
        }
        if (name === 'none') {
          for (const [what, measure] of turnAbout([
            ['floor road', async () => results.none.floorRoads.push(await measureFloorRoad(browser, url, texts))],
            ['app road', async () => results.none.apps.push(await measureApp(browser, url, texts, build.mainScript))],
          ])) {
            process.stdout.write(` ${what}`);
            await measure();
          }
        }
        process.stdout.write('\n');
      }
    }
  }
  frames = await recordFirstSecond(browser, builds.at(-1).url, path.join(resultsDir, 'frames'), networkProfiles.slow4g);
} finally {
  await bare?.close();
  await browser.close();
  for (const build of builds) {
    await build.links?.slow4g.close();
    await new Promise((resolve) => build.server.close(resolve));
  }
  await sink.close();
}

const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const note = runs < 7 ? ` (only ${runs} runs: not enough for a figure to compare)` : '';
const heading = (build, what) => `## ${build.name === 'this commit' ? '' : `${build.name[0].toUpperCase()}${build.name.slice(1)}: `}commit ${build.commit}: ${what}`;
const sections = builds.map(
  (build) => `${heading(build, 'targets')}

${verdicts(build.results)}

${heading(build, 'each move, app against floor')}

${movesTable(build.results, runs)}

${heading(build, `details, ${networkProfiles.none.label} unless named`)}

${detailsTable(build.results, build.sizes, runs)}
`,
);
const report = `# Velmora web benchmark, ${stamp}

${builds.map((build) => `${build.name}: commit ${build.commit}`).join('; ')}. Chromium ${chromium} with its default features at 390x844, touch, CPU slowed ${cpuSlowdown}x; median of ${runs} runs${note}${builds.length > 1 ? ', the builds measured turn about in each run' : ''}.
Machine load (1, 5, 15 min) on ${os.cpus().length} cores: ${loadAtStart} at the start, ${load()} at the end.
Times are from the navigation's start (cold and second start), from the press (moves) or from the lift (swipes). The floor is a static page of the same three reading pages in the same faces (bench/floor.mjs); slow 4G is ${networkProfiles.slow4g.label}.

${sections.join('\n')}
## Screencast frames of the first second, ${networkProfiles.slow4g.label}, CPU slowed ${cpuSlowdown}x (commit ${builds.at(-1).commit})

${frames}
`;
console.log(`\n${report}`);
fs.mkdirSync(resultsDir, { recursive: true });
fs.writeFileSync(path.join(resultsDir, 'latest.md'), report);
fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.md`), report);
console.log(`Written to bench/results/latest.md and bench/results/bench-${stamp}.md`);
