import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, setUpSuite } from './harness.mjs';

let suite;
before(async () => (suite = await setUpSuite()));
after(async () => suite?.tearDown());

test('the web build opens on the welcome route, with no splash over it', async () => {
  const app = await openApp(suite.browser, suite.url);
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
  await app.close();
});
