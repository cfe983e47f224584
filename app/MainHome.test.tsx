import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Arbilist } from '../reader/Arbilist';
import { EnglishList } from '../reader/EnglishList';
import { placeWriteGapMs } from '../reader/placeKept';
import { Urdulist } from '../reader/Urdulist';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, renderApp, settle } from '../testing/renderApp';
import { modeColours } from '../ui/theme';

const readEvent = 'event onClickReadButtonFromWelcome | Welcome Screen';
// Welcome notes on the console that no interstitial has loaded.
const notLoaded = 'log Interstitial ad is not loaded yet.';

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
});
afterEach(() => journal.stop());

async function press(role: 'button' | 'tab', name: string) {
  fireEvent.press(await screen.findByRole(role, { name }));
  await settle({ tabBar: true });
}

// What one step logged, with the landing events counted per page.
function step() {
  const entries = journal.entries();
  journal.clear();
  const landings = { Arabic: 0, Urdu: 0, English: 0 };
  const landing = /^event User land on Dua \((\w+)\) screen \| Dua \1 Screen$/;
  for (const entry of entries) {
    const page = landing.exec(entry)?.[1] as keyof typeof landings | undefined;
    if (page) landings[page] += 1;
  }
  return { entries: entries.filter((entry) => !landing.test(entry)), landings };
}

async function startApp() {
  await renderApp();
  journal.clear();
}

it('pages gain and lose focus as the reader moves, each change logging its landing event', async () => {
  await startApp();
  await press('button', 'Read');
  // Every page is created with the tab bar; only Arabic has the focus.
  expect(step()).toEqual({
    entries: [readEvent, notLoaded, 'screen User land on Main Home screen | Main Home Screen'],
    landings: { Arabic: 1, Urdu: 1, English: 1 },
  });
  expect(screen.getByRole('tab', { name: 'دعا', selected: true })).toBeTruthy();

  // The tab read last is part of the reader's place.
  await press('tab', 'اردو');
  expect(step()).toEqual({ entries: ['write readingPlace={"tab":"Urdu","lines":{}}'], landings: { Arabic: 1, Urdu: 1, English: 0 } });

  await press('tab', 'اردو');
  expect(step()).toEqual({ entries: [], landings: { Arabic: 0, Urdu: 0, English: 0 } });

  await press('button', 'Settings');
  expect(step()).toEqual({
    entries: ['event onClickSettingIconFromMainHome | Main Home Screen', 'screen User land on Settings screen | Settings Screen'],
    landings: { Arabic: 0, Urdu: 1, English: 0 },
  });

  await press('button', 'Back');
  expect(step()).toEqual({ entries: ['event onClickBackIconFromSettings | Settings Screen'], landings: { Arabic: 0, Urdu: 1, English: 0 } });
  expect(screen.getByRole('tab', { name: 'اردو', selected: true })).toBeTruthy();

  // Within half a second of the last write, the next waits for the half second to pass.
  await press('tab', 'English');
  await act(() => new Promise((resolve) => setTimeout(resolve, placeWriteGapMs)));
  expect(step()).toEqual({
    entries: ['write readingPlace={"tab":"English","lines":{}}'],
    landings: { Arabic: 0, Urdu: 1, English: 1 },
  });
});

it('the back chevron logs its press and returns to Welcome; "Read" then opens a new main screen on the tab read last', async () => {
  await startApp();
  await press('button', 'Read');
  await press('tab', 'English');
  journal.clear();

  await press('button', 'Back');
  expect(step().entries).toEqual(['event onClickBackIconFromMainHome | Main Home Screen']);
  expect(screen.queryByRole('tab', { name: 'English' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Read' })).toBeTruthy();

  await press('button', 'Read');
  expect(step()).toEqual({
    entries: [readEvent, notLoaded, 'screen User land on Main Home screen | Main Home Screen'],
    landings: { Arabic: 1, Urdu: 1, English: 1 },
  });
  expect(screen.getByRole('tab', { name: 'English', selected: true })).toBeTruthy();
  expect(screen.getAllByText(EnglishList.ayaat[0]!.ayat).length).toBeGreaterThan(0);
});

it('a choice made on Setting reaches every page at once, the pages out of view included', async () => {
  await startApp();
  await press('button', 'Read');
  await press('button', 'Settings');
  await press('button', 'Change Font Size');
  fireEvent(screen.getByLabelText('Font size'), 'valueChange', 44);
  await settle();
  // The pages under Setting, and those of the tabs not shown, are hidden from the reader.
  const sizes = () =>
    [Arbilist, Urdulist, EnglishList].map(
      (list) => StyleSheet.flatten(screen.getAllByText(list.ayaat[0]!.ayat, { includeHiddenElements: true })[0]!.props.style).fontSize,
    );
  expect(sizes()).toEqual([44, 44, 44]);
  journal.clear();
  await press('button', 'Back');
  expect(sizes()).toEqual([44, 44, 44]);
  // The Urdu and English pages had no change of focus: they took the size all the same.
  expect(step().landings).toEqual({ Arabic: 1, Urdu: 0, English: 0 });
  expect(screen.getByRole('tab', { name: 'دعا', selected: true })).toBeTruthy();
});

// A phone with a home indicator and a notch beside the pages (landscape): the
// insets are the page's own colour, in both modes, and the text keeps out of them.
it.each([
  ['light', 'false', modeColours.light.background],
  ['dark', 'true', modeColours.dark.background],
])('in %s mode the page runs under every inset in its own colour', async (_mode, dark, background) => {
  const insets = { top: 0, left: 44, right: 44, bottom: 34 };
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  try {
    await AsyncStorage.setItem('dark', dark);
    await startApp();
    await press('button', 'Read');
    // Every view between the first Arabic row and the screen that keeps an
    // inset free fills it with the page's colour.
    const padded: { edges: string[]; background: unknown }[] = [];
    for (let node = screen.getByText(Arbilist.ayaat[0]!.ayat).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const edges = (['Left', 'Right', 'Bottom'] as const).filter((edge) => (style[`padding${edge}`] ?? 0) > 0);
      if (edges.length && typeof node.type === 'string') padded.push({ edges, background: style.backgroundColor });
    }
    expect(padded).toEqual([{ edges: ['Left', 'Right', 'Bottom'], background }]);
  } finally {
    jest.mocked(useSafeAreaInsets).mockReset();
  }
});
