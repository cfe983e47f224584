import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, setUpSuite } from './harness.mjs';

let suite;
before(async () => (suite = await setUpSuite()));
after(async () => suite?.tearDown());

test('the web build opens on the welcome route and hides its splash', async () => {
  const app = await openApp(suite.browser, suite.url);
  const { page } = app;
  await page.getByText('Velmora', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Read' }).waitFor();
  await page.waitForFunction(() => !document.getElementById('web-splash'), null, { timeout: 5000 });
  assert.equal(await page.locator('#web-splash').count(), 0);
  app.assertClean();
  await app.close();
});
