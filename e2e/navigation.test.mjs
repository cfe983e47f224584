// The web build's addresses, titles and history in Chromium with its default
// features: the browser's back button (and back gesture) walks the stack one
// screen at a time before it leaves the app, a swipe over the pages stays
// the pager's, and every start opens on the welcome screen whatever the address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, eventually, limits, openApp, settle, shownTab, startCaptureEndpoint, swipe, until, waitForPageInPlace, waitForTab } from './harness.mjs';

const suite = browserSuite();

const query = '?adDelayMs=0&adFail=interstitial';

const visible = (locator) => locator.filter({ visible: true });

async function where(page) {
  const place = await page.evaluate(() => ({
    path: location.pathname,
    search: location.search,
    title: document.title,
  }));
  return { ...place, tab: await shownTab(page) };
}

// The address and the title follow a navigation a moment after the screen does.
async function waitForPath(page, path) {
  await page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout: 5000 });
}

// The title, and the tab the reader sees, may follow the address by a moment
// more: the place is read until it is `expected`.
async function waitForPlace(page, expected, message) {
  await eventually(async () => assert.deepEqual(await where(page), expected, message), `the page to stand at ${expected.path}`);
}

test("the browser's back button goes from Setting to the reading screen to Welcome, and only then out, logging nothing", { timeout: limits.test }, async () => {
  const capture = await startCaptureEndpoint();
  const app = await openApp(suite.browser, suite.url, { query, capture });
  const { page } = app;
  try {
    await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
    await waitForTab(page, 'دعا');
    await waitForPath(page, '/dua/arabic');
    await waitForPlace(page, { path: '/dua/arabic', search: query, title: 'Dua · Velmora', tab: 'دعا' });

    // A change of tab changes the address in place: no history entry per tab.
    const entries = await page.evaluate(() => history.length);
    await visible(page.getByRole('tab', { name: 'اردو' })).click();
    await waitForPath(page, '/dua/urdu');
    assert.equal(await page.evaluate(() => history.length), entries, 'a tab adds no history entry');

    await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
    await waitForPath(page, '/setting');
    await eventually(async () => assert.equal((await where(page)).title, 'Setting · Velmora'), 'the title of Setting');

    await page.goBack();
    await waitForPath(page, '/dua/urdu');
    await visible(page.getByRole('button', { name: 'Settings', exact: true })).waitFor();
    await waitForPlace(page, { path: '/dua/urdu', search: query, title: 'Dua · Velmora', tab: 'اردو' }, 'the tab left is still selected');

    const readingTabs = await page.$('[role=tablist]');
    await page.goBack();
    await waitForPath(page, '/');
    await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
    await waitForPlace(page, { path: '/', search: query, title: 'Velmora', tab: null });
    // The reading screen goes once its exit has run (the next one, made
    // ready on Welcome, is another).
    await page.waitForFunction((tabs) => !tabs.isConnected, readingTabs, { timeout: 5000 });

    // A last tap marks the end: the service gets the app's events in order, so
    // whatever the two going-backs had logged would have come before it.
    // "Read" opens on the tab read last.
    await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
    await waitForPath(page, '/dua/urdu');
    const taps = () => capture.events().filter((event) => /^onClick/.test(event.event)).map((event) => event.event);
    await until(() => taps().length >= 3, 'the taps to reach the service');
    assert.deepEqual(
      taps(),
      ['onClickReadButtonFromWelcome', 'onClickSettingIconFromMainHome', 'onClickReadButtonFromWelcome'],
      "the browser's back logs no tap",
    );

    await page.goBack();
    await waitForPath(page, '/');
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(suite.url), { timeout: 5000 });
    app.assertClean();
  } finally {
    await app.close();
    await capture.close();
  }
});

test('a sideways swipe past the first tab stays in the app; swipes move between the pages both ways', { timeout: limits.test }, async () => {
  const app = await openApp(suite.browser, suite.url, { query });
  const { page } = app;
  try {
    await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
    await waitForTab(page, 'دعا');
    await waitForPath(page, '/dua/arabic');
    const cdp = await page.context().newCDPSession(page);
    const { width, height } = page.viewportSize();
    const y = Math.round(height / 2);
    // Left to right on the first tab: nothing to go back to within the pager.
    await swipe(cdp, 20, width - 20, y);
    // Nothing is to move: the place is read once the first page stands in
    // place and nothing on screen moves. The browser's own going back, were
    // the swipe to reach it, has changed the address by then.
    await waitForPageInPlace(page, 0);
    await settle(page);
    assert.deepEqual(await where(page), { path: '/dua/arabic', search: query, title: 'Dua · Velmora', tab: 'دعا' });
    for (const [fromX, toX, tab, path] of [
      [width - 30, 30, 'اردو', '/dua/urdu'],
      [width - 30, 30, 'English', '/dua/english'],
      [30, width - 30, 'اردو', '/dua/urdu'],
    ]) {
      await swipe(cdp, fromX, toX, y);
      await waitForTab(page, tab);
      await waitForPath(page, path);
    }
    app.assertClean();
  } finally {
    await app.close();
  }
});

for (const path of ['/setting', '/dua/english', '/dua']) {
  test(`a start at ${path} opens on Welcome, and the address says so`, { timeout: limits.test }, async () => {
    const app = await openApp(suite.browser, suite.url, { query: `${path.slice(1)}${query}` });
    const { page } = app;
    try {
      await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
      await waitForPath(page, '/');
      await waitForPlace(page, { path: '/', search: query, title: 'Velmora', tab: null });
      app.assertClean();
    } finally {
      await app.close();
    }
  });
}

test('a reload on Setting starts again on Welcome, and the back button still leads through the screens', { timeout: limits.test }, async () => {
  const app = await openApp(suite.browser, suite.url, { query });
  const { page } = app;
  try {
    await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
    await waitForPath(page, '/dua/arabic');
    await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
    await waitForPath(page, '/setting');
    await page.reload();
    await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
    await waitForPath(page, '/');
    await waitForPlace(page, { path: '/', search: query, title: 'Velmora', tab: null });
    // The entries from before the reload now lead back to the reading screen,
    // with Welcome beneath it.
    await page.goBack();
    await waitForPath(page, '/dua/arabic');
    await waitForTab(page, 'دعا');
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Read', exact: true })).waitFor();
    app.assertClean();
  } finally {
    await app.close();
  }
});
