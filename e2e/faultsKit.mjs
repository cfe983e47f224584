// Shared steps of the fault suites (e2e/faults-*.test.mjs): walking the app
// the way a reader does, reading what is drawn from computed styles, waiting
// for analytics entries, and tallying every problem into one closing report.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { readDuaText } from './duaText.mjs';
import { families, scriptFaces } from './faces.mjs';
import { artifactsDir, bakedCaptureHost, browserSuite, eventually, limits, openApp, projectRoot, phoneSize, shownTab, storageOf } from './harness.mjs';

export const reportDir = path.join(artifactsDir, 'faults-report');

// The console lines the app is meant to write.
export const bannerFailure = /The house banner ad failed to load/;
export const notLoadedLine = 'Interstitial ad is not loaded yet.';
// Requests to the analytics host the build bakes in.
export const bakedCaptureHostPattern = new RegExp(`^${bakedCaptureHost.replace(/[.]/g, '\\.')}/`);

export const texts = Object.fromEntries(
  ['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]),
);
export const bismillah = 'بِسْمِ اللّهِ الرَّحْمَانِ الرَّحِيْمِ';

// The three tabs and what each page shows.
export const tabs = [
  {
    route: 'Arbic',
    label: 'دعا',
    firstLine: texts.Arbilist.lines[0],
    header: bismillah,
    footerLabel: 'الدعاء',
    startEdge: 'right',
    designSize: 20,
    landing: 'User land on Dua (Arabic) screen',
  },
  {
    route: 'Urdu',
    label: 'اردو',
    firstLine: texts.Urdulist.lines[0],
    header: bismillah,
    footerLabel: 'التماس دعا',
    startEdge: 'right',
    designSize: 20,
    landing: 'User land on Dua (Urdu) screen',
  },
  {
    route: 'English',
    label: 'English',
    firstLine: texts.EnglishList.lines[0],
    header: 'In the Name of God, the Most Gracious, the Most Merciful',
    footerLabel: 'Supplication',
    startEdge: 'left',
    designSize: 15,
    landing: 'User land on Dua (English) screen',
  },
];

export { families, scriptFaces };

export { phoneSize };

const named = { white: [255, 255, 255], grey: [128, 128, 128], lightgrey: [211, 211, 211], black: [0, 0, 0] };
export function rgb(colour) {
  if (named[colour]) return `rgb(${named[colour].join(', ')})`;
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  const value = Number.parseInt(hex, 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
export const colours = {
  brandBlue: rgb('#006FC1'),
  white: rgb('#fff'),
  black: rgb('#000'),
  darkBackground: rgb('#222222'),
};

export const visible = (locator) => locator.filter({ visible: true }).first();

// ---- the tally behind the closing report --------------------------------------

const tallies = new Map();

export function tally(group) {
  if (!tallies.has(group)) {
    tallies.set(group, { group, cases: 0, crashes: 0, unhandledRejections: 0, unexpectedConsole: 0, valuesLost: 0 });
  }
  return tallies.get(group);
}

function countProblems(group, problems) {
  const row = tally(group);
  for (const problem of problems) {
    if (problem.startsWith('page error')) row.crashes += 1;
    else if (/Unhandled rejection/.test(problem)) row.unhandledRejections += 1;
    else row.unexpectedConsole += 1;
  }
}

// Compares what the store holds with what the reader last chose; each key
// that differs is a value lost.
export function assertStoreHolds(group, actual, expected, message) {
  const lost = Object.keys(expected).filter((key) => actual[key] !== expected[key]);
  tally(group).valuesLost += lost.length;
  assert.deepEqual(
    Object.fromEntries(Object.keys(expected).map((key) => [key, actual[key]])),
    expected,
    message ?? 'the store holds the last values written',
  );
}

export const reportColumns = ['cases', 'crashes', 'unhandledRejections', 'unexpectedConsole', 'valuesLost'];

export function formatReport(rows) {
  const header = ['group', ...reportColumns];
  const lines = [header, ...rows.map((row) => [row.group, ...reportColumns.map((column) => String(row[column]))])];
  const widths = header.map((_, index) => Math.max(...lines.map((line) => line[index].length)));
  const draw = (line) => `| ${line.map((cell, index) => cell.padEnd(widths[index])).join(' | ')} |`;
  return [draw(lines[0]), draw(widths.map((width) => '-'.repeat(width))), ...lines.slice(1).map(draw)].join('\n');
}

// Called from each file's `after` hook: prints the file's rows and leaves
// them for the suite's closing report (e2e/faultsReport.mjs).
export function writeReport(file) {
  const rows = [...tallies.values()];
  fs.mkdirSync(reportDir, { recursive: true });
  fs.writeFileSync(path.join(reportDir, `${file}.json`), JSON.stringify(rows));
  console.log(`Fault report, ${file}:\n${formatReport(rows)}`);
}

/**
 * One fault test file's server and browser (see browserSuite); at the end
 * `beforeTearDown` runs and the file's report rows are written.
 */
export function faultSuite(file, beforeTearDown = () => undefined) {
  return browserSuite(() => {
    beforeTearDown();
    writeReport(file);
  });
}

// The texts the app wrote to one console channel, in order.
export function consoleTexts(app, type) {
  return app.consoleLines.filter((line) => line.type === type).map((line) => line.text);
}

// Drags a slider with the mouse from its left end to its right end in `steps` moves.
export async function dragAcross(page, slider, steps) {
  const box = await slider.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  for (let step = 0; step <= steps; step += 1) await page.mouse.move(box.x + 1 + ((box.width - 2) * step) / steps, y);
  await page.mouse.up();
}

// ---- opening the app ------------------------------------------------------------

/**
 * Opens the app for one case of `group`, runs `body(app)` and fails on any
 * page error, unhandled rejection or unexpected console line.
 * options as openApp's, plus faults: [fn, arg] pairs run in the page before
 * the app's own scripts (a failing storage, say). The query defaults to
 * ads that load at once.
 */
export async function withApp(suite, group, options, body) {
  const { faults = [], ...rest } = options;
  const app = await openApp(suite.browser, suite.url, { query: '?adDelayMs=0', ...rest });
  tally(group).cases += 1;
  try {
    if (faults.length) {
      // Seeded storage stays as the first load left it; the faults apply
      // from the reload on, before any script of the app runs.
      for (const [fault, arg] of faults) await app.context.addInitScript(fault, arg);
      await app.page.reload();
    }
    await body(app);
  } finally {
    countProblems(group, app.problems);
    await app.close();
  }
  app.assertClean();
}

// ---- the reader's moves -----------------------------------------------------------

// The page draws the welcome screen before the app runs; "Read" works once
// the app has marked itself live.
export async function waitForWelcome(page) {
  await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor({ timeout: 15000 });
  await page.waitForSelector('#root[data-live]', { state: 'attached', timeout: 15000 });
}

export async function pressRead(page, { closeAd = true } = {}) {
  await waitForWelcome(page);
  await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
  await visible(page.getByRole('tab', { name: 'دعا' })).waitFor();
  if (closeAd) await closeAdIfShown(page);
}

// The first "Read" of a run never shows the interstitial: the one before the
// "Read" a test wants the ad on, there and back.
export async function firstReadAndBack(page) {
  await pressRead(page, { closeAd: false });
  await backToWelcome(page);
}

export async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) {
    await close.click();
    await close.waitFor({ state: 'hidden' });
  }
}

// Presses the tab and waits until the reader sees it selected: a reading
// screen standing ready out of sight keeps its own tab selected all along.
export async function selectTab(page, label) {
  const tab = visible(page.getByRole('tab', { name: label, exact: true }));
  await tab.click();
  await page.waitForFunction(
    (name) => [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
      (element) => element.textContent.includes(name) && element.checkVisibility({ visibilityProperty: true }),
    ),
    label,
  );
}

export async function openSetting(page) {
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Setting' })).waitFor();
}

// The back chevron of whichever screen is on top.
export async function pressBack(page) {
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
}

export async function backToMainHome(page) {
  await pressBack(page);
  await visible(page.getByRole('heading', { name: 'Velmora' })).waitFor();
}

export async function backToWelcome(page) {
  await pressBack(page);
  await waitForWelcome(page);
}

export async function openRow(page, label) {
  const row = visible(page.getByRole('button', { name: label, exact: true }));
  if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
  await page.waitForFunction(
    (name) => [...document.querySelectorAll('[aria-expanded="true"]')].some((element) => element.textContent.includes(name)),
    label,
  );
}

// ---- what the reader sees -----------------------------------------------------------

// Computed styles of the element drawing `text` that the reader sees: drawn,
// within the viewport, and not on a page the tab bar hides from the reader
// (aria-hidden) nor on a screen beneath (display none). null when none is.
// `edge` is where its lines stand as the reader sees them ("left", "right"
// or "center"): a text-align of start or end taken with the element's own
// writing direction.
export async function shownStyle(page, text) {
  return page.evaluate((wanted) => {
    const candidates = [...document.querySelectorAll('body *')].filter(
      (element) => element.textContent === wanted && ![...element.children].some((child) => child.textContent === wanted),
    );
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height || !element.checkVisibility() || element.closest('[aria-hidden="true"]')) continue;
      if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const style = getComputedStyle(element);
      let background = 'rgba(0, 0, 0, 0)';
      for (let at = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          background = colour;
          break;
        }
      }
      const rtl = style.direction === 'rtl';
      const edge = { start: rtl ? 'right' : 'left', end: rtl ? 'left' : 'right' }[style.textAlign] ?? style.textAlign;
      return {
        fontSize: Number.parseFloat(style.fontSize),
        color: style.color,
        textAlign: style.textAlign,
        edge,
        fontFamily: style.fontFamily,
        background,
        left: box.left,
        right: box.right,
      };
    }
    return null;
  }, text);
}

// Waits until the text is shown and `check(style)` holds, then checks again
// a moment later, so that a late read cannot change it unseen.
export async function settledStyle(page, text, check, { timeout = 4000 } = {}) {
  const deadline = Date.now() + timeout;
  let style = null;
  for (;;) {
    style = await shownStyle(page, text);
    if (style && check(style)) {
      await page.waitForTimeout(150);
      const again = await shownStyle(page, text);
      if (again && check(again)) return again;
      style = again;
    }
    if (Date.now() > deadline) return style;
    await page.waitForTimeout(50);
  }
}

// The families of a CSS font list, without quotes, the bundled script faces
// left out: what remains is the reader's family, if any.
export function chosenFamilies(fontFamily) {
  return fontFamily
    .split(',')
    .map((face) => face.trim().replace(/^["']|["']$/g, ''))
    .filter((face) => face && !scriptFaces.includes(face));
}

// Scrolls the list of the page shown (found by its first line) on until the
// element drawing `text` has been drawn, then brings it into view; the list
// draws its rows and footer as they come near, so this may take a few rounds.
export async function scrollToText(page, firstLine, text, { timeout = 10000 } = {}) {
  const deadline = Date.now() + timeout;
  let settledRounds = 0;
  for (;;) {
    const found = await page.evaluate(
      ({ line, wanted }) => {
        const shown = (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
        const target = [...document.querySelectorAll('body *')].find(
          (element) => element.textContent === wanted && !element.children.length && shown(element),
        );
        if (target) {
          // Rows drawn late above it push it down: done once it stays in view.
          const box = target.getBoundingClientRect();
          const inView = box.top >= 0 && box.bottom <= window.innerHeight;
          if (!inView) target.scrollIntoView({ block: 'center' });
          return inView;
        }
        const row = [...document.querySelectorAll('body *')].find((element) => element.textContent === line && shown(element));
        let list = row?.parentElement;
        while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
          list = list.parentElement;
        }
        if (list) list.scrollTop = list.scrollHeight;
        return false;
      },
      { line: firstLine, wanted: text },
    );
    if (found) {
      settledRounds += 1;
      if (settledRounds === 2) return;
    } else {
      settledRounds = 0;
    }
    if (Date.now() > deadline) throw new Error(`"${text}" was never drawn while scrolling`);
    await page.waitForTimeout(100);
  }
}

export async function hasShownTestId(page, testId) {
  return page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.left < window.innerWidth && element.checkVisibility() && !element.closest('[aria-hidden="true"]');
  }), testId);
}

export { limits, storageOf };

// ---- analytics -------------------------------------------------------------------

// Every entry the SDK posted, as [event, item or screen name].
export function entriesOf(capture) {
  return capture.events().map((event) =>
    event.event === '$screen'
      ? ['$screen', event.properties?.$screen_name]
      : [event.event, event.properties?.item],
  );
}

// The SDK sends within a few seconds; waits until `count` entries are in.
export async function waitForEntries(capture, count, { timeout = 8000 } = {}) {
  const deadline = Date.now() + timeout;
  while (entriesOf(capture).length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return entriesOf(capture);
}

// Runs in the page before the app: every write that reaches localStorage is
// logged, in order, in window.__landed as [key, text].
export function recordWrites() {
  const realSet = Storage.prototype.setItem;
  window.__landed = [];
  Storage.prototype.setItem = function setItem(name, value) {
    realSet.call(this, name, value);
    if (this === window.localStorage) window.__landed.push([name, value]);
  };
}

// ---- the screen kept on and the reading place -------------------------------------

// Runs in the page before the app: the browser's own wake lock, each request
// logged in window.__wakeLock as "request", each lock it gives as "taken",
// each release of one by the app as "released", and each release the browser
// reports (the app's or its own) as "gone".
export function watchWakeLock() {
  window.__wakeLock = [];
  const log = (entry) => window.__wakeLock.push(entry);
  const wakeLock = navigator.wakeLock;
  const request = wakeLock.request.bind(wakeLock);
  wakeLock.request = async (type) => {
    log('request');
    const sentinel = await request(type);
    log('taken');
    const release = sentinel.release.bind(sentinel);
    sentinel.release = () => {
      log('released');
      return release();
    };
    sentinel.addEventListener('release', () => log('gone'));
    return sentinel;
  };
}

// The wake lock log since the last look, once it has stopped changing for a moment.
export async function takeWakeLog(page) {
  let seen = null;
  for (;;) {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await page.evaluate(() => window.__wakeLock));
    if (now === seen) break;
    seen = now;
  }
  return page.evaluate(() => window.__wakeLock.splice(0));
}

// Waits until the wake lock log since the last look is `expected` (the app
// asks for the lock, or lets it go, a moment after the screen it follows is
// shown), then takes it as takeWakeLog does, once it has stopped changing,
// and checks it again. For a log that something is added to: one that must
// stay empty is taken once the app's move has come to rest.
export async function waitForWakeLog(page, expected, message) {
  await eventually(
    async () => assert.deepEqual(await page.evaluate(() => [...window.__wakeLock]), expected, message),
    `the wake lock log ${JSON.stringify(expected)}`,
  );
  assert.deepEqual(await takeWakeLog(page), expected, message);
}

// A tab put in the background, or brought back: what the browser does as the
// reader switches away from it and back.
export async function setHidden(page, hidden) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// Runs in the page: the list of the page shown (the one holding `firstLine`
// outside the pages hidden from the reader) and its row `index`, once drawn:
// the row's text, its top against the list's top edge, the list's scroll
// and the row's line height. null while the row is not drawn. The list is
// the nearest scroller around the first line; its column holds the header,
// then one text element per line.
export function rowOf({ firstLine, index }) {
  const shown = (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
  const first = [...document.querySelectorAll('#root *')].find(
    (element) => element.textContent === firstLine && !element.children.length && shown(element),
  );
  let list = first?.parentElement;
  while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  const row = list?.firstElementChild?.children[index + 1];
  if (!row) return null;
  const style = getComputedStyle(row);
  const lineHeight = style.lineHeight === 'normal' ? Number.parseFloat(style.fontSize) * 1.5 : Number.parseFloat(style.lineHeight);
  return {
    text: row.textContent,
    offset: row.getBoundingClientRect().top - list.getBoundingClientRect().top,
    scrollTop: list.scrollTop,
    lineHeight,
    fontSize: Number.parseFloat(style.fontSize),
  };
}

// Scrolls the page shown as a reader's finger would leave it: row `index`
// at the top, once that row is drawn.
export async function scrollRowToTop(page, firstLine, index) {
  const deadline = Date.now() + 10000;
  while (!(await page.evaluate(rowOf, { firstLine, index }))) {
    if (Date.now() > deadline) throw new Error(`row ${index} was never drawn`);
    await page.waitForTimeout(50);
  }
  await page.evaluate((wanted) => {
    const shown = (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
    const first = [...document.querySelectorAll('#root *')].find(
      (element) => element.textContent === wanted.firstLine && !element.children.length && shown(element),
    );
    let list = first.parentElement;
    while (!/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    const row = list.firstElementChild.children[wanted.index + 1];
    list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, { firstLine, index });
}

// Waits for row `index` of the page shown to stand still (rows drawn late,
// faces arriving) and gives where it stands.
export async function restingRow(page, firstLine, index) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const before = await page.evaluate(rowOf, { firstLine, index });
    await page.waitForTimeout(200);
    const after = await page.evaluate(rowOf, { firstLine, index });
    if (before && after && Math.abs(before.offset - after.offset) < 0.5) return after;
    if (Date.now() > deadline) throw new Error(`row ${index} never came to rest`);
  }
}

// Waits until row `index` of the page shown rests at the top, within one
// line's height (the page scrolls to the place kept once its rows are
// drawn), and gives where it rests; fails with `message(row)` if it never does.
export async function waitForRowAtTop(page, firstLine, index, message) {
  return eventually(
    async () => {
      const row = await restingRow(page, firstLine, index);
      assert.ok(Math.abs(row.offset) <= row.lineHeight, message(row));
      return row;
    },
    `row ${index} to rest at the top`,
    { timeout: 10000 },
  );
}

// The label of the tab the reader sees selected (undefined on Welcome): not
// that of a reading screen standing ready out of sight, which has its own
// tab selected. A one-off look: after a press, use waitForSelectedTab.
export async function selectedTabLabel(page) {
  return (await shownTab(page)) ?? undefined;
}

// Waits until the reader sees `label` selected, as "Read", a tab's press, a
// swipe or a key leaves it a moment later; fails with `message` if it never is.
export async function waitForSelectedTab(page, label, message, { timeout = 5000 } = {}) {
  await eventually(async () => assert.equal(await selectedTabLabel(page), label, message), `the tab "${label}" to be selected`, { timeout });
}
