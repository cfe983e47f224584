// The screens at the sizes readers bring: a small phone, a phone, a tablet
// and a desktop window, each as such a device presents itself (touch on the
// three, a mouse on the desktop). Setting scrolls when its open panels
// outgrow the screen, the reading column and the settings rows stop at a
// readable width on wide screens, and phones keep their proportions.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { browserSuite, eventually, limits, openApp, projectRoot, screenshot, settle, waitForPageInPlace, waitForTab } from './harness.mjs';

const suite = browserSuite();

const readable = 680;
const lines = Object.fromEntries(
  [['ar', 'Arbilist'], ['ur', 'Urdulist'], ['en', 'EnglishList']].map(([lang, name]) => [lang, readDuaText(projectRoot, name).lines]),
);
const viewports = [
  { name: '320x568', width: 320, height: 568, touch: true },
  { name: '390x844', width: 390, height: 844, touch: true },
  { name: '768x1024', width: 768, height: 1024, touch: true },
  { name: '1280x800', width: 1280, height: 800, touch: false },
];

function contextFor({ width, height, touch }) {
  return { viewport: { width, height }, hasTouch: touch, isMobile: touch, deviceScaleFactor: touch ? 2 : 1 };
}

const visible = (locator) => locator.filter({ visible: true });

async function open(viewport, storage = {}) {
  const app = await openApp(suite.browser, suite.url, {
    query: '?adDelayMs=0&adFail=interstitial',
    storage,
    context: contextFor(viewport),
  });
  await visible(app.page.getByRole('button', { name: 'Read', exact: true })).waitFor();
  return app;
}

async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has a box');
  return found;
}

// Waits until the element has stood still for eight frames in a row (a
// scroll the finger or the wheel set going has run out), and gives its box.
async function stillBox(locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + 5000;
        let last = null;
        let still = 0;
        const frame = () => {
          const { top, left } = element.getBoundingClientRect();
          still = last && last.top === top && last.left === left ? still + 1 : 0;
          last = { top, left };
          if (still >= 8) resolve();
          else if (performance.now() > end) reject(new Error(`still moving after 5 s, at ${top}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return box(locator);
}

// Scrolls as the reader would, by touch or by the mouse wheel, until the
// element stands fully inside the window or nothing moves any more.
async function scrollUntilInView(page, locator, { width, height, touch }) {
  const cdp = touch ? await page.context().newCDPSession(page) : null;
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const at = await stillBox(locator);
    if (at.y >= 0 && at.y + at.height <= height) return at;
    if (touch) {
      // A finger drawn up the screen, starting in the margin beside the rows.
      const x = Math.round(width * 0.02);
      const from = Math.round(height * 0.75);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 10; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * height * 0.04 }] });
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(width / 2, height * 0.7);
      await page.mouse.wheel(0, height * 0.5);
    }
    // Read where the scroll has come to rest, not where it passes.
    await stillBox(locator);
  }
  return stillBox(locator);
}

for (const viewport of viewports) {
  test(`${viewport.name}: Setting with every panel open scrolls to its last option, rows ${readable} wide at most and centred`, { timeout: limits.test }, async () => {
    const app = await open(viewport, { size: '60' });
    const { page } = app;
    try {
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
      for (const name of ['Change Font Size', 'Change Font Style', 'Text Alignment']) {
        await visible(page.getByRole('button', { name, exact: true })).click();
      }
      const center = visible(page.getByRole('button', { name: 'Center', exact: true }));
      await center.waitFor();

      const rowWidth = Math.min(0.9 * viewport.width, readable);
      for (const name of ['Change Font Size', 'Text Alignment']) {
        // The header line fills its row.
        const header = await box(visible(page.getByRole('button', { name, exact: true })));
        assert.ok(Math.abs(header.width - rowWidth) <= 1, `${name} row is ${header.width} wide, not ${rowWidth}`);
        const gaps = [header.x, viewport.width - header.x - header.width];
        assert.ok(Math.abs(gaps[0] - gaps[1]) <= 1, `${name} row centred: ${gaps.join(' / ')}`);
      }
      // The switch stays within the row, not at the far edge of a wide window.
      const toggle = await box(visible(page.getByRole('switch', { name: 'Dark Mood' })));
      assert.ok(toggle.x + toggle.width <= (viewport.width + rowWidth) / 2 + 1, 'the switch ends with its row');

      const label = visible(page.getByText('Center', { exact: true }));
      const seen = await scrollUntilInView(page, label, viewport);
      assert.ok(seen.y >= 0 && seen.y + seen.height <= viewport.height, `"Center" reached: top ${seen.y}, window ${viewport.height}`);
      const option = await box(center);
      assert.ok(option.y >= 0 && option.y + option.height <= viewport.height, 'the "Center" box is in view');
      if (viewport.name === '320x568') await screenshot(page, 'layout-setting-320x568-all-open-scrolled-to-end');
      if (viewport.name === '1280x800') await screenshot(page, 'layout-setting-1280x800-all-open');

      await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Text Alignment', exact: true })).click();
      await page.waitForFunction(() => localStorage.getItem('positionall') === 'true');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('button', { name: 'Right', exact: true })).getAttribute('aria-pressed'), 'true'),
        '"Right" shown pressed',
      );
      app.assertClean();
    } finally {
      await app.close();
    }
  });

  test(`${viewport.name}: the reading rows keep to a centred column ${readable} wide at most, and "Read" to a phone's share of it`, { timeout: limits.test }, async () => {
    const app = await open(viewport, { size: '60' });
    const { page } = app;
    try {
      const read = await box(visible(page.getByRole('button', { name: 'Read', exact: true })));
      assert.ok(Math.abs(read.width - Math.min(0.35 * viewport.width, 0.35 * readable)) <= 1, `"Read" is ${read.width} wide`);
      await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
      for (const [index, { tab, lang, marginLeft }] of [
        { tab: 'دعا', lang: 'ar', marginLeft: 0 },
        { tab: 'اردو', lang: 'ur', marginLeft: 0 },
        { tab: 'English', lang: 'en', marginLeft: 12 },
      ].entries()) {
        await visible(page.getByRole('tab', { name: tab })).click();
        await waitForTab(page, tab);
        // The rows of the page in view, once it has slid into place.
        await page.waitForFunction(
          ({ lang, width }) =>
            [...document.querySelectorAll(`#root [lang="${lang}"]`)].some((element) => {
              if (getComputedStyle(element).fontSize !== '60px') return false;
              const at = element.getBoundingClientRect();
              return at.left >= 0 && at.right <= width;
            }),
          { lang, width: viewport.width },
        );
        await waitForPageInPlace(page, index);
        await settle(page);
        const list = viewport.width - marginLeft;
        const column = Math.min(list, readable);
        const expectedLeft = marginLeft + (list - column) / 2 + (column * 0.05) / 2;
        await eventually(async () => {
          const rows = await page.evaluate(
            ({ lang, width, wanted }) =>
              [...document.querySelectorAll(`#root [lang="${lang}"]`)]
                .filter((element) => wanted.includes(element.textContent))
                .map((element) => element.getBoundingClientRect())
                .filter((at) => at.left >= -1 && at.right <= width + 1 && at.height > 0)
                .map((at) => ({ left: at.left, width: at.width })),
            { lang, width: viewport.width, wanted: lines[lang] },
          );
          assert.ok(rows.length >= 3, `${tab}: rows in view`);
          for (const row of rows) {
            assert.ok(Math.abs(row.width - 0.95 * column) <= 1, `${tab}: a row ${row.width} wide, not ${0.95 * column}`);
            assert.ok(Math.abs(row.left - expectedLeft) <= 1, `${tab}: a row at ${row.left}, not ${expectedLeft}`);
          }
        }, `the ${tab} rows in their column`);
        if (viewport.name === '320x568' || viewport.name === '1280x800') {
          await screenshot(page, `layout-${{ ar: 'arabic', ur: 'urdu', en: 'english' }[lang]}-${viewport.name}-size-60`);
        }
      }
      app.assertClean();
    } finally {
      await app.close();
    }
  });
}
