// "Send usage statistics" on Setting, with the real analytics SDK of the web
// build posting to a capture endpoint of the test's own: turned off, nothing
// logged after the press leaves the browser; a run that starts off never
// even loads the SDK. Each test turns the statistics on again at its end,
// and the entry that press sends is the proof that nothing logged while
// they were off was merely late: the SDK sends its batches one after
// another, in the order the entries were logged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { visible } from './faultsKit.mjs';
import { browserSuite, closedAfter, limits, openApp, sdkChunkName, startCaptureEndpoint, storageOf, until } from './harness.mjs';

const suite = browserSuite();

const label = 'Send usage statistics';
const press = 'onClickUsageStatisticsFromSettings';
const nameOf = (entry) => (entry.event === '$screen' ? entry.properties.$screen_name : entry.event);
const button = (page, name) => visible(page.getByRole('button', { name }));
const usageSwitch = (page) => visible(page.getByRole('switch', { name: label }));

async function switchShows(page, on) {
  await until(async () => (await usageSwitch(page).getAttribute('aria-checked')) === String(on), `the switch to show ${on ? 'on' : 'off'}`);
}

// A road that logs an entry at every step while the statistics are on.
async function readAndComeBack(page) {
  await button(page, 'Back').click();
  for (const tab of ['اردو', 'English']) await visible(page.getByRole('tab', { name: tab })).click();
  await button(page, 'Settings').click();
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
}

test('turned off, the press is the last entry sent; nothing logged after it reaches the service until the reader turns them on again', { timeout: limits.test }, async (t) => {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query: '?adFail=interstitial' }));
  const { page } = app;
  await button(page, 'Read').click();
  await button(page, 'Settings').click();
  await switchShows(page, true);
  await until(() => capture.events().some((entry) => entry.properties.screen_name === 'User land on Settings screen'), 'the settings screen view');

  await usageSwitch(page).click();
  await switchShows(page, false);
  await until(() => capture.events().some((entry) => entry.event === press), 'the press that turned them off');
  await readAndComeBack(page);
  await usageSwitch(page).click();
  await switchShows(page, true);
  await until(() => capture.events().filter((entry) => entry.event === press).length === 2, 'the press that turned them on');
  await button(page, 'Back').click();
  await until(() => capture.events().map(nameOf).lastIndexOf('onClickBackIconFromSettings') > capture.events().map(nameOf).lastIndexOf(press), 'the back tap after them');

  const names = capture.events().map(nameOf);
  const off = names.indexOf(press);
  const on = names.lastIndexOf(press);
  assert.equal(names[off - 1], 'User land on Settings screen', 'the press that turned them off came right after the screen view');
  assert.deepEqual(names.slice(off + 1, on), [], 'nothing logged while they were off');
  assert.ok(capture.events().every((entry) => entry.properties.$geoip_disable === true), 'every entry asks for no location from its address');
  assert.equal((await storageOf(page)).usageStatistics, 'true');
  app.assertClean();
});

// A run with the statistics on, opened beside it, shows when its SDK would
// have come: by the time that run's first batch is in, the SDK of a run that
// started earlier has had its time to load, and has not.
test('a run that starts with them off sends nothing and loads no SDK until the reader turns them on', { timeout: limits.test }, async (t) => {
  const chunk = sdkChunkName();
  const sdkFetches = (page) =>
    page.evaluate((name) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(name)).length, chunk);
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { capture, query: '?adFail=interstitial', storage: { usageStatistics: 'false' } }));
  const control = closedAfter(t, await startCaptureEndpoint());
  const beside = closedAfter(t, await openApp(suite.browser, suite.url, { capture: control, query: '?adFail=interstitial' }));
  const { page } = app;
  for (const run of [page, beside.page]) {
    await button(run, 'Read').click();
    for (const tab of ['اردو', 'English', 'دعا']) await visible(run.getByRole('tab', { name: tab })).click();
    await button(run, 'Settings').click();
  }
  await switchShows(page, false);
  await until(() => control.events().length > 0, 'the first batch of the run beside it, with them on');
  assert.equal(await sdkFetches(page), 0, 'no SDK while they are off');
  assert.deepEqual(capture.requests, [], 'nothing sent while they are off');

  await readAndComeBack(page);
  await usageSwitch(page).click();
  await until(() => capture.events().some((entry) => entry.event === press), 'the press that turned them on');
  assert.equal(nameOf(capture.events()[0]), press, 'the press is the first entry of the run the service sees');
  assert.equal(await sdkFetches(page), 1);
  assert.equal((await storageOf(page)).usageStatistics, 'true');
  app.assertClean();
  beside.assertClean();
});
