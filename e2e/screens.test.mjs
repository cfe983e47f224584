// The welcome and settings screens in Chromium: the reader's road from
// "Read" to the settings and back, the size slider under mouse, touch and
// keyboard with every value it passes stored in order, and screenshots.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import {
  browserSuite,
  closedAfter,
  eventually,
  limits,
  openApp,
  projectRoot,
  screenshot,
  settle,
  startCaptureEndpoint,
  storageOf,
  until,
} from './harness.mjs';

const rows = ['Change Font Size', 'Change Font Style', 'Text Alignment'];
const firstArabicLine = readDuaText(projectRoot, 'Arbilist').lines[0];
// The browser slider's thumb, whose half-width pads both ends of the track.
const thumbSize = 20;

const axeSource = fs.readFileSync(path.join(projectRoot, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

// What axe finds against WCAG level A on the page as it stands.
async function levelAViolations(page) {
  // Evaluated by the test itself: the page's security policy refuses injected <script> tags.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { runOnly: ['wcag2a'] });
    return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`);
  });
}

const suite = browserSuite();

// Records every store write in the page, in order, across the whole visit.
async function recordWrites(context) {
  await context.addInitScript(() => {
    window.__writes = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (this === window.localStorage) window.__writes.push([key, String(value)]);
      return setItem.call(this, key, value);
    };
  });
}

async function open(t, options = {}) {
  // The house interstitial never loads here, so "Read" leads straight on.
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=600000', ...options }));
  await recordWrites(app.context);
  await app.page.reload();
  await app.page.waitForSelector('#root[data-live]', { state: 'attached' });
  return app;
}

const writes = (page, key) =>
  page.evaluate((wanted) => window.__writes.filter(([name]) => name === wanted).map(([, value]) => value), key);

const sliderOf = (page) => page.getByRole('slider', { name: 'Font size' });
const sliderValue = async (page) => Number(await sliderOf(page).getAttribute('aria-valuenow'));
const row = (page, name) => page.getByRole('button', { name, exact: true });
const expanded = async (page, name) => (await row(page, name).getAttribute('aria-expanded')) === 'true';

// For what a press, a drag or a key leaves a moment later, and what must then
// stay so (a list of writes nothing may be added to): waits until `body`'s
// assertions pass, then checks them again once the screen is at rest.
async function holds(page, body, what) {
  await eventually(body, what);
  await settle(page);
  return body();
}

// Where the browser slider puts a value along its track.
async function pointFor(page, value) {
  const box = await sliderOf(page).boundingBox();
  const width = box.width - thumbSize;
  return { x: box.x + thumbSize / 2 + ((value - 20) / 40) * width, y: box.y + box.height / 2 };
}

async function welcomeDrawn(page) {
  await page.getByText('Velmora', { exact: true }).filter({ visible: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('#root[data-live]'), null, { timeout: 5000 });
  await page.evaluate(() => document.fonts.ready);
}

async function goToSetting(page) {
  await page.getByRole('button', { name: 'Read' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Setting', { exact: true }).waitFor();
}

async function openEveryPanel(page) {
  for (const name of rows) {
    if (!(await expanded(page, name))) await row(page, name).click();
  }
  await page.getByRole('button', { name: 'Karla-Bold' }).waitFor();
  // Fonts that swapped in after the first draw settle before a picture is taken.
  await page.evaluate(() => document.fonts.ready);
}

test('the road: welcome, settings with a slider drag, and back to the new size', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = await open(t, { capture });
  const { page } = app;
  await welcomeDrawn(page);
  const readBox = await page.getByRole('button', { name: 'Read' }).boundingBox();
  // The button stands at the top of the second band, 30% down, 35% wide, centred.
  assert.ok(Math.abs(readBox.y - 0.3 * 844) <= 1, `"Read" at y ${readBox.y}`);
  assert.ok(Math.abs(readBox.width - 0.35 * 390) <= 1, `"Read" ${readBox.width} wide`);
  assert.ok(Math.abs(readBox.x + readBox.width / 2 - 195) <= 1);

  await goToSetting(page);
  await eventually(
    async () =>
      assert.ok(
        app.consoleLines.some((line) => line.type === 'log' && line.text === 'Interstitial ad is not loaded yet.'),
        'pressing "Read" before an ad has loaded writes the console line',
      ),
    'the console line of "Read"',
  );
  await row(page, 'Change Font Size').click();
  await eventually(async () => assert.equal(await sliderValue(page), 26), 'the slider at the size drawn');

  const from = await pointFor(page, 26);
  const to = await pointFor(page, 30);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
  await holds(
    page,
    async () => {
      assert.deepEqual(await writes(page, 'size'), ['27', '28', '29', '30']);
      assert.equal((await storageOf(page)).size, '30');
      assert.equal(await sliderValue(page), 30);
    },
    'the drag to 30 stored and shown',
  );
  assert.ok(await expanded(page, 'Change Font Size'), 'a drag on the slider is not a press of its row');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  // The page shows the size chosen on Setting.
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('#root [lang]')].some(
        (node) => node.textContent === text && getComputedStyle(node).fontSize === '30px',
      ),
    firstArabicLine,
    { timeout: 5000 },
  );

  // What reached the analytics service, landing events of the pages aside,
  // from the last load of the page on: the slider logged nothing.
  const named = () =>
    capture
      .events()
      .map((event) => event.properties?.screen_name ?? event.event)
      .filter((name) => !name.startsWith('User land on Dua'));
  await until(() => named().includes('onClickBackIconFromSettings'), 'the back press');
  const names = named();
  assert.deepEqual(names.slice(names.lastIndexOf('User land on Welcome screen')), [
    'User land on Welcome screen',
    'onClickReadButtonFromWelcome',
    'User land on Main Home screen',
    'onClickSettingIconFromMainHome',
    'User land on Settings screen',
    'onClickChangeFontSizeFromSettings',
    'onClickBackIconFromSettings',
  ]);
  app.assertClean();
});

test('the slider under touch and keyboard stores each value it passes, and keeps its panel open', { timeout: limits.test }, async (t) => {
  const app = await open(t);
  const { page } = app;
  await goToSetting(page);
  await row(page, 'Change Font Size').click();

  // A touch drag, as a phone browser sends it. The browser keeps the first
  // few pixels of a touch to itself, so the first value the slider reports
  // may lie a step or two past the start; from there on it reports each one.
  const cdp = await app.context.newCDPSession(page);
  const start = await pointFor(page, 26);
  const end = await pointFor(page, 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  const moves = 48;
  for (let step = 1; step <= moves; step += 1) {
    const x = start.x + ((end.x - start.x) * step) / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: start.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const touched = await holds(
    page,
    async () => {
      const values = await writes(page, 'size');
      const first = Number(values[0]);
      assert.ok(first >= 23 && first <= 25, `first touch value ${first}`);
      assert.deepEqual(values, Array.from({ length: first - 19 }, (_, index) => String(first - index)));
      return values;
    },
    'each value of the touch drag stored',
  );

  // A tap on the track jumps there and is the slider's alone.
  await page.touchscreen.tap(...Object.values(await pointFor(page, 40)));
  await eventually(async () => assert.equal(await sliderValue(page), 40), 'the slider at 40');
  assert.ok(await expanded(page, 'Change Font Size'));

  await sliderOf(page).focus();
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'End', 'ArrowRight', 'Home', 'ArrowLeft', 'Enter']) {
    await page.keyboard.press(key);
  }
  await holds(
    page,
    async () => {
      assert.deepEqual((await writes(page, 'size')).slice(touched.length), ['40', '41', '42', '41', '42', '41', '60', '20']);
      assert.equal(await sliderValue(page), 20);
      assert.equal((await storageOf(page)).size, '20');
    },
    'each value the keys pass stored',
  );
  assert.ok(await expanded(page, 'Change Font Size'), 'keys on the slider are not presses of its row');

  // A long mouse drag grows the preview so much that the slider slides away
  // from under the pointer: the click at its end is still the slider's.
  const low = await pointFor(page, 20);
  const high = await pointFor(page, 60);
  await page.mouse.move(low.x, low.y);
  await page.mouse.down();
  await page.mouse.move(high.x, low.y, { steps: 40 });
  await page.mouse.up();
  await holds(page, async () => assert.equal(await sliderValue(page), 60), 'the slider at 60');
  assert.ok(await expanded(page, 'Change Font Size'), 'the click ending a drag is not a press of the row');
  // The next press elsewhere in the panel is the row's again.
  await page.getByText('Preview', { exact: true }).click();
  await eventually(async () => assert.equal(await expanded(page, 'Change Font Size'), false), 'the font size panel closed');
  app.assertClean();
});

test('rows, chips and options: who owns a press, what is stored, what a screen reader is told', { timeout: limits.test }, async (t) => {
  const app = await open(t);
  const { page } = app;
  await goToSetting(page);
  await openEveryPanel(page);
  assert.deepEqual(await levelAViolations(page), []);

  // Enter on a row's header line is a press of the row.
  await row(page, 'Text Alignment').focus();
  await page.keyboard.press('Enter');
  await eventually(async () => assert.equal(await expanded(page, 'Text Alignment'), false), 'the alignment panel closed by Enter');
  await page.keyboard.press('Enter');
  await eventually(async () => assert.equal(await expanded(page, 'Text Alignment'), true), 'the alignment panel opened by Enter');

  const karla = page.getByRole('button', { name: 'Karla-Bold' });
  // The face chosen as the screen reads it from the store, a moment after it opens.
  await eventually(
    async () => assert.equal(await page.getByRole('button', { name: 'Poppins-Regular' }).getAttribute('aria-pressed'), 'true'),
    'the stored face shown chosen',
  );
  await karla.tap();
  await holds(
    page,
    async () => {
      assert.deepEqual(await writes(page, 'ayatFontStyle'), ['"Karla-Bold"']);
      assert.deepEqual(
        [await expanded(page, 'Change Font Size'), await expanded(page, 'Change Font Style'), await expanded(page, 'Text Alignment')],
        [false, false, true],
      );
    },
    'the face stored and its panels closed',
  );
  await page.getByRole('button', { name: 'Right', exact: true }).tap();
  await holds(page, async () => assert.deepEqual(await writes(page, 'positionall'), ['true']), 'the alignment stored');
  await eventually(async () => assert.equal(await expanded(page, 'Text Alignment'), false), 'the alignment panel closed by the choice');
  await row(page, 'Text Alignment').click();
  await eventually(
    async () => assert.equal(await page.getByRole('button', { name: 'Right', exact: true }).getAttribute('aria-pressed'), 'true'),
    '"Right" shown chosen',
  );

  const toggle = page.getByRole('switch', { name: 'Dark Mood' });
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  await toggle.click();
  await eventually(async () => assert.equal(await toggle.getAttribute('aria-checked'), 'true'), 'the switch on');
  await holds(page, async () => assert.deepEqual(await writes(page, 'dark'), ['true']), 'dark stored');
  app.assertClean();
});

test('screenshots of both screens in light and dark mode, every panel open', { timeout: limits.test }, async (t) => {
  for (const mode of ['light', 'dark']) {
    const storage = mode === 'dark' ? { dark: 'true', size: '34', ayatFontStyle: '"Karla-Bold"', positionall: 'true' } : undefined;
    // House ads come at once here, so the welcome picture shows its banner.
    const app = await open(t, { storage, query: '?adDelayMs=0' });
    const { page } = app;
    await welcomeDrawn(page);
    await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
    await screenshot(page, `screens-welcome-${mode}`);
    // The first "Read" of a run shows no interstitial.
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Setting', { exact: true }).waitFor();
    await openEveryPanel(page);
    const expected = mode === 'dark' ? 'true' : 'false';
    await page.waitForFunction(
      (checked) => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === checked,
      expected,
    );
    await screenshot(page, `screens-setting-${mode}`);
    app.assertClean();
    await app.close();
  }
});
