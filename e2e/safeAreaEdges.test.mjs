// A phone with a home indicator (iOS Safari and Android edge to edge draw the
// page under it, as the page asks with viewport-fit=cover): the band under
// the banner strip is the reading page's own colour in both modes, never the
// white of whatever lies beneath, and the strip and the text stay above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { pressRead } from './faultsKit.mjs';
import { browserSuite, closedAfter, limits, openApp, screenshot, until } from './harness.mjs';

const suite = browserSuite();
const inset = 34;
const palette = { light: [255, 255, 255], dark: [0x22, 0x22, 0x22] };

for (const [mode, dark] of [
  ['dark', 'true'],
  ['light', 'false'],
]) {
  test(`in ${mode} mode, with a ${inset} px bottom inset, the band under the banner strip is the page's colour`, { timeout: limits.test }, async (t) => {
    const app = closedAfter(
      t,
      await openApp(suite.browser, suite.url, {
        storage: { dark },
        query: '?adDelayMs=0&adFail=interstitial',
        prepare: async (context) => {
          // Every page of the context opens with the inset, as on the phone.
          context.on('page', async (page) => {
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
          });
        },
      }),
    );
    const { page } = app;
    // The override reached the page before the app measured its insets.
    await until(() => page.evaluate((bottom) => {
      const probe = document.createElement('div');
      probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
      document.body.append(probe);
      const value = getComputedStyle(probe).paddingBottom;
      probe.remove();
      return value === `${bottom}px`;
    }, inset), 'the page to have its bottom inset');
    await pressRead(page);
    const strip = page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).first();
    await strip.waitFor();
    // The strip ends where the inset begins; the band beneath is the page's colour.
    const box = await until(async () => {
      const found = await strip.boundingBox();
      return found && Math.abs(found.y + found.height - (844 - inset)) < 1 && found;
    }, `the banner strip to end ${inset} px above the bottom`);
    assert.ok(box.height > 40, 'the strip keeps its height');
    const file = await screenshot(page, `safe-area-${mode}`);
    const { data, info } = await sharp(file).extract({ left: 0, top: (844 - inset + 1) * 2, width: 390 * 2, height: (inset - 1) * 2 }).raw().toBuffer({ resolveWithObject: true });
    const off = [];
    for (let offset = 0; offset < data.length; offset += info.channels) {
      const pixel = [data[offset], data[offset + 1], data[offset + 2]];
      if (pixel.some((value, channel) => Math.abs(value - palette[mode][channel]) > 2)) off.push(pixel.join(','));
    }
    assert.deepEqual([...new Set(off)].slice(0, 5), [], `every pixel under the strip is the ${mode} page's colour`);
    app.assertClean();
  });
}
