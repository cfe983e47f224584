// The web's launch view: the welcome screen is in index.html, drawn at build
// time, and the app takes that markup over as it is, at every phone size;
// "Read" answers from the first paint.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, eventually, limits, screenshot, settle, until, waitForTab } from './harness.mjs';
import { openHeld } from './heldBundle.mjs';

const suite = browserSuite();

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

// Welcome's picture: the one in the nearest block around "Read" that holds
// one, as the reading screen made ready beneath Welcome has pictures too.
const welcomePicture = (page) => page.getByRole('button', { name: 'Read', exact: true }).locator('xpath=ancestor::div[.//img][1]//img');

// The first elements the reader sees, each by what it shows.
async function launchBoxes(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const byText = (text) => [...root.querySelectorAll('div')].find((element) => element.childNodes.length === 1 && element.textContent === text);
    const read = root.querySelector('[role="button"][aria-label="Read"]');
    let welcome = read;
    while (welcome && !welcome.querySelector('img')) welcome = welcome.parentElement;
    const parts = {
      title: byText('Velmora'),
      read,
      label: byText('Read'),
      picture: welcome?.querySelector('img'),
    };
    return Object.fromEntries(
      Object.entries(parts).map(([name, element]) => {
        if (!element) return [name, null];
        const { x, y, width, height } = element.getBoundingClientRect();
        return [name, { x, y, width, height, fontSize: getComputedStyle(element).fontSize }];
      }),
    );
  });
}

// Waits until the app's first effects (inset measuring, fonts) have run: its
// faces in, nothing animating, and the first elements standing where they
// are for five looks in a row.
async function launchAtRest(page) {
  await settle(page);
  let last = null;
  let still = 0;
  await until(
    async () => {
      const look = JSON.stringify(await launchBoxes(page));
      still = look === last ? still + 1 : 0;
      last = look;
      return still >= 5;
    },
    'the launch view to stand still',
    { interval: 50 },
  );
}

// Keeps the launch view's title element, as the page's parser made it.
function keepLaunchTitle() {
  new MutationObserver((_records, observer) => {
    const title = [...document.querySelectorAll('#root div')].find((element) => element.textContent === 'Velmora' && element.childNodes.length === 1);
    if (title) {
      window.__launchTitle = title;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

for (const size of sizes) {
  test(`at ${size.width}x${size.height} the page draws the welcome screen before its script runs, and the app takes it over unmoved`, { timeout: limits.test }, async (t) => {
    const app = await openHeld(t, suite.browser, suite.url, { context: { viewport: size }, prepare: (context) => context.addInitScript(keepLaunchTitle) });
    const { page, release } = app;
    await welcomePicture(page).evaluate((image) => image.decode());
    await page.evaluate(() => document.fonts.ready);
    const before = await launchBoxes(page);
    await screenshot(page, `launch-view-${size.width}x${size.height}-before-script`);
    for (const [name, box] of Object.entries(before)) assert.ok(box && box.width > 0 && box.height > 0, `${name} is not drawn before the script runs`);
    assert.ok(before.title.y + before.title.height <= size.height * 0.3 + 1, 'the title stands in the top band');
    assert.ok(before.read.y >= size.height * 0.3 - 1 && before.read.y + before.read.height <= size.height * 0.5, 'the button stands in its band');

    release();
    await page.waitForSelector('#root[data-live]');
    await launchAtRest(page);
    const live = await launchBoxes(page);
    for (const [name, box] of Object.entries(before)) {
      for (const key of ['x', 'y', 'width', 'height']) {
        assert.ok(Math.abs(live[name][key] - box[key]) <= 0.5, `${name} moved: ${key} ${box[key]} before the script, ${live[name][key]} once live`);
      }
      assert.equal(live[name].fontSize, box.fontSize, `${name} changed its text size`);
    }
    // Taken over, not drawn again: the parser's title element is still the one shown.
    assert.ok(await page.evaluate(() => window.__launchTitle?.isConnected === true), 'the app replaced the launch view instead of taking it over');
    await screenshot(page, `launch-view-${size.width}x${size.height}-live`);
    // A failed take-over is reported as a page error, which fails here.
    app.assertClean();
  });
}

test('"Read" answers from the first paint: it looks as it does once the app is live, and a press before then opens the Arabic page', { timeout: limits.test }, async (t) => {
  const app = await openHeld(t, suite.browser, suite.url);
  const { page } = app;
  const read = page.getByRole('button', { name: 'Read', exact: true });
  await read.waitFor();
  const look = () => read.evaluate((button) => ({ opacity: getComputedStyle(button).opacity, cursor: getComputedStyle(button).cursor }));
  assert.deepEqual(await look(), { opacity: '1', cursor: 'pointer' }, 'the look of "Read" before the app\'s script has run');
  await read.tap();
  await waitForTab(page, 'دعا');
  assert.equal(await page.evaluate(() => document.getElementById('root').hasAttribute('data-live')), false, 'live before its script ran');

  app.release();
  await page.waitForFunction(() => location.pathname === '/dua/arabic', undefined, { timeout: 15000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await read.waitFor();
  await eventually(async () => assert.deepEqual(await look(), { opacity: '1', cursor: 'pointer' }), 'the look of "Read" once the app is live');
  app.assertClean();
});
