import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type * as AdsMock from '../__mocks__/react-native-google-mobile-ads';
import App from '../app/App';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, settle } from '../testing/renderApp';
import { fontFamilies, responsiveSize } from '../ui/theme';
import { Arbilist } from './Arbilist';
import { invocation } from '../texts/duaTexts';
import { EnglishList } from './EnglishList';
import { Urdulist } from './Urdulist';

const { __mockAdsSdk: sdk } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
const getItem = jest.mocked(AsyncStorage.getItem);
const storeText = getItem.getMockImplementation()!;
let journal: Journal;

beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
});
afterEach(() => {
  journal.stop();
  getItem.mockImplementation(storeText);
});

function landings(): string[] {
  return journal.entries().filter((entry) => entry.startsWith('event User land on Dua'));
}

// Starts the app with `stored` texts in the store and reads the Dua.
async function openReading(stored: Record<string, string>) {
  await journal.seed(stored);
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Read' }));
  await settle({ tabBar: true });
}

function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style);
}

// What the first row shows on the Arabic page and then, once the reader has
// moved there, on the English page.
async function shown() {
  const arabic = styleOf(Arbilist.ayaat[0]!.ayat);
  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  await settle({ tabBar: true });
  const english = styleOf(EnglishList.ayaat[0]!.ayat);
  return {
    arabicSize: arabic.fontSize,
    englishSize: english.fontSize,
    colour: arabic.color,
    arabicAlign: arabic.textAlign,
    englishAlign: english.textAlign,
    // Arabic script always draws in its bundled face; the family shows on English.
    family: english.fontFamily,
  };
}

const atCreation = {
  arabicSize: responsiveSize(20),
  englishSize: responsiveSize(15),
  colour: '#000',
  arabicAlign: 'center',
  englishAlign: 'center',
  family: undefined,
};
const allSet = {
  arabicSize: 60,
  englishSize: 60,
  colour: '#fff',
  arabicAlign: 'right',
  englishAlign: 'left',
  family: 'Karla-Bold',
};

describe.each([
  ['nothing stored: light, centred, sizes at creation, default face', {}, atCreation],
  ['"null" in every key reads as nothing stored', { dark: 'null', size: 'null', ayatFontStyle: 'null', positionall: 'null' }, atCreation],
  ['every choice made', { dark: 'true', size: '60', ayatFontStyle: '"Karla-Bold"', positionall: 'true' }, allSet],
  ['1 and a text count as set', { dark: '1', positionall: '"yes"' }, { ...atCreation, colour: '#fff', arabicAlign: 'right', englishAlign: 'left' }],
  ['0, false and the empty text do not', { dark: '0', positionall: '""' }, atCreation],
  ['a list and an object count as set', { dark: '[]', positionall: '{}' }, { ...atCreation, colour: '#fff', arabicAlign: 'right', englishAlign: 'left' }],
  ['one key that is not JSON is read as nothing stored; the others apply', { dark: 'true', size: 'sixty', ayatFontStyle: '"Karla-Bold"', positionall: 'true' }, { ...allSet, arabicSize: responsiveSize(20), englishSize: responsiveSize(15) }],
  ['a bare family name is not JSON: the platform\'s face, as with nothing stored', { ayatFontStyle: 'Karla-Bold' }, atCreation],
  ['an unknown family name is used as it stands', { ayatFontStyle: '"Unknown-Face"' }, { ...atCreation, family: 'Unknown-Face' }],
  ['a family that is not a text means the default face', { ayatFontStyle: '42' }, atCreation],
  ['a family that is an object means the default face', { ayatFontStyle: '{"name":"Karla-Bold"}' }, atCreation],
  // A size the slider cannot set is drawn at the slider's nearest end.
  ['size zero is raised to the slider\'s 20', { size: '0' }, { ...atCreation, arabicSize: 20, englishSize: 20 }],
  ['a negative size is raised to the slider\'s 20', { size: '-40' }, { ...atCreation, arabicSize: 20, englishSize: 20 }],
  ['a huge size is held at the slider\'s 60', { size: '1e9' }, { ...atCreation, arabicSize: 60, englishSize: 60 }],
  ['a size too large for a number is held at the slider\'s 60', { size: '1e999' }, { ...atCreation, arabicSize: 60, englishSize: 60 }],
  ['a fractional size is drawn as it is', { size: '20.5' }, { ...atCreation, arabicSize: 20.5, englishSize: 20.5 }],
  ['a size that is a text is no size', { size: '"60"' }, atCreation],
  ['a size that is a list is no size', { size: '[60]' }, atCreation],
])('%s', (_name, stored, expected) => {
  it('draws the rows so', async () => {
    await openReading(stored);
    expect(await shown()).toEqual(expected);
    expect(landings()).toHaveLength(5);
  });
});

it('a failing store read leaves only its own choice at what nothing stored means; the landing event is logged all the same', async () => {
  getItem.mockImplementation(async (key) => {
    if (key === 'size') throw new Error('store unavailable');
    return storeText(key);
  });
  await openReading({ dark: 'true', size: '60', ayatFontStyle: '"Karla-Bold"', positionall: 'true' });
  expect(await shown()).toEqual({ ...allSet, arabicSize: responsiveSize(20), englishSize: responsiveSize(15) });
  expect(landings()).toContain('event User land on Dua (Arabic) screen | Dua Arabic Screen');
});

it.each([
  ['light', {}, '#fff', '#000'],
  ['dark', { dark: 'true' }, '#222222', '#fff'],
])('a %s page draws its rows on its own background', async (_mode, stored: Record<string, string>, background, ink) => {
  await openReading(stored);
  const row = screen.getAllByText(Arbilist.ayaat[0]!.ayat)[0]!;
  let behind: unknown;
  for (let node: typeof row | null = row; node && behind === undefined; node = node.parent) {
    behind = StyleSheet.flatten(node.props.style as TextStyle | undefined)?.backgroundColor;
  }
  expect([behind, styleOf(Arbilist.ayaat[0]!.ayat).color]).toEqual([background, ink]);
});

// A phone draws Arabic script in a Latin face with whatever system face it
// finds, so Arabic and Urdu text takes a bundled face whatever the reader chose.
describe.each<[string, Record<string, string>]>([
  ['no family stored', {}],
  ...['Poppins-Regular', 'DancingScript-Bold', 'Karla-Bold', 'Poppins-Bold', 'NunitoSans-Bold', 'Licorice-Regular', 'Unknown-Face'].map(
    (family): [string, Record<string, string>] => [`the family ${family}`, { ayatFontStyle: JSON.stringify(family) }],
  ),
])('with %s', (_name, stored) => {
  it('Arabic and Urdu text draws in its bundled face', async () => {
    await openReading(stored);
    const familyOf = (text: string) =>
      screen.getAllByText(text, { includeHiddenElements: true }).map((element) => StyleSheet.flatten(element.props.style).fontFamily);
    expect({
      arabicRow: familyOf(Arbilist.ayaat[0]!.ayat),
      urduRow: familyOf(Urdulist.ayaat[0]!.ayat),
      invocation: familyOf(invocation),
      urduFooter: familyOf('التماس دعا'),
    }).toEqual({
      arabicRow: ['NotoNaskhArabic-Regular'],
      urduRow: ['NotoNastaliqUrdu-Regular'],
      // Over the Arabic and the Urdu page; the English page has its own header.
      invocation: ['NotoNaskhArabic-Regular', 'NotoNaskhArabic-Regular'],
      urduFooter: ['NotoNastaliqUrdu-Regular'],
    });
  });
});

// What a phone's screen reader and layout are told about each page's rows:
// the voice to read them in, their line height and their start edge.
it.each([
  { page: 'Arbic', line: Arbilist.ayaat[0]!.ayat, told: { language: 'ar', lineHeight: 80, textAlign: 'right', writingDirection: 'rtl' } },
  { page: 'Urdu', line: Urdulist.ayaat[0]!.ayat, told: { language: 'ur', lineHeight: 104, textAlign: 'right', writingDirection: 'rtl' } },
  { page: 'English', line: EnglishList.ayaat[0]!.ayat, told: { language: 'en', lineHeight: 56, textAlign: 'left', writingDirection: 'ltr' } },
])('$page rows at size 40, start-aligned, are told $told.language', async ({ line, told }) => {
  await openReading({ size: '40', positionall: 'true' });
  const [row] = screen.getAllByText(line, { includeHiddenElements: true });
  const { lineHeight, textAlign, writingDirection } = StyleSheet.flatten(row!.props.style as TextStyle);
  expect({ language: row!.props.accessibilityLanguage, lineHeight, textAlign, writingDirection }).toEqual(told);
});

it.each([
  ['light', { ayatFontStyle: '"Licorice-Regular"' }, '#000'],
  ['dark', { dark: 'true', ayatFontStyle: '"Licorice-Regular"' }, '#fff'],
])('the footer label keeps Poppins-Regular and takes the rows\' colour on the %s page', async (_mode, stored, colour) => {
  await openReading(stored);
  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  await settle({ tabBar: true });
  const label = styleOf('Supplication');
  expect([label.color, label.fontFamily, label.fontSize]).toEqual([colour, fontFamilies.poppinsRegular, responsiveSize(20)]);
  expect(styleOf(EnglishList.ayaat[0]!.ayat).color).toBe(colour);
});

describe.each([
  [50, false],
  [51, true],
])('at size %i', (size, hasSpacer) => {
  it(`${hasSpacer ? 'adds' : 'adds no'} spacer under the footer`, async () => {
    await openReading({ size: String(size) });
    const [footer] = screen.getAllByTestId('reading-footer');
    fireEvent(footer!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    const spacer = screen.queryAllByTestId('reading-size-spacer')[0];
    if (!hasSpacer) {
      expect(spacer).toBeUndefined();
      return;
    }
    const { marginTop, marginBottom } = StyleSheet.flatten(spacer!.props.style);
    expect([marginTop, marginBottom]).toEqual([300, 240]);
  });
});

it('every page draws all its rows, in order, and then its footer', async () => {
  await openReading({});
  // The pages of the tabs not shown are hidden from assistive technology.
  const all = { includeHiddenElements: true };
  const lists = [Arbilist, Urdulist, EnglishList];
  expect(screen.getAllByTestId('reading-footer', all)).toHaveLength(lists.length);
  const texts: unknown[] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'Text').map((node: { props: { children?: unknown } }) => node.props.children);
  for (const list of lists) {
    const at = list.ayaat.map((line) => texts.indexOf(line.ayat));
    expect(at.filter((index) => index < 0)).toEqual([]);
    // A line met earlier in the list is found at its first place.
    const firstPlaces = at.filter((index, i) => list.ayaat.findIndex((line) => line.ayat === list.ayaat[i]!.ayat) === i);
    expect(firstPlaces).toEqual([...firstPlaces].sort((a, b) => a - b));
  }
});

// What the app read of the reader's choices as it started: the page's first
// frame already shows them, and nothing read later changes them.
it('a page draws the stored look from its first frame, and a choice whose read fails from the default', async () => {
  getItem.mockImplementation(async (key) => {
    if (key === 'positionall') throw new Error('store unavailable');
    return storeText(key);
  });
  await journal.seed({ dark: 'true', size: '60', ayatFontStyle: '"Karla-Bold"', positionall: 'true' });
  render(<App />);
  const read = await screen.findByRole('button', { name: 'Read' });
  await settle();
  fireEvent.press(read);
  const arabic = styleOf(Arbilist.ayaat[0]!.ayat);
  expect([arabic.color, arabic.fontSize, arabic.textAlign]).toEqual(['#fff', 60, 'center']);
  // The page settles with the same looks: it reads nothing of its own.
  await settle({ tabBar: true });
  const settled = styleOf(Arbilist.ayaat[0]!.ayat);
  expect([settled.color, settled.fontSize, settled.textAlign]).toEqual(['#fff', 60, 'center']);
});

// Which screens and pages hold a banner view: each view is found by the text
// of the screen or page around it.
const owners: [string, string][] = [
  ['Welcome', 'Read'],
  ['Arbic', Arbilist.ayaat[0]!.ayat],
  ['Urdu', Urdulist.ayaat[0]!.ayat],
  ['English', EnglishList.ayaat[0]!.ayat],
];
const hidden = { includeHiddenElements: true };

function bannerHolders(): string[] {
  return screen
    .queryAllByTestId('mock-banner-ad', hidden)
    .map((banner) => {
      for (let node = banner.parent; node; node = node.parent) {
        const owner = owners.find(([, text]) => within(node!).queryAllByText(text, { exact: true, ...hidden }).length > 0);
        if (owner) return owner[0];
      }
      return 'nowhere';
    })
    .sort();
}

const bannerRequests = () => sdk.timeline.filter((entry) => entry === 'banner request').length;

it('a phone holds one banner per strip in view: the page shown has one, the pages beside it none', async () => {
  const requestsBefore = bannerRequests();
  await openReading({});
  const steps: [string, () => void, string[]][] = [
    ['the Urdu tab', () => fireEvent.press(screen.getByRole('tab', { name: 'اردو' })), ['Urdu', 'Welcome']],
    ['the English tab', () => fireEvent.press(screen.getByRole('tab', { name: 'English' })), ['English', 'Welcome']],
    // Covered a moment by the settings screen, the page keeps its banner, as
    // Welcome keeps its own under the reading screen.
    ['Setting', () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })), ['English', 'Welcome']],
    ['back from Setting', () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), ['English', 'Welcome']],
    ['the Arabic tab', () => fireEvent.press(screen.getByRole('tab', { name: 'دعا' })), ['Arbic', 'Welcome']],
    ['back to Welcome', () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), ['Welcome']],
  ];
  const seen: [string, string[]][] = [['"Read"', bannerHolders()]];
  for (const [name, step] of steps) {
    step();
    await settle({ tabBar: true });
    seen.push([name, bannerHolders()]);
  }
  expect(seen).toEqual([['"Read"', ['Arbic', 'Welcome']], ...steps.map(([name, , holders]) => [name, holders])]);
  // Welcome's and one for each page as it came into view: Arabic, Urdu,
  // English, and Arabic again.
  expect(bannerRequests() - requestsBefore).toBe(5);
});
