// Failing services: an analytics endpoint that is down or answers 500, ads
// that fail to load, and an interstitial that loads while the reader reads.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  R,
  bannerFailure,
  bakedCaptureHostPattern,
  closeAdIfShown,
  colours,
  consoleTexts,
  entriesOf,
  notLoadedLine,
  openRow,
  openSetting,
  pressBack,
  pressRead,
  selectTab,
  settledStyle,
  storageOf,
  tabs,
  visible,
  waitForEntries,
  waitForWelcome,
  withApp,
  faultSuite,
} from './faultsKit.mjs';
import { startCaptureEndpoint } from './harness.mjs';

const suite = faultSuite('services');

const group = 'failing services';
const logLines = (app) => consoleTexts(app, 'log');
const errorLines = (app) => consoleTexts(app, 'error');

// Every request of the page that failed or was refused, but for those to the
// analytics host (or the test's endpoint behind it), which fail on purpose.
function failedAppRequests(page, endpoint = null) {
  const failed = [];
  const analytics = (url) => bakedCaptureHostPattern.test(url) || (endpoint !== null && url.startsWith(`${endpoint.url}/`));
  page.on('requestfailed', (request) => {
    if (!analytics(request.url())) failed.push(`${request.url()} (${request.failure()?.errorText})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !analytics(response.url())) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

// Welcome, "Read", every tab, Setting with the toggle and a chip, back twice:
// everything works whatever the services do.
async function walkEverything(page) {
  await waitForWelcome(page);
  await pressRead(page);
  for (const tab of tabs) {
    if (tab.route !== 'Arbic') await selectTab(page, tab.label);
    const row = await settledStyle(page, tab.firstLine, (style) => style.fontSize === R(tab.designSize));
    assert.equal(row?.fontSize, R(tab.designSize), `${tab.route} shows its lines`);
  }
  await openSetting(page);
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
  await openRow(page, 'Change Font Style');
  await visible(page.getByRole('button', { name: 'Karla-Bold', exact: true })).click();
  await pressBack(page);
  const row = await settledStyle(page, tabs[2].firstLine, (style) => style.background === colours.darkBackground);
  assert.equal(row?.background, colours.darkBackground, 'the choices reach the page');
  assert.deepEqual(await storageOf(page), { dark: 'true', ayatFontStyle: '"Karla-Bold"' });
  await pressBack(page);
  await waitForWelcome(page);
}

describe('failing services', { concurrency: 4 }, () => {
  test('the analytics endpoint is down: every screen works and nothing is written to the console', async () => {
    await withApp(suite, group, { capture: 'down', query: '?adDelayMs=0&adFail=interstitial' }, async (app) => {
      const failed = failedAppRequests(app.page);
      await walkEverything(app.page);
      // Long enough for the SDK to try to send and fail.
      await app.page.waitForTimeout(2500);
      assert.deepEqual(failed, []);
      assert.ok(logLines(app).every((line) => line === notLoadedLine), logLines(app).join('\n'));
    });
  });

  test('the analytics endpoint answers 500: every screen works, the failed entries are dropped', async () => {
    const capture = await startCaptureEndpoint();
    capture.state.mode = 'fail';
    try {
      // The browser reports each 500 on the console itself; the app writes nothing.
      await withApp(suite, group, { capture, ignoreFailedResources: true, query: '?adDelayMs=0&adFail=interstitial' }, async (app) => {
        const failed = failedAppRequests(app.page, capture);
        await walkEverything(app.page);
        await app.page.waitForTimeout(2500);
        assert.deepEqual(failed, []);
        assert.ok(logLines(app).every((line) => line === notLoadedLine), logLines(app).join('\n'));
        assert.ok(errorLines(app).every((line) => /Failed to load resource/.test(line)), errorLines(app).join('\n'));
      });
      assert.equal(capture.events().length, 0);
    } finally {
      await capture.close();
    }
  });

  test('the banner and the interstitial fail: one console error per banner, the console line on each "Read", no ad', async () => {
    await withApp(suite, group, { query: '?adDelayMs=0&adFail=banner,interstitial', allowConsole: [bannerFailure] }, async (app) => {
      const { page } = app;
      await waitForWelcome(page);
      await page.waitForTimeout(300);
      assert.equal(errorLines(app).filter((line) => bannerFailure.test(line)).length, 1, 'Welcome\'s banner');
      for (let round = 1; round <= 2; round += 1) {
        await pressRead(page, { closeAd: false });
        assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0, 'no interstitial');
        assert.deepEqual(logLines(app), Array(round).fill(notLoadedLine));
        for (const tab of tabs) {
          if (tab.route !== 'Arbic') await selectTab(page, tab.label);
          assert.ok(await settledStyle(page, tab.firstLine, () => true), `${tab.route} shows its lines`);
        }
        assert.equal(await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).count(), 0);
        await pressBack(page);
        await waitForWelcome(page);
      }
      // One failure for Welcome and one for each page of each MainHome.
      await page.waitForTimeout(300);
      const failures = errorLines(app).filter((line) => bannerFailure.test(line));
      assert.equal(failures.length, 1 + 2 * tabs.length);
      assert.ok(failures.every((line) => line === failures[0]), 'each failure value as the service reports it');
    });
  });

  test('the interstitial loads while MainHome is shown: the next "Read" shows it, MainHome beneath; closing loads the next', async () => {
    const capture = await startCaptureEndpoint();
    try {
      await withApp(suite, group, { capture, query: '?adDelayMs=3000' }, async (app) => {
        const { page } = app;
        await waitForWelcome(page);
        await pressRead(page, { closeAd: false });
        assert.deepEqual(logLines(app), [notLoadedLine], 'not loaded at the first "Read"');
        assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
        // The load completes while the reader reads.
        await page.waitForTimeout(3500);
        assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0, 'a loaded ad waits for "Read"');
        await pressBack(page);
        await waitForWelcome(page);
        await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
        const close = visible(page.getByRole('button', { name: 'Close ad' }));
        await close.waitFor();
        assert.deepEqual(logLines(app), [notLoadedLine], 'a loaded ad writes no console line');
        await close.click();
        await close.waitFor({ state: 'hidden' });
        await visible(page.getByRole('tab', { name: tabs[0].label })).waitFor();
        assert.ok(await settledStyle(page, tabs[0].firstLine, () => true), 'MainHome lies beneath the ad');
        // Closing starts the next load; once it is in, "Read" shows again.
        await pressBack(page);
        await waitForWelcome(page);
        await page.waitForTimeout(3500);
        await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
        await visible(page.getByRole('button', { name: 'Close ad' })).waitFor();
        await closeAdIfShown(page);
        assert.deepEqual(logLines(app), [notLoadedLine]);
        const entries = await waitForEntries(capture, 1);
        await page.waitForTimeout(2500);
        const reads = entriesOf(capture).filter(([name]) => name === 'onClickReadButtonFromWelcome');
        assert.equal(reads.length, 3, 'every press logged, ad or not');
        assert.ok(entries.length > 0);
      });
    } finally {
      await capture.close();
    }
  });
});
