// A failing store: reads or writes that throw, everywhere or on one key, a
// storage the page may not touch at all, and a quota that runs out in the
// middle of a slider drag. The app stays usable, and what reached the store
// is exactly what was last written. Every screen shows what the reader chose
// this run, written or not; the next start shows what the store kept.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  phoneSize,
  assertStoreHolds,
  colours,
  dragAcross,
  openRow,
  openSetting,
  pressBack,
  pressRead,
  selectTab,
  settledStyle,
  storageOf,
  tabs,
  visible,
  waitForWelcome,
  withApp,
  faultSuite,
  limits,
  restingRow,
  scrollRowToTop,
  selectedTabLabel,
  takeWakeLog,
  texts,
  waitForRowAtTop,
  waitForSelectedTab,
  waitForWakeLog,
  watchWakeLock,
} from './faultsKit.mjs';
import { eventually, settle, until } from './harness.mjs';

const suite = faultSuite('store');

const group = 'failing store';
const [arbic] = tabs;
const query = '?adDelayMs=0&adFail=interstitial';
const chosen = { dark: 'true', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true' };

// Runs in the page before the app: localStorage's reads and/or writes throw
// (on every key, or on `key` only), or its writes run out of room after
// `quotaAfter` of them. Every write that lands is logged in window.__landed,
// every one refused in window.__refused.
function failingStorage({ reads = false, writes = false, key = null, quotaAfter = null }) {
  const realGet = Storage.prototype.getItem;
  const realSet = Storage.prototype.setItem;
  const hits = (name) => key === null || name === key;
  let landed = 0;
  window.__landed = [];
  window.__refused = [];
  Storage.prototype.getItem = function getItem(name) {
    if (this === window.localStorage && reads && hits(name)) throw new DOMException('The store cannot be read', 'UnknownError');
    return realGet.call(this, name);
  };
  Storage.prototype.setItem = function setItem(name, value) {
    if (this !== window.localStorage) return realSet.call(this, name, value);
    if (writes && hits(name)) {
      window.__refused.push([name, value]);
      throw new DOMException('The store cannot be written', 'UnknownError');
    }
    if (quotaAfter !== null && landed >= quotaAfter) {
      window.__refused.push([name, value]);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    realSet.call(this, name, value);
    landed += 1;
    window.__landed.push([name, value]);
  };
}

// Storage switched off for the site: touching localStorage at all throws.
function storageDenied() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

async function firstRow(page, check) {
  return settledStyle(page, arbic.firstLine, check);
}

// Presses every control of Setting once: the toggle, the slider (one step
// right), the Karla-Bold chip and "Right"; the screen follows each at once.
async function useEveryControl(page, { darkBefore }) {
  await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
  const background = darkBefore ? colours.white : colours.darkBackground;
  assert.equal((await settledStyle(page, 'Dark Mood', (style) => style.background === background))?.background, background);
  await openRow(page, 'Change Font Size');
  const slider = visible(page.getByRole('slider', { name: 'Font size' }));
  const before = Number(await slider.getAttribute('aria-valuenow'));
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await eventually(
    async () => assert.equal(Number(await slider.getAttribute('aria-valuenow')), before + 1, 'the slider moves'),
    'the slider to take the key',
  );
  await openRow(page, 'Change Font Style');
  const chip = page.getByRole('button', { name: 'Karla-Bold', exact: true });
  await visible(chip).click();
  await eventually(async () => assert.equal(await visible(chip).count(), 0, 'a chip closes its panel'), 'the chip\'s panel to close');
  await openRow(page, 'Change Font Style');
  await eventually(async () => assert.equal(await visible(chip).getAttribute('aria-pressed'), 'true'), 'the chip pressed');
  await openRow(page, 'Text Alignment');
  const right = page.getByRole('button', { name: 'Right', exact: true });
  await visible(right).click();
  await openRow(page, 'Text Alignment');
  await eventually(async () => assert.equal(await visible(right).getAttribute('aria-pressed'), 'true'), '"Right" pressed');
  return before + 1;
}

describe('a failing store', { concurrency: 4 }, () => {
  test('every read throws: the pages and Setting show their defaults, every control works and its writes land', { timeout: limits.test }, async () => {
    await withApp(suite, group, { storage: chosen, query, faults: [[failingStorage, { reads: true }]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      const row = await firstRow(page, (style) => style.fontSize === phoneSize(20));
      assert.equal(row.fontSize, phoneSize(20));
      assert.equal(row.background, colours.white);
      assert.equal(row.edge, 'center');
      await openSetting(page);
      const size = await useEveryControl(page, { darkBefore: false });
      await page.waitForFunction(() => window.__landed.length >= 4);
      assertStoreHolds(group, await storageOf(page), {
        dark: 'true',
        size: String(size),
        ayatFontStyle: '"Karla-Bold"',
        positionall: 'true',
      });
      await pressBack(page);
      await visible(page.getByRole('tab', { name: arbic.label })).waitFor();
      await selectTab(page, 'English');
      await pressBack(page);
      await waitForWelcome(page);
    });
  });

  test('every write throws: every screen follows each press for the run, the store keeps what it held, the next start reads it', { timeout: limits.test }, async () => {
    await withApp(suite, group, { storage: { size: '40' }, query, faults: [[failingStorage, { writes: true }]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      assert.equal((await firstRow(page, (style) => style.fontSize === 40)).fontSize, 40);
      await openSetting(page);
      const size = await useEveryControl(page, { darkBefore: false });
      assertStoreHolds(group, await storageOf(page), { size: '40', dark: undefined, ayatFontStyle: undefined, positionall: undefined });
      await pressBack(page);
      const row = await firstRow(
        page,
        (style) => style.fontSize === size && style.background === colours.darkBackground && style.edge === 'right' && /Karla-Bold/.test(style.fontFamily),
      );
      assert.equal(row.fontSize, size, 'the page shows the size chosen, though it never reached the store');
      assert.equal(row.background, colours.darkBackground);
      assert.equal(row.edge, 'right');
      assert.match(row.fontFamily, /Karla-Bold/);
      // The next visit to Setting shows the choices of the run too.
      await openSetting(page);
      await openRow(page, 'Change Font Size');
      const slider = visible(page.getByRole('slider', { name: 'Font size' }));
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), String(size)), 'the slider at the size chosen');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('switch', { name: 'Dark Mood' })).getAttribute('aria-checked'), 'true'),
        'the Dark Mood switch on, as chosen',
      );

      // The next start reads what the store kept.
      await page.reload();
      await pressRead(page);
      const kept = await firstRow(page, (style) => style.fontSize === 40 && style.background === colours.white && style.edge === 'center');
      assert.equal(kept.fontSize, 40, 'after a restart, the size the store kept');
      assert.equal(kept.background, colours.white);
      assert.equal(kept.edge, 'center');
      await openSetting(page);
      await openRow(page, 'Change Font Size');
      await eventually(async () => assert.equal(await visible(page.getByRole('slider', { name: 'Font size' })).getAttribute('aria-valuenow'), '40'), 'the slider at the size kept');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('switch', { name: 'Dark Mood' })).getAttribute('aria-checked'), 'false'),
        'the Dark Mood switch off, as kept',
      );
      await pressBack(page);
      await pressBack(page);
      await waitForWelcome(page);
    });
  });

  test('reads of "size" alone throw: the other three apply on the pages and on Setting, the size its default', { timeout: limits.test }, async () => {
    await withApp(suite, group, { storage: chosen, query, faults: [[failingStorage, { reads: true, key: 'size' }]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      const row = await firstRow(
        page,
        (style) =>
          style.background === colours.darkBackground &&
          style.color === colours.white &&
          style.edge === 'right' &&
          /Karla-Bold/.test(style.fontFamily),
      );
      assert.equal(row.fontSize, phoneSize(20), 'the size keeps its value');
      assert.equal(row.color, colours.white);
      assert.equal(row.edge, 'right');
      assert.match(row.fontFamily, /Karla-Bold/);
      await openSetting(page);
      assert.equal(
        (await settledStyle(page, 'Dark Mood', (style) => style.background === colours.darkBackground))?.background,
        colours.darkBackground,
      );
      // Each key is read on its own: the failed "size" leaves the slider at
      // rest, and the family and the alignment read after it stand.
      await openRow(page, 'Change Font Size');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('slider', { name: 'Font size' })).getAttribute('aria-valuenow'), '26'),
        'the slider at rest',
      );
      await openRow(page, 'Change Font Style');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('button', { name: 'Karla-Bold', exact: true })).getAttribute('aria-pressed'), 'true'),
        'the chip of the family read',
      );
      await openRow(page, 'Text Alignment');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('button', { name: 'Right', exact: true })).getAttribute('aria-pressed'), 'true'),
        'the alignment read',
      );
      assert.equal(await visible(page.getByRole('button', { name: 'Center', exact: true })).getAttribute('aria-pressed'), 'false');
      await visible(page.getByRole('button', { name: 'Center', exact: true })).click();
      await page.waitForFunction(() => localStorage.getItem('positionall') === 'false');
      assertStoreHolds(group, await storageOf(page), { ...chosen, positionall: 'false' });
      await pressBack(page);
      assert.equal((await firstRow(page, (style) => style.edge === 'center')).edge, 'center');
    });
  });

  test('writes of "dark" alone throw: the screens turn dark for the run, the store keeps no "dark", the other writes land', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query, faults: [[failingStorage, { writes: true, key: 'dark' }]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      await openSetting(page);
      const size = await useEveryControl(page, { darkBefore: false });
      await page.waitForFunction(() => window.__landed.length >= 3);
      assertStoreHolds(group, await storageOf(page), {
        dark: undefined,
        size: String(size),
        ayatFontStyle: '"Karla-Bold"',
        positionall: 'true',
      });
      await pressBack(page);
      const row = await firstRow(page, (style) => style.fontSize === size && style.edge === 'right' && style.background === colours.darkBackground);
      assert.equal(row.fontSize, size);
      assert.equal(row.background, colours.darkBackground, 'dark for the run, though it never reached the store');
      assert.equal(row.edge, 'right');

      // The next start has the other three, and no dark.
      await page.reload();
      await pressRead(page);
      const kept = await firstRow(page, (style) => style.fontSize === size && style.edge === 'right' && style.background === colours.white);
      assert.equal(kept.fontSize, size);
      assert.equal(kept.background, colours.white, 'the dark choice never reached the store');
      assert.equal(kept.edge, 'right');
      assert.match(kept.fontFamily, /Karla-Bold/);
    });
  });

  test('storage switched off for the site: the app starts, reads, writes and moves as if nothing were stored', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query, faults: [[storageDenied]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      for (const tab of tabs) {
        if (tab.route !== 'Arbic') await selectTab(page, tab.label);
        const row = await settledStyle(page, tab.firstLine, (style) => style.fontSize === phoneSize(tab.designSize));
        assert.equal(row?.fontSize, phoneSize(tab.designSize), `${tab.route}: default size`);
      }
      await openSetting(page);
      await useEveryControl(page, { darkBefore: false });
      await pressBack(page);
      await pressBack(page);
      await waitForWelcome(page);
    });
  });

  test('the quota runs out in the middle of a slider drag: the store keeps the last value that landed, the screens the last one chosen, the next start the one kept', { timeout: limits.test }, async () => {
    const quotaAfter = 12;
    await withApp(suite, group, { query, faults: [[failingStorage, { quotaAfter }]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      await openSetting(page);
      await openRow(page, 'Change Font Size');
      const slider = visible(page.getByRole('slider', { name: 'Font size' }));
      await dragAcross(page, slider, 80);
      await eventually(
        async () => assert.equal(await slider.getAttribute('aria-valuenow'), '60', 'the slider reached its end'),
        'the slider at its end',
      );
      assert.equal((await settledStyle(page, arbic.header, (style) => style.fontSize === 60))?.fontSize, 60, 'the preview follows');
      // The writes follow the drag a moment later.
      await until(
        () => page.evaluate((room) => window.__landed.length >= room, quotaAfter),
        'the writes to fill the quota',
      );
      const landed = await page.evaluate(() => window.__landed);
      assert.equal(landed.length, quotaAfter, 'writes landed until the quota ran out');
      // The analytics SDK checks once, when it loads, that the store takes a
      // write (a key it removes at once): that write may land among the sizes.
      const lastLanded = landed.filter(([key]) => key === 'size').at(-1)[1];
      assert.notEqual(lastLanded, '60', 'the quota ran out before the drag ended');
      assertStoreHolds(group, await storageOf(page), { size: lastLanded });
      await pressBack(page);
      const row = await firstRow(page, (style) => style.fontSize === 60);
      assert.equal(row.fontSize, 60, 'the page shows the size chosen last');
      await openSetting(page);
      await openRow(page, 'Change Font Size');
      await page.waitForFunction(() => document.querySelector('[aria-label="Font size"]')?.getAttribute('aria-valuenow') === '60');
      await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
      assert.equal(
        (await settledStyle(page, 'Dark Mood', (style) => style.background === colours.darkBackground))?.background,
        colours.darkBackground,
        'the toggle still works with a full store',
      );
      assertStoreHolds(group, await storageOf(page), { size: lastLanded, dark: undefined });

      // The next start reads what the store kept.
      await page.reload();
      await pressRead(page);
      const kept = await firstRow(page, (style) => style.fontSize === Number(lastLanded) && style.background === colours.white);
      assert.equal(kept.fontSize, Number(lastLanded), 'after a restart, the size the store kept');
      assert.equal(kept.background, colours.white);
      await openSetting(page);
      await openRow(page, 'Change Font Size');
      await page.waitForFunction(
        (value) => document.querySelector('[aria-label="Font size"]')?.getAttribute('aria-valuenow') === value,
        lastLanded,
      );
    });
  });

  test('every read throws: "Read" opens as a first visit with the screen kept on, and the place the reader moves to is stored', { timeout: limits.test }, async () => {
    const storage = { ...chosen, readingPlace: '{"tab":"Urdu","lines":{"Urdu":30}}', keepScreenOn: 'false' };
    await withApp(suite, group, { storage, query, faults: [[failingStorage, { reads: true }], [watchWakeLock]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      // A first visit opens on the tab selected from the start: looked at
      // once the screen has come to rest, not waited for.
      await settle(page);
      assert.equal(await selectedTabLabel(page), arbic.label, 'Arabic, as on a first visit');
      assert.equal((await restingRow(page, arbic.firstLine, 0)).scrollTop, 0, 'at its start');
      await waitForWakeLog(page, ['request', 'taken'], 'the switch as it starts: on');
      await selectTab(page, 'English');
      await scrollRowToTop(page, tabs[2].firstLine, 15);
      await page.waitForFunction(() =>
        window.__landed.some(([key, text]) => key === 'readingPlace' && text === '{"tab":"English","lines":{"English":15}}'),
      );
      assertStoreHolds(group, await storageOf(page), { ...chosen, keepScreenOn: 'false' });
    });
  });

  test('writes of "readingPlace" alone throw: the place holds for the run, the store keeps the one it had, the looks stand', { timeout: limits.test }, async () => {
    const earlier = '{"tab":"English","lines":{"English":10}}';
    const storage = { ...chosen, readingPlace: earlier };
    await withApp(suite, group, { storage, query, faults: [[failingStorage, { writes: true, key: 'readingPlace' }]] }, async ({ page }) => {
      const urdu = tabs[1];
      await waitForWelcome(page);
      await pressRead(page);
      await waitForSelectedTab(page, 'English');
      await selectTab(page, urdu.label);
      await scrollRowToTop(page, urdu.firstLine, 20);
      // The place is found as it is written: the refused write holds it.
      await until(
        () =>
          page.evaluate(() =>
            window.__refused.some(([key, text]) => {
              if (key !== 'readingPlace') return false;
              const place = JSON.parse(text);
              return place.tab === 'Urdu' && place.lines.Urdu === 20;
            }),
          ),
        'the place at Urdu line 21 to be written, and refused',
      );
      await pressBack(page);
      await waitForWelcome(page);
      await pressRead(page);
      await waitForSelectedTab(page, urdu.label, 'the tab read last, for this run');
      await waitForRowAtTop(page, urdu.firstLine, 20, (row) => `Urdu line 21 at the top (${row.offset} px off)`);
      const look = await settledStyle(page, texts.Urdulist.lines[20], (style) => style.fontSize === 40 && style.background === colours.darkBackground);
      assert.equal(look?.background, colours.darkBackground, 'the looks stand');
      assertStoreHolds(group, await storageOf(page), storage);

      await page.reload();
      await pressRead(page);
      await waitForSelectedTab(page, 'English', 'after a restart, the place the store kept');
      await waitForRowAtTop(page, tabs[2].firstLine, 10, (kept) => `English line 11 at the top (${kept.offset} px off)`);
    });
  });

  test('writes of "keepScreenOn" alone throw: the switch turns off and the screen may sleep for the run, the store keeps none, the next start keeps it on', { timeout: limits.test }, async () => {
    await withApp(suite, group, { storage: chosen, query, faults: [[failingStorage, { writes: true, key: 'keepScreenOn' }], [watchWakeLock]] }, async ({ page }) => {
      await waitForWelcome(page);
      await pressRead(page);
      await waitForWakeLog(page, ['request', 'taken']);
      await openSetting(page);
      const toggle = visible(page.getByRole('switch', { name: 'Keep screen on' }));
      await toggle.click();
      await eventually(
        async () => assert.equal(await toggle.getAttribute('aria-checked'), 'false', 'the switch follows the press'),
        'the switch to turn off',
      );
      await page.waitForFunction(() => window.__refused.some(([key]) => key === 'keepScreenOn'));
      await pressBack(page);
      await visible(page.getByRole('tab', { name: arbic.label })).waitFor();
      await waitForWakeLog(page, ['released', 'gone'], 'the reading screen follows the choice of the run');
      // No lock asked for again: looked at once the screen has come to rest.
      await settle(page);
      assert.deepEqual(await takeWakeLog(page), [], 'the screen stays free to sleep');
      assertStoreHolds(group, await storageOf(page), { ...chosen, keepScreenOn: undefined });
      await openSetting(page);
      await page.waitForFunction(() => document.querySelector('[aria-label="Keep screen on"]')?.getAttribute('aria-checked') === 'false');

      // The store kept no "off": the next start keeps the screen on.
      await page.reload();
      await pressRead(page);
      await waitForWakeLog(page, ['request', 'taken'], 'after a restart, the lock as the store says: on');
      await openSetting(page);
      await page.waitForFunction(() => document.querySelector('[aria-label="Keep screen on"]')?.getAttribute('aria-checked') === 'true');
    });
  });
});
