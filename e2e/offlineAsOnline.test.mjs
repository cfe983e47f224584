// Offline, the offline copy answers as the server does online: the icon the
// app's page shows.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { browserSuite, closedAfter, limits, openApp, testBuild } from './harness.mjs';

const suite = browserSuite();

async function openWithOfflineCopy(t) {
  // Offline, the analytics posts fail, and the browser reports each on the console.
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial', ignoreFailedResources: true }));
  await app.page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30000 });
  return app;
}

// A browser asks for the page's icon at every load, offline too.
test('offline, the icon the app\'s page names comes from the offline copy', { timeout: limits.test }, async (t) => {
  const app = await openWithOfflineCopy(t);
  const { page, context } = app;
  await context.setOffline(true);
  await page.reload();
  const icons = await page.evaluate(() => [...document.querySelectorAll('link[rel~="icon"]')].map((link) => link.href));
  assert.ok(icons.length > 0, 'the page names its icon');
  for (const icon of icons) {
    const answer = await page.evaluate(async (url) => {
      try {
        const response = await fetch(url);
        return { status: response.status, bytes: (await response.arrayBuffer()).byteLength };
      } catch (error) {
        return { error: String(error) };
      }
    }, icon);
    const file = path.join(testBuild, new URL(icon).pathname);
    assert.deepEqual(answer, { status: 200, bytes: fs.statSync(file).size }, `the icon ${icon} offline`);
  }
  app.assertClean();
});
