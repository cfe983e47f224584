// The table of stored texts every key is tried with, and what each screen
// must show for it, worked out from the readers' two tests:
// - truth test: everything counts except null, false, 0 and the empty text;
// - equal-to-true test: true, 1, or a text or one-element list reading as 1;
// - a text that is not JSON (or an absent key read as null, for some readers)
//   ends that reader's step; Setting reads its keys in order and stops there.
// Mended on top: sizes are drawn only when they are finite numbers, clamped
// to 1..200 on the pages and the preview; the slider's thumb stays within
// 20..60; a family that is not a text names no face.
import assert from 'node:assert/strict';

import {
  R,
  chosenFamilies,
  colours,
  families,
  hasShownTestId,
  openRow,
  openSetting,
  pressBack,
  pressRead,
  scrollToText,
  selectTab,
  settledStyle,
  tabs,
  visible,
  waitForWelcome,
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

export const keys = ['dark', 'size', 'ayatFontStyle', 'positionall'];

function decode(text) {
  if (text === undefined) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const truth = (value) => !(value === null || value === false || value === 0 || value === '');
const readsAsOne = (value) => (typeof value === 'string' && value.trim() !== '' && Number(value) === 1) || value === 1;
const equalsTrue = (value) =>
  value === true ||
  value === 1 ||
  (typeof value === 'string' && readsAsOne(value)) ||
  (Array.isArray(value) && value.length === 1 && readsAsOne(value[0]));
const drawable = (value) => typeof value === 'number' && Number.isFinite(value) && value !== 0;
const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

// What the pages and Setting show with `text` stored under `key` alone.
export function expectedFor(key, text) {
  const { ok, value } = decode(text);
  const mine = (wanted) => key === wanted;
  const pageSize = (designSize) =>
    mine('size') && ok && truth(value) && drawable(value) ? clamp(value, 1, 200) : R(designSize);

  // Setting stops its reads at a bad text: the keys after it keep their
  // initial state (alignment not yet known, size R(20), family Poppins-Regular).
  const settingReadsAll = ok;
  const settingSize = mine('size') ? (ok ? value : R(20)) : mine('dark') && !ok ? R(20) : null;
  const selected = mine('ayatFontStyle') && ok && truth(value) ? value : 'Poppins-Regular';
  return {
    pages: {
      dark: mine('dark') && ok ? truth(value) : false,
      startAligned: mine('positionall') && ok ? truth(value) : false,
      size: pageSize,
      // A text names the face; anything else (and an unreadable text) leaves
      // or makes none, but for the family held at creation.
      family: !mine('ayatFontStyle')
        ? null
        : !ok
          ? 'Poppins-Regular'
          : typeof value === 'string' && value !== ''
            ? value
            : null,
    },
    setting: {
      dark: mine('dark') && ok ? equalsTrue(value) : false,
      previewSize: drawable(settingSize) ? clamp(settingSize, 1, 200) : R(20),
      sliderValue: drawable(settingSize) ? clamp(settingSize, 20, 60) : 26,
      selectedChip: families.includes(selected) ? selected : null,
      alignment: !settingReadsAll ? null : mine('positionall') ? (truth(value) ? 'Right' : 'Center') : 'Center',
    },
  };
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
export async function runStoredCase(suite, key, text) {
  const expected = expectedFor(key, text);
  const storage = text === undefined ? undefined : { [key]: text };
  await withApp(suite, 'stored data', { storage, query: '?adDelayMs=0&adFail=interstitial' }, async ({ page }) => {
    await waitForWelcome(page);
    await visible(page.getByText('Velmora', { exact: true })).waitFor();
    await pressRead(page, { closeAd: false });

    const mode = expected.pages.dark ? colours.white : colours.black;
    const background = expected.pages.dark ? colours.darkBackground : colours.white;
    for (const tab of tabs) {
      if (tab.route !== 'Arbic') await selectTab(page, tab.label);
      const where = `${tab.route}, ${key} = ${describeFamily(text ?? 'absent')}`;
      const size = expected.pages.size(tab.designSize);
      const align = expected.pages.startAligned ? tab.startEdge : 'center';
      const matches = (style) =>
        style.fontSize === size &&
        style.color === mode &&
        style.background === background &&
        style.textAlign === align &&
        sameFamily(style, expected.pages.family);
      const row = await settledStyle(page, tab.firstLine, matches);
      assert.ok(row, `${where}: the first line is shown`);
      assert.equal(row.fontSize, size, `${where}: reading size`);
      assert.equal(row.color, mode, `${where}: text colour`);
      assert.equal(row.background, background, `${where}: page background`);
      assert.equal(row.textAlign, align, `${where}: alignment of the lines`);
      checkFamily(row, expected.pages.family, where);

      const header = await shownHeader(page, tab);
      assert.equal(header.fontSize, R(20), `${where}: the header keeps R(20)`);
      assert.equal(header.color, mode, `${where}: header colour`);
      const headerAlign = tab.route === 'English' && expected.pages.startAligned ? 'left' : 'center';
      assert.equal(header.textAlign, headerAlign, `${where}: header alignment`);
      checkFamily(header, expected.pages.family, `${where}, header`);

      if (tab.route === 'Arbic') {
        await scrollToText(page, tab.firstLine, tab.footerLabel);
        const label = await settledStyle(page, tab.footerLabel, () => true);
        assert.ok(label, `${where}: the footer label is shown`);
        assert.equal(label.color, colours.black, `${where}: the footer label stays black`);
        assert.equal(label.fontSize, R(20), `${where}: the footer label keeps R(20)`);
        assert.equal(chosenFamilies(label.fontFamily)[0], 'Poppins-Regular', `${where}: the footer label's family`);
        assert.equal(await hasShownTestId(page, 'reading-size-spacer'), size > 50, `${where}: the spacer above size 50`);
      }
    }

    await openSetting(page);
    const where = `Setting, ${key} = ${describeFamily(text ?? 'absent')}`;
    const settingBackground = expected.setting.dark ? colours.darkBackground : colours.white;
    const label = await settledStyle(page, 'Dark Mood', (style) => style.background === settingBackground);
    assert.equal(label?.background, settingBackground, `${where}: background`);
    const toggle = visible(page.getByRole('switch', { name: 'Dark Mood' }));
    assert.equal(await toggle.getAttribute('aria-checked'), String(expected.setting.dark), `${where}: the toggle`);

    await openRow(page, 'Change Font Size');
    const preview = await settledStyle(page, tabs[0].header, (style) => style.fontSize === expected.setting.previewSize);
    assert.equal(preview?.fontSize, expected.setting.previewSize, `${where}: preview size`);
    const slider = visible(page.getByRole('slider', { name: 'Font size' }));
    assert.equal(Number(await slider.getAttribute('aria-valuenow')), expected.setting.sliderValue, `${where}: slider value`);
    await assertThumbAt(slider, expected.setting.sliderValue, where);

    await openRow(page, 'Change Font Style');
    const selectedChips = await selectedOf(page, families);
    assert.deepEqual(selectedChips, expected.setting.selectedChip ? [expected.setting.selectedChip] : [], `${where}: chip`);

    await openRow(page, 'Text Alignment');
    assert.deepEqual(
      await selectedOf(page, ['Right', 'Center']),
      expected.setting.alignment ? [expected.setting.alignment] : [],
      `${where}: highlighted alignment`,
    );

    await pressBack(page);
    await visible(page.getByRole('tab', { name: 'English' })).waitFor();
    await pressBack(page);
    await waitForWelcome(page);
  });
}

async function shownHeader(page, tab) {
  const header = await settledStyle(page, tab.header, () => true);
  assert.ok(header, `${tab.route}: the header text is shown`);
  return header;
}

// The names of the buttons among `names` drawn as chosen (filled brandBlue,
// and pressed for a screen reader).
async function selectedOf(page, names) {
  const chosen = [];
  for (const name of names) {
    const button = visible(page.getByRole('button', { name, exact: true }));
    const filled = await button.evaluate((element) => getComputedStyle(element).backgroundColor);
    const selected = await button.getAttribute('aria-pressed');
    assert.equal(selected === 'true', filled === colours.brandBlue, `${name}: aria-pressed matches its fill`);
    if (filled === colours.brandBlue) chosen.push(name);
  }
  return chosen;
}

// The thumb stands where the value lies on the track, never past its ends.
async function assertThumbAt(slider, value, where) {
  const { share } = await slider.evaluate((element) => {
    const track = element.getBoundingClientRect();
    const thumb = [...element.querySelectorAll('*')]
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.width < track.width / 4 && box.height > 4)
      .sort((a, b) => b.width * b.height - a.width * a.height)[0];
    if (!thumb) return { share: null };
    const centre = thumb.left + thumb.width / 2;
    return { share: (centre - track.left) / track.width };
  });
  if (share === null) return;
  assert.ok(share >= -0.01 && share <= 1.01, `${where}: the thumb lies on the track (${share})`);
  const wanted = (value - 20) / 40;
  assert.ok(Math.abs(share - wanted) < 0.12, `${where}: the thumb stands at ${value} (share ${share.toFixed(2)})`);
}
