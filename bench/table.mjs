// The one table of results, in Markdown.
import { downloadedBytes, downloadedFiles, kb } from './bytes.mjs';

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const spread = (values) => {
  const finite = values.filter((value) => Number.isFinite(value));
  return finite.length ? `${Math.round(Math.min(...finite))}–${Math.round(Math.max(...finite))}` : 'n/a';
};

function verdict(ok) {
  return ok ? 'met' : '**missed**';
}

function tableOf(rows, runs) {
  const header = ['Measure', `Median of ${runs}`, 'vs floor first paint', 'Range (ms)', 'Longest task', 'Target'];
  return [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

function rowMaker(floors, apps, rows = []) {
  const floorPaint = median(floors.map((floor) => floor.firstPaint));
  const timeRow = (what, values, { ratio = false, longest, target = '' } = {}) => {
    const value = median(values);
    rows.push([
      what,
      ms(value),
      ratio ? `${(value / floorPaint).toFixed(2)}×` : '',
      spread(values),
      longest ? ms(median(longest)) : '',
      target,
    ]);
    return value;
  };
  const from = (pick) => apps.map(pick);
  const longest = (name) => from((app) => app.longest[name]);
  return { rows, timeRow, from, longest, floorPaint };
}

// Rows every network profile has: the floor, the cold start up to the title
// and what it fetched first, and the first press of "Read".
function startRows(maker, floors) {
  const { rows, timeRow, from, longest, floorPaint } = maker;
  timeRow('Floor: first paint (static page, same Arabic lines and fonts)', floors.map((floor) => floor.firstPaint), { ratio: true });
  timeRow('Floor: Arabic lines painted in their font', floors.map((floor) => floor.linesPainted), { ratio: true });
  timeRow('Cold start: first contentful paint', from((app) => app.firstPaint), { ratio: true });
  const title = timeRow('Cold start: welcome title painted and uncovered', from((app) => app.title), {
    ratio: true,
    longest: longest('start'),
  });
  rows.at(-1)[5] = `≤ 1.5× floor: ${verdict(title <= 1.5 * floorPaint)}`;
  const bytes = median(from((app) => app.bytesByTitle));
  rows.push(['Cold start: fetched before the title', kb(bytes), '', '', '', `≤ 400 KB: ${verdict(bytes <= 400 * 1024)}`]);
  // The app comes up under the welcome screen drawn at build time: a long
  // task on the way holds back a reader's scroll or press on it. The
  // bundle's own parse and run is one task that no split of the app's work
  // shortens, so its column leaves out tasks that evaluate a script file.
  timeRow('Cold start: app live (its presses work); longest task from the title on, script evaluation aside', from((app) => app.live), {
    ratio: true,
    longest: longest('live'),
  });
  rows.at(-1)[5] = `no task > 50 ms: ${verdict(median(longest('live')) <= 50)}`;
  const responds = timeRow('Cold start: "Read" pressed as the app goes live → Arabic rows painted (from the press, the paint as the browser reports it)', from((app) => app.responds - app.respondsPressedAt), {
    longest: longest('responds'),
  });
  rows.at(-1)[5] = `≤ 200 ms: ${verdict(responds <= 200)}`;
  // The same from the lift. A tap sent over DevTools reaches the page only
  // once the page has drawn a frame, and its lift only once the touch's
  // answer is back: on a page busy coming up, the tap is held down 100–400 ms
  // that a reader's finger never is. The app answers the lift (a click).
  timeRow('Cold start: the same, from the lift of the tap', from((app) => app.responds - app.respondsLiftedAt));
  // The same rows from the navigation's start, against the floor's lines in
  // the same face: what the reader waits for, downloads included.
  const floorLines = median(floors.map((floor) => floor.linesPainted));
  const rowsAt = timeRow('Cold start: Arabic rows painted after a press at live (from the navigation)', from((app) => app.responds), { ratio: true });
  const toLines = rowsAt / floorLines;
  rows.at(-1)[5] = `${toLines.toFixed(2)}× the floor's Arabic lines; ≤ 1.5×: ${verdict(toLines <= 1.5)}`;
}

/** The table of a throttled profile: the start only. */
export function startTable({ floors, starts, runs }) {
  const maker = rowMaker(floors, starts);
  startRows(maker, floors);
  return tableOf(maker.rows, runs);
}

export function resultTable({ floors, starts, apps, sizes, runs }) {
  const start = rowMaker(floors, starts);
  startRows(start, floors);
  start.timeRow('Second start (installed copy): first contentful paint', start.from((run) => run.againFirstPaint), { ratio: true });
  start.timeRow('Second start (installed copy): welcome title painted', start.from((run) => run.againTitle), { ratio: true });
  start.timeRow('Cold start: main JS parsed and run at the top level (trace)', start.from((run) => run.mainScriptRun));
  const { rows, timeRow, from, longest } = rowMaker(floors, apps, start.rows);
  // The same start in the Playwright page the road runs in: what the
  // Runtime and Network domains it enables cost (script stacks taken for
  // requests and exceptions, and the bundle parsed again for their positions).
  timeRow('In a Playwright page (DevTools domains on): main JS parsed and run at the top level', from((app) => app.mainScriptRun));
  timeRow('In a Playwright page (DevTools domains on): welcome title painted', from((app) => app.title), { ratio: true });
  timeRow('In a Playwright page (DevTools domains on): app live', from((app) => app.live), { ratio: true, longest: longest('live') });
  timeRow('In a Playwright page (DevTools domains on): "Read" pressed as the app goes live → Arabic rows painted', from((app) => app.responds - app.respondsPressedAt));
  const allUnder = (names) => names.every((name) => median(longest(name)) <= 50);
  timeRow('Welcome, live and idle for 3 s before "Read": longest task', from((app) => app.longest.idle));
  rows.at(-1)[5] = `no task > 50 ms: ${verdict(median(longest('idle')) <= 50)}`;
  timeRow('"Read" (app live, idle) → Arabic rows painted', from((app) => app.read.took), { longest: longest('read') });
  timeRow('Tab change → Urdu rows painted', from((app) => app.tab.took), { longest: longest('tab') });
  timeRow('Back from Setting → page redrawn at the new size', from((app) => app.back.took));
  // The move lasts until the rows off screen have their new size too.
  timeRow('Back from Setting → every row of the page at the new size', from((app) => app.back.whole), { longest: longest('back') });
  rows.at(-1)[5] = `no task > 50 ms in a move: ${verdict(allUnder(['read', 'tab', 'back', 'drag']))}`;
  for (const [name, what] of [
    ['swipeNext', 'Swipe Urdu → English'],
    ['swipeBack', 'Swipe English → Urdu'],
  ]) {
    const stayed = apps.filter((app) => app[name].stayed).length;
    timeRow(`${what}: lift → page settled in view`, from((app) => app[name].settled));
    rows.at(-1)[5] = `stayed in the app in ${stayed}/${apps.length} runs: ${verdict(stayed === apps.length)}`;
    timeRow(`${what}: lift → its tab shown selected`, from((app) => app[name].selected));
  }
  timeRow('Slider drag over 40 values: longest frame', from((app) => app.drag.longestFrame), { longest: longest('drag') });
  const writes = median(from((app) => app.drag.writes));
  const values = median(from((app) => app.drag.values));
  rows.push([
    'Slider drag over 40 values: writes made / values passed',
    `${writes} / ${values}`,
    '',
    spread(from((app) => app.drag.writes)),
    '',
    `40 writes for 40 values: ${verdict(writes === 40 && values === 40)}`,
  ]);

  const entry = sizes.scripts.filter((script) => script.entry);
  const entryGzip = entry.reduce((total, script) => total + script.gzip, 0);
  for (const script of entry) rows.push([`Main JS: ${script.name}`, `${kb(script.raw)} raw, ${kb(script.gzip)} gzip`, '', '', '', '']);
  rows.at(-1)[5] = `≤ 300 KB gzip: ${verdict(entryGzip <= 300 * 1024)}`;
  for (const script of sizes.scripts.filter((candidate) => !candidate.entry)) {
    rows.push([`Later JS chunk: ${script.name}`, `${kb(script.raw)} raw, ${kb(script.gzip)} gzip`, '', '', '', '']);
  }
  const byTitle = new Set(starts[0].byTitle.map((url) => decodeURIComponent(new URL(url).pathname.replace(/^\//, ''))));
  const when = (file) => (byTitle.has(file.file) ? 'downloaded before the title was painted' : 'downloaded later, or never');
  for (const font of sizes.fonts) rows.push([`Font: ${font.name}`, kb(font.raw), '', '', '', when(font)]);
  const shown = downloadedFiles(apps[0].firstVisit.page.map((request) => request.url), sizes.pictures);
  for (const picture of shown) rows.push([`Picture: ${picture.name}`, kb(picture.raw), '', '', '', when(picture)]);
  const unused = sizes.pictures.filter((picture) => !shown.includes(picture));
  const unusedBytes = unused.reduce((total, picture) => total + picture.raw, 0);
  rows.push([`Pictures no screen showed: ${unused.length} files`, kb(unusedBytes), '', '', '', 'in the export, not in the offline copy']);
  const firstVisit = apps.map((app) => downloadedBytes(app.firstVisit));
  rows.push(['First visit downloads, without the offline copy: by the page', kb(median(firstVisit.map((bytes) => bytes.page))), '', '', '', '']);
  const withCopy = median(firstVisit.map((bytes) => bytes.total));
  rows.push([
    'First visit downloads: total with the offline copy',
    kb(withCopy),
    '',
    '',
    '',
    `≤ 500 KB: ${verdict(withCopy <= 500 * 1024)}; ${apps.filter((app) => app.controlled).length}/${apps.length} runs installed the offline copy`,
  ]);
  rows.push([
    'Second start downloads',
    kb(median(apps.map((app) => app.againBytes.filter((request) => !request.fromServiceWorker).reduce((total, request) => total + request.bytes, 0)))),
    '',
    '',
    '',
    '',
  ]);

  return tableOf(rows, runs);
}
