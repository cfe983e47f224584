// The reading screen the build draws into index.html behind Welcome, its
// header, tab bar and first rows: in the page as sent, after the welcome
// screen and never laid out before the app has it; taken over by the app as it is, every element kept and no warning;
// and, once shown, the same to the half pixel as a reading screen the app
// draws itself, at three window sizes. A press on "Read" before the app has
// taken it all over shows it as well.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp, phone, projectRoot, rawRequest, settle, startCaptureEndpoint, until, waitForTab } from './harness.mjs';

const suite = browserSuite();
const query = '?adDelayMs=0&adFail=interstitial';
const texts = ['Arbilist', 'Urdulist', 'EnglishList'].map((name) => readDuaText(projectRoot, name));

// Marks every element of the screen the build drew as the page is parsed,
// before any script of the app runs; window.builtElements holds them but the
// banners' empty places, which their ads take once shown, and the two pages
// the build leaves empty for the app to draw (each alone in its place in the
// pager, where the page's rows take its place).
const markBuilt = (context) =>
  context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('reading-screen');
      const all = screen ? [...screen.querySelectorAll('*')] : [];
      for (const element of all) element.builtByTheBuild = true;
      const drawnByTheApp = (element) =>
        element.matches('[aria-hidden="true"]:empty') || (element.matches(':empty') && element.parentElement.style.scrollSnapAlign === 'start');
      window.builtElements = all.filter((element) => !drawnByTheApp(element));
    });
  });

const decode = (html) => html.replace(/&#x27;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');

// The rows the build draws of the first page.
const rowsDrawnAtBuild = 16;

const isLanding = (name) => /^User land on (Main Home|Dua)/.test(name);
const namesOf = (capture) => capture.events().map((event) => event.properties.screen_name ?? event.event);

// The view and landings logged before the tap named `marker`, in name order,
// once that tap has reached the service: the app's entries reach it in the
// order they were logged, so whatever was logged before a later tap is in by then.
async function landingsBefore(capture, marker) {
  await until(() => namesOf(capture).includes(marker), `"${marker}" to reach the service`);
  const names = namesOf(capture);
  return names.slice(0, names.indexOf(marker)).filter(isLanding).sort();
}

// Every page of the reading screen the app has closes with its footer once
// its last row is in; then nothing on screen is to move any more.
async function everyPageIn(page) {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="reading-footer"]').length >= 3, undefined, { timeout: 15000 });
  await settle(page);
}

test('index.html holds the reading screen after the welcome screen: the first page\'s first rows, kept from layout until the app has it', { timeout: limits.test }, async () => {
  const { body } = await rawRequest(`${suite.url}/`);
  const html = decode(body.toString('utf8'));
  const screenAt = html.indexOf('id="reading-screen"');
  assert.ok(screenAt > 0, 'no reading screen in the page');
  assert.ok(html.indexOf('aria-label="Read"') < screenAt, 'the reading screen comes before the welcome screen');
  const [arabic, ...others] = texts;
  const rowsIn = (lines) => lines.filter((line) => html.includes(`>${line}<`));
  assert.deepEqual(rowsIn(arabic.lines), arabic.lines.slice(0, rowsDrawnAtBuild), 'the first page\'s rows in the page');
  assert.deepEqual(others.map(({ lines }) => rowsIn(lines)), [[], []], 'rows of the other pages in the page');
  assert.match(html, /#reading-screen:not\(\[data-taken-over\]\)\{content-visibility:hidden\}/);
});

test('the app takes the screen over as the build drew it: every element kept, no warning, nothing of it reachable or logged', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query, prepare: markBuilt }));
  const { page } = app;
  await page.waitForSelector('#reading-screen[data-taken-over]', { state: 'attached', timeout: 15000 });
  // Nothing of it is to be drawn again: read once all of it is in.
  await everyPageIn(page);
  const kept = await page.evaluate(() => ({
    built: window.builtElements.length,
    replaced: window.builtElements.filter((element) => !element.isConnected).length,
  }));
  assert.ok(kept.built > 50, `${kept.built} elements drawn by the build`);
  assert.equal(kept.replaced, 0, 'elements of the build drawn again');
  assert.equal(await page.getByRole('tab').count(), 0, 'tabs exposed to assistive technology');
  assert.equal(await page.getByText(texts[0].lines[0], { exact: true }).filter({ visible: true }).count(), 0, 'a row visible on Welcome');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  // Whatever the hidden screen logged came before the tap on "Read".
  assert.deepEqual(await landingsBefore(capture, 'onClickReadButtonFromWelcome'), [], 'the hidden screen logged');
  await waitForTab(page, 'دعا');
  await settle(page);
  assert.equal(await page.evaluate(() => window.builtElements.filter((element) => !element.isConnected).length), 0, 'elements drawn again on "Read"');
  app.assertClean();
});

// Waits until no element of the reading screen shown moves for ten frames in
// a row, its faces in and nothing animating.
async function shownScreenAtRest(page) {
  await settle(page);
  await page.waitForFunction(
    () => {
      let screen = document.querySelector('[role=tablist]');
      while (screen && !screen.parentElement?.contains(document.querySelector('[aria-label="Read"]'))) screen = screen.parentElement;
      const look = [...screen.querySelectorAll('*')]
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
  return page.evaluate(() => {
    let screen = document.querySelector('[role=tablist]');
    while (screen && !screen.parentElement?.contains(document.querySelector('[aria-label="Read"]'))) screen = screen.parentElement;
    return [...screen.querySelectorAll('*')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        what: `${element.tagName.toLowerCase()} ${element.getAttribute('lang') ?? ''} ${element.childElementCount ? '' : element.textContent.slice(0, 24)}`,
        box: [box.left, box.top, box.width, box.height],
        text: [style.fontSize, style.lineHeight, style.fontFamily, style.paddingTop, style.color, style.backgroundColor],
        built: element.builtByTheBuild === true,
      };
    });
  });
}

const sizes = [
  { name: 'small phone', context: { ...phone, viewport: { width: 320, height: 568 } } },
  { name: 'phone', context: phone },
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } } },
];

for (const { name, context } of sizes) {
  test(`${name}: the reading screen the build drew, once shown, matches the one the app draws itself to half a pixel`, { timeout: limits.test }, async (t) => {
    const app = closedAfter(t, await openApp(suite.browser, suite.url, { context, query, prepare: markBuilt }));
    const { page } = app;
    const read = page.getByRole('button', { name: 'Read', exact: true });
    const shown = async () => {
      await read.click();
      await waitForTab(page, 'دعا');
      await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
      await shownScreenAtRest(page);
      return measureShownScreen(page);
    };
    await page.waitForSelector('#reading-screen[data-taken-over]', { state: 'attached', timeout: 15000 });
    const built = await shown();
    await page.getByRole('button', { name: 'Back' }).click();
    await read.waitFor();
    // Made ready by the app this time: every page closes with its footer.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="reading-footer"]').length === 3 && !document.getElementById('reading-screen'),
      undefined,
      { timeout: 15000 },
    );
    const own = await shown();

    assert.ok(built.filter((element) => element.built).length > 50, 'the first screen shown was not the build\'s');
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

// A press as the app goes live, in the next task: the pages are taken over
// at idle priority after that. A first visit is shown the build's screen as
// drawn, and the navigation has it once the app does; so is a reader whose
// only choice is a size, at their size from the first frame that shows a row;
// a reader with other looks of their own is shown a screen drawn for them.
const earlyPresses = [
  { name: 'a first visit: the build\'s screen as drawn', storage: undefined, built: true, colour: 'rgb(0, 0, 0)', fontSize: null },
  { name: 'a reader with a size of their own: the build\'s screen at that size', storage: { size: '34' }, built: true, colour: 'rgb(0, 0, 0)', fontSize: '34px' },
  { name: 'a reader in dark mode: a screen drawn for them', storage: { dark: 'true' }, built: false, colour: 'rgb(255, 255, 255)', fontSize: null },
];

for (const { name, storage, built, colour, fontSize } of earlyPresses) {
  test(`a press on "Read" before the app has taken the build's screen over, ${name}, with its rows in view, logs each landing once`, { timeout: limits.test }, async (t) => {
    const capture = closedAfter(t, await startCaptureEndpoint());
    const app = closedAfter(
      t,
      await openApp(suite.browser, suite.url, {
        capture,
        query,
        storage,
        waitUntil: 'commit',
        prepare: async (context) => {
          await markBuilt(context);
          await context.addInitScript((lines) => {
            new MutationObserver((changes, observer) => {
              if (!document.querySelector('#root[data-live]')) return;
              observer.disconnect();
              // A task of its own, as a finger's press is.
              setTimeout(() => {
                window.takenOverAtPress = document.querySelector('#reading-screen')?.hasAttribute('data-taken-over');
                document.querySelector('[aria-label="Read"]').click();
                // The size of the first row in view, in each frame from the
                // press on: the page's header, above it, keeps its own size.
                window.sizesShown = [];
                const started = performance.now();
                const record = () => {
                  const row = [...document.querySelectorAll('[lang="ar"]')].find(
                    (element) => lines.includes(element.textContent) && element.checkVisibility() && element.getBoundingClientRect().width > 0,
                  );
                  if (row) window.sizesShown.push(getComputedStyle(row).fontSize);
                  if (performance.now() - started < 1500) requestAnimationFrame(record);
                  else window.sizesRecorded = true;
                };
                requestAnimationFrame(record);
              }, 0);
            }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
          }, texts[0].lines);
        },
      }),
    );
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await waitForTab(page, 'دعا');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    assert.equal(await page.evaluate(() => window.takenOverAtPress), false, 'the screen was all taken over before the press');
    // The Dua's rows, not the page's header, which keeps its own size: their
    // looks as the first of them come into view.
    const rows = await eventually(async () => {
      const inView = await page.evaluate((lines) =>
        [...document.querySelectorAll('[lang="ar"]')]
          .filter((row) => {
            const box = row.getBoundingClientRect();
            return lines.includes(row.textContent) && box.top >= 0 && box.bottom <= innerHeight && box.width > 0 && row.checkVisibility();
          })
          .map((row) => ({ colour: getComputedStyle(row).color, fontSize: getComputedStyle(row).fontSize })),
      texts[0].lines);
      assert.ok(inView.length > 3, `${inView.length} Arabic rows on screen`);
      return inView;
    }, 'the Arabic rows in view');
    assert.deepEqual([...new Set(rows.map((row) => row.colour))], [colour], 'the rows\' colour');
    if (fontSize) {
      assert.deepEqual([...new Set(rows.map((row) => row.fontSize))], [fontSize], 'the rows\' size');
      await page.waitForFunction(() => window.sizesRecorded === true, undefined, { timeout: 10000 });
      assert.deepEqual([...new Set(await page.evaluate(() => window.sizesShown))], [fontSize], 'the sizes of the first row in view, frame by frame');
    }
    // Drawn again or not, it is so once the navigation has the screen and all of it is in.
    await page.waitForFunction(() => location.pathname === '/dua/arabic', undefined, { timeout: 10000 });
    await everyPageIn(page);
    const kept = await page.evaluate(() => window.builtElements.filter((element) => element.isConnected).length);
    if (built) assert.equal(kept, await page.evaluate(() => window.builtElements.length), 'elements of the build drawn again');
    else assert.equal(kept, 0, 'the build\'s screen shown to a reader it was not drawn for');
    assert.equal(await page.evaluate(() => location.pathname), '/dua/arabic');
    await until(() => namesOf(capture).filter(isLanding).length >= 4, 'the view and the landings');
    // Each once: a second of any would have come before the back tap that ends the visit.
    await page.getByRole('button', { name: 'Back' }).click();
    assert.deepEqual(
      await landingsBefore(capture, 'onClickBackIconFromMainHome'),
      ['User land on Dua (Arabic) screen', 'User land on Dua (English) screen', 'User land on Dua (Urdu) screen', 'User land on Main Home screen'],
    );
    app.assertClean();
  });
}
