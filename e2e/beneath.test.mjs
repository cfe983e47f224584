// The Arabic page with the translations beneath its lines: each choice's rows
// in the order of the alignment (texts/alignment.json), each in its own
// language, direction and size, no ink outside its box, and the place kept by
// Arabic line through a reload and a change of choice.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { browserSuite, closedAfter, limits, openApp, projectRoot, screenshot, until } from './harness.mjs';
import { inkOverflowOfEveryText, inkOverflowOfTexts } from './readingInk.mjs';

const arabic = readDuaText(projectRoot, 'Arbilist').lines;
const urdu = readDuaText(projectRoot, 'Urdulist').lines;
const english = readDuaText(projectRoot, 'EnglishList').lines;
const groups = JSON.parse(fs.readFileSync(path.join(projectRoot, 'texts', 'alignment.json'), 'utf8'));

/**
 * The keys are the values stored for the choice, and the tests loop over them. The order inside
 * "both" matters: Urdu rows are expected before English ones.
 */
const beneath = { none: [], urdu: ['urdu'], english: ['english'], both: ['urdu', 'english'] };
const written = { urdu: { lang: 'ur', dir: 'rtl', lines: urdu }, english: { lang: 'en', dir: 'ltr', lines: english } };

// The Arabic page's rows as the reader meets them, for a choice: [lang, dir, text, size].
function expectedRows(choice, size) {
  // Within a group all the Arabic rows come first, then each chosen language's rows at three
  // quarters of the size: 60 gives 45px, 29 gives 21.75px. A group with no line in a language adds
  // no row for it.
  return groups.flatMap((group) => [
    ...group.arabic.map((line) => ['ar', 'rtl', arabic[line], `${size}px`]),
    ...beneath[choice].flatMap((language) =>
      group[language].map((line) => [written[language].lang, written[language].dir, written[language].lines[line], `${size * 0.75}px`]),
    ),
  ]);
}

const suite = browserSuite();

async function openArabic(t, storage, viewport) {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { storage, context: { viewport }, query: '?adDelayMs=0&adFail=interstitial' }));
  await app.page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await app.page.getByRole('tab', { name: 'دعا' }).waitFor();
  return app;
}

// The rows of the Arabic page, between its header and its footer.
function arabicRows(page) {
  return page.evaluate(() => {
    // The first list in document order is taken for the Arabic page, here and in lineFromTop.
    const list = document.querySelectorAll('#root .vr-list')[0];
    return [...list.querySelectorAll('.vr-column > p[lang]')].map((row) => [row.lang, row.dir, row.textContent, getComputedStyle(row).fontSize]);
  });
}

async function waitForRows(page, choice, size) {
  const wanted = JSON.stringify(expectedRows(choice, size));
  // Polling compares strings. If the wait runs out, the rows are read once more and compared as
  // arrays, so the failure shows which row differs rather than only a timeout.
  await until(async () => JSON.stringify(await arabicRows(page)) === wanted, `the Arabic page's rows for "${choice}" at ${size}`).catch(async () =>
    assert.deepEqual(await arabicRows(page), expectedRows(choice, size), `the Arabic page's rows for "${choice}" at ${size}`),
  );
}

// How far the Arabic line stands from the top of the Arabic page's view, in its own heights.
function lineFromTop(page, line) {
  // The function runs in the page and cannot reach this module's arrays, so the line's text goes
  // in as an argument. The first row with that text is the one measured.
  return page.evaluate((text) => {
    const list = document.querySelectorAll('#root .vr-list')[0];
    const row = [...list.querySelectorAll('p[lang=ar]')].find((each) => each.textContent === text);
    const box = row.getBoundingClientRect();
    // Zero is exactly at the top and a negative value is scrolled past it: a row 80px high whose
    // top is 40px below the list's gives 0.5.
    return (box.top - list.getBoundingClientRect().top) / box.height;
  }, arabic[line]);
}

async function waitForLineAtTop(page, line, what) {
  await until(async () => Math.abs(await lineFromTop(page, line)) < 1, `Arabic line ${line} at the top ${what}`);
}

const viewports = [{ width: 390, height: 844 }, { width: 320, height: 568 }];
for (const viewport of viewports) {
  for (const size of [20, 60]) {
    test(`at ${viewport.width}x${viewport.height} and size ${size}, each choice draws its groups in order, each line once in its language, inside its box`, { timeout: limits.test }, async (t) => {
      for (const choice of Object.keys(beneath)) {
        // The choice is stored as JSON, with its quotes ("urdu"), while the size is stored as bare
        // digits.
        const app = await openArabic(t, { size: String(size), beneath: JSON.stringify(choice) }, viewport);
        const { page } = app;
        await waitForRows(page, choice, size);
        // Ink measured before the faces load would be that of a fallback face.
        await page.evaluate(() => document.fonts.ready);
        // A function cannot be passed into the page as an argument, so the measuring one travels
        // as its source text.
        const worst = await page.evaluate(inkOverflowOfEveryText, {
          measureSource: inkOverflowOfTexts.toString(),
          linesByLang: { ar: arabic, ur: urdu, en: english },
        });
        // Measured by language and text: a text said twice (an Urdu refrain) is one entry.
        const texts = new Set(expectedRows(choice, size).map(([lang, , text]) => `${lang} ${text}`));
        const arabicPage = [...texts].map((key) => worst[key]);
        // This check comes before the overflow filter, which would throw on an unmeasured row
        // instead of naming it.
        assert.deepEqual([...texts].filter((key) => !worst[key]), [], `"${choice}": every row of the Arabic page measured`);
        const outside = arabicPage.filter((result) => result.worst > 0.5);
        assert.deepEqual(outside.map((result) => `${result.lang} ${result.worst.toFixed(1)}px ${result.worstWord}: ${result.text}`), [], `"${choice}": ink outside its box`);
        app.assertClean();
        await app.close();
      }
    });
  }
}

test('the place is kept at Arabic line 40 through a reload and a change of what stands beneath', { timeout: limits.test }, async (t) => {
  // No size is stored here, and the rows are then expected at 29.
  const storage = { beneath: '"both"', readingPlace: JSON.stringify({ tab: 'Arbic', lines: { Arbic: 40 } }) };
  const app = await openArabic(t, storage, viewports[0]);
  const { page } = app;
  await waitForRows(page, 'both', 29);
  await waitForLineAtTop(page, 40, 'as the page opens with both translations');
  // The reload keeps localStorage but leaves the reading screen, so "Read" is pressed again and
  // the place can only come from what was stored.
  await page.reload();
  await page.waitForSelector('#root[data-live]', { state: 'attached' });
  await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await waitForRows(page, 'both', 29);
  await waitForLineAtTop(page, 40, 'after a reload');
  for (const [label, choice] of [['Nothing', 'none'], ['English', 'english'], ['Urdu', 'urdu']]) {
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Beneath the Arabic' }).click();
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await waitForRows(page, choice, 29);
    await waitForLineAtTop(page, 40, `with "${label}" beneath`);
  }
  // With nothing stored yet, JSON.parse(null) gives null and the optional chaining turns it into
  // another try, not an error.
  await until(async () => JSON.parse(await page.evaluate(() => localStorage.getItem('readingPlace')))?.lines?.Arbic === 40, 'line 40 stored as the place');
  app.assertClean();
});

test('screenshots of each choice, light and dark', { timeout: limits.test }, async (t) => {
  for (const dark of [false, true]) {
    for (const choice of Object.keys(beneath)) {
      const app = await openArabic(t, { dark: String(dark), beneath: JSON.stringify(choice), readingPlace: JSON.stringify({ tab: 'Arbic', lines: { Arbic: 6 } }) }, viewports[0]);
      await waitForRows(app.page, choice, 29);
      await waitForLineAtTop(app.page, 6, 'for the screenshot');
      await app.page.evaluate(() => document.fonts.ready);
      await screenshot(app.page, `beneath-${choice}-${dark ? 'dark' : 'light'}`);
      app.assertClean();
      await app.close();
    }
  }
});
