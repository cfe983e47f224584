// A stored size the slider cannot set (an older build's, a hand-edited
// store's) is drawn at the slider's nearest end: the rows and the slider on
// Setting say the same size.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openRow, openSetting, pressRead, shownStyle, tabs } from './faultsKit.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp } from './harness.mjs';

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true });

for (const [stored, sliderEnd] of [
  ['-40', 20],
  ['1000', 60],
]) {
  test(`a stored size of ${stored} draws the rows at the slider's ${sliderEnd}, where the slider stands`, { timeout: limits.test }, async (t) => {
    const app = closedAfter(t, await openApp(suite.browser, suite.url, { storage: { size: stored }, query: '?adDelayMs=0&adFail=interstitial' }));
    const { page } = app;
    await pressRead(page, { closeAd: false });
    const row = await eventually(async () => {
      const style = await shownStyle(page, tabs[0].firstLine);
      assert.equal(style?.fontSize, sliderEnd, 'the first Arabic row\'s size');
      return style;
    }, `the first Arabic row drawn at ${sliderEnd}`);

    await openSetting(page);
    await openRow(page, 'Change Font Size');
    const slider = visible(page.getByRole('slider', { name: 'Font size' }));
    await eventually(async () => assert.equal(Number(await slider.getAttribute('aria-valuenow')), row.fontSize), 'the slider at the rows\' size');
    app.assertClean();
  });
}
