// Offline, the offline copy answers as the server does online: the icon the
// app's page shows, and the screens' addresses as a reader may type or
// share them, in another case or with a trailing slash.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { browserSuite, closedAfter, limits, openApp, rawRequest, testBuild } from './harness.mjs';

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true });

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

// Written out: what the server answers each address with online.
const addresses = [
  ['/Setting/', 'the app'],
  ['/SETTING', 'the app'],
  ['/Dua/Arabic/', 'the app'],
  ['/dua/urdu/', 'the app'],
  ['/DUA', 'the app'],
  ['/setting/?from=share', 'the app'],
  ['/MAINHOME', 'no page'],
  ['/settings/', 'no page'],
  ['/dua/french/', 'no page'],
  ['/INDEX.HTML', 'no page'],
  // A doubled slash is a bad request to the server, and no page offline.
  ['/dua/urdu//', 'no page'],
];

test('offline, the screens\' addresses in another case or with a trailing slash open the app as they do online, and no other address does', { timeout: limits.test }, async (t) => {
  for (const [address, expected] of addresses) {
    const { status, body } = await rawRequest(`${suite.url}${address}`);
    const online = status === 200 && body.toString('utf8').includes('<div id="root"') ? 'the app' : status === 404 || status === 400 ? 'no page' : `${status}`;
    assert.equal(online, expected, `${address} online`);
  }

  const app = await openWithOfflineCopy(t);
  const { page, context } = app;
  await context.setOffline(true);
  for (const [address, expected] of addresses) {
    const offline = await page.goto(`${suite.url}${address}`).then(
      async (response) => {
        if (response?.status() !== 200 || !response.fromServiceWorker()) return `answered ${response?.status()}`;
        await page.waitForFunction(() => document.querySelector('#root[data-live]'), null, { timeout: 10000 });
        await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor({ timeout: 10000 });
        // What the app fetches once live must arrive before the next
        // address is opened, which would cut it off.
        await page.waitForLoadState('networkidle', { timeout: 10000 });
        return 'the app';
      },
      (error) => (/ERR_INTERNET_DISCONNECTED/.test(error.message) ? 'no page' : error.message),
    );
    assert.equal(offline, expected, `${address} offline`);
  }
  app.assertClean();
});
