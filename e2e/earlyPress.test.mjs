// "Read" pressed before the app is live, its script held back: a first visit
// is shown the screen the build drew at once, and the app, once live, keeps
// it and takes the press as its own; a reader with anything of their own
// stored (a family, a tab, a line) is shown nothing of the build's screen,
// which was drawn for nobody's choices, and gets their own once the app is
// live. A recorder started with the page notes, in every frame, what the
// reader sees of the reading screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, closedAfter, eventually, limits, settle, startCaptureEndpoint, until, waitForTab } from './harness.mjs';
import { openHeld } from './heldBundle.mjs';

const suite = browserSuite();
const query = '?adDelayMs=0&adFail=interstitial';

// Runs in the page from its start: window.frames holds, for each frame that
// differs from the one before, whether the app is live and what the reader
// sees of a reading screen: the tab selected, the page in view in the pager,
// the first line fully in view on that page (the index of the Dua's line,
// the header and the footer left out), its face, and the page's scroll.
function recordFrames() {
  window.recorded = [];
  let last = '';
  const record = () => {
    const frame = { live: document.getElementById('root')?.hasAttribute('data-live') ?? false, shown: false };
    const bar = [...document.querySelectorAll('[role=tablist]')].find((tabs) => tabs.checkVisibility({ visibilityProperty: true }));
    if (bar) {
      frame.shown = true;
      frame.tab = bar.querySelector('[aria-selected=true]')?.getAttribute('aria-label') ?? null;
      const pager = [...bar.closest('#reading-screen').querySelectorAll('div')].find((element) => getComputedStyle(element).scrollSnapType.startsWith('x'));
      frame.page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : null;
      const list = pager.children[frame.page]?.querySelector('.vr-list');
      if (list) {
        const top = list.getBoundingClientRect().top;
        const lines = [...list.querySelectorAll(':scope > .vr-column > p.vr-row')];
        frame.line = lines.findIndex((line) => line.getBoundingClientRect().top >= top - 0.5);
        frame.lang = lines[0].lang;
        frame.face = frame.line < 0 ? null : getComputedStyle(lines[frame.line]).fontFamily;
        frame.scrollTop = list.scrollTop;
      }
    }
    const look = JSON.stringify(frame);
    if (look !== last) window.recorded.push(frame);
    last = look;
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

const namesOf = (capture) => capture.events().map((event) => event.properties.screen_name ?? event.event);

// What a press on "Read" logs, in order, whatever the tab it opens on.
const readLogs = [
  'User land on Welcome screen',
  'onClickReadButtonFromWelcome',
  'User land on Dua (Arabic) screen',
  'User land on Dua (Urdu) screen',
  'User land on Dua (English) screen',
  'User land on Main Home screen',
];

// Everything logged before the tap on Back that ends the visit: each entry
// once, as a second of any would have reached the service before that tap.
async function loggedUntilBack(page, capture) {
  await until(() => namesOf(capture).includes('User land on Main Home screen'), 'the reading screen\'s view to reach the service');
  await page.getByRole('button', { name: 'Back' }).click();
  await until(() => namesOf(capture).includes('onClickBackIconFromMainHome'), 'the tap on Back to reach the service');
  const names = namesOf(capture);
  return names.slice(0, names.indexOf('onClickBackIconFromMainHome'));
}

// Opens the app with its script held and the recorder running, and taps
// "Read"; returns once the press is marked and two frames have been drawn
// after it, with the script still held.
async function pressBeforeLive(t, storage) {
  const capture = closedAfter(t, await startCaptureEndpoint());
  const app = await openHeld(t, suite.browser, suite.url, { capture, query, storage, prepare: (context) => context.addInitScript(recordFrames) });
  const { page } = app;
  await page.getByRole('button', { name: 'Read', exact: true }).tap();
  await page.waitForSelector('#root[data-read-pressed]', { state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return { app, capture };
}

// The app goes live on a phone four times slower than the machine, where a
// frame of the wrong screen has the more time to show.
async function goLive(app) {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  app.release();
  await app.page.waitForSelector('#root[data-live]', { state: 'attached', timeout: 30000 });
  return async () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

// The Arabic rows the reader sees on screen.
function arabicRowsInView(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('p.vr-row[lang="ar"]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight && row.checkVisibility({ visibilityProperty: true });
      }).length,
  );
}

test('a first visit\'s early press on "Read" shows the build\'s screen before the app is live; the app keeps it and logs the press, the view and each landing once, in order', { timeout: limits.test }, async (t) => {
  const { app, capture } = await pressBeforeLive(t, undefined);
  const { page } = app;
  await eventually(async () => assert.ok((await arabicRowsInView(page)) > 3, 'Arabic rows on screen'), 'the Arabic rows in view');
  await waitForTab(page, 'دعا');
  assert.equal(await page.evaluate(() => document.getElementById('root').hasAttribute('data-live')), false, 'live before its script ran');
  await page.evaluate(() => {
    window.shownEarly = [...document.querySelectorAll('#reading-screen p.vr-row')];
  });

  const unthrottle = await goLive(app);
  await page.waitForFunction(() => location.pathname === '/dua/arabic', undefined, { timeout: 30000 });
  await unthrottle();
  await settle(page);
  assert.deepEqual(
    await page.evaluate(() => ({
      rows: document.querySelectorAll('p.vr-row').length,
      shownEarly: window.shownEarly.length,
      drawnAgain: window.shownEarly.filter((row) => !row.isConnected).length,
    })),
    { rows: 245, shownEarly: 245, drawnAgain: 0 },
  );
  // From the frame the press showed on, the reader saw that screen and
  // nothing else: the Arabic page at its start.
  const frames = await page.evaluate(() => window.recorded);
  const fromPress = frames.slice(frames.findIndex((frame) => frame.shown));
  assert.equal(fromPress[0].live, false, 'the first frame of the reading screen came once the app was live');
  assert.deepEqual(
    fromPress.filter((frame) => !(frame.shown && frame.tab === 'دعا' && frame.page === 0 && frame.line === 0 && frame.scrollTop === 0)),
    [],
    'frames that showed something else',
  );
  assert.deepEqual(await loggedUntilBack(page, capture), readLogs);
  app.assertClean();
});

// Each reader has one choice of their own stored that the build's screen,
// drawn for nobody's choices, would not show: no frame may show what the
// build drew in its place, and the app, once live, shows theirs.
const stored = [
  {
    name: 'a reader with a family of their own: no frame shows the rows in the default face',
    storage: { ayatFontStyle: '"Karla-Bold"' },
    path: '/dua/arabic',
    tab: 'دعا',
    theirs: (frame) => frame.face === 'Karla-Bold, NotoNaskhArabic-Regular',
  },
  {
    name: 'a reader last on the Urdu tab: no frame shows the Arabic tab',
    storage: { readingPlace: JSON.stringify({ tab: 'Urdu', lines: {} }) },
    path: '/dua/urdu',
    tab: 'اردو',
    theirs: (frame) => frame.tab === 'اردو' && frame.page === 1 && frame.lang === 'ur',
  },
  {
    name: 'a reader back at line 40 of the Arabic page: no frame shows the page\'s start',
    storage: { readingPlace: JSON.stringify({ tab: 'Arbic', lines: { Arbic: 40 } }) },
    path: '/dua/arabic',
    tab: 'دعا',
    theirs: (frame) => frame.line > 0 && frame.scrollTop >= 1,
    // Where the page stands once at rest: the line at the top.
    atRest: (frame) => frame.line === 40,
  },
];

for (const { name, storage, path, tab, theirs, atRest = theirs } of stored) {
  test(`an early press on "Read", ${name}; once live the screen shows theirs and logs the press, the view and each landing once`, { timeout: limits.test }, async (t) => {
    const { app, capture } = await pressBeforeLive(t, storage);
    const { page } = app;
    const unthrottle = await goLive(app);
    await page.waitForFunction((address) => location.pathname === address, path, { timeout: 30000 });
    await waitForTab(page, tab);
    await unthrottle();
    await settle(page);
    await eventually(async () => {
      const now = await page.evaluate(() => window.recorded.at(-1));
      assert.ok(now.shown && atRest(now), `the screen at rest: ${JSON.stringify(now)}`);
    }, 'the reader\'s own screen at rest');
    const frames = await page.evaluate(() => window.recorded);
    const shown = frames.filter((frame) => frame.shown);
    assert.ok(shown.length > 0, 'no frame showed the reading screen');
    assert.deepEqual(shown.filter((frame) => !theirs(frame)), [], 'frames that were not the reader\'s');
    assert.deepEqual(frames.filter((frame) => frame.shown && !frame.live), [], 'frames of the reading screen before the app was live');
    assert.deepEqual(await loggedUntilBack(page, capture), readLogs);
    app.assertClean();
  });
}
