// Load: hundreds of tab changes, fifty round trips through each screen, a
// slider dragged at full speed and the dark toggle pressed 51 times. The store
// ends at the last values, the analytics entries are complete and in order,
// and memory comes back to where it was.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  phoneSize,
  assertStoreHolds,
  closeAdIfShown,
  colours,
  dragAcross,
  entriesOf,
  openRow,
  openSetting,
  pressBack,
  pressRead,
  recordWrites,
  settledStyle,
  storageOf,
  tabs,
  visible,
  waitForEntries,
  waitForWelcome,
  withApp,
  faultSuite,
  limits,
} from './faultsKit.mjs';
import { eventually, settle, startCaptureEndpoint, until } from './harness.mjs';

const suite = faultSuite('load');

const group = 'load';
const landingOf = Object.fromEntries(tabs.map((tab) => [tab.landing, tab.route]));
// Trips made before the heap is first measured: the first ones load fonts,
// chunks and the SDK, and have V8 compile the hot code of the screens.
const warmUpTrips = 20;
const trips = warmUpTrips + 50;
const count = (entries, name, item) => entries.filter(([event, second]) => event === name && (item === undefined || second === item)).length;

async function withCapture(run) {
  const capture = await startCaptureEndpoint();
  try {
    await run(capture);
  } finally {
    await capture.close();
  }
}

// Waits until the SDK has sent everything: no new entry for longer than an
// entry can wait, up to a second for an idle moment (which the browser holds
// back for a while after a touch scroll) and then up to the SDK's 2 s flush
// interval.
async function allEntries(capture, atLeast) {
  await waitForEntries(capture, atLeast, { timeout: 20000 });
  let seen = -1;
  while (seen !== entriesOf(capture).length) {
    seen = entriesOf(capture).length;
    await new Promise((resolve) => setTimeout(resolve, 3500));
  }
  return entriesOf(capture);
}

// The JS heap in use after a full garbage collection.
async function heapAfterGc(cdp) {
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Runs in the page: whether the tab at `index` among those the reader sees
// is selected (a reading screen standing ready out of sight has tabs of its own).
function shownTabSelected(index) {
  const shown = [...document.querySelectorAll('[role="tab"]')].filter((tab) => tab.checkVisibility({ visibilityProperty: true }));
  return shown[index]?.getAttribute('aria-selected') === 'true';
}

// The place of the selected tab among the tabs the reader sees.
async function selectedTabIndex(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.checkVisibility({ visibilityProperty: true }))
      .findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
  );
}

async function swipe(cdp, direction) {
  const y = 500;
  const from = direction === 'next' ? 320 : 70;
  const to = direction === 'next' ? 70 : 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 5, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A small fixed pseudo-random sequence, so a failure can be replayed.
function sequence(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('load', { concurrency: 4 }, () => {
  test('200 rapid tab changes by press and swipe: the last tab shows, the landing events chain up complete and in order', { timeout: limits.test }, async () => {
    await withCapture(async (capture) => {
      await withApp(suite, group, { capture, query: '?adDelayMs=0&adFail=interstitial' }, async ({ page, context }) => {
        await waitForWelcome(page);
        await pressRead(page);
        const created = await waitForEntries(capture, 5);
        const cdp = await context.newCDPSession(page);
        const random = sequence(7);
        let current = 0;
        for (let change = 0; change < 200; change += 1) {
          if (change % 10 === 9) {
            // A swipe from a settled page to its neighbour.
            const direction = current === 2 ? 'previous' : current === 0 ? 'next' : random() < 0.5 ? 'next' : 'previous';
            const target = direction === 'next' ? current + 1 : current - 1;
            await settle(page);
            await swipe(cdp, direction);
            await page.waitForFunction(shownTabSelected, target);
            current = target;
          } else {
            const target = (current + 1 + Math.floor(random() * 2)) % 3;
            await visible(page.getByRole('tab', { name: tabs[target].label, exact: true })).click({ delay: 0 });
            current = target;
          }
        }
        await eventually(
          async () => assert.equal(await selectedTabIndex(page), current, 'the last tab chosen is selected'),
          'the last tab chosen to be selected',
        );
        const shown = tabs[current];
        const size = phoneSize(shown.designSize);
        assert.equal((await settledStyle(page, shown.firstLine, (style) => style.fontSize === size))?.fontSize, size, `${shown.route} is shown`);

        const entries = await allEntries(capture, created.length + 40);
        const landings = entries.slice(created.length).map(([name]) => landingOf[name]);
        assert.ok(landings.every(Boolean), 'only landing events follow the creation of the pages');
        // Each change logs the page left and the page reached, in either order.
        assert.equal(landings.length % 2, 0, 'landing events come in pairs');
        let at = 'Arbic';
        for (let index = 0; index < landings.length; index += 2) {
          const pair = landings.slice(index, index + 2);
          assert.ok(pair.includes(at), `change ${index / 2 + 1} leaves ${at}: ${pair.join(', ')}`);
          const reached = pair[0] === at ? pair[1] : pair[0];
          assert.notEqual(reached, at);
          at = reached;
        }
        assert.equal(at, shown.route, 'the chain of changes ends on the page shown');
        assert.ok(landings.length / 2 >= 20, `at least every swipe changed the page (${landings.length / 2} changes)`);
        // Tab changes write the reading place alone (at most twice a second), naming the tab shown last.
        const placeOf = async () => {
          const stored = await storageOf(page);
          return Object.keys(stored).join() === 'readingPlace' ? JSON.parse(stored.readingPlace).tab : stored;
        };
        await until(async () => (await placeOf()) === shown.route, 'the place written for the tab shown last', { timeout: 5000 }).catch(() => undefined);
        assert.equal(await placeOf(), shown.route, 'tab changes write the reading place alone');
      });
    });
  });

  test('"Read", back, 50 times after a warm-up: every entry in order, no growth of the JS heap', { timeout: limits.test }, async () => {
    await withCapture(async (capture) => {
      await withApp(suite, group, { capture, query: '?adDelayMs=0' }, async ({ page, context }) => {
        const cdp = await context.newCDPSession(page);
        await waitForWelcome(page);
        const roundTrip = async () => {
          await pressRead(page);
          await pressBack(page);
          await waitForWelcome(page);
        };
        // Each trip logs at least four entries; the heap is measured once
        // the SDK has sent them all.
        for (let round = 0; round < warmUpTrips; round += 1) await roundTrip();
        await allEntries(capture, 1 + warmUpTrips * 4);
        const before = await heapAfterGc(cdp);
        for (let round = 0; round < 50; round += 1) await roundTrip();
        await allEntries(capture, 1 + trips * 4);
        const afterTrips = await heapAfterGc(cdp);
        const growth = (afterTrips - before) / before;
        console.log(`JS heap after GC: ${(before / 1e6).toFixed(2)} MB before 50 round trips, ${(afterTrips / 1e6).toFixed(2)} MB after (${(growth * 100).toFixed(1)}%)`);
        assert.ok(growth <= 0.1, `the heap grew by ${(growth * 100).toFixed(1)}% over 50 round trips`);

        const entries = await allEntries(capture, 1 + trips * 4);
        assert.equal(count(entries, '$screen', 'User land on Welcome screen'), 1);
        assert.equal(count(entries, 'onClickReadButtonFromWelcome', 'Welcome Screen'), trips);
        assert.equal(count(entries, '$screen', 'User land on Main Home screen'), trips);
        assert.equal(count(entries, 'onClickBackIconFromMainHome', 'Main Home Screen'), trips);
        // Each trip in order: the tap, MainHome's view and its pages, back.
        const logged = [];
        for (const entry of entries.slice(1)) {
          if (entry[0] === 'onClickReadButtonFromWelcome') logged.push([]);
          logged.at(-1).push(entry);
        }
        assert.equal(logged.length, trips);
        for (const [index, trip] of logged.entries()) {
          const names = trip.map(([name, second]) => (name === '$screen' ? second : name));
          assert.equal(count(trip, '$screen', 'User land on Main Home screen'), 1, `trip ${index + 1}: ${names}`);
          assert.ok(count(trip, tabs[0].landing) >= 1, `trip ${index + 1}: the Arabic page lands`);
          const back = names.indexOf('onClickBackIconFromMainHome');
          assert.ok(back > names.indexOf('User land on Main Home screen'), `trip ${index + 1}: back comes after the view`);
          assert.ok(names.slice(back + 1).every((name) => landingOf[name]), `trip ${index + 1}: only a landing may follow back`);
        }
        assert.deepEqual(await storageOf(page), {});
      });
    });
  });

  test('the gear and back, 50 times after a warm-up: the Arabic page lands twice a trip, the other pages stay as they were', { timeout: limits.test }, async () => {
    await withCapture(async (capture) => {
      await withApp(suite, group, { capture, query: '?adDelayMs=0&adFail=interstitial' }, async ({ page, context }) => {
        const cdp = await context.newCDPSession(page);
        await waitForWelcome(page);
        await pressRead(page);
        const created = await allEntries(capture, 5);
        const start = created.length;
        const roundTrip = async () => {
          await openSetting(page);
          await pressBack(page);
          await visible(page.getByRole('heading', { name: 'Velmora' })).waitFor();
        };
        for (let round = 0; round < warmUpTrips; round += 1) await roundTrip();
        await settle(page);
        const before = await heapAfterGc(cdp);
        for (let round = 0; round < 50; round += 1) await roundTrip();
        await settle(page);
        const afterTrips = await heapAfterGc(cdp);
        const growth = (afterTrips - before) / before;
        console.log(`JS heap after GC: ${(before / 1e6).toFixed(2)} MB before 50 trips to Setting, ${(afterTrips / 1e6).toFixed(2)} MB after (${(growth * 100).toFixed(1)}%)`);
        assert.ok(growth <= 0.1, `the heap grew by ${(growth * 100).toFixed(1)}% over the trips to Setting`);

        const entries = (await allEntries(capture, start + trips * 5)).slice(start);
        assert.ok(created.length >= 5);
        const names = entries.map(([name, second]) => (name === '$screen' ? second : name));
        assert.equal(count(entries, 'onClickSettingIconFromMainHome', 'Main Home Screen'), trips);
        assert.equal(count(entries, '$screen', 'User land on Settings screen'), trips);
        assert.equal(count(entries, 'onClickBackIconFromSettings', 'Settings Screen'), trips);
        assert.equal(count(entries, tabs[0].landing, 'Dua Arabic Screen'), 2 * trips);
        assert.equal(names.length, 5 * trips, `nothing else is logged: ${[...new Set(names)].join(', ')}`);
        for (let trip = 0; trip < trips; trip += 1) {
          const five = names.slice(trip * 5, trip * 5 + 5);
          assert.equal(five[0], 'onClickSettingIconFromMainHome', `trip ${trip + 1}: ${five}`);
          assert.deepEqual(five.slice(1, 3).sort(), ['User land on Dua (Arabic) screen', 'User land on Settings screen'], `trip ${trip + 1}`);
          assert.deepEqual(five.slice(3), ['onClickBackIconFromSettings', 'User land on Dua (Arabic) screen'], `trip ${trip + 1}`);
        }
      });
    });
  });

  test('a slider drag over all 41 values at full speed, then the dark toggle pressed 51 times: the store ends at 60 and dark', { timeout: limits.test }, async () => {
    await withCapture(async (capture) => {
      await withApp(suite, group, { capture, query: '?adDelayMs=0&adFail=interstitial', faults: [[recordWrites]] }, async ({ page }) => {
        await waitForWelcome(page);
        await pressRead(page);
        await openSetting(page);
        await openRow(page, 'Change Font Size');
        const slider = visible(page.getByRole('slider', { name: 'Font size' }));
        await dragAcross(page, slider, 120);
        await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '60'), 'the slider at its end');
        // The writes follow the drag a moment later: the last one is at the end.
        await until(
          () => page.evaluate(() => window.__landed.some(([key, value]) => key === 'size' && value === '60')),
          'the size at the end to be written',
        );
        const sizes = (await page.evaluate(() => window.__landed)).filter(([key]) => key === 'size').map(([, value]) => Number(value));
        assert.equal(sizes[0], 20, 'the drag starts at the left end');
        assert.equal(sizes.at(-1), 60);
        assert.ok(sizes.every((value, index) => index === 0 || value > sizes[index - 1]), `written in order: ${sizes}`);

        const toggle = visible(page.getByRole('switch', { name: 'Dark Mood' }));
        for (let press = 0; press < 51; press += 1) await toggle.click({ delay: 0 });
        await eventually(async () => assert.equal(await toggle.getAttribute('aria-checked'), 'true'), 'the switch on after the last press');
        // Each press writes a moment after it: counted once the 51st is in.
        await until(
          () => page.evaluate(() => window.__landed.filter(([key]) => key === 'dark').length >= 51),
          'a write for each of the 51 presses',
        );
        const darks = (await page.evaluate(() => window.__landed)).filter(([key]) => key === 'dark').map(([, value]) => value);
        assert.equal(darks.length, 51, 'one write per press');
        assert.ok(darks.every((value, index) => value === (index % 2 === 0 ? 'true' : 'false')), 'each press stores the opposite');
        assertStoreHolds(group, await storageOf(page), { size: '60', dark: 'true' });

        await pressBack(page);
        const row = await settledStyle(page, tabs[0].firstLine, (style) => style.fontSize === 60 && style.background === colours.darkBackground);
        assert.equal(row?.fontSize, 60);
        assert.equal(row.background, colours.darkBackground);
        const entries = await allEntries(capture, 1);
        assert.equal(count(entries, 'onClickDarkMoodIconFromSettings', 'Settings Screen'), 51);
        assert.equal(count(entries, 'onClickChangeFontSizeFromSettings', 'Settings Screen'), 1, 'the slider logs nothing');
        await closeAdIfShown(page);
      });
    });
  });
});
