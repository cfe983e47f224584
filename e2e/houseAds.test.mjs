// The web's house ads in the browser: the banner strip, the interstitial
// layer over the app, and the failures the page address asks for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, closedAfter, limits, openApp, screenshot, until } from './harness.mjs';

const suite = browserSuite();

test('the banner strip and the interstitial, closed with "Close ad"', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0' }));
  const { page } = app;
  const strip = page.getByRole('complementary', { name: 'Advertisement' });
  await strip.waitFor();
  assert.equal(await strip.getByText('Ad', { exact: true }).count(), 1);
  const box = await strip.boundingBox();
  assert.ok(box && Math.abs(box.height - 50) <= 1 && box.width === 390 && box.y + box.height === 844, JSON.stringify(box));

  await page.getByRole('button', { name: 'Read' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor();
  await screenshot(page, 'house-interstitial');
  await close.click();
  await close.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  app.assertClean();
});

test('adFail=banner,interstitial: the welcome strip writes one error and shows nothing; "Read" goes on without an ad', { timeout: limits.test }, async (t) => {
  const failure = /The house banner ad failed to load/;
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=banner,interstitial', allowConsole: [failure] }));
  const { page } = app;
  await page.getByRole('button', { name: 'Read' }).waitFor();
  const failures = () => app.consoleLines.filter((line) => line.type === 'error' && failure.test(line.text)).length;
  await until(failures, 'the banner\'s failure');
  // Time for a second report of the same load, were there one.
  await page.waitForTimeout(300);
  assert.equal(failures(), 1);
  assert.equal(await page.getByRole('complementary', { name: 'Advertisement' }).count(), 0);
  await page.getByRole('button', { name: 'Read' }).click();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
  assert.ok(app.consoleLines.some((line) => line.type === 'log' && line.text === 'Interstitial ad is not loaded yet.'));
  app.assertClean();
});
