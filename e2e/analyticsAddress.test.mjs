// What the web's analytics entries and the address bar keep of the address
// the page was opened with: the screen's path, never the query or the
// fragment (a shared link's tags, anything a sender put there); and a long
// query keeps no entry from the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, closedAfter, eventually, limits, openApp, startCaptureEndpoint, until } from './harness.mjs';

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true });

// The test build keeps its ads' controls in the address, and only them.
const controls = '?adFail=interstitial';

// Every string anywhere in an entry, with where it is.
function strings(value, where) {
  if (typeof value === 'string') return [[where, value]];
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, inner]) => strings(inner, `${where}.${key}`));
  return [];
}

function logged(capture) {
  return capture.events().map((event) => (event.event === '$screen' ? event.properties.$screen_name : event.event));
}

async function addressBar(page) {
  return page.evaluate(() => ({ path: location.pathname, search: location.search, hash: location.hash }));
}

async function waitForAddress(page, wanted, what) {
  await eventually(async () => assert.deepEqual(await addressBar(page), wanted), what);
}

test('no entry carries the query or the fragment the page was opened with, and the address bar keeps neither from screen to screen', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const query = `${controls}&utm_source=newsletter&who=reader#section-2`;
  const app = closedAfter(t, await openApp(suite.browser, suite.url, {
    capture,
    query,
    // A link on another site, followed from an address with a query of its own.
    prepare: (context) => context.setExtraHTTPHeaders({ referer: 'https://elsewhere.example/search?q=velmora' }),
  }));
  const { page } = app;
  // The navigator keeps a fragment while its screen stays, and drops it with the first move.
  await eventually(async () => assert.equal((await addressBar(page)).search, controls), 'the welcome address without the query');

  await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
  await waitForAddress(page, { path: '/dua/arabic', search: controls, hash: '' }, 'the reading address without the query');
  await visible(page.getByRole('tab', { name: 'اردو' })).click();
  await waitForAddress(page, { path: '/dua/urdu', search: controls, hash: '' }, 'the Urdu address without the query');
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
  await waitForAddress(page, { path: '/setting', search: controls, hash: '' }, 'the settings address without the query');
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
  await until(() => logged(capture).includes('onClickDarkMoodIconFromSettings'), 'the Dark Mood press at the service');

  const events = capture.events();
  const found = events.flatMap((event, index) => strings(event, `${index} ${event.event}`)).filter(([, value]) => /[?#]|utm_source|who=reader|section-2|q=velmora/.test(value));
  assert.deepEqual(found, [], 'no string of any entry holds a query or a fragment');
  for (const event of events) {
    const { $pathname, $current_url } = event.properties;
    assert.ok(['/', '/dua/arabic', '/dua/urdu', '/dua/english', '/setting'].includes($pathname), `${event.event}: a screen's path, not ${$pathname}`);
    assert.equal($current_url, `${suite.url}${$pathname}`, `${event.event}: the address is the screen's`);
    assert.equal(event.properties.$referrer, 'https://elsewhere.example/search', `${event.event}: the page the reader came from, as far as its path`);
  }
  // The app's own screen names, as they were.
  assert.deepEqual(
    events.filter((event) => event.event === '$screen').map((event) => [event.properties.$screen_name, event.properties.screen_class]),
    [
      ['User land on Welcome screen', 'Welcome Screen'],
      ['User land on Main Home screen', 'Main Home Screen'],
      ['User land on Settings screen', 'Settings Screen'],
    ],
  );
  app.assertClean();
});

test('with a 10 KB query, every entry of a run through Welcome, the reading screen and Setting reaches the service, the last one sent as the page is hidden', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const query = `${controls}&note=${'n'.repeat(10 * 1024)}`;
  const app = closedAfter(t, await openApp(suite.browser, suite.url, {
    capture,
    query,
    // Every send the SDK starts, whether or not the browser lets it go.
    prepare: (context) =>
      context.addInitScript(() => {
        window.sends = [];
        const fetchAsBefore = window.fetch;
        window.fetch = (url, init) => {
          if (String(url).includes('/batch/')) window.sends.push(String(init?.body ?? ''));
          return fetchAsBefore(url, init);
        };
      }),
  }));
  const { page } = app;
  await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
  const darkMood = visible(page.getByRole('switch', { name: 'Dark Mood' }));
  await darkMood.waitFor();
  // The last press comes once the SDK is at work, and the page is hidden in
  // the task after it, as a phone's browser hides it when the reader goes
  // straight to the home screen: the entry goes at the page's last chance.
  await until(() => page.evaluate(() => window.sends.length > 0), 'the SDK at work');
  await page.evaluate(() =>
    window.addEventListener(
      'pointerup',
      () =>
        setTimeout(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
          setTimeout(() => (window.sentAsHidden = window.sends.some((body) => body.includes('onClickDarkMoodIconFromSettings'))));
        }),
      { once: true, capture: true },
    ),
  );
  await darkMood.click();
  await page.waitForFunction(() => window.sentAsHidden !== undefined);
  assert.equal(await page.evaluate(() => window.sentAsHidden), true, 'the last press is sent as the page is hidden');

  const expected = [
    'User land on Welcome screen',
    'onClickReadButtonFromWelcome',
    'User land on Main Home screen',
    'User land on Dua (Arabic) screen',
    'onClickSettingIconFromMainHome',
    'User land on Settings screen',
    'onClickDarkMoodIconFromSettings',
  ];
  await eventually(() => assert.deepEqual(expected.filter((name) => !logged(capture).includes(name)), []), 'every entry of the run at the service', {
    timeout: 20000,
  });
  app.assertClean();
});
