// Failing services: an analytics endpoint that is down or answers 500, ads
// that fail to load, and an interstitial that loads while the reader reads.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  phoneSize,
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
  waitForWelcome,
  withApp,
  faultSuite,
  limits,
} from './faultsKit.mjs';
import { eventually, startCaptureEndpoint, until } from './harness.mjs';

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

// The sends to the analytics service that failed (refused, or answered with
// an error), counted as they come.
function failedSends(page, endpoint = null) {
  const failures = [];
  const analytics = (url) => bakedCaptureHostPattern.test(url) || (endpoint !== null && url.startsWith(`${endpoint.url}/`));
  page.on('requestfailed', (request) => analytics(request.url()) && failures.push(request.url()));
  page.on('response', (response) => analytics(response.url()) && response.status() >= 400 && failures.push(response.url()));
  return failures;
}

// Walks everything, then waits until the SDK has tried to send the entries
// of the walk's last step and failed.
async function walkAndFail(page, sends) {
  await walkEverything(page);
  const seen = sends.length;
  await until(() => sends.length > seen, 'a failed send after the walk');
}

// Welcome, "Read", every tab, Setting with the toggle and a chip, back twice:
// everything works whatever the services do.
async function walkEverything(page) {
  await waitForWelcome(page);
  await pressRead(page);
  // "Read" opens on the tab read last: every tab is chosen.
  for (const tab of tabs) {
    await selectTab(page, tab.label);
    const row = await settledStyle(page, tab.firstLine, (style) => style.fontSize === phoneSize(tab.designSize));
    assert.equal(row?.fontSize, phoneSize(tab.designSize), `${tab.route} shows its lines`);
  }
  await openSetting(page);
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
  await openRow(page, 'Change Font Style');
  await visible(page.getByRole('button', { name: 'Karla-Bold', exact: true })).click();
  await pressBack(page);
  const row = await settledStyle(page, tabs[2].firstLine, (style) => style.background === colours.darkBackground);
  assert.equal(row?.background, colours.darkBackground, 'the choices reach the page');
  // The place is written at most twice a second, a moment after the tab's press.
  await eventually(
    async () =>
      assert.deepEqual(await storageOf(page), { dark: 'true', ayatFontStyle: '"Karla-Bold"', readingPlace: '{"tab":"English","lines":{}}' }),
    'the choices and the place to be stored',
  );
  await pressBack(page);
  await waitForWelcome(page);
}

describe('failing services', { concurrency: 4 }, () => {
  test('the analytics endpoint is down: every screen works and nothing is written to the console', { timeout: limits.test }, async () => {
    await withApp(suite, group, { capture: 'down', query: '?adDelayMs=0&adFail=interstitial' }, async (app) => {
      const failed = failedAppRequests(app.page);
      await walkAndFail(app.page, failedSends(app.page));
      assert.deepEqual(failed, []);
      assert.ok(logLines(app).every((line) => line === notLoadedLine), logLines(app).join('\n'));
    });
  });

  test('the analytics endpoint answers 500: every screen works, the failed entries are dropped', { timeout: limits.test }, async () => {
    const capture = await startCaptureEndpoint();
    capture.state.mode = 'fail';
    try {
      // The browser reports each 500 on the console itself; the app writes nothing.
      await withApp(suite, group, { capture, ignoreFailedResources: true, query: '?adDelayMs=0&adFail=interstitial' }, async (app) => {
        const failed = failedAppRequests(app.page, capture);
        await walkAndFail(app.page, failedSends(app.page, capture));
        assert.deepEqual(failed, []);
        assert.ok(logLines(app).every((line) => line === notLoadedLine), logLines(app).join('\n'));
        assert.ok(errorLines(app).every((line) => /Failed to load resource/.test(line)), errorLines(app).join('\n'));
      });
      assert.equal(capture.events().length, 0);
    } finally {
      await capture.close();
    }
  });

  test('the banner and the interstitial fail: one console error per banner, the console line on each "Read", no ad', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query: '?adDelayMs=0&adFail=banner,interstitial', allowConsole: [bannerFailure] }, async (app) => {
      const { page } = app;
      await waitForWelcome(page);
      const failures = () => errorLines(app).filter((line) => bannerFailure.test(line));
      await until(() => failures().length, 'the banner\'s failure');
      assert.equal(failures().length, 1, 'Welcome\'s banner');
      for (let round = 1; round <= 2; round += 1) {
        await pressRead(page, { closeAd: false });
        // The console line says the press found no ad: the ad is looked for once it is in.
        await eventually(() => assert.deepEqual(logLines(app), Array(round).fill(notLoadedLine)), 'the console line of the press');
        assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0, 'no interstitial');
        for (const tab of tabs) {
          await selectTab(page, tab.label);
          assert.ok(await settledStyle(page, tab.firstLine, () => true), `${tab.route} shows its lines`);
        }
        assert.equal(await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).count(), 0);
        await pressBack(page);
        await waitForWelcome(page);
      }
      // One failure for Welcome, whose strip stays under the reading screen,
      // and one for each page each time it came into view: Arabic, Urdu and
      // English, then English again (the second screen opens on the tab read
      // last), Arabic, Urdu and English.
      const banners = 1 + 3 + 4;
      await until(() => failures().length >= banners, 'a failure for every banner');
      // Time for a second report of any one banner, were there one.
      await page.waitForTimeout(300);
      assert.equal(failures().length, banners);
      assert.ok(failures().every((line) => line === failures()[0]), 'each failure value as the service reports it');
    });
  });

  test('the interstitial loads while MainHome is shown: the next "Read" shows it, MainHome beneath; closing loads the next', { timeout: limits.test }, async () => {
    const capture = await startCaptureEndpoint();
    try {
      // No least time between two ads here, so the one loaded after the
      // first is closed shows on the next "Read".
      await withApp(suite, group, { capture, query: '?adDelayMs=3000&adMinSeconds=0' }, async (app) => {
        const { page } = app;
        await waitForWelcome(page);
        await pressRead(page, { closeAd: false });
        await eventually(() => assert.deepEqual(logLines(app), [notLoadedLine], 'not loaded at the first "Read"'), 'the console line of the press');
        assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
        // The load completes while the reader reads: it takes the 3 s asked
        // for, and nothing shows it but the next "Read".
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
        const reads = () => entriesOf(capture).filter(([name]) => name === 'onClickReadButtonFromWelcome');
        await until(() => reads().length >= 3, 'the third press to be logged').catch(() => undefined);
        assert.equal(reads().length, 3, 'every press logged, ad or not');
      });
    } finally {
      await capture.close();
    }
  });
});
