import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, closedAfter, limits, openApp } from './harness.mjs';

const suite = browserSuite();

test('the web build opens on the welcome route, with no splash over it', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url));
  const { page } = app;
  await page.getByText('Velmora', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Read' }).waitFor();
  // The launch view is the welcome screen itself: nothing lies over its title.
  const covering = await page.getByText('Velmora', { exact: true }).first().evaluate((title) => {
    const box = title.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return title.contains(hit) ? null : hit?.outerHTML.slice(0, 120);
  });
  assert.equal(covering, null);
  app.assertClean();
});
