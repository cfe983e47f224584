// The tables of results and the verdicts on the targets, in Markdown.
import { downloadedBytes, downloadedFiles, kb } from './bytes.mjs';
import { sizeRange } from './floor.mjs';

/**
 * Values that are not finite numbers are dropped first, so a run that gave NaN or undefined
 * shrinks the sample instead of spoiling it. With nothing left the result is NaN, which prints as
 * n/a and fails each `<=` target. For 120, NaN, 100, 140 and 110 the four left sort to 100, 110,
 * 120, 140 and give (110 + 120) / 2 = 115.
 */
export function median(values) {
  // `filter` makes a new array, so the sort leaves the caller's list in run order. The comparator
  // is needed because the default sort compares as text and would put 1000 before 200.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
/**
 * A floor median of 0 makes the ratio Infinity or NaN, so it too ends as n/a.
 */
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');
/**
 * The lowest and highest run, rounded and without a unit. Runs without a finite value are left
 * out, so the range may cover fewer runs than the table's header names.
 */
const spread = (values) => {
  const finite = values.filter((value) => Number.isFinite(value));
  return finite.length ? `${Math.round(Math.min(...finite))}–${Math.round(Math.max(...finite))}` : 'n/a';
};

/**
 * Cells go in as they are, so a text holding a vertical bar would open an extra column, and each
 * row must bring as many cells as the header.
 */
function markdownTable(header, rows) {
  return [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

// The figures of one build: each a list over the runs.
function figures({ none, slow4g }) {
  // A run lacking a figure still keeps its place in the list, as NaN or undefined; `median` and
  // `spread` do the dropping.
  const pick = (list, get) => list.map(get);
  // The start of one network profile. The floor has no moment of going live, so its first paint
  // stands in for it under `live`. Lists of longest tasks are given only where the runs measured
  // them, and a missing one leaves its cell blank.
  const startOf = (profile) => ({
    firstPaint: { app: pick(profile.starts, (run) => run.firstPaint), floor: pick(profile.floorStarts, (run) => run.firstPaint) },
    title: { app: pick(profile.starts, (run) => run.title), floor: pick(profile.floorStarts, (run) => run.title), appLongest: pick(profile.starts, (run) => run.longest.start) },
    live: { app: pick(profile.starts, (run) => run.live), floor: pick(profile.floorStarts, (run) => run.firstPaint), appLongest: pick(profile.starts, (run) => run.longest.live) },
    rows: {
      app: pick(profile.starts, (run) => run.read.painted),
      floor: pick(profile.floorStarts, (run) => run.read.painted),
      appLongest: pick(profile.starts, (run) => run.longest.read),
      floorLongest: pick(profile.floorStarts, (run) => run.longest.read),
    },
    rowsFromPress: { app: pick(profile.starts, (run) => run.read.painted - run.read.pressedAt), floor: pick(profile.floorStarts, (run) => run.read.painted - run.read.pressedAt) },
    rowsFromLift: { app: pick(profile.starts, (run) => run.read.painted - run.read.liftedAt), floor: pick(profile.floorStarts, (run) => run.read.painted - run.read.liftedAt) },
  });
  // The moves after the start come from the unthrottled profile alone; the slow one adds only its
  // starts.
  const { apps, floorRoads } = none;
  // The first two arguments read the figure from a run, the last two are keys into the run's
  // `longest`. A key left out makes the list undefined, which `movesTable` shows as an empty cell
  // rather than n/a.
  const move = (appGet, floorGet, appLongest, floorLongest) => ({
    app: pick(apps, appGet),
    floor: pick(floorRoads, floorGet),
    appLongest: appLongest && pick(apps, (run) => run.longest[appLongest]),
    floorLongest: floorLongest && pick(floorRoads, (run) => run.longest[floorLongest]),
  });
  // In the app the new size reaches the reading rows with the press on Back, so the size figures
  // set the app's `back` against the floor's `size`. `sizeWhole` and `sizeAllLaidOut` hold the
  // same app figures and differ only in the floor's. A swipe that left the page carries NaN and so
  // drops out of its medians.
  return {
    none: startOf(none),
    slow4g: startOf(slow4g),
    read: move((run) => run.read.took, (run) => run.read.took, 'read', 'read'),
    tab: move((run) => run.tab.took, (run) => run.tab.took, 'tab', 'tab'),
    sizeInView: move((run) => run.back.took, (run) => run.size.took),
    sizeWhole: move((run) => run.back.whole, (run) => run.size.whole, 'back', 'size'),
    sizeAllLaidOut: move((run) => run.back.whole, (run) => run.sizeAllLaidOut.whole, 'back', 'sizeAllLaidOut'),
    idle: move((run) => run.longest.idle, (run) => run.longest.idle),
    swipeNext: move((run) => run.swipeNext.settled, (run) => run.swipeNext.settled),
    swipeNextSelected: move((run) => run.swipeNext.selected, (run) => run.swipeNext.selected),
    swipeBack: move((run) => run.swipeBack.settled, (run) => run.swipeBack.settled),
    swipeBackSelected: move((run) => run.swipeBack.selected, (run) => run.swipeBack.selected),
    drag: { app: pick(apps, (run) => run.longest.drag), frame: pick(apps, (run) => run.drag.longestFrame) },
  };
}

/**
 * Adds the two medians to a copy, leaving the figure's lists as they were.
 */
const withMedians = (figure) => ({ ...figure, appMedian: median(figure.app), floorMedian: median(figure.floor) });

/** Each move on the app and on the floor, measured in the same runs. */
export function movesTable(results, runs) {
  const all = figures(results);
  const rows = [];
  // The cells must follow the order of the header built at the end. The range is the floor's,
  // which shows how steady the yardstick was.
  const row = (what, figure) => {
    // The ratio is taken between the two medians, not as the median of each run's ratio: an app at
    // 150 ms and a floor at 120 ms give 1.25×.
    const { appMedian, floorMedian } = withMedians(figure);
    rows.push([
      what,
      ms(appMedian),
      ms(floorMedian),
      times(appMedian / floorMedian),
      figure.appLongest ? ms(median(figure.appLongest)) : '',
      figure.floorLongest ? ms(median(figure.floorLongest)) : '',
      spread(figure.floor),
    ]);
  };
  for (const [profile, label] of [
    ['none', 'no throttle'],
    ['slow4g', 'slow 4G'],
  ]) {
    const start = all[profile];
    row(`Start, ${label}: first contentful paint`, start.firstPaint);
    row(`Start, ${label}: welcome title painted, uncovered (floor: its title)`, start.title);
    row(`Start, ${label}: app live, its presses work (floor: its first paint); longest task from the title on, script evaluation aside`, start.live);
    row(`Start, ${label}: "Read" pressed as soon as it is in the page → Arabic rows painted, from the navigation`, start.rows);
    row(`Start, ${label}: the same, from the press the page took`, start.rowsFromPress);
    row(`Start, ${label}: the same, from the lift of that tap`, start.rowsFromLift);
  }
  row('"Read" (live, idle) → Arabic rows painted', all.read);
  row('Tab press → Urdu rows painted', all.tab);
  row(`Size ${sizeRange.min} → ${sizeRange.max} (app: back from Setting; floor: one style write) → rows in view painted`, all.sizeInView);
  row(`Size ${sizeRange.min} → ${sizeRange.max} → every row of the page restyled (floor: rows out of view skipped)`, all.sizeWhole);
  row(`Size ${sizeRange.min} → ${sizeRange.max} → every row restyled, against the floor with every row laid out (content-visibility off)`, all.sizeAllLaidOut);
  row('Live and idle 3 s on the welcome screen before "Read": longest task', all.idle);
  row('Swipe Urdu → English: lift → page settled in view', all.swipeNext);
  row('Swipe Urdu → English: lift → its tab shown selected', all.swipeNextSelected);
  row('Swipe English → Urdu: lift → page settled in view', all.swipeBack);
  row('Swipe English → Urdu: lift → its tab shown selected', all.swipeBackSelected);
  // Pushed by hand because the drag has no floor to compare with. `drag.frame` holds the longest
  // frames and `drag.app` the longest tasks, so the second goes under the app's longest task, and
  // blanks fill the row to seven cells.
  rows.push([`Slider drag over ${sizeRange.max - sizeRange.min} values (app only): longest frame`, ms(median(all.drag.frame)), '', '', ms(median(all.drag.app)), '', '']);
  const header = ['Move', `App, median of ${runs}`, `Floor, median of ${runs}`, 'App / floor', "App's longest task", "Floor's longest task", 'Floor min–max (ms)'];
  return markdownTable(header, rows);
}

/**
 * Shared by the verdict and the details table, so both report the same total. The median is taken
 * over the totals of the runs, not by adding medians of their parts.
 */
function firstVisitBytes(apps) {
  return median(apps.map((app) => downloadedBytes(app.firstVisit).total));
}

/** The verdicts on the targets: one line each, PASS or MISS with its figures. */
export function verdicts(results) {
  const all = figures(results);
  const lines = [];
  // A comparison with NaN is false, so a target without figures comes out as MISS, never as PASS.
  const verdict = (ok, text) => lines.push(`- ${ok ? 'PASS' : 'MISS'} ${text}`);
  // Passes when the ratio is within the limit and the extra condition, if given, holds as well.
  // With a limit of 1.2, an app at 130 ms against a floor at 100 ms is 1.30× and a MISS; at
  // exactly 1.20× it passes.
  const ratioVerdict = (what, figure, limit, { floorWhat = 'floor', extra } = {}) => {
    const { appMedian, floorMedian } = withMedians(figure);
    const ratio = appMedian / floorMedian;
    const extraOk = extra ? extra.ok : true;
    verdict(ratio <= limit && extraOk, `${what}: app ${ms(appMedian)}, ${floorWhat} ${ms(floorMedian)}, ${times(ratio)} (≤ ${limit}×)${extra ? `; ${extra.text}` : ''}`);
  };
  ratioVerdict('"Read" (live, idle) → Arabic rows painted', all.read, 1.2);
  ratioVerdict('Tab press → Urdu rows painted', all.tab, 1.2);
  // The longest task during the Back press, up to the moment every row has the new size. A ratio
  // within 1.5× still misses if this is over 50 ms.
  const backLongest = median(all.sizeWhole.appLongest);
  ratioVerdict(`Back from Setting at ${sizeRange.max} → every row restyled`, all.sizeWhole, 1.5, {
    floorWhat: "the floor's size change with content-visibility",
    extra: { ok: backLongest <= 50, text: `its longest task ${ms(backLongest)} (≤ 50 ms)` },
  });
  const dragLongest = median(all.drag.app);
  // The median decides; the worst run is only shown. Without finite values `Math.max` gives
  // -Infinity, which `ms` prints as n/a.
  verdict(dragLongest <= 50, `Slider drag: longest task ${ms(dragLongest)} (median of runs; worst run ${ms(Math.max(...all.drag.app.filter(Number.isFinite)))}), no task > 50 ms`);
  for (const [profile, label, limit] of [
    ['none', 'no throttle', 2.5],
    ['slow4g', 'slow 4G', 3.5],
  ]) {
    const start = all[profile];
    const live = median(start.live.app);
    const floorPaint = median(start.firstPaint.floor);
    // Compared as a product, while the ratio is only printed. Without a throttle, a floor paint at
    // 400 ms allows the app up to 1000 ms.
    verdict(live <= limit * floorPaint, `App live, ${label}: ${ms(live)}, the floor's first paint ${ms(floorPaint)}, ${times(live / floorPaint)} (≤ ${limit}×)`);
  }
  for (const [profile, label] of [
    ['slow4g', 'slow 4G'],
    ['none', 'no throttle'],
  ]) {
    // Counted from the navigation, so the app's start-up is in the figure, and so is the wait for
    // a second press where the first was not taken.
    ratioVerdict(`Arabic rows after the earliest press, from the navigation, ${label}`, all[profile].rows, 1.5, { floorWhat: "the floor's Arabic lines" });
  }
  for (const [profile, label] of [
    ['none', 'no throttle'],
    ['slow4g', 'slow 4G'],
  ]) {
    const title = median(all[profile].title.app);
    const floorPaint = median(all[profile].firstPaint.floor);
    // The yardstick is the floor's first paint, not the floor's title as in the moves table, so
    // the two ratios can differ. A floor paint at 500 ms allows a title up to 750 ms.
    verdict(title <= 1.5 * floorPaint, `Welcome title, ${label}: ${ms(title)}, the floor's first paint ${ms(floorPaint)}, ${times(title / floorPaint)} (≤ 1.5×)`);
  }
  const firstVisit = firstVisitBytes(results.none.apps);
  // The limit is in bytes, 350 × 1024 = 358,400, and is compared before `kb` formats the figure.
  verdict(firstVisit <= 350 * 1024, `First visit downloads, the offline copy included: ${kb(firstVisit)} (≤ 350 KB)`);
  return lines.join('\n');
}

/** What the moves table leaves out: the start's details, the slider's writes, and the bytes. */
export function detailsTable({ none, slow4g }, sizes, runs) {
  const rows = [];
  const timeRow = (what, values, note = '') => rows.push([what, ms(median(values)), spread(values), note]);
  const { starts, apps } = none;
  // Here `profile` is the profile's own data, not its key as in the other two functions.
  for (const [profile, label] of [
    [none, 'no throttle'],
    [slow4g, 'slow 4G'],
  ]) {
    // Counts the runs whose first press brought the rows without a second one.
    const taken = profile.starts.filter((run) => run.read.earlyTaken).length;
    const again = taken < profile.starts.length ? 'in the others "Read" was pressed again the moment the app was live' : '';
    rows.push([`Start, ${label}: the press made as soon as "Read" was in the page was taken`, `${taken}/${profile.starts.length} runs`, '', again]);
    const bytes = median(profile.starts.map((run) => run.bytesByTitle));
    rows.push([`Start, ${label}: fetched before the title`, kb(bytes), '', `≤ 400 KB: ${bytes <= 400 * 1024 ? 'met' : '**missed**'}`]);
  }
  timeRow('Second start (installed copy): first contentful paint', starts.map((run) => run.againFirstPaint));
  timeRow('Second start (installed copy): welcome title painted', starts.map((run) => run.againTitle));
  timeRow('Start: main JS parsed and run at the top level (trace)', starts.map((run) => run.mainScriptRun));
  // The same start in the Playwright page the road runs in: what the
  // Runtime and Network domains it enables cost (script stacks taken for
  // requests and exceptions, and the bundle parsed again for their positions).
  timeRow('In a Playwright page (DevTools domains on): main JS parsed and run at the top level', apps.map((app) => app.mainScriptRun));
  timeRow('In a Playwright page (DevTools domains on): welcome title painted', apps.map((app) => app.title));
  timeRow('In a Playwright page (DevTools domains on): app live', apps.map((app) => app.live));
  timeRow('In a Playwright page (DevTools domains on): earliest "Read" → Arabic rows painted, from the press taken', apps.map((app) => app.coldRead.painted - app.coldRead.pressedAt));
  const idle = median(apps.map((app) => app.longest.idle));
  rows.push(['Welcome, live and idle for 3 s before "Read": longest task', ms(idle), spread(apps.map((app) => app.longest.idle)), `no task > 50 ms: ${idle <= 50 ? 'met' : '**missed**'}`]);
  for (const [name, what] of [
    ['swipeNext', 'Swipe Urdu → English'],
    ['swipeBack', 'Swipe English → Urdu'],
  ]) {
    // Met only if every run stayed. A run whose first swipe left the page never tries the way back
    // and is recorded as not stayed there too, so it counts against both rows.
    const stayed = apps.filter((app) => app[name].stayed).length;
    rows.push([`${what}: stayed in the app`, `${stayed}/${apps.length} runs`, '', stayed === apps.length ? 'met' : '**missed**']);
  }
  const writes = median(apps.map((app) => app.drag.writes));
  const values = median(apps.map((app) => app.drag.values));
  const span = sizeRange.max - sizeRange.min;
  // Both medians must equal the span exactly, so too few writes miss the target just as too many
  // do. The value shown before the drag is not counted: going from 1 to 4 would be a span of 3,
  // with 3 values passed.
  rows.push([`Slider drag over ${span} values: writes made / values passed`, `${writes} / ${values}`, spread(apps.map((app) => app.drag.writes)), `${span} writes for ${span} values: ${writes === span && values === span ? 'met' : '**missed**'}`]);

  const entry = sizes.scripts.filter((script) => script.entry);
  // The limit applies to all entry scripts together: two of 180 KB and 130 KB would miss 300 KB,
  // though each is below it.
  const entryGzip = entry.reduce((total, script) => total + script.gzip, 0);
  for (const script of entry) rows.push([`Main JS: ${script.name}`, `${kb(script.raw)} raw, ${kb(script.gzip)} gzip`, '', '']);
  // Writes the verdict on the sum into the note of the last entry script's row. It must come
  // straight after that loop and needs at least one entry script, or it would overwrite another
  // row's note.
  rows.at(-1)[3] = `≤ 300 KB gzip: ${entryGzip <= 300 * 1024 ? 'met' : '**missed**'}`;
  for (const script of sizes.scripts.filter((candidate) => !candidate.entry)) {
    rows.push([`Later JS chunk: ${script.name}`, `${kb(script.raw)} raw, ${kb(script.gzip)} gzip`, '', '']);
  }
  // Turns the URLs fetched before the title into paths like those in `file`: `pathname` drops the
  // query, the leading slash is cut and escapes are decoded, so `/assets/a%20b.ttf?v=1` becomes
  // `assets/a b.ttf`. Only the first unthrottled start is read.
  const byTitle = new Set(starts[0].byTitle.map((url) => decodeURIComponent(new URL(url).pathname.replace(/^\//, ''))));
  const when = (file) => (byTitle.has(file.file) ? 'downloaded before the title was painted' : 'downloaded later, or never');
  for (const font of sizes.fonts) rows.push([`Font: ${font.name}`, kb(font.raw), '', when(font)]);
  const shown = downloadedFiles(apps[0].firstVisit.page.map((request) => request.url), sizes.pictures);
  for (const picture of shown) rows.push([`Picture: ${picture.name}`, kb(picture.raw), '', when(picture)]);
  // `includes` compares objects by identity, so this relies on `downloadedFiles` handing back the
  // very entries of `sizes.pictures`, not copies.
  const unused = sizes.pictures.filter((picture) => !shown.includes(picture));
  const unusedBytes = unused.reduce((total, picture) => total + picture.raw, 0);
  rows.push([`Pictures no screen showed: ${unused.length} files`, kb(unusedBytes), '', 'in the export, not in the offline copy']);
  const firstVisit = apps.map((app) => downloadedBytes(app.firstVisit));
  rows.push(['First visit downloads, without the offline copy: by the page', kb(median(firstVisit.map((bytes) => bytes.page))), '', '']);
  // The note counts the runs whose page was under a service worker's control at the end of the
  // first visit.
  rows.push(['First visit downloads: total with the offline copy', kb(firstVisitBytes(apps)), '', `${apps.filter((app) => app.controlled).length}/${apps.length} runs installed the offline copy`]);
  // Answers from the service worker are left out, as they come from the installed copy. A run
  // served wholly by it sums to 0, which is finite and so counts in the median.
  rows.push([
    'Second start downloads',
    kb(median(apps.map((app) => app.againBytes.filter((request) => !request.fromServiceWorker).reduce((total, request) => total + request.bytes, 0)))),
    '',
    '',
  ]);
  return markdownTable(['Measure', `Median of ${runs}`, 'Range (ms)', 'Note'], rows);
}
