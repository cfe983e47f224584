// The web's house ads in the browser: the banner strip, the interstitial
// layer over the app, and the failures the page address asks for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backToMainHome, backToWelcome, openSetting, pressRead, selectTab, tabs } from './faultsKit.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp, screenshot, until } from './harness.mjs';

const suite = browserSuite();

const firstReadLine = 'Interstitial ad skipped: first Read of this run.';
const shownAgoLine = /^Interstitial ad skipped: one was shown \d+ s ago \(at most one every 180 s\)\.$/;
const logged = (app, line) => app.consoleLines.filter(({ type, text }) => type === 'log' && (typeof line === 'string' ? text === line : line.test(text))).length;

// The first "Read" of a run: the reading screen, and the console line that
// tells the ad was held back, with the ad loaded.
async function firstReadAndBack(app) {
  const { page } = app;
  await page.getByRole('button', { name: 'Read' }).click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
  await until(() => logged(app, firstReadLine) === 1, 'the console line of the first "Read"');
  assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0, 'no ad on the first "Read"');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Read' }).filter({ visible: true }).waitFor();
}

test('the banner strip and the interstitial: none on the first "Read" of a run, the loaded one on the next, closed with "Close ad"; none again within the interval', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0' }));
  const { page } = app;
  const strip = page.getByRole('complementary', { name: 'Advertisement' });
  await strip.waitFor();
  await eventually(async () => {
    assert.equal(await strip.getByText('Ad', { exact: true }).count(), 1);
    const box = await strip.boundingBox();
    assert.ok(box && Math.abs(box.height - 50) <= 1 && box.width === 390 && box.y + box.height === 844, JSON.stringify(box));
  }, 'the banner drawn in its strip');

  await firstReadAndBack(app);
  await page.getByRole('button', { name: 'Read' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor();
  await screenshot(page, 'house-interstitial');
  await close.click();
  await close.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Settings' }).waitFor();

  // The next ad has loaded as the last closed, and waits out the interval.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Read' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
  await until(() => logged(app, shownAgoLine) === 1, 'the console line of a "Read" within the interval');
  assert.equal(await close.count(), 0, 'no ad within the interval');
  assert.equal(logged(app, 'Interstitial ad is not loaded yet.'), 0);
  app.assertClean();
});

// A double tap is one "Read", the first: it cannot bring the ad.
test('two presses on "Read" at once, the ad loaded: one "Read", and no ad', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0' }));
  const { page } = app;
  await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
  await page.evaluate(() => {
    const read = document.querySelector('[aria-label="Read"]');
    read.click();
    read.click();
  });
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
  await until(() => logged(app, firstReadLine) === 1, 'the console line of the first "Read"');
  assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
  assert.equal(logged(app, shownAgoLine), 0);
  // The ad was there all along: the next "Read" shows it.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Read' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Close ad' }).waitFor();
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
  // The page's console reaches the test a moment after the line is written.
  await until(
    () => app.consoleLines.some((line) => line.type === 'log' && line.text === 'Interstitial ad is not loaded yet.'),
    'the console line of the ad not loaded',
  );
  app.assertClean();
});

// The strip's box, found from the bottom edge of the screen: the element of
// the full width and 50 high that holds the point 25 above the edge.
function stripAtBottom() {
  let element = document.elementFromPoint(innerWidth / 2, innerHeight - 25);
  while (element && !(Math.round(element.getBoundingClientRect().height) === 50 && element.getBoundingClientRect().width === innerWidth)) {
    element = element.parentElement;
  }
  if (!element) return null;
  const { top, height } = element.getBoundingClientRect();
  const { backgroundColor } = getComputedStyle(element);
  return { top, height, backgroundColor, hasAd: element.matches('[role=complementary], aside') };
}

// Welcome is always drawn light; a reading page in the reader's mode.
const placeCases = [
  { mode: 'light', storage: {}, page: 'rgb(255, 255, 255)', adText: 'rgb(0, 0, 0)' },
  { mode: 'dark', storage: { dark: 'true' }, page: 'rgb(34, 34, 34)', adText: 'rgb(255, 255, 255)' },
];

for (const { mode, storage, page: pageColour, adText } of placeCases) {
  test(`${mode}: the strip's place is kept from the first draw, in the screen's colours, so nothing moves when the ad fills it, on Welcome and on a page`, { timeout: limits.test }, async () => {
    const app = await openApp(suite.browser, suite.url, { query: '?adDelayMs=2500&adFail=interstitial', storage });
    const { page } = app;
    try {
      // What the reader first sees (openApp returns once the app is live).
      await page.getByRole('button', { name: 'Read' }).waitFor();
      const reading = async (backgroundColor, where) => {
        const empty = await page.evaluate(stripAtBottom);
        assert.deepEqual(empty, { top: 844 - 50, height: 50, backgroundColor, hasAd: false }, `${where}: the strip drawn empty, before the ad`);
        const ad = page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true });
        await ad.waitFor();
        await eventually(
          async () => assert.deepEqual(await page.evaluate(stripAtBottom), { ...empty, hasAd: true }, `${where}: the ad fills the same place`),
          `the ad in the ${where} strip`,
        );
        return ad;
      };
      await reading('rgb(255, 255, 255)', 'Welcome');
      await page.getByRole('button', { name: 'Read' }).click();
      await page.getByRole('button', { name: 'Settings' }).waitFor();
      const ad = await reading(pageColour, 'the reading page');
      const line = ad.getByText('Read the Dua in Arabic, Urdu and English', { exact: true });
      await eventually(async () => assert.equal(await line.evaluate((element) => getComputedStyle(element).color), adText), `the ad's line in the ${mode} colours`);
      await screenshot(page, `house-banner-on-page-${mode}`);
      app.assertClean();
    } finally {
      await app.close();
    }
  });
}

test("with the interstitial up, the browser's back closes it and leaves the reader on the reading page; a second back goes on to Welcome", { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0' }));
  const { page } = app;
  const welcomeAddress = page.url();
  const read = page.getByRole('button', { name: 'Read' }).filter({ visible: true });
  const settings = page.getByRole('button', { name: 'Settings' }).filter({ visible: true });
  const close = page.getByRole('button', { name: 'Close ad' });
  // "Read" shows the ad only once it has loaded: with no delay, it has by the
  // time the welcome banner shows; and only from the second "Read" of a run.
  await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
  await firstReadAndBack(app);
  await read.click();
  await close.waitFor();
  await settings.waitFor();
  // The address follows the screen shown a moment after it is drawn.
  const readingAddress = await until(() => page.url() !== welcomeAddress && page.url(), 'the reading page\'s own address');

  await page.goBack();
  await close.waitFor({ state: 'detached' });
  await until(() => page.url() === readingAddress, 'the reading page\'s address back in the address bar');
  // Time for the stack to go back underneath, were it to.
  await page.waitForTimeout(500);
  assert.equal(page.url(), readingAddress);
  assert.equal(await settings.count(), 1, 'the reading page is still shown');
  assert.equal(await read.count(), 0, 'Welcome is not shown');
  assert.equal(await page.getByRole('tab', { name: 'دعا', selected: true }).count(), 1, 'on the tab "Read" opened');

  await page.goBack();
  await read.waitFor();
  await until(() => page.url() === welcomeAddress, 'the welcome address');
  await eventually(async () => assert.equal(await settings.count(), 0), 'the reading page gone');
  assert.equal(await close.count(), 0);
  app.assertClean();
});

// Which screen or page each house banner on the page belongs to, by the text
// around it: Welcome by its "Read", a page by its first line.
function bannerHolders(owners) {
  return [...document.querySelectorAll('[role=complementary][aria-label=Advertisement]')]
    .map((banner) => {
      for (let node = banner.parentElement; node; node = node.parentElement) {
        const owner = owners.find(([, text]) => (text === 'Read' ? node.querySelector('[aria-label="Read"]') : node.textContent.includes(text)));
        if (owner) return owner[0];
      }
      return 'nowhere';
    })
    .sort();
}

test('one house banner for each strip in view: the page shown holds one, the pages beside it none; Welcome keeps its own beneath', { timeout: limits.test }, async (t) => {
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial' }));
  const { page } = app;
  const owners = [['Welcome', 'Read'], ...tabs.map(({ route, firstLine }) => [route, firstLine])];
  const holdersAre = (expected, what) =>
    eventually(async () => assert.deepEqual(await page.evaluate(bannerHolders, owners), expected), what);
  await holdersAre(['Welcome'], 'the welcome banner');
  await pressRead(page);
  await holdersAre(['Arbic', 'Welcome'], 'the Arabic page\'s banner');
  await selectTab(page, tabs[1].label);
  await holdersAre(['Urdu', 'Welcome'], 'the Urdu page\'s banner, and none on the Arabic page');
  await selectTab(page, tabs[2].label);
  await holdersAre(['English', 'Welcome'], 'the English page\'s banner');
  await openSetting(page);
  await holdersAre(['English', 'Welcome'], 'the banners kept under Setting');
  await backToMainHome(page);
  await holdersAre(['English', 'Welcome'], 'the English page\'s banner, back from Setting');
  await backToWelcome(page);
  await holdersAre(['Welcome'], 'the welcome banner alone');
  app.assertClean();
});
