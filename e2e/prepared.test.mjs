// The reading screen made ready while the reader is on Welcome: out of every
// reader's reach until "Read", shown then as it was made (the same elements),
// in the reader's looks from its first frame, with nothing moving after, at
// three window sizes; a new one made ready each time the reader is back on
// Welcome; and a press that comes before the new one is ready.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { readDuaText } from './duaText.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp, phone, projectRoot, settle, startCaptureEndpoint, until, waitForTab } from './harness.mjs';

const suite = browserSuite();
const palette = JSON.parse(fs.readFileSync(path.join(projectRoot, 'ui', 'palette.json'), 'utf8'));
const sizes = [
  { name: 'small phone', context: { ...phone, viewport: { width: 320, height: 568 } } },
  { name: 'phone', context: phone },
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } } },
  { name: 'phone, back at line 30 of the Urdu page', context: phone, storage: { readingPlace: JSON.stringify({ tab: 'Urdu', lines: { Urdu: 30 } }) } },
];

// No interstitial over the pages, and the banners at once.
const query = '?adDelayMs=0&adFail=interstitial';

// The screen made ready: the only reading screen in the page, showing the
// reader's choices (data-ready), its three pages each closed by its footer,
// and its faces in; with `fresh`, not one marked before (markPrepared). The
// page then finds the reading screen's own box among the stack's screens (the
// one with the tab bar) as window.readingScreen().
async function waitForPrepared(page, { fresh = false } = {}) {
  await page.waitForFunction(
    (mustBeNew) => {
      const screens = document.querySelectorAll('#reading-screen');
      return (
        screens.length === 1 &&
        screens[0].hasAttribute('data-ready') &&
        !(mustBeNew && screens[0].madeReady) &&
        screens[0].querySelectorAll('[data-testid="reading-footer"]').length === 3 &&
        document.fonts.status === 'loaded'
      );
    },
    fresh,
    { timeout: 15000 },
  );
  await page.evaluate(() => {
    window.readingScreen = () => {
      let screen = document.querySelector('[role=tablist]');
      while (screen && !screen.parentElement?.contains(document.querySelector('[aria-label="Read"]'))) screen = screen.parentElement;
      return screen;
    };
  });
}

// Marks every element of the screen made ready with `visit`.
function markPrepared(page, visit) {
  return page.evaluate((mark) => {
    for (const element of [window.readingScreen(), ...window.readingScreen().querySelectorAll('*')]) element.madeReady = mark;
  }, visit);
}

// What the reader sees of the reading screen shown: which visit's mark its
// tab bar carries, and how many of that visit's rows are no longer in the
// page, against all of its rows.
function shownScreen(page) {
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll('[role=tablist]')].find((tabs) => tabs.checkVisibility({ visibilityProperty: true }));
    let screen = bar;
    while (screen && !screen.parentElement?.contains(document.querySelector('[aria-label="Read"]'))) screen = screen.parentElement;
    const rows = [...screen.querySelectorAll('p.vr-row')];
    return { visit: bar.madeReady ?? null, rows: rows.length, rowsOfThatVisit: rows.filter((row) => row.madeReady === bar.madeReady).length };
  });
}

// What a press on "Read" logs after the welcome screen's view, in order.
const readLogs = [
  'onClickReadButtonFromWelcome',
  'User land on Dua (Arabic) screen',
  'User land on Dua (Urdu) screen',
  'User land on Dua (English) screen',
  'User land on Main Home screen',
];

const isLanding = (name) => /^User land on (Main Home|Dua)/.test(name);
const namesOf = (capture) => capture.events().map((event) => event.properties.screen_name ?? event.event);

// The view and landings logged, in name order; only those after the first
// `from` events, if given.
function landings(capture, from = 0) {
  return namesOf(capture).slice(from).filter(isLanding).sort();
}

// The view and landings logged after the first `from` events and before the
// `nth` tap named `marker`, in name order, once that tap has reached the
// service: the app's entries reach it in the order they were logged, so
// whatever a screen logged before a later tap is in by then.
async function landingsBefore(capture, marker, { from = 0, nth = 1 } = {}) {
  await until(() => namesOf(capture).filter((name) => name === marker).length >= nth, `"${marker}" to reach the service`);
  const names = namesOf(capture);
  let at = -1;
  for (let seen = 0; seen < nth; seen += 1) at = names.indexOf(marker, at + 1);
  return names.slice(from, at).filter(isLanding).sort();
}

// Waits until the reading screen shown has come to rest: its faces in,
// nothing animating, and no element of its first frame moving for ten frames
// in a row (window.boxesOfTheReadingScreen, once set).
async function screenAtRest(page) {
  await settle(page);
  await page.waitForFunction(
    () => {
      const state = (window.__atRest ??= { look: null, still: 0 });
      const look = JSON.stringify(window.boxesOfTheReadingScreen());
      state.still = look === state.look ? state.still + 1 : 0;
      state.look = look;
      if (state.still < 10) return false;
      window.__atRest = undefined;
      return true;
    },
    undefined,
    { polling: 'raf', timeout: 10000 },
  );
}

test('made ready on Welcome, the reading screen is out of reach of eye, press, keyboard and screen reader, and logs, loads and writes nothing', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query }));
  const { page } = app;
  const historyLength = await page.evaluate(() => history.length);
  await waitForPrepared(page);

  assert.equal(await page.getByRole('tab').count(), 0, 'tabs exposed to assistive technology');
  assert.equal(await page.getByRole('complementary', { name: 'Advertisement' }).count(), 1, "only Welcome's banner is exposed");
  const hidden = await page.evaluate(() => {
    const root = window.readingScreen();
    const bar = document.querySelector('[role=tablist]').getBoundingClientRect();
    const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    return { visibility: getComputedStyle(root).visibility, hitInside: root.contains(hit), textShown: document.body.innerText.includes('اردو') };
  });
  assert.deepEqual(hidden, { visibility: 'hidden', hitInside: false, textShown: false });

  // The keyboard goes round Welcome's controls and never into the screen beneath.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => window.readingScreen().contains(document.activeElement));
    assert.equal(inside, false, `Tab press ${press + 1} focused the hidden screen`);
  }

  assert.equal(await page.evaluate(() => localStorage.getItem('readingPlace')), null, 'a reading place written');
  assert.deepEqual(await page.evaluate(() => [location.pathname, document.title, history.length]), ['/', 'Velmora', historyLength]);
  // Whatever the screen made ready logged reaches the service before a tap
  // made after it: "Read" marks the end of the visit to Welcome.
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  assert.deepEqual(await landingsBefore(capture, 'onClickReadButtonFromWelcome'), [], 'nothing of the reading screen logged');
  app.assertClean();
});

test('"Read" shows the screen made ready, the same elements, then logs its view and each page\'s landing once; back on Welcome a new one is made ready, and "Read" shows that one', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query }));
  const { page } = app;
  const read = page.getByRole('button', { name: 'Read', exact: true });
  const back = page.getByRole('button', { name: 'Back' });
  for (const visit of [1, 2]) {
    await waitForPrepared(page, { fresh: visit > 1 });
    await markPrepared(page, visit);
    await read.click();
    await waitForTab(page, 'دعا');
    await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
    await settle(page);
    const shown = await shownScreen(page);
    assert.deepEqual(shown, { visit, rows: 245, rowsOfThatVisit: 245 }, `visit ${visit}: the screen shown, and its rows made ready`);
    await until(() => namesOf(capture).filter((name) => name === 'User land on Main Home screen').length === visit, `visit ${visit}'s view to reach the service`);
    await back.click();
    await until(() => namesOf(capture).filter((name) => name === 'onClickBackIconFromMainHome').length === visit, `visit ${visit}'s Back to reach the service`);
    await read.waitFor();
  }
  // Each once, in order: a second of any would have come before the Back that ends its visit.
  assert.deepEqual(namesOf(capture), ['User land on Welcome screen', ...readLogs, 'onClickBackIconFromMainHome', ...readLogs, 'onClickBackIconFromMainHome']);
  app.assertClean();
});

for (const { name, context, storage } of sizes) {
  test(`${name}: the screen made ready comes into view as it stays, no element moving after its first frame`, { timeout: limits.test }, async (t) => {
    const app = closedAfter(t, await openApp(suite.browser, suite.url, { context, storage, query }));
    const { page } = app;
    await waitForPrepared(page);
    // Every element of the screen, where it stands in the first frame the
    // reader sees, then once everything has come in.
    await page.evaluate(() => {
      // The elements of the first frame, measured again later. One that has
      // gone by then (a banner's empty place, now the ad) has left another
      // standing in its box.
      let elements = null;
      let firstBoxes = null;
      const boxOf = (element) => {
        const box = element.getBoundingClientRect();
        return [box.left, box.top, box.width, box.height];
      };
      const same = (a, b) => a.every((value, side) => Math.abs(value - b[side]) <= 0.5);
      window.boxesOfTheReadingScreen = () => {
        const now = [...window.readingScreen().querySelectorAll('*')];
        if (!elements) {
          elements = now;
          firstBoxes = now.map(boxOf);
          return firstBoxes;
        }
        const boxesNow = now.map(boxOf);
        return elements.map((element, index) => {
          if (element.isConnected) return boxOf(element);
          return boxesNow.find((box) => same(box, firstBoxes[index])) ?? [NaN, NaN, NaN, NaN];
        });
      };
    });
    const first = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          document.querySelector('[aria-label="Read"]').click();
          requestAnimationFrame(() => {
            try {
              resolve(window.boxesOfTheReadingScreen());
            } catch (error) {
              reject(error);
            }
          });
        }),
    );
    await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
    await screenAtRest(page);
    const later = await page.evaluate(() => window.boxesOfTheReadingScreen());
    assert.ok(first.length > 300, `${first.length} elements in the first frame`);
    const moved = first.flatMap((box, index) => (box.some((value, side) => Math.abs(value - later[index][side]) > 0.5) ? [[index, box, later[index]]] : []));
    assert.deepEqual(moved.slice(0, 5), [], `${moved.length} elements moved`);
    app.assertClean();
  });
}

const hex = (colour) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
const near = (a, b) => a.every((value, index) => Math.abs(value - b[index]) < 24);

test('the reader\'s stored looks are on the screen made ready from its first frame: a screencast of "Read" shows no frame of the default looks', { timeout: limits.test }, async (t) => {
  const storage = { dark: 'true', size: '36', positionall: 'true' };
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { storage, query }));
  const { page } = app;
  await waitForPrepared(page);
  const { width, height } = phone.viewport;
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame);
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height, everyNthFrame: 1 });
  const firstFrame = await page.evaluate(
    (lines) =>
      new Promise((resolve) => {
        document.querySelector('[aria-label="Read"]').click();
        requestAnimationFrame(() => {
          const wanted = new Set(lines);
          const row = [...document.querySelectorAll('[lang="ar"]')].find((element) => wanted.has(element.textContent));
          const style = getComputedStyle(row);
          resolve({ size: style.fontSize, align: style.textAlign, direction: style.direction, colour: style.color });
        });
      }),
    readDuaText(projectRoot, 'Arbilist').lines,
  );
  await page.waitForTimeout(1500);
  await cdp.send('Page.stopScreencast');
  // At the start of an Arabic line: its right edge.
  assert.deepEqual(firstFrame, { size: '36px', align: 'right', direction: 'rtl', colour: 'rgb(255, 255, 255)' });

  // Frames of the reading screen: its header's blue band across the top.
  let reading = 0;
  for (const frame of frames) {
    const { data, info } = await sharp(Buffer.from(frame.data, 'base64')).raw().toBuffer({ resolveWithObject: true });
    const pick = (x, y) => {
      const at = (Math.round(y * info.height) * info.width + Math.round(x * info.width)) * info.channels;
      return [data[at], data[at + 1], data[at + 2]];
    };
    if (!near(pick(0.5, 0.02), hex(palette.brandBlue))) continue;
    reading += 1;
    // The margin beside the rows, below the tab bar: the dark page's ground.
    assert.ok(near(pick(0.01, 0.6), hex(palette.darkGrey)), `frame ${reading} of the reading screen is not dark: ${pick(0.01, 0.6)}`);
  }
  assert.ok(reading > 0, `no frame of the reading screen among ${frames.length}`);
  app.assertClean();
});

// The next screen is made ready once the browser is idle after the reader is
// back on Welcome, or after a few seconds on a browser never idle: on such a
// one, busy with short tasks back to back, a press on the first frame that
// shows Welcome again comes before it is.
test('a press on "Read" the moment Welcome is back, before a new screen is made ready, opens the Arabic page with its rows and logs each landing once', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query }));
  const { page } = app;
  await waitForPrepared(page);
  await markPrepared(page, 1);
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForTab(page, 'دعا');
  await until(() => namesOf(capture).includes('User land on Main Home screen'), 'the first view');
  await page.evaluate(() => {
    const tasks = new MessageChannel();
    let busy = true;
    tasks.port1.onmessage = () => {
      const end = performance.now() + 8;
      while (performance.now() < end);
      if (busy) tasks.port2.postMessage(null);
    };
    tasks.port2.postMessage(null);
    const pressOnWelcome = () => {
      const read = document.querySelector('[aria-label="Read"]');
      if (location.pathname !== '/' || !read.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(pressOnWelcome);
      busy = false;
      window.readyAtPress = [...document.querySelectorAll('#reading-screen[data-ready]')].filter((screen) => !screen.madeReady).length;
      read.click();
    };
    requestAnimationFrame(pressOnWelcome);
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => window.readyAtPress !== undefined, undefined, { timeout: 15000 });
  await waitForTab(page, 'دعا');
  assert.equal(await page.evaluate(() => window.readyAtPress), 0, 'new screens made ready by the time of the press');
  await eventually(async () => {
    const onScreen = await page.evaluate(() => [...document.querySelectorAll('[lang="ar"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight && box.width > 0 && row.checkVisibility();
    }).length);
    assert.ok(onScreen > 3, `${onScreen} Arabic rows on screen`);
  }, 'the Arabic rows on screen');
  // One reading screen, made for this visit, whole.
  await waitForPrepared(page, { fresh: true });
  assert.equal(await page.evaluate(() => location.pathname), '/dua/arabic');
  // Each once, in order: a second of any would have come before the Back that ends the visit.
  await page.getByRole('button', { name: 'Back' }).click();
  await until(() => namesOf(capture).filter((name) => name === 'onClickBackIconFromMainHome').length === 2, 'the second Back to reach the service');
  assert.deepEqual(namesOf(capture), ['User land on Welcome screen', ...readLogs, 'onClickBackIconFromMainHome', ...readLogs, 'onClickBackIconFromMainHome']);
  app.assertClean();
});

// Two presses in one moment (a double tap, a bounce of the finger) read once:
// with the screen made ready and shown by the first press, and with none
// ready yet, pushed by it: pressed the moment the app goes live, before it
// has read the store of the reader's choices.
function pressTwiceScript() {
  window.pressTwice = () => {
    const read = document.querySelector('[aria-label="Read"]');
    window.atPress = { entries: history.length, ready: document.querySelector('#reading-screen[data-ready]') !== null };
    read.click();
    read.click();
  };
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('#root[data-live]')) return;
    observer.disconnect();
    if (window.pressTwiceAsLive) window.pressTwice();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
}

for (const ready of [true, false]) {
  test(`two presses on "Read" at once, ${ready ? 'the screen made ready' : 'none made ready yet'}: one reading screen, one view, and one Back to Welcome`, { timeout: limits.test }, async (t) => {
    const capture = closedAfter(t, await startCaptureEndpoint());
    const prepare = async (context) => {
      if (!ready) await context.addInitScript(() => (window.pressTwiceAsLive = true));
      await context.addInitScript(pressTwiceScript);
    };
    const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query, prepare }));
    const { page } = app;
    if (ready) {
      await waitForPrepared(page);
      await page.evaluate(() => window.pressTwice());
    }
    const { entries, ready: readyAtPress } = await until(() => page.evaluate(() => window.atPress), 'the two presses');
    assert.equal(readyAtPress, ready, 'a screen made ready at the press');
    await waitForTab(page, 'دعا');
    await until(() => landings(capture).includes('User land on Main Home screen'), 'the view');
    assert.equal(await page.evaluate(() => history.length), entries + 1, 'history entries added');
    const shownBar = await page.evaluateHandle(() =>
      [...document.querySelectorAll('[role=tablist]')].find((bar) => bar.checkVisibility({ visibilityProperty: true })),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    // One view: a second would have come before the back tap.
    const views = (await landingsBefore(capture, 'onClickBackIconFromMainHome')).filter((name) => name === 'User land on Main Home screen');
    assert.equal(views.length, 1, 'reading screens shown');
    await page.getByRole('button', { name: 'Read', exact: true }).waitFor();
    await page.waitForFunction(() => location.pathname === '/', undefined, { timeout: 5000 });
    // The screen left goes once its exit has run; whatever then stands under Welcome is counted.
    await page.waitForFunction((bar) => !bar.isConnected, shownBar, { timeout: 5000 });
    assert.equal(await page.getByRole('tab').count(), 0, 'a reading screen left under Welcome');
    app.assertClean();
  });
}
