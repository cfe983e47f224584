// The table of stored texts every key is tried with, and what the screens
// must show for each, written out by hand. The pages and Setting draw from
// one store of the reader's choices, read once as the app starts, each key
// on its own, so both screens say the same: "dark" and "positionall" apply
// the truth test (everything counts but null, false, 0 and the empty text);
// "size" is drawn only when it is a number, brought into the slider's
// 20..60 on the pages, the preview and the slider alike; "ayatFontStyle"
// names a face only when it is a text other than the empty one, and
// anything else is the platform's face on the pages and the first family,
// "Poppins-Regular", chosen on Setting. A text that is not JSON fails the
// read of its own key alone, which keeps that key's default: the screens
// show what nothing stored means.
import assert from 'node:assert/strict';

import { eventually, settle, until } from './harness.mjs';
import {
  phoneSize,
  chosenFamilies,
  colours,
  families,
  hasShownTestId,
  openRow,
  openSetting,
  pressBack,
  pressRead,
  restingRow,
  scrollRowToTop,
  scrollToText,
  selectTab,
  selectedTabLabel,
  settledStyle,
  shownStyle,
  tabs,
  takeWakeLog,
  texts,
  visible,
  waitForRowAtTop,
  waitForSelectedTab,
  waitForWakeLog,
  waitForWelcome,
  watchWakeLock,
  withApp,
} from './faultsKit.mjs';

const megaText = JSON.stringify('a'.repeat(1024 * 1024));

export const storedTexts = [
  ['absent', undefined],
  ['null', 'null'],
  ['true', 'true'],
  ['false', 'false'],
  ['0', '0'],
  ['1', '1'],
  ['2', '2'],
  ['""', '""'],
  ['"x"', '"x"'],
  ['[]', '[]'],
  ['[1]', '[1]'],
  ['{}', '{}'],
  ['20', '20'],
  ['60', '60'],
  ['61', '61'],
  ['-5', '-5'],
  ['1e9', '1e9'],
  ['26.5', '26.5'],
  ['"Karla-Bold"', '"Karla-Bold"'],
  ['Karla-Bold (not JSON)', 'Karla-Bold'],
  ['empty text (not JSON)', ''],
  ['{ (not JSON)', '{'],
  ['a 1 MB JSON string', megaText],
];

// The page's own size at creation: design size 20, 15 on the English page.
const design = 'design';

// What both screens show with nothing stored; each case below names only
// what it changes.
const nothingStored = {
  pageDark: false,
  pageStart: false,
  pageSize: design,
  pageFamily: null,
  settingDark: false,
  previewSize: phoneSize(20),
  sliderValue: 26,
  selectedChip: 'Poppins-Regular',
  alignment: 'Center',
};

const megaFamily = 'a'.repeat(1024 * 1024);

// By key, then by stored text.
const dark = { pageDark: true, settingDark: true };
const startAligned = { pageStart: true, alignment: 'Right' };
const shown = {
  dark: {
    absent: {},
    null: {},
    true: dark,
    false: {},
    0: {},
    1: dark,
    2: dark,
    '""': {},
    '"x"': dark,
    '[]': dark,
    '[1]': dark,
    '{}': dark,
    20: dark,
    60: dark,
    61: dark,
    '-5': dark,
    '1e9': dark,
    26.5: dark,
    '"Karla-Bold"': dark,
    'Karla-Bold (not JSON)': {},
    'empty text (not JSON)': {},
    '{ (not JSON)': {},
    'a 1 MB JSON string': dark,
  },
  size: {
    absent: {},
    null: {},
    true: {},
    false: {},
    0: { pageSize: 20, previewSize: 20, sliderValue: 20 },
    1: { pageSize: 20, previewSize: 20, sliderValue: 20 },
    2: { pageSize: 20, previewSize: 20, sliderValue: 20 },
    '""': {},
    '"x"': {},
    '[]': {},
    '[1]': {},
    '{}': {},
    20: { pageSize: 20, previewSize: 20, sliderValue: 20 },
    60: { pageSize: 60, previewSize: 60, sliderValue: 60 },
    61: { pageSize: 60, previewSize: 60, sliderValue: 60 },
    '-5': { pageSize: 20, previewSize: 20, sliderValue: 20 },
    '1e9': { pageSize: 60, previewSize: 60, sliderValue: 60 },
    26.5: { pageSize: 26.5, previewSize: 26.5, sliderValue: 26.5 },
    '"Karla-Bold"': {},
    'Karla-Bold (not JSON)': {},
    'empty text (not JSON)': {},
    '{ (not JSON)': {},
    'a 1 MB JSON string': {},
  },
  ayatFontStyle: {
    absent: {},
    null: {},
    true: {},
    false: {},
    0: {},
    1: {},
    2: {},
    '""': {},
    '"x"': { pageFamily: 'x', selectedChip: null },
    '[]': {},
    '[1]': {},
    '{}': {},
    20: {},
    60: {},
    61: {},
    '-5': {},
    '1e9': {},
    26.5: {},
    '"Karla-Bold"': { pageFamily: 'Karla-Bold', selectedChip: 'Karla-Bold' },
    'Karla-Bold (not JSON)': {},
    'empty text (not JSON)': {},
    '{ (not JSON)': {},
    'a 1 MB JSON string': { pageFamily: megaFamily, selectedChip: null },
  },
  positionall: {
    absent: {},
    null: {},
    true: startAligned,
    false: {},
    0: {},
    1: startAligned,
    2: startAligned,
    '""': {},
    '"x"': startAligned,
    '[]': startAligned,
    '[1]': startAligned,
    '{}': startAligned,
    20: startAligned,
    60: startAligned,
    61: startAligned,
    '-5': startAligned,
    '1e9': startAligned,
    26.5: startAligned,
    '"Karla-Bold"': startAligned,
    'Karla-Bold (not JSON)': {},
    'empty text (not JSON)': {},
    '{ (not JSON)': {},
    'a 1 MB JSON string': startAligned,
  },
};

// What the pages and Setting show with the text named `name` stored under `key` alone.
export function expectedFor(key, name) {
  const change = shown[key]?.[name];
  if (!change) throw new Error(`no expected screen for "${key}" stored as ${name}`);
  return { ...nothingStored, ...change };
}

const describeFamily = (family) => (family === null ? 'none' : family.length > 40 ? `${family.slice(0, 12)}… (${family.length})` : family);

function checkFamily(style, family, where) {
  const chosen = chosenFamilies(style.fontFamily);
  if (family === null) {
    assert.ok(!chosen.some((face) => families.includes(face)), `${where}: no reading family, got ${style.fontFamily.slice(0, 80)}`);
  } else {
    assert.equal(describeFamily(chosen[0] ?? null), describeFamily(family), `${where}: reading family`);
    assert.ok(chosen[0] === family, `${where}: reading family is exactly the stored text`);
  }
}

function sameFamily(style, family) {
  const chosen = chosenFamilies(style.fontFamily);
  return family === null ? !chosen.some((face) => families.includes(face)) : chosen[0] === family;
}

// One case: the app started with `text` under `key`, walked through Welcome,
// the three tabs and Setting (every panel open), then back to Welcome.
export async function runStoredCase(suite, key, name, text) {
  const expected = expectedFor(key, name);
  const storage = text === undefined ? undefined : { [key]: text };
  await withApp(suite, 'stored data', { storage, query: '?adDelayMs=0&adFail=interstitial' }, async ({ page }) => {
    await waitForWelcome(page);
    await visible(page.getByText('Velmora', { exact: true })).waitFor();
    await pressRead(page, { closeAd: false });

    const mode = expected.pageDark ? colours.white : colours.black;
    const background = expected.pageDark ? colours.darkBackground : colours.white;
    for (const tab of tabs) {
      if (tab.route !== 'Arbic') await selectTab(page, tab.label);
      const where = `${tab.route}, ${key} = ${describeFamily(text ?? 'absent')}`;
      const size = expected.pageSize === design ? phoneSize(tab.designSize) : expected.pageSize;
      const align = expected.pageStart ? tab.startEdge : 'center';
      const matches = (style) =>
        style.fontSize === size &&
        style.color === mode &&
        style.background === background &&
        style.edge === align &&
        sameFamily(style, expected.pageFamily);
      const row = await settledStyle(page, tab.firstLine, matches);
      assert.ok(row, `${where}: the first line is shown`);
      assert.equal(row.fontSize, size, `${where}: reading size`);
      assert.equal(row.color, mode, `${where}: text colour`);
      assert.equal(row.background, background, `${where}: page background`);
      assert.equal(row.edge, align, `${where}: alignment of the lines`);
      checkFamily(row, expected.pageFamily, where);

      const headerAlign = tab.route === 'English' && expected.pageStart ? 'left' : 'center';
      const header = await shownHeader(
        page,
        tab,
        (style) =>
          style.fontSize === phoneSize(20) &&
          style.color === mode &&
          style.edge === headerAlign &&
          sameFamily(style, expected.pageFamily),
      );
      assert.equal(header.fontSize, phoneSize(20), `${where}: the header keeps phoneSize(20)`);
      assert.equal(header.color, mode, `${where}: header colour`);
      assert.equal(header.edge, headerAlign, `${where}: header alignment`);
      checkFamily(header, expected.pageFamily, `${where}, header`);

      if (tab.route === 'Arbic') {
        await scrollToText(page, tab.firstLine, tab.footerLabel);
        const label = await settledStyle(
          page,
          tab.footerLabel,
          (style) =>
            style.color === mode && style.fontSize === phoneSize(20) && chosenFamilies(style.fontFamily)[0] === 'Poppins-Regular',
        );
        assert.ok(label, `${where}: the footer label is shown`);
        assert.equal(label.color, mode, `${where}: the footer label takes the rows' colour`);
        assert.equal(label.fontSize, phoneSize(20), `${where}: the footer label keeps phoneSize(20)`);
        assert.equal(chosenFamilies(label.fontFamily)[0], 'Poppins-Regular', `${where}: the footer label's family`);
        // The spacer is drawn with the footer just waited for: its coming is
        // waited for, its absence is looked at once.
        const spacer = async () =>
          assert.equal(await hasShownTestId(page, 'reading-size-spacer'), size > 50, `${where}: the spacer above size 50`);
        if (size > 50) await eventually(spacer, 'the spacer above size 50');
        else await spacer();
      }
    }

    await openSetting(page);
    const where = `Setting, ${key} = ${describeFamily(text ?? 'absent')}`;
    const settingBackground = expected.settingDark ? colours.darkBackground : colours.white;
    const label = await settledStyle(page, 'Dark Mood', (style) => style.background === settingBackground);
    assert.equal(label?.background, settingBackground, `${where}: background`);
    const toggle = visible(page.getByRole('switch', { name: 'Dark Mood' }));
    assert.equal(await toggle.getAttribute('aria-checked'), String(expected.settingDark), `${where}: the toggle`);

    await openRow(page, 'Change Font Size');
    const preview = await settledStyle(page, tabs[0].header, (style) => style.fontSize === expected.previewSize);
    assert.equal(preview?.fontSize, expected.previewSize, `${where}: preview size`);
    // Setting draws the store the pages drew from; the slider, the chips and
    // the alignment are each waited for as their panel opens.
    const slider = visible(page.getByRole('slider', { name: 'Font size' }));
    await eventually(async () => {
      assert.equal(Number(await slider.getAttribute('aria-valuenow')), expected.sliderValue, `${where}: slider value`);
      await assertThumbAt(slider, expected.sliderValue, where);
    }, 'the slider to show the size read');

    await openRow(page, 'Change Font Style');
    await eventually(async () => {
      const selectedChips = await selectedOf(page, families);
      assert.deepEqual(selectedChips, expected.selectedChip ? [expected.selectedChip] : [], `${where}: chip`);
    }, 'the chip of the family read');

    await openRow(page, 'Text Alignment');
    await eventually(
      async () =>
        assert.deepEqual(
          await selectedOf(page, ['Right', 'Center']),
          [expected.alignment],
          `${where}: highlighted alignment`,
        ),
      'the alignment read',
    );

    await pressBack(page);
    await visible(page.getByRole('tab', { name: 'English' })).waitFor();
    await pressBack(page);
    await waitForWelcome(page);
  });
}

async function shownHeader(page, tab, check) {
  const header = await settledStyle(page, tab.header, check);
  assert.ok(header, `${tab.route}: the header text is shown`);
  return header;
}

// The names of the buttons among `names` drawn as chosen (filled brandBlue,
// and pressed for a screen reader).
async function selectedOf(page, names) {
  const chosen = [];
  for (const name of names) {
    const button = visible(page.getByRole('button', { name, exact: true }));
    // The fill of the button or of the box it holds (a chip's box stands over
    // its family's name), read in one look with its state, from one draw.
    const { filled, selected } = await button.evaluate((element) => {
      const painted = [element, ...element.querySelectorAll('*')].find(
        (node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return {
        filled: painted ? getComputedStyle(painted).backgroundColor : 'rgba(0, 0, 0, 0)',
        selected: element.getAttribute('aria-pressed'),
      };
    });
    assert.equal(selected === 'true', filled === colours.brandBlue, `${name}: aria-pressed matches its fill`);
    if (filled === colours.brandBlue) chosen.push(name);
  }
  return chosen;
}

// The thumb stands where the value lies on the track, never past its ends.
// The browser draws the thumb from the range input's own value, which it keeps
// within the input's range and on its steps.
async function assertThumbAt(slider, value, where) {
  const drawn = Number(await slider.inputValue());
  assert.ok(drawn >= 20 && drawn <= 60, `${where}: the thumb lies on the track (${drawn})`);
  assert.ok(Math.abs(drawn - value) <= 0.5, `${where}: the thumb stands at ${value} (drawn at ${drawn})`);
}

// ---- "keepScreenOn" and "readingPlace" ----------------------------------------------

// Whether the reading screen keeps the screen on, and Setting shows its
// switch on, for each text of the table: on while absent, unless the text
// decodes to false, 0 or the empty text; a text that is not JSON leaves the
// switch as it starts, on.
const keptOn = {
  absent: true,
  null: true,
  true: true,
  false: false,
  0: false,
  1: true,
  2: true,
  '""': false,
  '"x"': true,
  '[]': true,
  '[1]': true,
  '{}': true,
  20: true,
  60: true,
  61: true,
  '-5': true,
  '1e9': true,
  26.5: true,
  '"Karla-Bold"': true,
  'Karla-Bold (not JSON)': true,
  'empty text (not JSON)': true,
  '{ (not JSON)': true,
  'a 1 MB JSON string': true,
};

// The reader's four looks, stored beside a place: no place may disturb them.
const chosenLooks = { dark: 'true', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true' };

// One case: the app started with `text` under "keepScreenOn" (and the four
// looks chosen); the reading screen takes the lock or not, Setting shows the
// switch so, and a press on it stores the opposite, which the reading screen
// then follows.
export async function runKeepScreenOnCase(suite, name, text) {
  const on = keptOn[name];
  if (on === undefined) throw new Error(`no expected switch for "keepScreenOn" stored as ${name}`);
  const storage = { ...chosenLooks, ...(text === undefined ? {} : { keepScreenOn: text }) };
  await withApp(
    suite,
    'stored data',
    { storage, query: '?adDelayMs=0&adFail=interstitial', faults: [[watchWakeLock]] },
    async ({ page }) => {
      await pressRead(page, { closeAd: false });
      const where = `keepScreenOn = ${describeFamily(text ?? 'absent')}`;
      const lockMessage = `${where}: the lock on the reading screen`;
      if (on) await waitForWakeLog(page, ['request', 'taken'], lockMessage);
      const row = await settledStyle(page, tabs[0].firstLine, (style) => style.fontSize === 40 && style.background === colours.darkBackground);
      assert.equal(row?.fontSize, 40, `${where}: the looks stand`);
      if (!on) {
        // No lock is a lock never asked for: looked at once the screen has come to rest.
        await settle(page);
        assert.deepEqual(await takeWakeLog(page), [], lockMessage);
      }
      await openSetting(page);
      // Setting draws the switch from the store beside the looks: once it
      // draws the dark read, the switch stands as read.
      await until(
        async () => (await shownStyle(page, 'Dark Mood'))?.background === colours.darkBackground,
        'Setting to draw the looks read',
      );
      const toggle = visible(page.getByRole('switch', { name: 'Keep screen on' }));
      const switchShown = async () => assert.equal(await toggle.getAttribute('aria-checked'), String(on), `${where}: the switch`);
      // The switch starts on: only "off" is a change to wait for.
      if (on) await switchShown();
      else await eventually(switchShown, 'the switch to show the choice read');
      await toggle.click();
      await page.waitForFunction((stored) => localStorage.getItem('keepScreenOn') === stored, String(!on));
      await pressBack(page);
      await visible(page.getByRole('tab', { name: tabs[0].label })).waitFor();
      await waitForWakeLog(page, on ? ['released', 'gone'] : ['request', 'taken'], `${where}: the reading screen follows the press`);
      await pressBack(page);
      await waitForWelcome(page);
    },
  );
}

const lineCounts = { Arbic: 78, Urdu: 80, English: 78 };
const firstVisit = { tab: 'Arbic', line: null };
const hugeLines = JSON.stringify({ tab: 'Urdu', lines: Object.fromEntries(Array.from({ length: 100000 }, (_, at) => [`p${at}`, at])) });

// Places of the right shape and of every wrong one; each of the table's
// texts above is none, and opens as a first visit.
export const placeTexts = [
  ...storedTexts,
  ['Urdu at line 40', '{"tab":"Urdu","lines":{"Urdu":39}}'],
  ['English, its line and another page\'s', '{"tab":"English","lines":{"Arbic":5,"English":69}}'],
  ['Urdu with no line', '{"tab":"Urdu","lines":{}}'],
  ['past the last Urdu line', '{"tab":"Urdu","lines":{"Urdu":80}}'],
  ['a negative line', '{"tab":"Urdu","lines":{"Urdu":-1}}'],
  ['a fractional line', '{"tab":"Urdu","lines":{"Urdu":2.5}}'],
  ['a line as text', '{"tab":"Urdu","lines":{"Urdu":"12"}}'],
  ['a line of 1e308', '{"tab":"Urdu","lines":{"Urdu":1e308}}'],
  ['a tab that is not one', '{"tab":"Farsi","lines":{}}'],
  ['a tab as markup', '{"tab":"<img src=x onerror=alert(1)>","lines":{}}'],
  ['lines as a list', '{"tab":"Urdu","lines":[39]}'],
  ['a page named __proto__', '{"tab":"Urdu","lines":{"__proto__":{"Urdu":3}}}'],
  ['no lines', '{"tab":"Urdu"}'],
  ['100,000 pages', hugeLines],
];

// Where each opens: the tab, and the line at the top (null: at its start).
const opensAt = {
  'Urdu at line 40': { tab: 'Urdu', line: 39 },
  'English, its line and another page\'s': { tab: 'English', line: 69 },
  'Urdu with no line': { tab: 'Urdu', line: null },
};

// One case: the app started with `text` under "readingPlace" beside the four
// looks; "Read" opens where the table says, in the reader's looks, and the
// reader's next scroll stores a place that opens again.
export async function runPlaceCase(suite, name, text) {
  const expected = opensAt[name] ?? firstVisit;
  const storage = { ...chosenLooks, ...(text === undefined ? {} : { readingPlace: text }) };
  await withApp(suite, 'stored data', { storage, query: '?adDelayMs=0&adFail=interstitial' }, async ({ page }) => {
    await pressRead(page, { closeAd: false });
    const tab = tabs.find((candidate) => candidate.route === expected.tab);
    const where = `readingPlace = ${describeFamily(text ?? 'absent')}`;
    if (expected === firstVisit) {
      // The tab a first visit opens on is the one selected from the start:
      // looked at once the screen has come to rest, not waited for.
      await settle(page);
      assert.equal(await selectedTabLabel(page), tab.label, `${where}: the tab selected`);
    } else {
      await waitForSelectedTab(page, tab.label, `${where}: the tab selected`);
    }
    const lines = texts[{ Arbic: 'Arbilist', Urdu: 'Urdulist', English: 'EnglishList' }[tab.route]].lines;
    if (expected.line === null) {
      const row = await restingRow(page, tab.firstLine, 0);
      assert.equal(row.scrollTop, 0, `${where}: the page at its start`);
    } else {
      await waitForRowAtTop(page, tab.firstLine, expected.line, (row) => `${where}: line ${expected.line + 1} at the top (${row.offset} px off)`);
    }
    const look = await settledStyle(
      page,
      lines[expected.line ?? 0],
      (style) => style.fontSize === 40 && style.background === colours.darkBackground && style.edge === tab.startEdge,
    );
    assert.equal(look?.fontSize, 40, `${where}: the reader's size`);
    assert.equal(look.background, colours.darkBackground, `${where}: dark`);
    assert.equal(look.edge, tab.startEdge, `${where}: at the start edge`);

    // Nothing is written until the reader moves; then a place of the right shape.
    assert.equal(await page.evaluate(() => localStorage.getItem('readingPlace')), text ?? null, `${where}: kept until the reader moves`);
    await scrollRowToTop(page, tab.firstLine, 20);
    const next = JSON.stringify({ tab: tab.route, lines: { ...(expected.tab === 'English' ? { Arbic: 5 } : {}), [tab.route]: 20 } });
    await page.waitForFunction((wanted) => localStorage.getItem('readingPlace') === wanted, next);
    assert.ok(lineCounts[tab.route] > 20);
    await pressBack(page);
    await waitForWelcome(page);
    await pressRead(page, { closeAd: false });
    await waitForRowAtTop(page, tab.firstLine, 20, (again) => `${where}: opens again at the line the reader left (${again.offset} px off, at ${again.scrollTop})`);
  });
}
