// The typical road of a reader, step by step: what is shown, what reaches the
// analytics service (in order), what the console says and what the store holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  phoneSize,
  closeAdIfShown,
  colours,
  consoleTexts,
  entriesOf,
  notLoadedLine,
  openRow,
  openSetting,
  pressBack,
  settledStyle,
  storageOf,
  tabs,
  visible,
  waitForEntries,
  waitForWelcome,
  withApp,
  faultSuite,
  limits,
} from './faultsKit.mjs';
import { eventually, startCaptureEndpoint } from './harness.mjs';

const suite = faultSuite('road');

const [arbic] = tabs;
const logLines = (app) => consoleTexts(app, 'log');

// The entries logged since `from`, once at least `atLeast` have arrived (the
// entries of one step go out together in one batch).
async function nextEntries(capture, from, atLeast) {
  await waitForEntries(capture, from + atLeast);
  await new Promise((resolve) => setTimeout(resolve, 300));
  return entriesOf(capture).slice(from);
}

test('the typical road: Welcome, "Read", the Arabic page, Setting, the slider, back', { timeout: limits.test }, async () => {
  const capture = await startCaptureEndpoint();
  try {
    await withApp(suite, 'road', { capture, query: '?adDelayMs=5000' }, async (app) => {
      const { page } = app;
      let seen = 0;

      // Start: Welcome logs its screen view; nothing is stored.
      await waitForWelcome(page);
      await visible(page.getByText('Velmora', { exact: true })).waitFor();
      await page.waitForFunction(() => document.querySelector('#root[data-live]'), null, { timeout: 5000 });
      let entries = await nextEntries(capture, seen, 1);
      assert.deepEqual(entries, [['$screen', 'User land on Welcome screen']]);
      seen += entries.length;
      assert.deepEqual(await storageOf(page), {}, 'nothing is written at start');
      assert.deepEqual(logLines(app), []);

      // "Read" before the interstitial has loaded: the tap, the console line,
      // MainHome with the Arabic page at its defaults.
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      await visible(page.getByRole('tab', { name: arbic.label })).waitFor();
      await eventually(() => assert.deepEqual(logLines(app), [notLoadedLine]), 'the console line of the press');
      const row = await settledStyle(page, arbic.firstLine, (style) => style.fontSize === phoneSize(20));
      assert.equal(row?.fontSize, phoneSize(20));
      assert.equal(row.color, colours.black);
      assert.equal(row.background, colours.white);
      assert.equal(row.textAlign, 'center');
      entries = await nextEntries(capture, seen, 3);
      assert.deepEqual(entries[0], ['onClickReadButtonFromWelcome', 'Welcome Screen']);
      assert.ok(entries.some((entry) => entry[0] === '$screen' && entry[1] === 'User land on Main Home screen'));
      assert.ok(entries.some((entry) => entry[0] === arbic.landing));
      seen += entries.length;
      assert.deepEqual(await storageOf(page), {});

      // The gear: the tap, the Setting screen view, the Arabic page losing focus.
      await openSetting(page);
      entries = await nextEntries(capture, seen, 3);
      assert.deepEqual(entries[0], ['onClickSettingIconFromMainHome', 'Main Home Screen']);
      assert.deepEqual(
        entries.slice(1).sort(),
        [['$screen', 'User land on Settings screen'], [arbic.landing, 'Dua Arabic Screen']].sort(),
      );
      seen += entries.length;

      // Opening the size panel logs its row and writes nothing.
      await openRow(page, 'Change Font Size');
      entries = await nextEntries(capture, seen, 1);
      assert.deepEqual(entries, [['onClickChangeFontSizeFromSettings', 'Settings Screen']]);
      seen += entries.length;
      // The slider shows the store's size, at rest with none, as its panel opens.
      const slider = visible(page.getByRole('slider', { name: 'Font size' }));
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '26'), 'the slider at the size read');
      assert.deepEqual(await storageOf(page), {});

      // The slider, moved by four values: each value is stored at once, and
      // the slider logs nothing.
      await slider.focus();
      for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowRight');
      await page.waitForFunction(() => localStorage.getItem('size') === '30');
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '30'), 'the slider at 30');
      const preview = await settledStyle(page, arbic.header, (style) => style.fontSize === 30);
      assert.equal(preview?.fontSize, 30, 'the preview redraws at the new size');
      assert.deepEqual(await storageOf(page), { size: '30' });

      // Back: the tap after the go-back, the Arabic page regaining focus and
      // redrawing at the new size; no MainHome screen view.
      await pressBack(page);
      await visible(page.getByRole('tab', { name: arbic.label })).waitFor();
      const redrawn = await settledStyle(page, arbic.firstLine, (style) => style.fontSize === 30);
      assert.equal(redrawn?.fontSize, 30);
      entries = await nextEntries(capture, seen, 2);
      assert.deepEqual(entries, [
        ['onClickBackIconFromSettings', 'Settings Screen'],
        [arbic.landing, 'Dua Arabic Screen'],
      ]);
      seen += entries.length;

      // Back to Welcome and "Read" again, now with a loaded interstitial.
      await pressBack(page);
      await waitForWelcome(page);
      entries = await nextEntries(capture, seen, 1);
      assert.deepEqual(entries[0], ['onClickBackIconFromMainHome', 'Main Home Screen']);
      assert.ok(!entries.some((entry) => entry[1] === 'User land on Welcome screen'), 'Welcome logs no second view');
      seen += entries.length;
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Close ad' })).waitFor();
      assert.deepEqual(logLines(app), [notLoadedLine], 'a loaded ad writes no console line');
      await closeAdIfShown(page);
      assert.equal((await settledStyle(page, arbic.firstLine, (style) => style.fontSize === 30))?.fontSize, 30);
      entries = await nextEntries(capture, seen, 3);
      assert.deepEqual(entries[0], ['onClickReadButtonFromWelcome', 'Welcome Screen']);
      assert.ok(entries.some((entry) => entry[1] === 'User land on Main Home screen'));
      assert.deepEqual(await storageOf(page), { size: '30' });
    });
  } finally {
    await capture.close();
  }
});
