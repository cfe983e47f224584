import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startServer } from '../scripts/serve.mjs';
import { appAddresses } from '../scripts/webAddresses.mjs';
import { readDuaText } from './duaText.mjs';
import { bakedCaptureHost, browserSuite, closedAfter, closeServer, eventually, limits, openApp, projectRoot, screenshot, storageOf, testBuild } from './harness.mjs';

const texts = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]));
const tabs = [
  { label: 'دعا', firstLine: texts.Arbilist.lines[0] },
  { label: 'اردو', firstLine: texts.Urdulist.lines[0] },
  { label: 'English', firstLine: texts.EnglishList.lines[0] },
];

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true }).first();

async function waitForOfflineCopy(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30000 });
}

// Every request that failed, but for the analytics host, which offline the
// app is expected to miss.
function failedAppRequests(page) {
  const failed = [];
  page.on('requestfailed', (request) => {
    if (!request.url().startsWith(bakedCaptureHost)) failed.push(`${request.url()} (${request.failure()?.errorText})`);
  });
  return failed;
}

async function shownLine(page, text) {
  const line = visible(page.getByText(text, { exact: true }));
  await line.waitFor({ timeout: 10000 });
  return line;
}

test('after one visit the app works offline: welcome, "Read", every tab and Setting, with the reader\'s choices', { timeout: limits.test }, async (t) => {
  // Offline, the analytics posts fail; the browser reports each on the console,
  // and failedAppRequests makes sure no other request failed.
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial', ignoreFailedResources: true }));
  const { page, context } = app;
  const failed = failedAppRequests(page);
  await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  await waitForOfflineCopy(page);

  // The reader's choices, made on the settings screen before going offline.
  await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
  await visible(page.getByRole('button', { name: 'Change Font Size', exact: true })).click();
  await visible(page.getByRole('slider', { name: 'Font size' })).focus();
  await page.keyboard.press('End');
  await page.waitForFunction(() => localStorage.getItem('size') === '60' && localStorage.getItem('dark') === 'true');
  const chosen = await storageOf(page);

  await context.setOffline(true);
  await page.reload();
  const read = visible(page.getByRole('button', { name: 'Read', exact: true }));
  await read.waitFor();
  await page.waitForFunction(() => document.querySelector('#root[data-live]'));
  await read.click();

  for (const tab of tabs) {
    await visible(page.getByRole('tab', { name: tab.label, exact: true })).click();
    const line = await shownLine(page, tab.firstLine);
    // The page draws its rows first and the reader's looks once it has read them.
    await eventually(async () => {
      const look = await line.evaluate((element) => {
        let node = element;
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
        return { fontSize: getComputedStyle(element).fontSize, color: getComputedStyle(element).color, page: node && getComputedStyle(node).backgroundColor };
      });
      assert.deepEqual(look, { fontSize: '60px', color: 'rgb(255, 255, 255)', page: 'rgb(34, 34, 34)' }, `the ${tab.label} page keeps the reader's size and dark page`);
    }, `the ${tab.label} page in the reader's looks`);
  }

  await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
  // Setting opens with its defaults and shows the stored choices once read.
  await eventually(
    async () => assert.equal(await visible(page.getByRole('switch', { name: 'Dark Mood' })).getAttribute('aria-checked'), 'true'),
    'the stored dark mode on Setting',
  );
  await screenshot(page, 'offline-setting');
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await shownLine(page, tabs[2].firstLine);

  // Every face the app registered came from the offline copy.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family} ${face.status}`).filter((face) => face.endsWith(' error'));
  });
  assert.deepEqual(faces, []);
  assert.deepEqual(failed, [], 'no file of the app failed to load offline');
  // The choices stand, and the place offline is kept beside them: English,
  // read last, written a moment after the page is shown.
  await eventually(
    async () => assert.deepEqual(await storageOf(page), { ...chosen, readingPlace: '{"tab":"English","lines":{}}' }),
    'the place kept beside the choices',
  );
  app.assertClean();
});

// The chunks the app loads once live (Setting, the interstitial's host, the
// analytics SDK) are in the copy before a reader first asks for them, so a
// reader who goes offline before opening Setting still gets it.
test('the offline copy holds every script of the build: the main bundle and each chunk loaded later', { timeout: limits.test }, async (t) => {
  const dir = path.join(testBuild, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => `/_expo/static/js/web/${name}`);
  assert.ok(scripts.length > 1, `the build has ${scripts.length} script`);
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial' }));
  await waitForOfflineCopy(app.page);
  const kept = await app.page.evaluate(async () => {
    const paths = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  assert.deepEqual(scripts.filter((script) => !kept.includes(script)), [], 'scripts missing from the offline copy');
  app.assertClean();
});

// The offline copy falls back to the app only where the server would answer
// with it: any other page of the site goes to the network, and so fails offline.
test('offline, the copy opens the app at its own addresses and at no other', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial', ignoreFailedResources: true }));
  const { page, context } = app;
  await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  await waitForOfflineCopy(page);
  await context.setOffline(true);
  for (const address of [...appAddresses(), '/dua/urdu?from=share']) {
    const response = await page.goto(`${suite.url}${address}`);
    assert.equal(response?.status(), 200, address);
    assert.ok(response?.fromServiceWorker(), `${address}: from the offline copy`);
    await page.locator('#root').waitFor({ state: 'attached' });
  }
  for (const address of ['/robots.txt', '/app-ads.txt', '/dua/french', '/settings']) {
    const outcome = await page.goto(`${suite.url}${address}`).then(
      (response) => `answered ${response?.status()}${response?.fromServiceWorker() ? ' from the offline copy' : ''}`,
      (error) => (/ERR_INTERNET_DISCONNECTED/.test(error.message) ? 'went to the network' : error.message),
    );
    assert.equal(outcome, 'went to the network', address);
  }
});

// Every address the app writes, reloaded or opened from a bookmark with the
// network gone: the offline copy answers each with the app, which opens on
// Welcome as every start does.
test('offline, every address of the app opens it on Welcome', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial', ignoreFailedResources: true }));
  const { page, context } = app;
  const failed = failedAppRequests(page);
  await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  await waitForOfflineCopy(page);
  await context.setOffline(true);
  for (const address of ['/dua/arabic', '/dua/urdu', '/dua/english', '/dua', '/setting', '/dua/arabic?adFail=interstitial', '/']) {
    const response = await page.goto(`${suite.url}${address}`);
    assert.equal(response?.status(), 200, `${address} is answered offline`);
    await page.waitForFunction(() => document.querySelector('#root[data-live]'), null, { timeout: 10000 });
    await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor({ timeout: 10000 });
    // What the app fetches once live (the analytics chunk, the reading
    // screen's pictures) must arrive before the next address is opened,
    // which would cut it off.
    await page.waitForLoadState('networkidle', { timeout: 10000 });
  }
  assert.deepEqual(failed, [], 'no file of the app failed to load offline');
  app.assertClean();
});

test('a new version waits while the app runs and takes over on the next start', { timeout: limits.test }, async (t) => {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-next-version-'));
  t.after(() => fs.rmSync(copy, { recursive: true, force: true }));
  fs.cpSync(testBuild, copy, { recursive: true });
  const { server, url } = await startServer(0, copy);
  t.after(() => closeServer(server));
  const nextVersion = '<meta name="velmora-build" content="next">';
  const app = closedAfter(t, await openApp(suite.browser, url, { query: '?adFail=interstitial' }));
  await visible(app.page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  await waitForOfflineCopy(app.page);

  // The next version: a changed page, its offline copy rebuilt over it.
  const index = path.join(copy, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', `${nextVersion}</head>`));
  // With the test build's analytics settings, which its security policy names.
  execFileSync('node', [path.join(projectRoot, 'scripts', 'build-pwa.mjs'), copy], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_POSTHOG_HOST: bakedCaptureHost, EXPO_PUBLIC_POSTHOG_KEY: 'phc_e2e' },
  });
  // And its compressed copies, which the server sends, as the build ends.
  execFileSync('node', [path.join(projectRoot, 'scripts', 'precompress.mjs'), copy], { stdio: 'ignore' });
  const waiting = await app.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    // Installed, or thrown out when its install failed.
    const settled = () => worker.state === 'installed' || worker.state === 'redundant';
    if (worker && !settled()) {
      await new Promise((resolve) => worker.addEventListener('statechange', () => settled() && resolve()));
    }
    return Boolean(registration.waiting);
  });
  assert.equal(waiting, true, 'the new version waits beside the running one');
  await app.page.reload();
  await visible(app.page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  assert.equal(await app.page.locator('meta[name="velmora-build"]').count(), 0, 'a reload keeps the running version');

  // Every window of the app closed, then opened again.
  await app.page.close();
  const page = await app.context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}/?adFail=interstitial`);
  await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  assert.equal(await page.locator('meta[name="velmora-build"]').count(), 1, 'the next start runs the new version');
  assert.deepEqual(errors, []);
  app.assertClean();
});
