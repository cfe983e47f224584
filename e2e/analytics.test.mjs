// The real analytics SDK of the web build, posting to a capture endpoint of
// the test's own: what the app logs arrives unchanged and in order, and
// nothing else does.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { writePrecompressed } from '../scripts/precompressed.mjs';
import { startServer } from '../scripts/serve.mjs';
import { bakedCaptureHost, browserSuite, closedAfter, closeServer, eventually, limits, openApp, sdkChunkName, startCaptureEndpoint, testBuild, until } from './harness.mjs';

const suite = browserSuite();

const appEvents = new Set([
  '$screen',
  'onClickReadButtonFromWelcome',
  'onClickBackIconFromMainHome',
  'onClickSettingIconFromMainHome',
  'User land on Dua (Arabic) screen',
  'User land on Dua (Urdu) screen',
  'User land on Dua (English) screen',
  'onClickBackIconFromSettings',
  'onClickDarkMoodIconFromSettings',
  'onClickChangeFontSizeFromSettings',
  'onClickChangeFontStyleFromSettings',
  'onClickTextAlignmentFromSettings',
  'onClickTextRightIconFromSettings',
  'onClickTextCenterIconFromSettings',
]);


test('what the app logs reaches the service unchanged and in order, anonymously, and nothing else does', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture }));
  const { page } = app;
  await page.getByRole('button', { name: 'Read' }).click();
  await until(() => capture.events().some((e) => e.event === 'onClickReadButtonFromWelcome'), 'the Read tap');

  const events = capture.events();
  assert.deepEqual(
    events.slice(0, 2).map((e) => [e.event, e.properties.$screen_name, e.properties.screen_name, e.properties.screen_class, e.properties.item]),
    [
      ['$screen', 'User land on Welcome screen', 'User land on Welcome screen', 'Welcome Screen', undefined],
      ['onClickReadButtonFromWelcome', undefined, undefined, undefined, 'Welcome Screen'],
    ],
  );
  await until(
    () => capture.events().some((e) => e.properties.screen_name === 'User land on Main Home screen'),
    'the main screen view',
  );
  for (const event of capture.events()) {
    assert.ok(appEvents.has(event.event), `unexpected event ${event.event}`);
    assert.equal(event.properties.$process_person_profile, false, `${event.event} is anonymous`);
    assert.equal(event.properties.$set, undefined);
    assert.equal(event.properties.$set_once, undefined);
  }
  assert.deepEqual(
    capture.requests.filter((request) => request.method !== 'OPTIONS' && request.path !== '/batch/'),
    [],
    'the SDK fetched nothing of its own',
  );
  const { local, session, cookies } = await page.evaluate(() => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    cookies: document.cookie,
  }));
  assert.deepEqual([...local, ...session].filter((key) => /posthog|^ph_/i.test(key)), []);
  assert.doesNotMatch(cookies, /ph_|posthog/i);
  app.assertClean();
});

// A copy of the test build that posts to `captureUrl` itself. A send the
// browser finishes after its page has gone is made by no page, so no page's
// routing can take it to the test's endpoint.
async function servePostingTo(t, captureUrl) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-capture-'));
  t.after(() => fs.rmSync(copy, { recursive: true, force: true }));
  fs.cpSync(testBuild, copy, { recursive: true });
  const baked = [];
  for (const file of fs.readdirSync(copy, { recursive: true })) {
    const full = path.join(copy, file);
    if (!/\.(js|html)$|_headers$/.test(file) || !fs.statSync(full).isFile()) continue;
    const text = fs.readFileSync(full, 'utf8');
    if (!text.includes(bakedCaptureHost)) continue;
    fs.writeFileSync(full, text.replaceAll(bakedCaptureHost, captureUrl));
    baked.push(file);
  }
  assert.ok(baked.some((file) => file.endsWith('.js')), 'the build names its capture host in a script');
  // The server sends the copies the build compressed, so they are made again of the changed files.
  writePrecompressed(copy);
  const { server, url } = await startServer(0, copy);
  t.after(() => closeServer(server));
  return url;
}

// A reader who presses and then leaves: the entry goes out as the page is
// hidden or closed. A hidden phone page is soon frozen, and a frozen page
// runs no timer, so nothing but the page's last chance can send it.
for (const { leave, how } of [
  {
    leave: 'hides the page',
    // A headless browser never hides a page of its own accord, nor freezes
    // one: the page is told it is hidden in the task after the press, as a
    // phone's browser tells it when the reader goes straight to the home
    // screen. A hidden phone page is soon frozen and runs no timer or idle
    // callback, so the entry must be on its way before the page's next task.
    how: async (page) => {
      await page.evaluate(() => {
        const sends = [];
        const fetchAsBefore = window.fetch;
        window.fetch = (url, init) => {
          sends.push(String(init?.body ?? ''));
          return fetchAsBefore(url, init);
        };
        window.addEventListener(
          'pointerup',
          () =>
            setTimeout(() => {
              Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
              document.dispatchEvent(new Event('visibilitychange'));
              setTimeout(() => (window.sentAsHidden = sends.some((body) => body.includes('onClickReadButtonFromWelcome'))));
            }),
          { once: true, capture: true },
        );
      });
      await page.getByRole('button', { name: 'Read' }).click();
      await page.waitForFunction(() => window.sentAsHidden !== undefined);
      assert.equal(await page.evaluate(() => window.sentAsHidden), true, 'the tap is sent as the page is hidden');
    },
  },
  {
    leave: 'closes the page',
    how: async (page) => {
      await page.getByRole('button', { name: 'Read' }).click();
      await page.close();
    },
  },
]) {
  test(`a press reaches the service when the reader at once ${leave}`, { timeout: limits.test }, async (t) => {
    const capture = closedAfter(t, await startCaptureEndpoint());
    const url = await servePostingTo(t, capture.url);
    const app = closedAfter(t, await openApp(suite.browser, url));
    const { page } = app;
    await until(() => capture.events().some((e) => e.properties.screen_name === 'User land on Welcome screen'), 'the SDK at work');
    await how(page);
    await until(() => capture.events().some((e) => e.event === 'onClickReadButtonFromWelcome'), 'the Read tap');
    app.assertClean();
  });
}

test('the SDK comes as a chunk of its own, fetched after the first paint', { timeout: limits.test }, async (t) => {
  const chunk = sdkChunkName();
  const html = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  assert.ok(!html.includes(chunk), 'the page does not load the SDK with its first scripts');
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture }));
  const { page } = app;
  await until(() => capture.events().length > 0, 'the first batch');
  const timing = await page.evaluate((name) => {
    const paint = performance.getEntriesByName('first-paint')[0];
    const script = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(name));
    return { paint: paint?.startTime, script: script?.startTime };
  }, chunk);
  assert.ok(timing.paint !== undefined && timing.script !== undefined, JSON.stringify(timing));
  assert.ok(timing.script > timing.paint, `SDK fetched at ${timing.script} ms, first paint at ${timing.paint} ms`);
  app.assertClean();
});

test('the SDK waits for the first reading page\'s Arabic face: with the face held back, its chunk comes only after it, and nothing logged meanwhile is lost', { timeout: limits.test }, async (t) => {
  const chunk = sdkChunkName();
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, {
    capture,
    query: '?adFail=interstitial',
    async prepare(context) {
      await context.route('**/NotoNaskhArabic-Regular.*.woff2', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
    },
  }));
  const { page } = app;
  await page.getByRole('button', { name: 'Read' }).click();
  await until(() => capture.events().some((e) => e.properties.screen_name === 'User land on Main Home screen'), 'the main screen view');
  const timing = await page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource');
    const face = entries.find((entry) => entry.name.includes('/NotoNaskhArabic-Regular.'));
    const script = entries.find((entry) => entry.name.endsWith(name));
    return { faceIn: face?.responseEnd, script: script?.startTime };
  }, chunk);
  assert.ok(timing.faceIn !== undefined && timing.script !== undefined, JSON.stringify(timing));
  assert.ok(timing.script > timing.faceIn, `SDK fetched at ${timing.script} ms, the Arabic face in at ${timing.faceIn} ms`);
  // The Arabic page's landing and the main screen's view are logged in the
  // same moment but may go out in different batches.
  await eventually(() => {
    const logged = capture.events().map((e) => (e.event === '$screen' ? e.properties.$screen_name : e.event));
    assert.deepEqual(logged.slice(0, 2), ['User land on Welcome screen', 'onClickReadButtonFromWelcome']);
    assert.deepEqual(
      logged.slice(2).filter((name) => name !== 'User land on Dua (Urdu) screen' && name !== 'User land on Dua (English) screen').sort(),
      ['User land on Dua (Arabic) screen', 'User land on Main Home screen'],
    );
  }, 'every entry logged before the SDK came, in its place', { timeout: 10000 });
  app.assertClean();
});

test('with the SDK unreachable or the service failing, the app works on without a console line', { timeout: limits.test }, async (t) => {
  const chunk = sdkChunkName();
  const capture = closedAfter(t, await startCaptureEndpoint());
  const blocked = closedAfter(t, await openApp(suite.browser, suite.url, {
    capture,
    block: [`**/${chunk}`],
    query: '?adFail=interstitial',
    ignoreFailedResources: true,
  }));
  await blocked.page.getByRole('button', { name: 'Read' }).click();
  await blocked.page.getByRole('button', { name: 'Settings' }).waitFor();
  // No endpoint request can come once the SDK's only chunk is refused; the
  // wait gives a second load of it, were there one, the time to show.
  await blocked.page.waitForTimeout(3000);
  assert.deepEqual(capture.requests, []);
  blocked.assertClean();
  await blocked.close();

  capture.state.mode = 'fail';
  const failing = closedAfter(t, await openApp(suite.browser, suite.url, {
    capture,
    query: '?adFail=interstitial',
    ignoreFailedResources: true,
  }));
  await failing.page.getByRole('button', { name: 'Read' }).click();
  await failing.page.getByRole('button', { name: 'Settings' }).waitFor();
  // The first send and the SDK's three retries, all refused.
  await until(() => capture.requests.filter((request) => request.method === 'POST').length >= 4, 'the retries', { timeout: 30000 });
  // A console line the last refusal would cause comes right after it.
  await failing.page.waitForTimeout(500);
  failing.assertClean();
});
