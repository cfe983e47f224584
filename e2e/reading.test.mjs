// The reading pages in a phone-shaped Chromium: moving between the tabs by
// press and by touch, the rows as the stored choices draw them, and every
// mark of every row inside its box in each face, with screenshots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { families, naskh, nastaliq } from './faces.mjs';
import { browserSuite, closedAfter, eventually, limits, openApp, phone, phoneSize, projectRoot, screenshot, settle, shownTab, swipe, until, waitForPageInPlace, waitForTab } from './harness.mjs';
import { inkOverflowOfEveryText, inkOverflowOfTexts } from './readingInk.mjs';

const texts = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]));
const pages = [
  { name: 'arabic', tab: 'دعا', lang: 'ar', dir: 'rtl', lines: texts.Arbilist.lines, face: naskh },
  { name: 'urdu', tab: 'اردو', lang: 'ur', dir: 'rtl', lines: texts.Urdulist.lines, face: nastaliq },
  { name: 'english', tab: 'English', lang: 'en', dir: 'ltr', lines: texts.EnglishList.lines, face: null },
];

const suite = browserSuite();

async function openReading(t, storage = {}, context = undefined) {
  // The banner at once, and no interstitial over the pages.
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { storage, context, query: '?adDelayMs=0&adFail=interstitial' }));
  await app.page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await app.page.getByRole('tab', { name: 'دعا' }).waitFor();
  return app;
}

// The rows of each page as they stand in the page, found by their text.
async function rowsOf(page, { lang, lines }) {
  return page.evaluate(
    ({ lang, lines }) => {
      const wanted = new Set(lines);
      return [...document.querySelectorAll(`#root [lang="${lang}"]`)]
        .filter((element) => wanted.has(element.textContent))
        .map((element) => {
          const style = getComputedStyle(element);
          // The row is the text's own element; where its lines stand in it
          // is the text's extent, with the row's side space.
          const row = element.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(element);
          const lines = range.getBoundingClientRect();
          const box = { left: lines.left - parseFloat(style.paddingLeft), right: lines.right + parseFloat(style.paddingRight) };
          return {
            text: element.textContent,
            size: style.fontSize,
            colour: style.color,
            align: style.textAlign,
            lang: element.lang,
            dir: element.dir,
            direction: style.direction,
            family: style.fontFamily.replace(/"/g, ''),
            selectable: style.userSelect,
            gapLeft: Math.round(box.left - row.left),
            gapRight: Math.round(row.right - box.right),
          };
        });
    },
    { lang, lines },
  );
}

// A new look reaches the rows on screen first and the other rows in the
// frames after: waits until every row of the page shows `size` (and, when
// given, `align` and `family`, a family list or a pattern for it).
async function waitForEveryRow(page, { name, lang, lines }, size, { align = null, family = null } = {}) {
  const pattern = family instanceof RegExp ? { source: family.source, flags: family.flags } : null;
  await until(
    () =>
      page.evaluate(
        ({ lang, lines, size, align, family, pattern }) => {
          const wanted = new Set(lines);
          const rows = [...document.querySelectorAll(`#root [lang="${lang}"]`)].filter((element) => wanted.has(element.textContent));
          const familyMatches = (value) =>
            pattern ? new RegExp(pattern.source, pattern.flags).test(value) : family === null || value === family;
          return (
            rows.length === lines.length &&
            rows.every((element) => {
              const style = getComputedStyle(element);
              return style.fontSize === size && (!align || style.textAlign === align) && familyMatches(style.fontFamily.replace(/"/g, ''));
            })
          );
        },
        { lang, lines, size, align, family: pattern ? null : family, pattern },
      ),
    `every row of the ${name} page at ${size}${align ? `, aligned ${align}` : ''}${family ? `, in ${family}` : ''}`,
  );
}

async function waitForFaces(page, faces) {
  await page.waitForFunction(
    (names) => names.every((name) => document.fonts.check(`20px "${name}"`, 'aب')),
    faces.filter(Boolean),
    { timeout: 10000 },
  );
  await page.evaluate(() => document.fonts.ready);
}

// The tab bar shows the tab selected: the indicator along its foot lies under
// that tab alone, its label is white and the others' a paler white, and no tab
// stays faded after the press.
async function barShows(page, label) {
  const drawn = () =>
    page.evaluate((name) => {
      const tabs = [...document.querySelectorAll('[role=tab]')].filter((tab) => tab.checkVisibility());
      const indicator = tabs[0]?.closest('[role=tablist]')?.parentElement?.lastElementChild;
      const box = (element) => element.getBoundingClientRect();
      const selected = tabs.find((tab) => tab.getAttribute('aria-label') === name);
      if (!selected || !indicator) return null;
      return {
        under: Math.abs(box(indicator).left - box(selected).left) < 1 && Math.abs(box(indicator).width - box(selected).width) < 1,
        atFoot: Math.abs(box(indicator).bottom - box(selected).bottom) < 1 && box(indicator).height === 2,
        labels: tabs.map((tab) => [tab.getAttribute('aria-label'), getComputedStyle(tab.firstElementChild).color, getComputedStyle(tab).opacity]),
      };
    }, label);
  const expected = {
    under: true,
    atFoot: true,
    labels: ['دعا', 'اردو', 'English'].map((name) => [name, name === label ? 'rgb(255, 255, 255)' : 'rgb(238, 244, 250)', '1']),
  };
  await until(async () => JSON.stringify(await drawn()) === JSON.stringify(expected), `the tab bar showing ${label}`, { timeout: 5000 }).catch(
    async () => assert.deepEqual(await drawn(), expected, `the tab bar showing ${label}`),
  );
}

test('the reader changes tab by a press on a label and by a swipe that starts on a row, both ways', { timeout: limits.test }, async (t) => {
  const app = await openReading(t);
  const { page } = app;
  await eventually(async () => assert.equal(await page.getByRole('tab').count(), 3), 'the three tabs of the screen shown');
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  // The page's banner strip, below the list.
  await page.getByRole('complementary', { name: 'Advertisement' }).filter({ visible: true }).waitFor();

  for (const label of ['اردو', 'English', 'دعا']) {
    await page.getByRole('tab', { name: label }).click();
    await waitForTab(page, label);
    await barShows(page, label);
  }

  const cdp = await page.context().newCDPSession(page);
  for (const [from, to, direction] of [
    ['دعا', 'اردو', 'left'],
    ['اردو', 'English', 'left'],
    ['English', 'اردو', 'right'],
    ['اردو', 'دعا', 'right'],
  ]) {
    const shown = pages.find((candidate) => candidate.tab === from);
    const row = await page.getByText(shown.lines[0], { exact: true }).filter({ visible: true }).boundingBox();
    const y = row.y + row.height / 2;
    if (direction === 'left') await swipe(cdp, 330, 60, y);
    else await swipe(cdp, 60, 330, y);
    await waitForTab(page, to);
    await barShows(page, to);
  }

  // With a mouse, a drag across a row selects its text and leaves the tab.
  const row = await page.getByText(texts.Arbilist.lines[2], { exact: true }).filter({ visible: true }).boundingBox();
  await page.mouse.move(row.x + row.width - 4, row.y + row.height / 2);
  await page.mouse.down();
  await page.mouse.move(row.x + 4, row.y + row.height / 2, { steps: 10 });
  await page.mouse.up();
  const selection = await page.evaluate(() => window.getSelection().toString());
  assert.ok(selection.length > 5 && texts.Arbilist.lines[2].includes(selection.trim()), `selected: "${selection}"`);
  // Whatever the drag might have moved has come to rest before the tab is read.
  await settle(page);
  assert.equal(await shownTab(page), 'دعا');
  app.assertClean();
});

const cases = [
  {
    name: 'nothing stored',
    storage: {},
    expect: (page) => ({
      size: `${page.lang === 'en' ? phoneSize(15) : phoneSize(20)}px`,
      colour: 'rgb(0, 0, 0)',
      align: 'center',
      family: page.face ?? /^(?!.*Poppins)/,
    }),
  },
  {
    name: 'every choice made',
    storage: { dark: 'true', size: '60', ayatFontStyle: '"Karla-Bold"', positionall: 'true' },
    expect: (page) => ({
      size: '60px',
      colour: 'rgb(255, 255, 255)',
      align: page.dir === 'rtl' ? 'right' : 'left',
      family: { ar: 'Karla-Bold, NotoNaskhArabic-Regular', ur: 'NotoNastaliqUrdu-Regular, Karla-Bold', en: 'Karla-Bold' }[page.lang],
    }),
  },
  {
    name: 'a huge size and a family that is a number',
    storage: { size: '1e9', ayatFontStyle: '42' },
    expect: (page) => ({ size: '60px', colour: 'rgb(0, 0, 0)', align: 'center', family: page.face ?? /^(?!.*Poppins)/ }),
  },
];

for (const { name, storage, expect } of cases) {
  test(`the rows show the stored choices: ${name}`, { timeout: limits.test }, async (t) => {
    const app = await openReading(t, storage);
    const { page } = app;
    for (const shown of pages) {
      const wanted = expect(shown);
      await waitForEveryRow(page, shown, wanted.size, { align: wanted.align, family: wanted.family });
      // The colour and the rows' boxes may follow the size by a frame.
      await eventually(async () => {
        const rows = await rowsOf(page, shown);
        assert.equal(rows.length, shown.lines.length, `${shown.name}: every row drawn`);
        assert.deepEqual(
          rows.map((row) => row.text),
          shown.lines.slice(0, rows.length),
          `${shown.name}: the rows in order`,
        );
        for (const row of rows) {
          const { family, ...rest } = wanted;
          assert.deepEqual(
            { size: row.size, colour: row.colour, align: row.align, lang: row.lang, dir: row.dir, direction: row.direction, selectable: row.selectable },
            { ...rest, lang: shown.lang, dir: shown.dir, direction: shown.dir, selectable: 'text' },
            `${shown.name}: ${row.text}`,
          );
          if (family instanceof RegExp) assert.match(row.family, family, `${shown.name} family`);
          else assert.equal(row.family, family, `${shown.name} family`);
          // The text block stands in the middle of its row, or at its start edge.
          if (wanted.align === 'center') assert.ok(Math.abs(row.gapLeft - row.gapRight) <= 1, `${shown.name} centred: ${row.text}`);
          else assert.equal(shown.dir === 'rtl' ? row.gapRight : row.gapLeft, 0, `${shown.name} at the start: ${row.text}`);
        }
      }, `the ${shown.name} page in the stored choices`);
    }
    app.assertClean();
  });
}

async function measureAllRows(page) {
  const worst = await page.evaluate(inkOverflowOfEveryText, {
    measureSource: inkOverflowOfTexts.toString(),
    linesByLang: Object.fromEntries(pages.map((shown) => [shown.lang, shown.lines])),
  });
  return new Map(Object.entries(worst));
}

// Light and dark in the default face give the screenshots; the colours
// change nothing of the layout, so the ink is measured on the light runs.
// The small phone has the shortest lines: every face at the largest size
// there, and the default face at a middle one.
const smallPhone = { viewport: { width: 320, height: 568 } };
const inkRuns = [
  ...[20, 60].flatMap((size) => [false, true].map((dark) => ({ family: null, size, dark, shots: true, ink: !dark }))),
  ...families.flatMap((family) => [20, 60].map((size) => ({ family, size, dark: false, shots: false, ink: true }))),
  ...[null, ...families].map((family) => ({ family, size: 60, dark: false, shots: false, ink: true, context: smallPhone })),
  { family: null, size: 36, dark: false, shots: false, ink: true, context: smallPhone },
];

async function inkRun(t, { family, size, dark, shots, ink, context }) {
  const storage = { size: String(size), dark: String(dark) };
  if (family) storage.ayatFontStyle = JSON.stringify(family);
  const app = await openReading(t, storage, context);
  const { page } = app;
  await waitForFaces(page, [family, 'NotoNaskhArabic-Regular', 'NotoNastaliqUrdu-Regular']);
  for (const shown of pages) await waitForEveryRow(page, shown, `${size}px`);

  if (shots) {
    for (const shown of pages) {
      await page.getByRole('tab', { name: shown.tab }).click();
      await waitForTab(page, shown.tab);
      await waitForPageInPlace(page, pages.indexOf(shown));
      await screenshot(page, `reading-${shown.name}-${size}-${dark ? 'dark' : 'light'}`);
    }
  }
  if (ink) {
    const measured = await measureAllRows(page);
    const label = `${family ?? 'default face'} at ${size}, ${(context ?? phone).viewport.width} wide`;
    for (const shown of pages) {
      const missing = shown.lines.filter((line) => !measured.has(`${shown.lang} ${line}`));
      assert.deepEqual(missing, [], `${label}: rows never drawn on the ${shown.name} page`);
    }
    const outside = [...measured.values()].filter((result) => result.worst > 0.5);
    assert.deepEqual(
      outside.map((result) => `${result.lang} ${result.worst.toFixed(1)}px ${result.worstWord}: ${result.text}`),
      [],
      `${label}: ink outside its box`,
    );
  }
  app.assertClean();
  await app.close();
}

test("no row's text or ink leaves its box, in every face at sizes 20 and 60, on a phone and a small phone", { timeout: limits.test }, async (t) => {
  // Each run has a browser context of its own; four at a time.
  const queue = [...inkRuns];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (queue.length) await inkRun(t, queue.shift());
    }),
  );
});

// Every row stands in the page, never windowed, so find-in-page and screen
// readers reach the whole Dua: counted without scrolling, at the largest
// size, from the small phone to a desktop window.
const rowCounts = { arabic: 78, urdu: 80, english: 78 };
for (const viewport of [{ width: 320, height: 568 }, phone.viewport, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height} and size 60 every row of each page is in the page`, { timeout: limits.test }, async () => {
    const app = await openApp(suite.browser, suite.url, {
      context: { viewport },
      storage: { size: '60' },
      query: '?adDelayMs=0&adFail=interstitial',
    });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
      for (const [index, reading] of pages.entries()) {
        await page.getByRole('tab', { name: reading.tab }).first().click();
        await waitForTab(page, reading.tab);
        await waitForPageInPlace(page, index);
        await waitForEveryRow(page, reading, '60px');
        const rows = await rowsOf(page, reading);
        assert.equal(rows.length, rowCounts[reading.name], `${reading.name} rows in the page`);
        assert.ok(rows.every((row) => row.size === '60px'));
      }
      app.assertClean();
    } finally {
      await app.close();
    }
  });
}

test('a row can be selected with a mouse drag', { timeout: limits.test }, async (t) => {
  const app = await openReading(t);
  try {
    const { page } = app;
    const [arabic] = pages;
    await waitForFaces(page, [arabic.face]);
    // The row is dragged across where it stands once the screen is at rest.
    await settle(page);
    const row = page.locator(`#root [lang="${arabic.lang}"]`).filter({ hasText: arabic.lines[1] }).first();
    const box = await row.boundingBox();
    // Right to left: from the row's right end to its left end.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    assert.equal((await page.evaluate(() => getSelection().toString())).trim(), arabic.lines[1]);
    app.assertClean();
  } finally {
    await app.close();
  }
});

// Back from Setting at a new size, with the reader far down a page or at its
// top, the rows growing or shrinking: the first frame that shows the new size
// shows it on every row on screen (the rows off screen may follow in the
// frames after), the row the reader is at stays where it was, every row ends
// at the new size and stays in the page, and a row can still be selected with
// a mouse. The other pages take the size as the reader turns to them.
const backCases = [
  { name: 'growing, far down the Urdu page of a phone', context: {}, page: 'urdu', at: 30, from: 20, key: 'End', to: 60 },
  { name: 'shrinking, near the end of the Arabic page of a small phone, dark', context: smallPhone, page: 'arabic', at: 60, from: 60, key: 'Home', to: 20, dark: true },
  { name: 'growing, at the top of the English page in a desktop window', context: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }, page: 'english', at: 0, from: 20, key: 'End', to: 60 },
];

// Where row `at` of the page stands against its list's top, and whether it has `size`.
function rowPlace(page, { lang, lines }, at) {
  return page.evaluate(
    ({ lang, line }) => {
      const text = [...document.querySelectorAll(`#root [lang="${lang}"]`)].find((element) => element.textContent === line);
      let list = text.parentElement;
      while (getComputedStyle(list).overflowY !== 'scroll' && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      return { top: text.getBoundingClientRect().top - list.getBoundingClientRect().top, size: getComputedStyle(text).fontSize };
    },
    { lang, line: lines[at] },
  );
}

// Where row `at` stands once it has stopped moving: rows above it growing as
// their faces come in, or the page putting the reader's row back after a resize.
async function restingPlace(page, reading, at) {
  let last = null;
  return until(
    async () => {
      const now = await rowPlace(page, reading, at);
      const still = last !== null && Math.abs(now.top - last.top) < 0.5 && now.size === last.size;
      last = now;
      return still && now;
    },
    `row ${at} of the ${reading.name} page to come to rest`,
    { interval: 200 },
  );
}

// From now until every row of the page shows `size`: for each frame, how many
// rows show it and which rows on screen do not.
function recordFrames(page, { lang, lines }, size) {
  return page.evaluate(
    ({ lang, lines, size }) =>
      new Promise((resolve, reject) => {
        const wanted = new Set(lines);
        const frames = [];
        const until = performance.now() + 20000;
        const frame = () => {
          const rows = [...document.querySelectorAll(`#root [lang="${lang}"]`)].filter((element) => wanted.has(element.textContent));
          const view = { top: 0, bottom: innerHeight, left: 0, right: innerWidth };
          let list = rows[0]?.parentElement;
          while (list && getComputedStyle(list).overflowY !== 'scroll' && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
          if (list) Object.assign(view, { top: list.getBoundingClientRect().top, bottom: list.getBoundingClientRect().bottom });
          const resized = rows.filter((element) => getComputedStyle(element).fontSize === size);
          const staleOnScreen = rows
            .filter((element) => getComputedStyle(element).fontSize !== size)
            .filter((element) => {
              const box = element.getBoundingClientRect();
              return box.width > 0 && box.bottom > view.top && box.top < view.bottom && box.right > view.left && box.left < view.right;
            })
            .map((element) => lines.indexOf(element.textContent));
          frames.push({ resized: resized.length, staleOnScreen });
          if (rows.length === lines.length && resized.length === rows.length) resolve(frames);
          else if (performance.now() > until) reject(new Error(`after 20 s: ${JSON.stringify(frames.at(-1))}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { lang, lines, size },
  );
}

async function selectAcrossFirstLine(page, { lang, lines, dir }, at) {
  const line = await page.evaluate(
    ({ lang, text }) => {
      const element = [...document.querySelectorAll(`#root [lang="${lang}"]`)].find((candidate) => candidate.textContent === text);
      const range = document.createRange();
      range.selectNodeContents(element);
      // The first line's boxes (a space at its end may be a box of its own).
      const boxes = [...range.getClientRects()];
      const line = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 1);
      return { left: Math.min(...line.map((box) => box.left)), right: Math.max(...line.map((box) => box.right)), y: boxes[0].top + boxes[0].height / 2 };
    },
    { lang, text: lines[at] },
  );
  const [start, end] = dir === 'rtl' ? [line.right - 2, line.left + 2] : [line.left + 2, line.right - 2];
  await page.mouse.move(start, line.y);
  await page.mouse.down();
  await page.mouse.move((start + end) / 2, line.y, { steps: 5 });
  await page.mouse.move(end, line.y, { steps: 5 });
  await page.mouse.up();
  return page.evaluate(() => getSelection().toString().trim());
}

// A drag across the first line of row `at` selects text of that row. Not on
// the Urdu page: Chromium maps a mouse drag over Nastaliq lines to odd text
// positions however the page is drawn.
async function selectionWorks(page, reading, at) {
  if (reading.face === nastaliq) return;
  await page.evaluate(() => getSelection().removeAllRanges());
  const selected = await selectAcrossFirstLine(page, reading, at);
  assert.ok(selected.length > 3 && reading.lines[at].includes(selected), `${reading.name}: selected "${selected}" of "${reading.lines[at]}"`);
}

for (const { name, context, page: pageName, at, from, key, to, dark = false } of backCases) {
  test(`back from Setting at a new size, ${name}`, { timeout: limits.test }, async (t) => {
    const reading = pages.find((candidate) => candidate.name === pageName);
    const app = await openReading(t, { size: String(from), dark: String(dark) }, context);
    const { page } = app;
    const visible = (locator) => locator.filter({ visible: true }).first();
    await page.getByRole('tab', { name: reading.tab }).first().click();
    await waitForTab(page, reading.tab);
    await waitForPageInPlace(page, pages.indexOf(reading));
    await waitForEveryRow(page, reading, `${from}px`);
    await page.evaluate(
      ({ lang, line }) => [...document.querySelectorAll(`#root [lang="${lang}"]`)].find((element) => element.textContent === line).scrollIntoView({ block: 'start' }),
      { lang: reading.lang, line: reading.lines[at] },
    );
    const before = await restingPlace(page, reading, at);

    await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Change Font Size', exact: true })).click();
    await visible(page.getByRole('slider', { name: 'Font size' })).focus();
    await page.keyboard.press(key);
    await until(async () => (await page.evaluate(() => localStorage.getItem('size'))) === String(to), `size ${to} stored`);
    const frames = recordFrames(page, reading, `${to}px`);
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    const seen = await frames;

    const first = seen.findIndex((frame) => frame.resized > 0);
    assert.deepEqual(seen[first].staleOnScreen, [], 'rows on screen at the old size in the first frame at the new one');
    const after = await restingPlace(page, reading, at);
    assert.equal(after.size, `${to}px`);
    assert.ok(Math.abs(after.top - before.top) <= 1, `row ${at} stood ${before.top} px below the list's top, now ${after.top} px`);
    assert.equal((await rowsOf(page, reading)).length, rowCounts[reading.name], 'rows in the page');
    await selectionWorks(page, reading, at);

    for (const other of pages.filter((candidate) => candidate !== reading)) {
      await page.getByRole('tab', { name: other.tab }).first().click();
      await waitForTab(page, other.tab);
      await waitForPageInPlace(page, pages.indexOf(other));
      await waitForEveryRow(page, other, `${to}px`);
      assert.equal((await rowsOf(page, other)).length, rowCounts[other.name], `${other.name} rows in the page`);
      await selectionWorks(page, other, 0);
    }
    app.assertClean();
  });
}

// The pages stand side by side in the page, but only the one shown is there
// for a screen reader or the keyboard: one banner region and one page's rows,
// after a press and after a swipe.
test('only the page shown reaches screen readers and the keyboard, after a press and after a swipe', { timeout: limits.test }, async (t) => {
  const app = await openReading(t);
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  const exposure = () =>
    page.evaluate(
      (firstLines) =>
        firstLines.map((line) => {
          const element = [...document.querySelectorAll('#root [lang]')].find((candidate) => candidate.textContent === line);
          return { hidden: Boolean(element?.closest('[aria-hidden="true"]')), inert: Boolean(element?.closest('[inert]')) };
        }),
      pages.map((shown) => shown.lines[0]),
    );
  // A finger moving leftwards brings the next page, rightwards the previous.
  for (const [how, shown] of [
    ['press', 1],
    ['press', 2],
    ['swipe rightwards', 1],
    ['press', 0],
    ['swipe leftwards', 1],
  ]) {
    if (how === 'press') await page.getByRole('tab', { name: pages[shown].tab }).click();
    else if (how === 'swipe leftwards') await swipe(cdp, 330, 60, 400);
    else await swipe(cdp, 60, 330, 400);
    await waitForTab(page, pages[shown].tab);
    await waitForPageInPlace(page, shown);
    await until(
      async () => (await page.getByRole('complementary', { name: 'Advertisement' }).count()) === 1,
      `one banner region on the ${pages[shown].name} page`,
      { timeout: 5000 },
    );
    // The pager hides the other pages a few milliseconds after the page is in place.
    await eventually(
      async () =>
        assert.deepEqual(
          await exposure(),
          pages.map((_, index) => ({ hidden: index !== shown, inert: index !== shown })),
          `after a ${how} to the ${pages[shown].name} page`,
        ),
      `only the ${pages[shown].name} page to be exposed`,
    );
  }
  app.assertClean();
});
