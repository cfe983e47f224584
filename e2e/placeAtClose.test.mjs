// The reader's place kept when the page goes without warning, in a
// phone-shaped Chromium with its default features: the reader's move on the
// Urdu page ends with line 40 at the top (a fling comes to rest, or a finger
// stops and stays down), and 50 ms later the page is closed, or the whole
// browser. Opened again, "Read" shows line 40 at the top, within one line's
// height. The scroll events the page hears come at most every 100 ms and the
// place is written at most twice a second while it moves, so only a write at
// rest or at the close, of the line in view then, can keep the line the move
// ended on.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { chromium } from 'playwright-core';

import { readDuaText } from './duaText.mjs';
import { pressRead, restingRow, rowOf, scrollRowToTop, selectedTabLabel, selectTab } from './faultsKit.mjs';
import { browserSuite, closedAfter, findChromium, limits, openApp, phone, projectRoot, until } from './harness.mjs';

const suite = browserSuite();

const urdu = { label: 'اردو', firstLine: readDuaText(projectRoot, 'Urdulist').lines[0] };
const query = '?adDelayMs=0&adFail=interstitial';
// Line 40.
const restIndex = 39;

// openApp makes its own context from a browser; this hands it one already
// open instead, so a page opened again is watched and routed the same way.
const holding = (context) => ({ newContext: async () => context });

// Scrolls the Urdu page the way a fling ends: a step each frame for about
// half a second, each shorter than the one before, and row `index` at the
// top after the last. The steps of its last 100 ms still cover rows. Each step aims at
// where the row stands then, as rows coming into view take their own height.
// Resolves as the page stops, with where the row stands.
function fling({ firstLine, index, frames }) {
  const shown = (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]');
  const first = [...document.querySelectorAll('#root *')].find(
    (element) => element.textContent === firstLine && !element.children.length && shown(element),
  );
  let list = first.parentElement;
  while (!/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  const row = list.firstElementChild.children[index + 1];
  const rowTop = () => list.scrollTop + row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const start = list.scrollTop;
  // Step k of n is n + n/3 - k long: the last about a quarter of the first.
  const length = (k) => frames + frames / 3 - k;
  let total = 0;
  for (let k = 1; k <= frames; k += 1) total += length(k);
  return new Promise((resolve) => {
    let k = 0;
    let covered = 0;
    const step = () => {
      k += 1;
      covered += length(k);
      list.scrollTop = start + ((rowTop() - start) * covered) / total;
      if (k < frames) requestAnimationFrame(step);
      else resolve({ scrollTop: list.scrollTop, offset: row.getBoundingClientRect().top - list.getBoundingClientRect().top });
    };
    requestAnimationFrame(step);
  });
}

async function openUrdu(page) {
  await pressRead(page);
  await selectTab(page, urdu.label);
  await until(() => page.evaluate(rowOf, { firstLine: urdu.firstLine, index: restIndex }), `Urdu row ${restIndex} to be drawn`);
}

// Two ways a reader's move can end on line 40. Each returns as the page
// stops moving.
const moves = {
  fling: [
    'a fling comes to rest',
    async (page) => {
      await openUrdu(page);
      const stopped = await page.evaluate(fling, { firstLine: urdu.firstLine, index: restIndex, frames: 30 });
      assert.ok(Math.abs(stopped.offset) < 1, `the fling stopped with row ${restIndex} at the top (${stopped.offset} px off)`);
    },
  ],
  hold: [
    // The browser hears of no rest while the finger is down, so only what
    // is found at the close itself can be right.
    'a finger stops and stays down',
    async (page) => {
      await openUrdu(page);
      await scrollRowToTop(page, urdu.firstLine, restIndex - 4);
      const { offset } = await restingRow(page, urdu.firstLine, restIndex);
      // A finger drawn up by row 40's distance from the top in three quick
      // moves, a frame apart, more than a row each: the page hears of the
      // first only before the close. The browser keeps the first few pixels
      // as the touch's slop, so row 40 stops a little below the top, still
      // the first line fully in view.
      const cdp = await page.context().newCDPSession(page);
      const x = 195;
      const from = 760;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 3; step += 1) {
        await new Promise((resolve) => setTimeout(resolve, 16));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (offset * step) / 3 }] });
      }
    },
  ],
};

// The close comes this long after the page stops: before the next scroll
// event could tell the page where it stopped, and well within the half
// second between two writes.
const closeAfterMs = 50;
const closedSoon = () => new Promise((resolve) => setTimeout(resolve, closeAfterMs));

async function assertOpensAtRest(page, how) {
  await pressRead(page);
  assert.equal(await selectedTabLabel(page), urdu.label, `${how}: the Urdu tab is selected`);
  const row = await restingRow(page, urdu.firstLine, restIndex);
  const stored = await page.evaluate(() => localStorage.getItem('readingPlace'));
  assert.ok(
    Math.abs(row.offset) <= row.lineHeight,
    `${how}: line ${restIndex + 1} at the top, ${row.offset} px off where one line is ${row.lineHeight} px (stored ${stored})`,
  );
}

// Two ways the page goes without warning. Each opens the app, closes it when
// told and opens it again.
const closes = {
  page: {
    what: 'a page',
    async open(t) {
      return closedAfter(t, await openApp(suite.browser, suite.url, { query }));
    },
    async close(app) {
      // Run so, the close does not wait for the page to be gone: the page's
      // own close event says it is.
      const gone = new Promise((resolve) => app.page.once('close', resolve));
      await app.page.close({ runBeforeUnload: true });
      await gone;
    },
    // A new page of the same browser.
    reopen: (app) => openApp(holding(app.context), suite.url, { query }),
  },
  browser: {
    what: 'a browser',
    // The profile on disk is what the browser leaves behind as it closes.
    async open(t) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-place-'));
      const launched = [];
      t.after(async () => {
        for (const context of launched) await context.close();
        fs.rmSync(profile, { recursive: true, force: true });
      });
      const launch = async () => {
        const context = await chromium.launchPersistentContext(profile, {
          ...phone,
          executablePath: findChromium(),
          args: ['--disable-gpu', '--no-first-run'],
        });
        launched.push(context);
        return context;
      };
      return Object.assign(await openApp(holding(await launch()), suite.url, { query }), { launch });
    },
    close: (app) => app.context.close(),
    reopen: async (app) => openApp(holding(await app.launch()), suite.url, { query }),
  },
};

// A browser shut down as a whole may be gone before what a page writes as it
// goes is kept (in our runs Chromium kept it about three times in four):
// only a place written before the close is sure to be there, so a finger
// still down is closed with its page only.
const cases = [
  [moves.fling, closes.page],
  [moves.fling, closes.browser],
  [moves.hold, closes.page],
];

describe('the place kept at an abrupt close', { concurrency: 3 }, () => {
  for (const [[how, move], { what, open, close, reopen }] of cases) {
    test(`${what} closed 50 ms after ${how} on line 40 opens there again`, { timeout: limits.test }, async (t) => {
      const app = await open(t);
      await move(app.page);
      await closedSoon();
      await close(app);
      app.assertClean();
      const again = await reopen(app);
      await assertOpensAtRest(again.page, `${what} opened again`);
      again.assertClean();
    });
  }
});
