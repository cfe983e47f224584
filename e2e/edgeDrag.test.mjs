// A finger that reads down the first or the last page rarely moves straight
// up: it leans a little sideways, towards the edge past which there is no
// page. The pager keeps a sideways swipe past the edge from reaching the
// browser's history gesture, but must let such a nearly vertical drag scroll
// the page as any other. Named swipe tests, so e2e/run.sh runs them on every
// Chromium build too.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { pressRead, rowOf, selectTab } from './faultsKit.mjs';
import { browserSuite, closedAfter, limits, openApp, projectRoot, shownTab, until, waitForPageInPlace, waitForTab } from './harness.mjs';

const suite = browserSuite();

const edges = [
  // The first page has nothing to its left: a finger leaning rightwards heads past it.
  { tab: 'دعا', index: 0, text: 'Arbilist', lean: 1 },
  { tab: 'English', index: 2, text: 'EnglishList', lean: -1 },
];

// A finger drawn up the page, `dy` px in ten moves a frame apart, leaning
// `dx` px sideways over the whole drag.
async function drag(cdp, x, y, dx, dy) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const { tab, index, text, lean } of edges) {
  test(`a nearly vertical swipe up the ${index === 0 ? 'first' : 'last'} page, leaning 2 px sideways in 30 towards its edge, scrolls the page and keeps it`, { timeout: limits.test }, async (t) => {
    const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial' }));
    const { page } = app;
    await pressRead(page);
    if (tab !== 'دعا') await selectTab(page, tab);
    await waitForTab(page, tab);
    await waitForPageInPlace(page, index);
    const firstLine = readDuaText(projectRoot, text).lines[0];
    const top = () => page.evaluate(rowOf, { firstLine, index: 0 });
    await until(top, `the first row of the ${tab} page`);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 195, 640, (lean * 300 * 2) / 30, -300);
    const scrolled = await until(async () => {
      const row = await top();
      return row && row.scrollTop > 150 && row.scrollTop;
    }, `the ${tab} page to scroll down with the drag`);
    assert.ok(scrolled > 150, `the page scrolled ${scrolled} px for a drag of 300`);
    await waitForPageInPlace(page, index);
    assert.equal(await shownTab(page), tab, 'the page did not turn');
    app.assertClean();
  });
}
