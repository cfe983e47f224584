// An assistive reader: axe-core on every screen and every open panel, light
// and dark, and the whole app by keyboard alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  closeAdIfShown,
  firstReadAndBack,
  openRow,
  openSetting,
  pressBack,
  scrollToText,
  selectTab,
  storageOf,
  tabs,
  visible,
  waitForSelectedTab,
  waitForWelcome,
  withApp,
  faultSuite,
  limits,
} from './faultsKit.mjs';
import { families } from './faces.mjs';
import { eventually, projectRoot, settle } from './harness.mjs';

const suite = faultSuite('a11y');

const group = 'accessibility';
const axePath = path.join(projectRoot, 'node_modules', 'axe-core', 'axe.min.js');

// Runs axe on what is shown; fails on any serious or critical violation,
// colour contrast included, in either mode.
async function assertNoSeriousViolations(page, where) {
  // Evaluated by the test itself: the page's security policy refuses injected <script> tags.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(fs.readFileSync(axePath, 'utf8'));
  const left = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const text = document.querySelector(node.target[0])?.textContent ?? '';
          return `${violation.id} (${violation.impact}) at ${node.target.join(' ')} "${text.slice(0, 40)}": ${node.failureSummary}`;
        }),
      );
  });
  assert.deepEqual(left, [], `${where}: axe finds no serious or critical violation`);
}

describe('axe on every screen and panel', { concurrency: 2 }, () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test(`${mode}: Welcome, the ad, the three pages with their footers, Setting with each panel`, { timeout: limits.test }, async () => {
      const storage = dark ? { dark: 'true' } : undefined;
      await withApp(suite, group, { storage, query: '?adDelayMs=0' }, async ({ page }) => {
        await waitForWelcome(page);
        await settle(page);
        await assertNoSeriousViolations(page, `Welcome, ${mode}`);
        await firstReadAndBack(page);
        await visible(page.getByRole('button', { name: 'Read', exact: true })).click();
        await visible(page.getByRole('button', { name: 'Close ad' })).waitFor();
        // The layer is drawn a moment before it takes its dialog role (the
        // kit's modal names itself once it knows it is the one on top).
        await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
        await assertNoSeriousViolations(page, `the interstitial, ${mode}`);
        await closeAdIfShown(page);
        for (const tab of tabs) {
          if (tab.route !== 'Arbic') await selectTab(page, tab.label);
          await settle(page);
          await assertNoSeriousViolations(page, `${tab.route}, ${mode}`);
          await scrollToText(page, tab.firstLine, tab.footerLabel);
          await assertNoSeriousViolations(page, `${tab.route} at its footer, ${mode}`);
        }
        await openSetting(page);
        await settle(page);
        await assertNoSeriousViolations(page, `Setting, ${mode}`);
        for (const row of ['Change Font Size', 'Change Font Style', 'Text Alignment']) {
          await openRow(page, row);
          await assertNoSeriousViolations(page, `Setting, "${row}" open, ${mode}`);
          await visible(page.getByRole('button', { name: row, exact: true })).click();
        }
        for (const row of ['Change Font Size', 'Change Font Style', 'Text Alignment']) await openRow(page, row);
        await assertNoSeriousViolations(page, `Setting, every panel open, ${mode}`);
      });
    });
  }
});

// What has the keyboard focus, as role and name.
async function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const hidden = element.closest('[aria-hidden="true"]') ? ' (hidden)' : '';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role}:${element.getAttribute('aria-label') ?? ''}${hidden}`;
  });
}

// Puts the keyboard's starting point at the top of the page, as a reader
// arriving on a screen has it.
async function focusStart(page) {
  await page.evaluate(() => {
    document.activeElement?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

async function tabThrough(page, count) {
  const order = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  return order;
}

async function tabTo(page, wanted, limit = 30) {
  for (let step = 0; step < limit; step += 1) {
    if ((await focused(page)) === wanted) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`${wanted} is not reachable by Tab (ended on ${await focused(page)})`);
}

// From Welcome to Setting by the keyboard alone: "Read", then the gear, with
// the keyboard's starting point left where Setting puts it.
async function openSettingByKeyboard(page) {
  await waitForWelcome(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('tab', { name: tabs[0].label })).waitFor();
  await tabTo(page, 'button:Settings');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('heading', { name: 'Setting' })).waitFor();
  await settle(page);
}

describe('the keyboard alone', { concurrency: 2 }, () => {
  test('Welcome, the ad and MainHome: Tab reaches every control in order; Enter, Space and the arrow keys work', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query: '?adDelayMs=0' }, async ({ page }) => {
      await waitForWelcome(page);
      await settle(page);
      assert.deepEqual(await tabThrough(page, 1), ['button:Read']);
      // The first "Read" of a run brings no ad; back by keyboard, the next does.
      await page.keyboard.press('Enter');
      await visible(page.getByRole('tab', { name: tabs[0].label })).waitFor();
      await tabTo(page, 'button:Back');
      await page.keyboard.press('Enter');
      await waitForWelcome(page);
      await focusStart(page);
      assert.deepEqual(await tabThrough(page, 1), ['button:Read']);
      await page.keyboard.press('Enter');
      const close = visible(page.getByRole('button', { name: 'Close ad' }));
      await close.waitFor();
      await tabTo(page, 'button:Close ad');
      await page.keyboard.press('Enter');
      await close.waitFor({ state: 'hidden' });
      await settle(page);

      await focusStart(page);
      const order = await tabThrough(page, 6);
      assert.deepEqual(order.slice(0, 5), ['button:Back', 'button:Settings', ...tabs.map((tab) => `tab:${tab.label}`)]);
      assert.ok(!order[5].includes('(hidden)'), `after the tabs, focus goes to the page shown, not a hidden page (${order[5]})`);

      // The arrow keys move along the tabs, selecting as they go: the focus
      // moves with the key, the selection as the pages follow.
      await tabTo(page, `tab:${tabs[0].label}`);
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, tabs[1].label);
      await waitForSelectedTab(page, tabs[1].label);
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, tabs[2].label);
      await waitForSelectedTab(page, tabs[2].label);
      await page.keyboard.press('ArrowLeft');
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, tabs[1].label);
      await waitForSelectedTab(page, tabs[1].label);
      // Enter and Space select a tab reached by Tab.
      await tabTo(page, `tab:${tabs[2].label}`);
      await page.keyboard.press('Enter');
      await waitForSelectedTab(page, tabs[2].label, 'Enter selects the tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press(' ');
      await waitForSelectedTab(page, tabs[1].label, 'Space selects the tab');

      // The page shown scrolls from the keyboard.
      await settle(page);
      await tabTo(page, 'div:');
      assert.ok(await page.evaluate((line) => document.activeElement.textContent.includes(line), tabs[1].firstLine), 'the Urdu page has the focus');
      const before = await page.evaluate(() => document.activeElement?.scrollTop);
      await page.keyboard.press('PageDown');
      const afterScroll = await page
        .waitForFunction((from) => document.activeElement?.scrollTop > from && document.activeElement.scrollTop, before, { timeout: 3000 })
        .then((handle) => handle.jsonValue(), () => page.evaluate(() => document.activeElement?.scrollTop));
      assert.ok(afterScroll > before, `the page scrolls (${before} to ${afterScroll})`);

      // Back by keyboard.
      await tabTo(page, 'button:Back');
      await page.keyboard.press('Enter');
      await waitForWelcome(page);
    });
  });

  // A held key repeats: the switch turns on the first keydown only, so a
  // reader who holds Space a moment too long gets the one change they asked for.
  test('Setting: a held Space turns the Dark Mood switch once', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query: '?adDelayMs=0&adFail=interstitial' }, async ({ page }) => {
      await openSettingByKeyboard(page);
      await focusStart(page);
      await tabTo(page, 'switch:Dark Mood');
      const darkMood = visible(page.getByRole('switch', { name: 'Dark Mood' }));
      for (const [held, after] of [
        [6, 'true'],
        [9, 'false'],
      ]) {
        // Playwright sends each keydown after the first with repeat set, as a held key does.
        for (let down = 0; down < held; down += 1) await page.keyboard.down(' ');
        await page.keyboard.up(' ');
        await settle(page);
        await eventually(async () => {
          assert.equal(await darkMood.getAttribute('aria-checked'), after, `Space held for ${held} keydowns`);
          assert.equal(await page.evaluate(() => localStorage.getItem('dark')), after);
        }, `the switch and the store at ${after}`);
      }
    });
  });

  test('Setting: Tab reaches every control in order, and each one works from the keyboard', { timeout: limits.test }, async () => {
    await withApp(suite, group, { query: '?adDelayMs=0&adFail=interstitial' }, async ({ page }) => {
      await openSettingByKeyboard(page);

      await focusStart(page);
      assert.deepEqual(await tabThrough(page, 5), [
        'button:Back',
        'switch:Dark Mood',
        'button:Change Font Size',
        'button:Change Font Style',
        'button:Text Alignment',
      ]);

      await tabTo(page, 'switch:Dark Mood');
      await page.keyboard.press(' ');
      await page.waitForFunction(() => localStorage.getItem('dark') === 'true');
      await eventually(
        async () => assert.equal(await visible(page.getByRole('switch', { name: 'Dark Mood' })).getAttribute('aria-checked'), 'true'),
        'the switch on',
      );
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => localStorage.getItem('dark') === 'false');

      await tabTo(page, 'button:Change Font Size');
      await page.keyboard.press('Enter');
      const slider = visible(page.getByRole('slider', { name: 'Font size' }));
      await slider.waitFor();
      await tabTo(page, 'slider:Font size');
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) await page.keyboard.press(key);
      await page.waitForFunction(() => localStorage.getItem('size') === '28');
      await page.keyboard.press('End');
      await page.waitForFunction(() => localStorage.getItem('size') === '60');
      await page.keyboard.press('Home');
      await page.waitForFunction(() => localStorage.getItem('size') === '20');
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '20'), 'the slider at 20');
      assert.equal(await visible(page.getByRole('button', { name: 'Change Font Size', exact: true })).getAttribute('aria-expanded'), 'true', 'the slider\'s keys stay with the slider');

      await tabTo(page, 'button:Change Font Style');
      await page.keyboard.press('Enter');
      await visible(page.getByRole('button', { name: families[0], exact: true })).waitFor();
      const order = await tabThrough(page, 6);
      assert.deepEqual(order, families.map((family) => `button:${family}`));
      await tabTo(page, 'button:Karla-Bold');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => localStorage.getItem('ayatFontStyle') === '"Karla-Bold"');

      await tabTo(page, 'button:Text Alignment');
      await page.keyboard.press(' ');
      await visible(page.getByRole('button', { name: 'Right', exact: true })).waitFor();
      await tabTo(page, 'button:Right');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => localStorage.getItem('positionall') === 'true');
      assert.deepEqual(await storageOf(page), { dark: 'false', size: '20', ayatFontStyle: '"Karla-Bold"', positionall: 'true' });

      await focusStart(page);
      await tabTo(page, 'button:Back');
      await page.keyboard.press('Enter');
      await visible(page.getByRole('heading', { name: 'Velmora' })).waitFor();
      await pressBack(page);
      await waitForWelcome(page);
    });
  });
});
