import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import App from '../app/App';
import { fontFamilies, responsiveSize } from '../ui/theme';
import { setAnalyticsClient } from '../services/analytics';
import { Arbilist } from './Arbilist';
import { EnglishList } from './EnglishList';

const keys = ['dark', 'size', 'ayatFontStyle', 'positionall'];
const getItem = jest.mocked(AsyncStorage.getItem);
const storeText = getItem.getMockImplementation()!;
let events: string[];
let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.multiRemove(keys);
  events = [];
  setAnalyticsClient({ capture: (event) => events.push(event), screen: () => undefined });
  // Welcome notes on the console that no interstitial has loaded.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setAnalyticsClient(null);
  consoleLog.mockRestore();
  getItem.mockImplementation(storeText);
});

// Lets the store reads, the redraws and the list's batched rendering finish.
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, listBatchingMs));
  });
}
const listBatchingMs = 60;

// Starts the app with `stored` texts in the store and reads the Dua.
async function openReading(stored: Record<string, string>) {
  for (const [key, text] of Object.entries(stored)) await AsyncStorage.setItem(key, text);
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Read' }));
  await settle();
}

function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style);
}

// What the first row shows on the Arabic page and then, once the reader has
// moved there, on the English page.
async function shown() {
  const arabic = styleOf(Arbilist.ayaat[0]!.ayat);
  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  await settle();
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
  ['0, false and the empty text do not', { dark: '0', positionall: '""', size: '0' }, atCreation],
  ['a list and an object count as set', { dark: '[]', positionall: '{}' }, { ...atCreation, colour: '#fff', arabicAlign: 'right', englishAlign: 'left' }],
  ['one key that is not JSON keeps its value; the others apply', { dark: 'true', size: 'sixty', ayatFontStyle: '"Karla-Bold"', positionall: 'true' }, { ...allSet, arabicSize: responsiveSize(20), englishSize: responsiveSize(15) }],
  ['a bare family name is not JSON: the family at creation stays', { ayatFontStyle: 'Karla-Bold' }, { ...atCreation, family: fontFamilies.poppinsRegular }],
  ['an unknown family name is used as it stands', { ayatFontStyle: '"Unknown-Face"' }, { ...atCreation, family: 'Unknown-Face' }],
  ['a family that is not a text means the default face', { ayatFontStyle: '42' }, atCreation],
  ['a family that is an object means the default face', { ayatFontStyle: '{"name":"Karla-Bold"}' }, atCreation],
  ['a negative size is raised to 1', { size: '-5' }, { ...atCreation, arabicSize: 1, englishSize: 1 }],
  ['a huge size is held at 200', { size: '1e9' }, { ...atCreation, arabicSize: 200, englishSize: 200 }],
  ['a size too large for a number keeps the size', { size: '1e999' }, atCreation],
  ['a fractional size is drawn as it is', { size: '20.5' }, { ...atCreation, arabicSize: 20.5, englishSize: 20.5 }],
  ['a size that is a text keeps the size', { size: '"60"' }, atCreation],
  ['a size that is a list keeps the size', { size: '[60]' }, atCreation],
])('%s', (_name, stored, expected) => {
  it('draws the rows so', async () => {
    await openReading(stored);
    expect(await shown()).toEqual(expected);
    expect(events.filter((event) => event.startsWith('User land on Dua'))).toHaveLength(5);
  });
});

it('a failing store read ends only its own step; the landing event is logged all the same', async () => {
  getItem.mockImplementation(async (key) => {
    if (key === 'size') throw new Error('store unavailable');
    return storeText(key);
  });
  await openReading({ dark: 'true', size: '60', ayatFontStyle: '"Karla-Bold"', positionall: 'true' });
  expect(await shown()).toEqual({ ...allSet, arabicSize: responsiveSize(20), englishSize: responsiveSize(15) });
  expect(events).toContain('User land on Dua (Arabic) screen');
});

it('the footer label stays black and in Poppins-Regular on the dark page', async () => {
  await openReading({ dark: 'true', ayatFontStyle: '"Licorice-Regular"' });
  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  await settle();
  const label = styleOf('Supplication');
  expect([label.color, label.fontFamily, label.fontSize]).toEqual(['#000', fontFamilies.poppinsRegular, responsiveSize(20)]);
  expect(styleOf(EnglishList.ayaat[0]!.ayat).color).toBe('#fff');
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
