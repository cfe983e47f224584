// Back from Setting, the reading screen comes out from under the settings
// screen whole: the first frame the browser paints after the press is the
// screen as it then stands, its rows drawn, at the reader's line and at the
// size just chosen; never the page with its lines missing for a frame.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { readDuaText } from './duaText.mjs';
import { scrollRowToTop, waitForRowAtTop } from './faultsKit.mjs';
import { browserSuite, closedAfter, limits, openApp, phone, projectRoot, settle, until, waitForTab } from './harness.mjs';

const suite = browserSuite();
const arabic = readDuaText(projectRoot, 'Arbilist').lines;

const cases = [
  { name: 'at the page start, no change', row: null, key: null },
  { name: 'at line 41, the size changed to 60', row: 40, key: 'End' },
];

async function pixels(png) {
  return sharp(Buffer.from(png, 'base64')).raw().toBuffer({ resolveWithObject: true });
}

// The share of pixels that differ between two frames of the same size.
function differing({ data: a }, { data: b }) {
  let changed = 0;
  for (let at = 0; at < a.length; at += 3) {
    if (Math.abs(a[at] - b[at]) > 24 || Math.abs(a[at + 1] - b[at + 1]) > 24 || Math.abs(a[at + 2] - b[at + 2]) > 24) changed += 1;
  }
  return changed / (a.length / 3);
}

// The ink of the lines: dark pixels (the text on the white page) between the
// tab bar and the banner strip, from a third of the frame's height down to
// nine tenths.
function lineInk({ data, info }) {
  let ink = 0;
  for (let y = Math.round(info.height / 3); y < Math.round(info.height * 0.9); y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * info.channels;
      if (data[at] + data[at + 1] + data[at + 2] < 3 * 100) ink += 1;
    }
  }
  return ink;
}

for (const viewport of [phone.viewport, { width: 320, height: 568 }]) {
  for (const { name, row, key } of cases) {
    test(`${viewport.width}x${viewport.height}, ${name}: the first frame after Back shows the reading rows as they stand`, { timeout: limits.test }, async (t) => {
      const app = closedAfter(t, await openApp(suite.browser, suite.url, { query: '?adFail=interstitial', context: { viewport } }));
      const { page } = app;
      const visible = (locator) => locator.filter({ visible: true }).first();
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      await waitForTab(page, 'دعا');
      if (row !== null) {
        await scrollRowToTop(page, arabic[0], row);
        await waitForRowAtTop(page, arabic[0], row, (at) => `line ${row + 1} at the top (${at.offset} px off)`);
      }
      await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Change Font Size', exact: true })).waitFor();
      if (key) {
        await visible(page.getByRole('button', { name: 'Change Font Size', exact: true })).click();
        await visible(page.getByRole('slider', { name: 'Font size' })).focus();
        await page.keyboard.press(key);
        await until(async () => (await page.evaluate(() => localStorage.getItem('size'))) === '60', 'size 60 stored');
      }
      await settle(page);

      const cdp = await page.context().newCDPSession(page);
      const frames = [];
      cdp.on('Page.screencastFrame', (frame) => {
        frames.push({ data: frame.data, at: frame.metadata.timestamp });
        cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      await until(() => frames.length > 0, 'a frame of Setting');
      const pressedAt = Date.now() / 1000;
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await waitForTab(page, 'دعا');
      await settle(page);
      await page.waitForTimeout(300);
      // Whatever the page paints from here on is the screen at rest.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await cdp.send('Page.stopScreencast');

      const setting = await pixels(frames.filter((frame) => frame.at < pressedAt).at(-1).data);
      const after = frames.filter((frame) => frame.at >= pressedAt);
      assert.ok(after.length >= 2, `frames after Back: ${after.length}`);
      const atRest = await pixels(after.at(-1).data);
      // The first frame that is no longer Setting.
      let first = null;
      for (const frame of after) {
        const shown = await pixels(frame.data);
        if (differing(shown, setting) > 0.05) {
          first = shown;
          break;
        }
      }
      assert.ok(first, 'a frame of the reading screen after Back');
      const [shown, rest] = [lineInk(first), lineInk(atRest)];
      assert.ok(rest > 1000, `the screen at rest shows its lines (${rest} pixels of ink)`);
      assert.ok(shown >= 0.9 * rest, `the first frame after Back shows ${shown} pixels of the lines' ink, the screen at rest ${rest}`);
      app.assertClean();
    });
  }
}
