// The screen kept on while the reading screen is shown, in a phone-shaped
// Chromium with its default features: every request for the browser's
// screen wake lock and every release of a lock it gave, as the reader moves
// between the screens and the page is hidden and shown again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backToMainHome,
  backToWelcome,
  openSetting,
  pressRead,
  setHidden,
  takeWakeLog as takeLog,
  visible,
  waitForWakeLog,
  waitForWelcome,
  watchWakeLock,
} from './faultsKit.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp } from './harness.mjs';

const suite = browserSuite();

const sizes = [
  ['a phone', { width: 390, height: 844 }],
  ['a small phone', { width: 320, height: 568 }],
];

async function openWatched(t, viewport, storage) {
  const app = closedAfter(
    t,
    await openApp(suite.browser, suite.url, {
      storage,
      context: { viewport },
      query: '?adDelayMs=0&adFail=interstitial',
      prepare: (context) => context.addInitScript(watchWakeLock),
    }),
  );
  await waitForWelcome(app.page);
  return app;
}

for (const [shape, viewport] of sizes) {
  describe(`the screen kept on, on ${shape}`, () => {
    test('taken on the reading screen, let go on Setting, on Welcome and while hidden, taken again when shown', { timeout: limits.test }, async (t) => {
      const app = await openWatched(t, viewport);
      const { page } = app;
      assert.deepEqual(await takeLog(page), [], 'the welcome screen leaves the screen to the system');

      await pressRead(page);
      await waitForWakeLog(page, ['request', 'taken'], 'the reading screen takes the lock');

      await setHidden(page, true);
      await waitForWakeLog(page, ['released', 'gone'], 'hidden, the lock is let go');
      await setHidden(page, false);
      await waitForWakeLog(page, ['request', 'taken'], 'shown again, the lock is taken again');

      await openSetting(page);
      await waitForWakeLog(page, ['released', 'gone'], 'Setting leaves the screen to the system');
      await backToMainHome(page);
      await waitForWakeLog(page, ['request', 'taken'], 'back on the reading screen, taken again');

      await backToWelcome(page);
      await waitForWakeLog(page, ['released', 'gone'], 'back on Welcome, let go');
      await setHidden(page, true);
      await setHidden(page, false);
      assert.deepEqual(await takeLog(page), [], 'on Welcome, showing the page again takes nothing');
      app.assertClean();
    });

    test('with "Keep screen on" turned off on Setting, never taken; turned on again, taken', { timeout: limits.test }, async (t) => {
      const app = await openWatched(t, viewport);
      const { page } = app;
      await pressRead(page);
      await waitForWakeLog(page, ['request', 'taken']);
      await openSetting(page);
      const toggle = visible(page.getByRole('switch', { name: 'Keep screen on' }));
      assert.equal(await toggle.getAttribute('aria-checked'), 'true', 'on at first');
      await toggle.click();
      await eventually(async () => assert.equal(await toggle.getAttribute('aria-checked'), 'false'), 'the switch turned off');
      await page.waitForFunction(() => localStorage.getItem('keepScreenOn') === 'false');
      await backToMainHome(page);
      await setHidden(page, true);
      await setHidden(page, false);
      await backToWelcome(page);
      await pressRead(page);
      await waitForWakeLog(page, ['released', 'gone'], 'only the lock taken before the switch went off is let go');

      // Space turns the switch, as on the Dark Mood row.
      await openSetting(page);
      // Setting opens with the switch on and reads the stored off a moment
      // later: Space turns the switch as the reader sees it.
      await eventually(async () => assert.equal(await toggle.getAttribute('aria-checked'), 'false'), 'the stored off on the switch');
      await toggle.focus();
      await page.keyboard.press('Space');
      await eventually(async () => assert.equal(await toggle.getAttribute('aria-checked'), 'true'), 'the switch turned on by Space');
      await backToMainHome(page);
      await waitForWakeLog(page, ['request', 'taken']);
      app.assertClean();
    });

    test('stored off from an earlier run: nothing is ever requested', { timeout: limits.test }, async (t) => {
      const app = await openWatched(t, viewport, { keepScreenOn: 'false' });
      const { page } = app;
      await pressRead(page);
      await setHidden(page, true);
      await setHidden(page, false);
      assert.deepEqual(await takeLog(page), []);
      app.assertClean();
    });
  });
}

test('a browser without the wake lock, or one that refuses it, reads on without a word', { timeout: limits.test }, async (t) => {
  for (const fault of [
    () => Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => undefined }),
    () => {
      navigator.wakeLock.request = () => Promise.reject(new DOMException('Battery saver is on', 'NotAllowedError'));
    },
  ]) {
    const app = closedAfter(
      t,
      await openApp(suite.browser, suite.url, { query: '?adDelayMs=0&adFail=interstitial', prepare: (context) => context.addInitScript(fault) }),
    );
    const { page } = app;
    await pressRead(page);
    await setHidden(page, true);
    await setHidden(page, false);
    await openSetting(page);
    await backToMainHome(page);
    await visible(page.getByRole('tab', { name: 'دعا', selected: true })).waitFor();
    await backToWelcome(page);
    app.assertClean();
    await app.close();
  }
});
