// One measured run of the floor page and one of the app, through the same
// moves. The start (first visit up to the Arabic rows after "Read" pressed
// the moment the button is in the page, and for the app a second start from
// the installed, offline copy) is measured in bare pages, which no DevTools
// domain slows (barePage.mjs); the reader's road through the screens, the
// downloads and the moves in a Playwright page.
//
// Everything the bench finds it finds as a reader's tools do, so that it finds
// the same on the floor, on the app's reading screen as react-native-web draws
// it, and on one drawn as plain elements: rows by their text (a known line)
// and language, tabs by their role and name, buttons and controls by role and
// label. Never by a kit's class names or by how deep an element sits.
import { closeBareContext, openBarePage, traced } from './barePage.mjs';
import { floorPath, sizeRange } from './floor.mjs';
import { cpuSlowdown, openPhonePage, paintOf, receivedBy, settle } from './phonePage.mjs';
import { longestTask, mainThreadTasks, scriptRun, traceCategories, traceEvents } from './trace.mjs';

// The interstitial never loads, so "Read" always leads straight to the pages.
const appQuery = '?adFail=interstitial';

function firstContentfulPaintOf() {
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

// The centre of the "Read" button once it is in the page, laid out.
function readButtonCentre() {
  const button = [...document.querySelectorAll('[role=button][aria-label="Read"]')].find((element) => element.getBoundingClientRect().width > 0);
  const box = button?.getBoundingClientRect();
  return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function warnUntimed(timedBy) {
  if (timedBy !== 'element timing') console.warn(`The Arabic rows after the first "Read" were timed by a ${timedBy}: the browser reported no paint of them`);
}

// A Playwright page driven as a bare one is (barePage.mjs): the press that
// opens the reading screen first is one routine for both. Each function it
// waits on gives a truthy value once it has found what it looks for.
function playwrightDriver(page) {
  return {
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    async waitFor(fn, arg, timeout = 30000) {
      return (await page.waitForFunction(fn, arg, { polling: 'raf', timeout })).jsonValue();
    },
    tap: ({ x, y }) => page.touchscreen.tap(x, y),
  };
}

// Where the press that opened the screen stands: the rows on screen, or the
// app live with the welcome screen still in front (a press before the app was
// up was not taken).
function firstReadOutcome() {
  const watch = window.__bench.watches.find((candidate) => candidate.name === 'coldRead');
  if (watch?.done) return 'shown';
  if (window.__bench.liveAt !== undefined) return 'live';
  return undefined;
}

// The taps since `from`: the press and the lift of the last one.
function tapSince(from) {
  const inputs = window.__bench.inputs.slice(from);
  return { pressedAt: inputs.findLast((input) => input.type === 'pointerdown')?.at, liftedAt: inputs.findLast((input) => input.type === 'pointerup')?.at };
}

/**
 * "Read" pressed the moment the button is in the page, before the app is
 * live, and the Arabic rows' first paint after it (element timing). A page
 * that leaves a press before it is live untaken is pressed again the moment
 * it is live, as a reader would; the rows then count from the press it took.
 */
async function pressReadEarly(page, arabicFirst) {
  const point = await page.waitFor(readButtonCentre);
  const before = await page.evaluate((text) => {
    window.__bench.watch('coldRead', text, { paintTimed: true, later: true });
    return window.__bench.inputs.length;
  }, arabicFirst);
  await page.tap(point);
  const first = await page.evaluate(tapSince, before);
  const outcome = await page.waitFor(firstReadOutcome);
  let taken = first;
  if (outcome === 'live') {
    const again = await page.evaluate(() => window.__bench.inputs.length);
    await page.tap(point);
    taken = await page.evaluate(tapSince, again);
  }
  const painted = await page.waitFor(() => window.__bench.painted.coldRead);
  warnUntimed(await page.evaluate(() => window.__bench.paintedBy.coldRead));
  return { firstPressedAt: first.pressedAt, earlyTaken: outcome === 'shown', pressedAt: taken.pressedAt, liftedAt: taken.liftedAt, painted };
}

/**
 * The floor's start in a bare page: its first paint, its title, and the
 * Arabic rows after "Read" pressed the moment the button is in the page.
 */
export async function measureFloorStart(bare, baseUrl, texts) {
  const page = await openBarePage(bare, { cpuSlowdown, probe: { watchAtStart: { title: texts.welcomeTitle } } });
  try {
    const { value: run, events } = await traced(bare, traceCategories, async () => {
      await page.goto(`${baseUrl}${floorPath}`);
      const firstPaint = await page.waitFor(firstContentfulPaintOf);
      const title = await page.waitFor(() => window.__bench?.painted.title);
      return { firstPaint, title, read: await pressReadEarly(page, texts.arabicFirst) };
    });
    run.longest = { read: longestTask(mainThreadTasks(events), run.read.pressedAt, run.read.painted) };
    return run;
  } finally {
    await closeBareContext(bare, page.context);
  }
}

/**
 * The cold start in a bare page: the welcome title, "Read" pressed the moment
 * it is in the page, the app live, the Arabic rows, the main script's first
 * run; then, once the offline copy is in, a second start from the same context.
 */
export async function measureStart(bare, baseUrl, texts, mainScript) {
  const page = await openBarePage(bare, {
    cpuSlowdown,
    storage: { size: JSON.stringify(sizeRange.min) },
    probe: { root: '#root', watchAtStart: { title: texts.welcomeTitle } },
  });
  try {
    const { value: run, events } = await traced(bare, traceCategories, async () => {
      await page.goto(`${baseUrl}/${appQuery}`);
      const firstPaint = await page.waitFor(firstContentfulPaintOf);
      const title = await page.waitFor(() => window.__bench?.painted.title);
      const received = await receivedBy(page, title);
      const read = await pressReadEarly(page, texts.arabicFirst);
      const live = await page.waitFor(() => window.__bench.liveAt);
      return { firstPaint, title, byTitle: received.files, bytesByTitle: received.bytes, live, read };
    });
    const tasks = mainThreadTasks(events);
    run.longest = {
      start: longestTask(tasks, 0, run.title),
      live: longestTask(tasks, run.title, run.live, { scripts: false }),
      read: longestTask(tasks, run.read.pressedAt, run.read.painted),
    };
    run.mainScriptRun = scriptRun(events, mainScript);

    // The second start comes once the offline copy is in (or has had its chance).
    await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 15000))]).then(() => undefined));
    await page.close();
    const again = await openBarePage(bare, { cpuSlowdown, context: page.context, probe: { root: '#root', watchAtStart: { title: texts.welcomeTitle } } });
    await again.goto(`${baseUrl}/${appQuery}`);
    run.againFirstPaint = await again.waitFor(firstContentfulPaintOf);
    run.againTitle = await again.waitFor(() => window.__bench?.painted.title);
    return run;
  } finally {
    await closeBareContext(bare, page.context);
  }
}

function visible(locator) {
  return locator.filter({ visible: true }).first();
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the target and waits until the watched text is painted; page ms. */
async function tapUntilPainted(page, target, watch) {
  const point = await centreOf(target);
  const inputsBefore = await page.evaluate(({ name, text, fontSize }) => {
    window.__bench.watch(name, text, { fontSize });
    return window.__bench.inputs.length;
  }, watch);
  await page.touchscreen.tap(point.x, point.y);
  const painted = await paintOf(page, watch.name);
  const pressedAt = await page.evaluate(
    (from) => window.__bench.inputs.slice(from).find((input) => input.type === 'pointerdown')?.at,
    inputsBefore,
  );
  if (pressedAt === undefined) throw new Error(`The tap for ${watch.name} never reached the page`);
  return { pressedAt, painted, took: painted - pressedAt };
}

/**
 * Page ms of the first frame in which every one of `lines` has `fontSize`
 * px: each found as an element with a language whose text is the line.
 */
function allDrawnAt(page, lines, fontSize, timeout = 30000) {
  return page.evaluate(
    ({ texts, size, limit }) =>
      new Promise((resolve, reject) => {
        const wanted = new Set(texts);
        const until = performance.now() + limit;
        const check = () => {
          const drawn = [...document.querySelectorAll('body [lang]')].filter((element) => wanted.has(element.textContent.trim()));
          if (new Set(drawn.map((element) => element.textContent.trim())).size >= wanted.size && drawn.every((element) => getComputedStyle(element).fontSize === `${size}px`)) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          } else if (performance.now() > until) {
            reject(new Error(`Not every line was drawn at ${size} px within ${limit} ms`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { texts: lines, size: fontSize, limit: timeout },
  );
}

// A press that sets the largest size, until the first row is painted at it
// (the rows in view) and until every row of the page has it, which the page
// may give the rows off screen in the frames after the first. Both are
// watched from before the press.
async function sizeChange(page, target, name, texts) {
  const whole = allDrawnAt(page, texts.urduLines, sizeRange.max);
  // Awaited below; a press that fails first must not leave it unhandled.
  whole.catch(() => undefined);
  const move = await tapUntilPainted(page, target, { name, text: texts.urduFirst, fontSize: sizeRange.max });
  // A page that restyles its rows the moment the size is chosen (on Setting,
  // before the press that goes back) has every row restyled by the time the
  // rows in view are painted: no sooner than that paint.
  move.whole = Math.max(await whole, move.painted) - move.pressedAt;
  return move;
}

async function nextFrame(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

// One touch drag over the slider from the smallest size to the largest, a
// move onto each value in turn and one move per frame, as a finger gives
// them. The web slider maps the touch's x to a value across its width less
// one thumb (20 px). The values passed are those the slider showed
// (aria-valuenow) after each move; the writes are the page's storage writes.
async function dragSizeSlider(page, cdp, slider) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('The font size slider has no box on screen');
  const thumb = 20;
  const y = box.y + box.height / 2;
  const xOf = (value) => box.x + thumb / 2 + ((value - sizeRange.min) / (sizeRange.max - sizeRange.min)) * (box.width - thumb);
  const writesBefore = await page.evaluate(() => {
    window.__bench.startFrames();
    return window.__bench.writes.length;
  });
  const startedAt = await page.evaluate(() => performance.now());
  const shown = [await slider.getAttribute('aria-valuenow')];
  // The browser holds back moves within a few pixels of the touch's start (the
  // touch slop), so the finger first moves past the smallest value's end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xOf(sizeRange.min), y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xOf(sizeRange.min) - 20, y }] });
  await nextFrame(page);
  for (let value = sizeRange.min + 1; value <= sizeRange.max; value += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xOf(value), y }] });
    await nextFrame(page);
    shown.push(await slider.getAttribute('aria-valuenow'));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle(page, 500);
  const passed = shown.filter((value, index) => index > 0 && value !== null && value !== shown[index - 1]).length;
  return page.evaluate(
    ({ from, start, values }) => {
      const writes = window.__bench.writes.slice(from).filter((write) => write.key === 'size');
      return { writes: writes.length, values, written: writes.map((write) => write.value), longestFrame: window.__bench.stopFrames(), from: start, to: performance.now() };
    },
    { from: writesBefore, start: startedAt, values: passed },
  );
}

// A finger drawn sideways across the middle of the page in ten moves a frame
// apart, then lifted; the swipe the browser tests make.
async function swipeAcross(page, cdp, direction) {
  const { width, height } = page.viewportSize();
  const y = Math.round(height / 2);
  const [fromX, toX] = direction === 'next' ? [width - 30, 30] : [30, width - 30];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A swipe from the page shown to its neighbour, whose tab is `label` and
 * whose rows include `text`: from the lift to the first frame of the page
 * standing still in view (the same place for five frames in a row), and to
 * its tab shown selected. It stayed in the page when, three seconds after
 * the lift, the address is `path`, the history as long as before and the tab
 * selected.
 */
async function swipeUntilSettled(page, cdp, direction, { label, text, path }) {
  const before = await page.evaluate(() => ({ entries: history.length, liftsBefore: window.__bench.inputs.length }));
  const watching = page.evaluate(
    ({ wanted, tab, limit }) =>
      new Promise((resolve) => {
        // The tab shown selected, by its label, else its text.
        const selectedName = () => {
          const shown = document.querySelector('[role=tab][aria-selected=true]');
          return shown ? (shown.getAttribute('aria-label') ?? shown.textContent.trim()) : null;
        };
        const started = performance.now();
        const found = { settledAt: undefined, selectedAt: undefined };
        let still = { left: null, since: 0, frames: 0 };
        const check = (now) => {
          const element = [...document.querySelectorAll('body [lang]')].find((candidate) => {
            const box = candidate.getBoundingClientRect();
            return candidate.textContent.trim() === wanted && box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
          });
          const left = element ? Math.round(element.getBoundingClientRect().left * 10) / 10 : null;
          if (left !== null && left === still.left) still.frames += 1;
          else still = { left, since: now, frames: 0 };
          if (found.settledAt === undefined && left !== null && still.frames >= 5) found.settledAt = still.since;
          if (found.selectedAt === undefined && selectedName() === tab) found.selectedAt = now;
          if ((found.settledAt !== undefined && found.selectedAt !== undefined) || now - started > limit) resolve(found);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { wanted: text, tab: label, limit: 5000 },
  );
  await swipeAcross(page, cdp, direction);
  const found = await watching;
  await settle(page, 3000);
  const after = await page.evaluate(
    (from) => {
      const shown = document.querySelector('[role=tab][aria-selected=true]');
      return {
        entries: history.length,
        path: location.pathname,
        tab: shown ? (shown.getAttribute('aria-label') ?? shown.textContent.trim()) : null,
        liftedAt: window.__bench.inputs.slice(from).findLast((input) => input.type === 'touchend')?.at,
      };
    },
    before.liftsBefore,
  );
  const stayed = after.entries === before.entries && after.path === path && after.tab === label;
  const since = (at) => (stayed && at !== undefined && after.liftedAt !== undefined ? at - after.liftedAt : NaN);
  return { stayed, settled: since(found.settledAt), selected: since(found.selectedAt) };
}

// Last, as a swipe that leaves the page ends the road: to English and back.
async function swipeThere(page, cdp, texts, paths, run) {
  run.swipeNext = await swipeUntilSettled(page, cdp, 'next', { label: texts.englishTab, text: texts.englishFirst, path: paths.english });
  run.swipeBack = run.swipeNext.stayed
    ? await swipeUntilSettled(page, cdp, 'previous', { label: texts.urduTab, text: texts.urduFirst, path: paths.urdu })
    : { stayed: false, settled: NaN, selected: NaN };
}

// "Read" from a page live and idle, then the Urdu tab pressed.
async function readThenTab(page, texts, run, read) {
  run.idleFrom = await page.evaluate(() => performance.now());
  await settle(page, 3000);
  run.read = await tapUntilPainted(page, read, { name: 'read', text: texts.arabicFirst });
  await settle(page);
  run.tab = await tapUntilPainted(page, visible(page.getByRole('tab', { name: texts.urduTab, exact: true })), { name: 'tab', text: texts.urduFirst });
  await settle(page);
}

/**
 * The floor's road in a Playwright page: "Read", the Urdu tab, the size
 * set from the smallest to the largest with the rows out of view skipped and
 * again with every row laid out, then the swipes; each move traced.
 */
export async function measureFloorRoad(browser, baseUrl, texts) {
  const { context, page, cdp } = await openPhonePage(browser, { probe: { watchAtStart: { title: texts.welcomeTitle } } });
  await browser.startTracing(page, { categories: traceCategories });
  const run = {};
  let events;
  try {
    await page.goto(`${baseUrl}${floorPath}`);
    await paintOf(page, 'title');
    await page.waitForLoadState('load');
    await readThenTab(page, texts, run, visible(page.getByRole('button', { name: 'Read', exact: true })));
    const sizeButton = (size) => visible(page.getByRole('button', { name: `Text size ${size}`, exact: true }));
    run.size = await sizeChange(page, sizeButton(sizeRange.max), 'size', texts);
    await settle(page);
    await sizeButton(sizeRange.min).tap();
    await allDrawnAt(page, texts.urduLines, sizeRange.min);
    const rowsSkipped = (value) => page.evaluate((skipped) => document.querySelector('.reading').style.setProperty('--rows-skipped', skipped), value);
    await rowsSkipped('visible');
    await settle(page);
    run.sizeAllLaidOut = await sizeChange(page, sizeButton(sizeRange.max), 'sizeAllLaidOut', texts);
    await rowsSkipped('auto');
    await settle(page, 2000);
    await swipeThere(page, cdp, texts, { english: floorPath, urdu: floorPath }, run);
  } finally {
    events = traceEvents(await browser.stopTracing());
    await context.close();
  }
  const tasks = mainThreadTasks(events);
  run.longest = {
    idle: longestTask(tasks, run.idleFrom, run.read.pressedAt),
    read: longestTask(tasks, run.read.pressedAt, run.read.painted),
    tab: longestTask(tasks, run.tab.pressedAt, run.tab.painted),
    size: longestTask(tasks, run.size.pressedAt, run.size.pressedAt + run.size.whole),
    sizeAllLaidOut: longestTask(tasks, run.sizeAllLaidOut.pressedAt, run.sizeAllLaidOut.pressedAt + run.sizeAllLaidOut.whole),
  };
  return run;
}

// From the reading screen back to the welcome screen, then each move from a quiet page.
async function walkTheRoad(page, cdp, texts, run, read) {
  await settle(page);
  await visible(page.getByRole('button', { name: 'Back', exact: true })).tap();
  await read.waitFor();
  // The app, live, on the welcome screen with nothing to do: what it does
  // meanwhile (to be ready for "Read", say) must leave room for a press.
  await readThenTab(page, texts, run, read);
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).tap();
  const slider = visible(page.getByRole('slider', { name: 'Font size' }));
  await texts.revealSlider(page, slider);
  await settle(page);
  run.drag = await dragSizeSlider(page, cdp, slider);
  await settle(page);
  run.back = await sizeChange(page, visible(page.getByRole('button', { name: 'Back', exact: true })), 'back', texts);
  await settle(page, 2000);
  await swipeThere(page, cdp, texts, { english: texts.englishPath, urdu: texts.urduPath }, run);
}

// The reader's road in a Playwright page, with no network throttle: the cold
// start ("Read" pressed the moment it is in the page) as the way in, then the
// moves, then a second start from the same context for its downloads. Its
// start figures only show what the DevTools domains Playwright enables cost.
export async function measureApp(browser, baseUrl, texts, mainScript) {
  const { context, page, cdp, downloads } = await openPhonePage(browser, {
    storage: { size: JSON.stringify(sizeRange.min) },
    probe: { root: '#root', watchAtStart: { title: texts.welcomeTitle } },
  });
  await browser.startTracing(page, { categories: traceCategories });
  const run = {};
  let events;
  try {
    await page.goto(`${baseUrl}/${appQuery}`);
    run.title = await paintOf(page, 'title');
    run.coldRead = await pressReadEarly(playwrightDriver(page), texts.arabicFirst);
    await page.waitForSelector('#root[data-live]', { state: 'attached', timeout: 30000 });
    run.live = await page.evaluate(() => window.__bench.liveAt);
    await walkTheRoad(page, cdp, texts, run, visible(page.getByRole('button', { name: 'Read', exact: true })));
  } finally {
    events = traceEvents(await browser.stopTracing());
  }
  const tasks = mainThreadTasks(events);
  run.mainScriptRun = scriptRun(events, mainScript);
  run.longest = {
    live: longestTask(tasks, run.title, run.live, { scripts: false }),
    idle: longestTask(tasks, run.idleFrom, run.read.pressedAt),
    read: longestTask(tasks, run.read.pressedAt, run.read.painted),
    tab: longestTask(tasks, run.tab.pressedAt, run.tab.painted),
    drag: longestTask(tasks, run.drag.from, run.drag.to),
    back: longestTask(tasks, run.back.pressedAt, run.back.pressedAt + run.back.whole),
  };
  run.firstVisit = { page: downloads.page(), worker: downloads.worker() };
  run.controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));

  // A second start from the same context: the service worker's copy.
  await page.close();
  const again = await openPhonePage(browser, { context });
  await again.page.goto(`${baseUrl}/${appQuery}`);
  await paintOf(again.page, 'title');
  run.againBytes = again.downloads.page();
  await context.close();
  return run;
}
