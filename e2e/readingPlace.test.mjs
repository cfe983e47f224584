// The reader's place kept across a reload, in a phone-shaped Chromium with
// its default features: the tab read last is selected again, and each page
// opens with the line that was at its top at the top again, within one
// line's height, whatever the size and the mode.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { pressRead, restingRow, scrollRowToTop as scrollRowToTopOf, selectTab, waitForWelcome } from './faultsKit.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp, projectRoot, shownTab, until } from './harness.mjs';

const suite = browserSuite();

const lines = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name).lines]));
const pages = {
  Arbic: { label: 'دعا', lines: lines.Arbilist },
  Urdu: { label: 'اردو', lines: lines.Urdulist },
  English: { label: 'English', lines: lines.EnglishList },
};

const sizes = [
  ['a phone', { width: 390, height: 844 }],
  ['a small phone', { width: 320, height: 568 }],
];

async function scrollRowToTop(page, tab, index) {
  await scrollRowToTopOf(page, pages[tab].lines[0], index);
}

async function storedPlace(page) {
  return page.evaluate(() => localStorage.getItem('readingPlace'));
}

async function openReading(t, viewport, storage) {
  const app = closedAfter(
    t,
    await openApp(suite.browser, suite.url, { storage, context: { viewport }, query: '?adDelayMs=0&adFail=interstitial' }),
  );
  await pressRead(app.page);
  return app;
}

// After a reload and "Read": the tab selected and row `index` at the top,
// within one line's height, once the page has come to rest.
async function assertOpensAt(page, tab, index, { fontSize } = {}) {
  await waitForWelcome(page);
  await pressRead(page);
  const selected = `${tab} is the tab selected`;
  await eventually(async () => assert.equal(await shownTab(page), pages[tab].label, selected), `${tab} to be selected`);
  const row = await restingRow(page, pages[tab].lines[0], index);
  // Again once the page is at rest: the first tab is selected before a place is put back, so seeing it then says nothing yet.
  assert.equal(await shownTab(page), pages[tab].label, selected);
  if (fontSize) assert.equal(row.fontSize, fontSize, `${tab} draws at the stored size`);
  assert.equal(row.text, pages[tab].lines[index], `row ${index} of ${tab} is its line`);
  assert.ok(Math.abs(row.offset) <= row.lineHeight, `line ${index + 1} of ${tab} at the top: ${row.offset} px off, one line is ${row.lineHeight} px`);
}

for (const [shape, viewport] of sizes) {
  describe(`the place kept, on ${shape}`, { concurrency: 3 }, () => {
    const cases = [
      // tab, row index (line number less one), stored looks
      ['Urdu', 39, { size: '60' }, 60],
      ['English', 69, { dark: 'true' }, undefined],
      ['Arbic', 0, {}, undefined],
    ];
    for (const [tab, index, looks, fontSize] of cases) {
      test(`${tab} line ${index + 1} with ${JSON.stringify(looks)} opens there again after a reload`, { timeout: limits.test }, async (t) => {
        const app = await openReading(t, viewport, looks);
        const { page } = app;
        if (tab !== 'Arbic') await selectTab(page, pages[tab].label);
        // Another page read first keeps its own line.
        await scrollRowToTop(page, tab, index);
        const expected = JSON.stringify({ tab, lines: { [tab]: index } });
        await until(async () => (await storedPlace(page)) === expected, `the place ${expected} to be stored`);
        await page.reload();
        await assertOpensAt(page, tab, index, { fontSize });
        app.assertClean();
      });
    }

    test('each page keeps its own line; a page never read opens at its start; hiding the page writes at once', { timeout: limits.test }, async (t) => {
      const app = await openReading(t, viewport, {});
      const { page } = app;
      await scrollRowToTop(page, 'Arbic', 30);
      await selectTab(page, pages.Urdu.label);
      await scrollRowToTop(page, 'Urdu', 10);
      await until(async () => (await storedPlace(page))?.includes('"Urdu":10'), 'the Urdu line to be stored');
      // A moment later the reader scrolls on and switches away, well within
      // the half second before the next write: the place is written then and there.
      await scrollRowToTop(page, 'Urdu', 12);
      const written = await page.evaluate(async () => {
        for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        await new Promise((resolve) => setTimeout(resolve, 0));
        return localStorage.getItem('readingPlace');
      });
      assert.equal(written, JSON.stringify({ tab: 'Urdu', lines: { Arbic: 30, Urdu: 12 } }));
      await page.reload();
      await assertOpensAt(page, 'Urdu', 12);
      await selectTab(page, pages.Arbic.label);
      // The page draws its kept row a moment after the tab is selected: read it once it is drawn and at rest.
      const arabic = await restingRow(page, pages.Arbic.lines[0], 30);
      assert.ok(Math.abs(arabic.offset) <= arabic.lineHeight, `the Arabic page is back at line 31 (${arabic.offset} px off)`);
      await selectTab(page, pages.English.label);
      const english = await restingRow(page, pages.English.lines[0], 0);
      assert.equal(english.scrollTop, 0, 'the English page, never read, is at its start');
      app.assertClean();
    });

    test('a stored place that is not one opens as a first visit: Arabic, at its start', { timeout: limits.test }, async (t) => {
      for (const text of ['{', '[1]', '{"tab":"Urdu","lines":{"Urdu":80}}', '{"tab":"Urdu","lines":{"Urdu":"12"}}', '{"tab":"Farsi","lines":{}}']) {
        const app = closedAfter(
          t,
          await openApp(suite.browser, suite.url, {
            storage: { readingPlace: text },
            context: { viewport },
            query: '?adDelayMs=0&adFail=interstitial',
          }),
        );
        const { page } = app;
        await pressRead(page);
        // Nothing is meant to change here: the tab, the scroll and the store
        // are read once the first row is drawn and at rest.
        const row = await restingRow(page, pages.Arbic.lines[0], 0);
        assert.equal(await shownTab(page), pages.Arbic.label, `${text}: Arabic is selected`);
        assert.equal(row.scrollTop, 0, `${text}: the page is at its start`);
        assert.equal(await storedPlace(page), text, `${text}: nothing is written before the reader moves`);
        app.assertClean();
        await app.close();
      }
    });
  });
}
