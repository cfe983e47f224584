// Swipes over the reading pages in Chromium with its default features, on a
// phone and a small phone: a swipe that starts on a row, on a page's header
// or on its footer moves to the next or previous page, or stays on the first
// or last, and never reaches the browser's own history gesture (back to the
// previous screen, then out of the site). scripts/ensure-browser.sh keeps
// every Chromium build of scripts/chromium-versions.txt at hand and e2e/run.sh
// runs the swipe tests on each: versions differ in where they start that
// gesture.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { browserSuite, closedAfter, limits, openApp, projectRoot, settle, shownTab, swipe, until, waitForPageInPlace, waitForTab } from './harness.mjs';

const suite = browserSuite();

const texts = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]));
const invocation = 'بِسْمِ اللّهِ الرَّحْمَانِ الرَّحِيْمِ';
const pages = {
  دعا: { path: '/dua/arabic', lines: texts.Arbilist.lines, header: invocation, footer: 'الدعاء' },
  اردو: { path: '/dua/urdu', lines: texts.Urdulist.lines, header: invocation, footer: 'التماس دعا' },
  English: {
    path: '/dua/english',
    lines: texts.EnglishList.lines,
    header: 'In the Name of God, the Most Gracious, the Most Merciful',
    footer: 'Supplication',
  },
};

// The tabs run left to right; a finger moving leftwards brings the next page.
const moves = [
  { from: 'دعا', finger: 'leftwards', to: 'اردو' },
  { from: 'دعا', finger: 'rightwards', to: 'دعا' },
  { from: 'اردو', finger: 'leftwards', to: 'English' },
  { from: 'اردو', finger: 'rightwards', to: 'دعا' },
  { from: 'English', finger: 'leftwards', to: 'English' },
  { from: 'English', finger: 'rightwards', to: 'اردو' },
];
const spots = ['row', 'header', 'footer'];
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

// The middle of the element showing exactly `text` on the page in view,
// scrolled to the middle of the window first.
async function spotOn(page, text) {
  return page.evaluate((wanted) => {
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
    };
    const element = [...document.querySelectorAll('#root [dir]')].find(
      (candidate) => candidate.textContent === wanted && inView(candidate),
    );
    if (!element) return null;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, text);
}

async function whereAmI(page) {
  const place = await page.evaluate(() => ({
    path: location.pathname,
    search: location.search,
    entries: history.length,
  }));
  return { ...place, tab: await shownTab(page) };
}

// Where the reader stands once nothing on screen moves.
async function atRest(page) {
  await settle(page).catch(() => undefined);
  return whereAmI(page).catch((error) => ({ error: error.message }));
}

// Where a swipe to another page has left the reader: the tab is selected once
// the pages come to rest and the address follows the navigation a moment
// later, so this waits until both are `expected` (or the wait gives up), and
// reads them again once nothing moves.
async function landedOn(page, expected) {
  await until(
    async () => JSON.stringify(await whereAmI(page).catch((error) => ({ error: error.message }))) === JSON.stringify(expected),
    JSON.stringify(expected),
    { timeout: 5000 },
  ).catch(() => undefined);
  return atRest(page);
}

// Where a swipe that is to move nothing has left the reader, once the pages
// stand still on the page it started on (or the wait gives up) and nothing
// on screen moves.
async function stayedOn(page, index) {
  await waitForPageInPlace(page, index).catch(() => undefined);
  return atRest(page);
}

// The reading screen at `viewport`, on the Arabic page, with the history's
// length as it stands there.
const query = '?adDelayMs=0&adFail=interstitial';

async function openOnArabic(t, viewport) {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query, context: { viewport } }));
  const { page } = app;
  await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await waitForTab(page, 'دعا');
  await page.waitForFunction(() => location.pathname === '/dua/arabic', null, { timeout: 5000 });
  const { entries } = await whereAmI(page);
  return { app, page, entries };
}

for (const viewport of sizes) {
  test(`at ${viewport.width}x${viewport.height}, a swipe from a row, the header or the footer moves one page or stays on the last, and the history stays as it was`, { timeout: limits.test }, async (t) => {
    const { app, page, entries } = await openOnArabic(t, viewport);
    const cdp = await page.context().newCDPSession(page);
    const failures = [];
    for (const spot of spots) {
      for (const { from, finger, to } of moves) {
        const name = `${finger} from the ${spot} of ${from}`;
        await page.getByRole('tab', { name: from, exact: true }).click();
        await waitForTab(page, from);
        const shown = pages[from];
        const text = { row: shown.lines[2], header: shown.header, footer: shown.footer }[spot];
        // The page slides into view after the press, and the footer comes
        // once every row is in.
        await settle(page);
        const start = await until(() => spotOn(page, text), `the text of the ${spot} of ${from}`, { timeout: 5000 });
        assert.ok(start, `${name}: its text is on the page`);
        const [fromX, toX] = finger === 'leftwards' ? [viewport.width - 30, 30] : [30, viewport.width - 30];
        await swipe(cdp, fromX, toX, start.y);
        const expected = { path: pages[to].path, search: query, entries, tab: to };
        const seen = to === from ? await stayedOn(page, Object.keys(pages).indexOf(from)) : await landedOn(page, expected);
        if (JSON.stringify(seen) !== JSON.stringify(expected)) {
          failures.push(`${name}: ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`);
          // Left the app or its screen: start again on the reading screen.
          if (seen.path !== expected.path || seen.error) break;
        }
      }
      if (failures.length) break;
    }
    assert.deepEqual(failures, [], 'every swipe lands where it should');
    app.assertClean();
  });
}

// A flick as hard as a reader's thumb gives, on a phone busy with other work:
// Chromium alone would carry the pages' snapping past the next page.
test('a hard, fast swipe on a busy phone moves one page, from the first page and from the last', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial' }));
  const { page } = app;
  await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await waitForTab(page, 'دعا');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const width = page.viewportSize().width;
  const flick = async (fromX, toX) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: 500 }] });
    for (const x of [fromX + (toX - fromX) / 2, toX]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 500 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const landed = [];
  for (let round = 0; round < 4; round += 1) {
    for (const { from, fromX, toX, to } of [
      { from: 'دعا', fromX: width - 20, toX: 30, to: 'اردو' },
      { from: 'English', fromX: 20, toX: width - 30, to: 'اردو' },
    ]) {
      await page.getByRole('tab', { name: from, exact: true }).click();
      await waitForTab(page, from);
      await settle(page);
      await flick(fromX, toX);
      // The tab changes once the pages come to rest: the page they rest on is read then.
      await until(async () => (await shownTab(page)) !== from, `the pages to leave ${from}`, { timeout: 5000 }).catch(() => undefined);
      await settle(page);
      landed.push(`${from} → ${await shownTab(page)}`);
      assert.equal(await shownTab(page), to, `a flick from ${from}: ${landed.join(', ')}`);
    }
  }
  app.assertClean();
});

// A reader who reads a page to its end swipes on to the next translation
// there. Its list is left at its very end by the app as well as by a finger
// (a kept place, a smaller text size, the keyboard's End), and Chromium then
// latched a sideways swipe to the list, which has nowhere to go, rather than
// to the pages. Each case leaves the page's list at its end or its start, and
// then moves a finger across it, or up or down it.
const endMoves = [
  { from: 'دعا', at: 'end', finger: 'leftwards', to: 'اردو' },
  { from: 'اردو', at: 'end', finger: 'leftwards', to: 'English' },
  { from: 'اردو', at: 'end', finger: 'rightwards', to: 'دعا' },
  { from: 'English', at: 'end', finger: 'rightwards', to: 'اردو' },
  { from: 'اردو', at: 'start', finger: 'leftwards', to: 'English' },
  { from: 'اردو', at: 'start', finger: 'rightwards', to: 'دعا' },
  // Up, past the end, and back down: the list moves, if at all, never the pages.
  { from: 'اردو', at: 'end', finger: 'upwards', to: 'اردو' },
  { from: 'اردو', at: 'end', finger: 'downwards', to: 'اردو' },
];

// The scrolling list of the page in view, found from the row showing `line`,
// and where it stands: its scrollTop, and how far it goes (null until that
// row is drawn). With `scrollTo`, puts it there first ('end' or 'start').
function listOf(page, line, scrollTo = null) {
  return page.evaluate(
    ({ wanted, where }) => {
      const row = [...document.querySelectorAll('#root [lang]')].find((element) => {
        const box = element.getBoundingClientRect();
        return element.textContent === wanted && box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
      });
      let list = row?.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      if (!list) return null;
      if (where) list.scrollTop = where === 'end' ? list.scrollHeight - list.clientHeight : 0;
      const box = list.getBoundingClientRect();
      return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight, middle: box.top + box.height / 2 };
    },
    { wanted: line, where: scrollTo },
  );
}

// The phone the tests take, and a large one where every page's list ends a
// fraction of a pixel short of the whole pixel the browser reports for it.
const endSizes = [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

for (const viewport of endSizes) {
  test(`at ${viewport.width}x${viewport.height}, a swipe across a page scrolled to its very end or start moves one page; a drag up or down it there keeps the page`, { timeout: limits.test }, async (t) => {
    const { app, page, entries } = await openOnArabic(t, viewport);
    const width = page.viewportSize().width;
    const cdp = await page.context().newCDPSession(page);
    const failures = [];
    for (const { from, at, finger, to } of endMoves) {
      const name = `${finger} at the ${at} of ${from}`;
      await page.getByRole('tab', { name: from, exact: true }).click();
      await waitForTab(page, from);
      await settle(page);
      const shown = pages[from];
      const line = shown.lines[0];
      // Every row is in once the footer is: the end stays where it is from then on.
      await until(async () => (await spotOn(page, shown.footer)) !== null, `the footer of ${from}`, { timeout: 10000 });
      await listOf(page, line, at);
      // The app may keep the list a pixel short of its very end.
      const list = await until(async () => {
        const now = await listOf(page, line);
        return now && (at === 'end' ? now.top >= now.end - 1 : now.top === 0) && now;
      }, `the list of ${from} to stand at its ${at}`);
      if (finger === 'leftwards' || finger === 'rightwards') {
        const [fromX, toX] = finger === 'leftwards' ? [width - 30, 30] : [30, width - 30];
        await swipe(cdp, fromX, toX, list.middle);
      } else {
        await drag(cdp, width / 2, list.middle, finger === 'upwards' ? -300 : 300);
        // A finger drawn down the page brings its rows back down into view.
        if (finger === 'downwards') {
          await until(async () => (await listOf(page, line))?.top < list.top - 150, `the list of ${from} to scroll back up with the drag`);
        }
      }
      const landing = { path: pages[to].path, search: query, entries, tab: to };
      const index = Object.keys(pages).indexOf(to);
      const place = to === from ? await stayedOn(page, index) : await landedOn(page, landing);
      // Come to rest with the page wholly in view, not between two.
      const inPlace = await waitForPageInPlace(page, index).then(() => true, () => false);
      const [seen, expected] = [{ ...place, inPlace }, { ...landing, inPlace: true }];
      if (JSON.stringify(seen) !== JSON.stringify(expected)) {
        failures.push(`${name}: ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`);
        // Out of the reading screen: the cases after it would start elsewhere.
        if (seen.error || !Object.values(pages).some((shownPage) => shownPage.path === seen.path)) break;
      }
    }
    assert.deepEqual(failures, [], 'every swipe at a page end lands where it should');
    app.assertClean();
  });
}

// A finger drawn straight up or down the page at x, `dy` px in ten moves a
// frame apart.
async function drag(cdp, x, y, dy) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
