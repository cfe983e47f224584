// The web's launch view: the welcome screen is in index.html, drawn at build
// time, and the app takes that markup over as it is, at every phone size.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { browserSuite, eventually, limits, openApp, phone, screenshot, settle, testBuild, until } from './harness.mjs';

const suite = browserSuite();

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

// The first elements the reader sees, each by what it shows.
async function launchBoxes(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const byText = (text) => [...root.querySelectorAll('div')].find((element) => element.childNodes.length === 1 && element.textContent === text);
    const parts = {
      title: byText('Velmora'),
      read: root.querySelector('[role="button"][aria-label="Read"]'),
      label: byText('Read'),
      picture: root.querySelector('img'),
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

function mainScript() {
  const html = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  // public/start-app.js starts the app's script after the first frame.
  const src = /<script src="\/start-app\.js" data-app="([^" ]+)" defer><\/script>/.exec(html)?.[1];
  assert.ok(src, 'index.html does not start the app script');
  return src;
}

// Opens the app with its main script held back until release() is called.
async function openHeld(size = phone.viewport) {
  const script = mainScript();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const app = await openApp(suite.browser, suite.url, {
    context: { viewport: size },
    async prepare(context) {
      await context.addInitScript(keepLaunchTitle);
      await context.route(`**${script}`, async (route) => {
        await held;
        await route.continue();
      });
    },
    waitUntil: 'commit',
  });
  return { app, release };
}

for (const size of sizes) {
  test(`at ${size.width}x${size.height} the page draws the welcome screen before its script runs, and the app takes it over unmoved`, { timeout: limits.test }, async () => {
    const { app, release } = await openHeld(size);
    try {
      const { page } = app;
      await page.locator('img').evaluate((image) => image.decode());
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
    } finally {
      release();
      await app.close();
    }
  });
}

test('"Read" looks unavailable until the app runs, then a press opens the Arabic page', { timeout: limits.test }, async () => {
  const { app, release } = await openHeld();
  try {
    const { page } = app;
    const read = page.getByRole('button', { name: 'Read', exact: true });
    await read.waitFor();
    const look = () => read.evaluate((button) => ({ opacity: getComputedStyle(button).opacity, cursor: getComputedStyle(button).cursor }));
    assert.deepEqual(await look(), { opacity: '0.5', cursor: 'progress' });
    await read.tap();
    // Nothing is to answer it: read once the page is at rest.
    await settle(page);
    assert.equal(await page.getByRole('tab').count(), 0, 'a press before the app runs did something');

    release();
    await page.waitForSelector('#root[data-live]');
    await eventually(async () => assert.equal((await look()).opacity, '1'), '"Read" to look available');
    await read.tap();
    await page.getByRole('tab', { name: 'دعا' }).first().waitFor();
    app.assertClean();
  } finally {
    release();
    await app.close();
  }
});
