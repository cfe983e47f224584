// The banner strip beside the reading list, never over it: on each page, at
// a phone's size and a small phone's, the list is walked from its top to its
// end in small steps, and at every step no row shows under the strip's top
// edge and nothing is drawn over the strip; on the way the last row and the
// footer each stand wholly in view above it. Screenshots of every page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { browserSuite, limits, openApp, projectRoot, screenshot, settle, until, waitForTab } from './harness.mjs';

const suite = browserSuite();

const texts = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]));
const pages = [
  { name: 'arabic', tab: 'دعا', lang: 'ar', lines: texts.Arbilist.lines },
  { name: 'urdu', tab: 'اردو', lang: 'ur', lines: texts.Urdulist.lines },
  { name: 'english', tab: 'English', lang: 'en', lines: texts.EnglishList.lines },
];
const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const looks = [
  { name: 'light', storage: {} },
  // The largest size, whose footer carries the tall spacer.
  { name: 'dark-size-60', storage: { dark: 'true', size: '60' } },
];

// Runs in the page: walks the list of the page in view from top to end and
// reports what stood under or over the strip at any step.
async function walkTheList({ lang, lines, countOnly }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return element.checkVisibility() && box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
  };
  // The part of an element's box its clipping ancestors and the window let be seen.
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    let top = Math.max(box.top, 0);
    let bottom = Math.min(box.bottom, innerHeight);
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { top, bottom };
  };
  const wanted = new Set(lines);
  const rows = [...document.querySelectorAll(`#root [lang="${lang}"]`)]
    .filter((element) => wanted.has(element.textContent) && inView(element));
  const strips = [...document.querySelectorAll('[role=complementary][aria-label=Advertisement]')].filter(inView);
  if (countOnly || rows.length !== lines.length || strips.length !== 1) return { rows: rows.length, strips: strips.length };
  const [strip] = strips;
  let scroller = rows[0].parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  const footer = scroller.querySelector('[data-testid=reading-footer]');
  // What the footer draws: its texts and its two dividers, not its blank space.
  const footerInk = [...footer.querySelectorAll('*')].filter(
    (element) =>
      element.tagName === 'IMG' ||
      getComputedStyle(element).backgroundImage !== 'none' ||
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim()),
  );
  const wholeAbove = (boxes, listTop, stripTop) =>
    boxes.every((box) => box.top >= listTop - 0.5 && box.bottom <= stripTop + 0.5);
  // A row taller than the list (a long line at a large size) is never seen
  // whole: its foot above the strip is what the reader needs.
  const footAbove = (box, listTop, stripTop) => box.bottom >= listTop && box.bottom <= stripTop + 0.5;
  // A quarter of the list's height: less than the list's height minus the
  // footer's drawn part, so some step shows the footer whole if it can be.
  const step = Math.round(scroller.clientHeight / 4);

  const under = [];
  const over = [];
  let steps = 0;
  let lastRowSeen = false;
  let footerSeen = false;
  scroller.scrollTop = 0;
  for (let y = 0; steps < 2000; y += step) {
    scroller.scrollTop = y;
    await frame();
    steps += 1;
    const stripBox = strip.getBoundingClientRect();
    const listTop = scroller.getBoundingClientRect().top;
    rows.forEach((row, index) => {
      const part = seen(row);
      if (part.bottom > part.top && part.bottom > stripBox.top + 0.5) {
        under.push({ row: index + 1, scrollTop: scroller.scrollTop, bottom: part.bottom, stripTop: stripBox.top });
      }
    });
    for (const x of [0.05, 0.5, 0.95]) {
      for (const point of [stripBox.top + 1, stripBox.bottom - 1]) {
        const hit = document.elementFromPoint(x * innerWidth, point);
        if (!strip.contains(hit)) over.push({ scrollTop: scroller.scrollTop, x, y: point, hit: hit?.outerHTML.slice(0, 120) });
      }
    }
    const lastRow = rows.at(-1).getBoundingClientRect();
    lastRowSeen ||=
      lastRow.height > stripBox.top - listTop ? footAbove(lastRow, listTop, stripBox.top) : wholeAbove([lastRow], listTop, stripBox.top);
    footerSeen ||= wholeAbove(footerInk.map((element) => element.getBoundingClientRect()), listTop, stripBox.top);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
  }
  return {
    rows: rows.length,
    strips: strips.length,
    scrolls: scroller.scrollHeight > scroller.clientHeight,
    reachedEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    footerInk: footerInk.length,
    under: under.slice(0, 5),
    over: over.slice(0, 5),
    lastRowSeen,
    footerSeen,
  };
}

for (const viewport of viewports) {
  for (const look of looks) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`${size}, ${look.name}: on every page no row is ever under the banner strip, and the last row and the footer scroll into view above it`, { timeout: limits.test }, async () => {
      const app = await openApp(suite.browser, suite.url, {
        query: '?adDelayMs=0&adFail=interstitial',
        storage: look.storage,
        context: { viewport },
      });
      const { page } = app;
      try {
        await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
        for (const shown of pages) {
          await page.getByRole('tab', { name: shown.tab }).click();
          await waitForTab(page, shown.tab);
          const walk = (countOnly = false) => page.evaluate(walkTheList, { lang: shown.lang, lines: shown.lines, countOnly });
          // Every row in, the page slid into place and its banner loaded.
          await until(async () => {
            const { rows, strips } = await walk(true);
            return rows === shown.lines.length && strips === 1;
          }, `the ${shown.name} page in view, every row in, with its banner`);
          await settle(page);
          const report = await walk();
          const where = `${size} ${look.name} ${shown.name}`;
          assert.ok(report.scrolls && report.reachedEnd, `${where}: the list scrolls and was walked to its end: ${JSON.stringify(report)}`);
          assert.ok(report.footerInk >= 3, `${where}: the footer's texts and dividers found`);
          assert.deepEqual(report.under, [], `${where}: rows seen under the strip's top edge`);
          assert.deepEqual(report.over, [], `${where}: something drawn over the strip`);
          assert.ok(report.lastRowSeen, `${where}: the last row stood wholly above the strip at some step`);
          assert.ok(report.footerSeen, `${where}: the footer stood wholly above the strip at some step`);

          await page.evaluate(
            ({ lang, line }) => {
              const row = [...document.querySelectorAll(`#root [lang="${lang}"]`)].find(
                (element) => element.textContent === line && element.checkVisibility() && element.getBoundingClientRect().left >= -1,
              );
              row.scrollIntoView({ block: 'end' });
            },
            { lang: shown.lang, line: shown.lines.at(-1) },
          );
          await screenshot(page, `banner-beside-${shown.name}-${look.name}-${size}-end`);
          await page.evaluate(() => {
            for (const element of document.querySelectorAll('#root *')) {
              if (/auto|scroll/.test(getComputedStyle(element).overflowY)) element.scrollTop = 0;
            }
          });
          await screenshot(page, `banner-beside-${shown.name}-${look.name}-${size}-top`);
        }
        app.assertClean();
      } finally {
        await app.close();
      }
    });
  }
}
