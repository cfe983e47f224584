// The reading screen the build draws into index.html behind Welcome: its
// header, its tab bar and every row of its three pages, in the page as sent,
// after the welcome screen, hidden and never laid out before the app is live;
// small on the wire; taken over by the app as it is, every element kept; and,
// once shown, the same to the half pixel as a reading screen the app draws
// itself, at three window sizes. A press before the app is live is
// e2e/earlyPress.test.mjs's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { readDuaText } from './duaText.mjs';
import { browserSuite, closedAfter, limits, phone, projectRoot, rawRequest, settle, startCaptureEndpoint, testBuild, until, waitForTab } from './harness.mjs';
import { openHeld } from './heldBundle.mjs';

const suite = browserSuite();
const query = '?adDelayMs=0&adFail=interstitial';
const { invocation } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'texts', 'duaTexts.json'), 'utf8'));

// Each page's rows as the reader meets them, top to bottom: its header, the
// Dua's lines, the last line and the footer's label, each with its language
// and direction.
const pages = [
  { list: 'Arbilist', lang: 'ar', dir: 'rtl', header: [invocation, 'ar', 'rtl'], footerLabel: ['الدعاء', 'ar', 'rtl'] },
  { list: 'Urdulist', lang: 'ur', dir: 'rtl', header: [invocation, 'ar', 'rtl'], footerLabel: ['التماس دعا', 'ur', 'rtl'] },
  { list: 'EnglishList', lang: 'en', dir: 'ltr', header: ['In the Name of God, the Most Gracious, the Most Merciful', 'en', 'ltr'], footerLabel: ['Supplication', 'en', 'ltr'] },
].map(({ list, lang, dir, header, footerLabel }) => {
  const text = readDuaText(projectRoot, list);
  return [header, ...[...text.lines, text.lastAyat].map((line) => [line, lang, dir]), footerLabel];
});
const allRows = pages.reduce((sum, rows) => sum + rows.length, 0);

test('index.html holds, after the welcome screen, every row of the three pages once, in its language and direction, hidden and kept from layout', { timeout: limits.test }, async (t) => {
  // The page as sent, with no script to change it.
  const context = closedAfter(t, await suite.browser.newContext({ ...phone, javaScriptEnabled: false }));
  const page = await context.newPage();
  await page.goto(suite.url);
  const drawn = await page.evaluate(() => {
    const screen = document.getElementById('reading-screen');
    const read = document.querySelector('[role="button"][aria-label="Read"]');
    const pager = [...screen.querySelectorAll('div')].find((element) => getComputedStyle(element).scrollSnapType.startsWith('x'));
    const rows = (within) => [...within.querySelectorAll('p.vr-row')].map((row) => [row.textContent, row.lang, row.dir]);
    return {
      afterWelcome: Boolean(read.compareDocumentPosition(screen) & Node.DOCUMENT_POSITION_FOLLOWING),
      pages: [...pager.children].map(rows),
      rowsInThePage: document.querySelectorAll('p.vr-row').length,
      rowsInTheScreen: rows(screen).length,
      hidden: [getComputedStyle(screen).visibility, getComputedStyle(screen).contentVisibility],
    };
  });
  assert.equal(drawn.afterWelcome, true, 'the reading screen comes before the welcome screen');
  assert.equal(drawn.pages.length, 3, 'pages drawn');
  drawn.pages.forEach((rows, index) => assert.deepEqual(rows, pages[index], `the rows of page ${index + 1}`));
  // Each once: no row stands anywhere else in the page.
  assert.deepEqual([drawn.rowsInThePage, drawn.rowsInTheScreen], [allRows, allRows]);
  assert.deepEqual(drawn.hidden, ['hidden', 'hidden'], 'the screen\'s visibility and content-visibility');
});

test('index.html as sent is at most 20 KB in brotli', { timeout: limits.test }, async () => {
  const { status, headers, body } = await rawRequest(`${suite.url}/`, { headers: { 'accept-encoding': 'br' } });
  assert.equal(status, 200);
  assert.equal(headers['content-encoding'], 'br');
  assert.ok(body.equals(fs.readFileSync(path.join(testBuild, 'index.html.br'))), 'the page sent is not the build\'s index.html.br');
  assert.ok(zlib.brotliDecompressSync(body).equals(fs.readFileSync(path.join(testBuild, 'index.html'))), 'index.html.br is not index.html');
  assert.ok(body.length <= 20 * 1024, `${(body.length / 1024).toFixed(1)} KB in brotli`);
});

// Opens the app with its script held, marks every element the page holds
// (window.drawnAtBuild, each also carrying drawnAtBuild itself), then lets
// the script run and waits for the app to be live.
async function openMarked(t, options) {
  const app = await openHeld(t, suite.browser, suite.url, { ...options, query, waitUntil: 'domcontentloaded' });
  await app.page.evaluate(() => {
    window.drawnAtBuild = [...document.querySelectorAll('#root *')];
    for (const element of window.drawnAtBuild) element.drawnAtBuild = true;
  });
  app.release();
  await app.page.waitForSelector('#root[data-live]', { state: 'attached' });
  return app;
}

// The banners' empty places, which their ads take once shown.
const bannerPlace = '[aria-hidden="true"]:empty';
const namesOf = (capture) => capture.events().map((event) => event.properties.screen_name ?? event.event);

// Every page of the reading screen closes with its footer; then nothing on
// screen is to move any more.
async function everyPageIn(page) {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="reading-footer"]').length >= 3, undefined, { timeout: 15000 });
  await settle(page);
}

test('the app takes the screen over as the build drew it: every element of the markup kept, shown by "Read", nothing of it reachable or logged before', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = await openMarked(t, { capture });
  const { page } = app;
  await page.waitForSelector('#reading-screen[data-ready]', { state: 'attached', timeout: 15000 });
  assert.equal(await page.getByRole('tab').count(), 0, 'tabs exposed to assistive technology');
  assert.equal(await page.getByText(pages[0][1][0], { exact: true }).filter({ visible: true }).count(), 0, 'a row visible on Welcome');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForTab(page, 'دعا');
  await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
  await everyPageIn(page);
  const kept = await page.evaluate((place) => {
    const bar = [...document.querySelectorAll('[role=tablist]')].find((tabs) => tabs.checkVisibility({ visibilityProperty: true }));
    const gone = window.drawnAtBuild.filter((element) => !element.isConnected);
    return {
      rows: window.drawnAtBuild.filter((element) => element.matches('p.vr-row') && element.isConnected).length,
      rowsInThePage: document.querySelectorAll('p.vr-row').length,
      others: gone.filter((element) => !element.matches(place)).map((element) => element.outerHTML.slice(0, 120)),
      shownIsTheBuilds: bar?.drawnAtBuild === true,
    };
  }, bannerPlace);
  assert.deepEqual(kept, { rows: allRows, rowsInThePage: allRows, others: [], shownIsTheBuilds: true });
  // Whatever the hidden screen logged came before the tap on "Read".
  await until(() => namesOf(capture).includes('onClickReadButtonFromWelcome'), 'the tap on "Read" to reach the service');
  const names = namesOf(capture);
  assert.deepEqual(names.slice(0, names.indexOf('onClickReadButtonFromWelcome')), ['User land on Welcome screen'], 'logged before "Read"');
  app.assertClean();
});

// The element of the stack that holds the reading screen shown.
function shownScreenScript() {
  window.shownReadingScreen = () => {
    let screen = [...document.querySelectorAll('[role=tablist]')].find((bar) => bar.checkVisibility({ visibilityProperty: true }));
    while (screen && !screen.parentElement?.contains(document.querySelector('[aria-label="Read"]'))) screen = screen.parentElement;
    return screen;
  };
}

// Waits until no element of the reading screen shown moves for ten frames in
// a row, its faces in and nothing animating.
async function shownScreenAtRest(page) {
  await settle(page);
  await page.waitForFunction(
    () => {
      const look = [...window.shownReadingScreen().querySelectorAll('*')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height}`;
        })
        .join('|');
      const state = (window.__shownAtRest ??= { look: null, still: 0 });
      state.still = look === state.look ? state.still + 1 : 0;
      state.look = look;
      if (state.still < 10) return false;
      window.__shownAtRest = undefined;
      return true;
    },
    undefined,
    { polling: 'raf', timeout: 10000 },
  );
}

// Every element of the reading screen shown: its box, and a text's size and face.
function measureShownScreen(page) {
  return page.evaluate(() =>
    [...window.shownReadingScreen().querySelectorAll('*')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        what: `${element.tagName.toLowerCase()} ${element.getAttribute('lang') ?? ''} ${element.childElementCount ? '' : element.textContent.slice(0, 24)}`,
        box: [box.left, box.top, box.width, box.height],
        text: [style.fontSize, style.lineHeight, style.fontFamily, style.paddingTop, style.color, style.backgroundColor],
        built: element.drawnAtBuild === true,
      };
    }),
  );
}

const sizes = [
  { name: 'small phone', context: { ...phone, viewport: { width: 320, height: 568 } } },
  { name: 'phone', context: phone },
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } } },
];

for (const { name, context } of sizes) {
  test(`${name}: the reading screen the build drew, once shown, matches the one the app draws itself to half a pixel`, { timeout: limits.test }, async (t) => {
    const app = await openMarked(t, { context, prepare: (browserContext) => browserContext.addInitScript(shownScreenScript) });
    const { page } = app;
    const read = page.getByRole('button', { name: 'Read', exact: true });
    const shown = async () => {
      await read.click();
      await waitForTab(page, 'دعا');
      await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
      await shownScreenAtRest(page);
      return measureShownScreen(page);
    };
    await page.waitForSelector('#reading-screen[data-ready]', { state: 'attached', timeout: 15000 });
    const built = await shown();
    await page.getByRole('button', { name: 'Back' }).click();
    await read.waitFor();
    // Made ready by the app this time, in the browser: the only reading
    // screen left, none of it the build's, every page closed with its footer.
    await page.waitForFunction(
      () => {
        const screens = document.querySelectorAll('#reading-screen');
        return (
          screens.length === 1 &&
          screens[0].hasAttribute('data-ready') &&
          !screens[0].drawnAtBuild &&
          screens[0].querySelectorAll('[data-testid="reading-footer"]').length === 3
        );
      },
      undefined,
      { timeout: 15000 },
    );
    const own = await shown();

    assert.ok(built.filter((element) => element.built).length > allRows, 'the first screen shown was not the build\'s');
    assert.equal(own.filter((element) => element.built).length, 0, 'the second screen shown was the build\'s');
    assert.deepEqual(built.map((element) => element.what), own.map((element) => element.what), 'the two screens hold different elements');
    const differ = built.flatMap((element, index) => {
      const other = own[index];
      const moved = element.box.some((value, side) => Math.abs(value - other.box[side]) > 0.5);
      const restyled = element.text.some((value, at) => value !== other.text[at]);
      return moved || restyled ? [{ what: element.what, built: [...element.box, ...element.text], own: [...other.box, ...other.text] }] : [];
    });
    assert.deepEqual(differ.slice(0, 4), [], `${differ.length} of ${built.length} elements differ`);
    app.assertClean();
  });
}
