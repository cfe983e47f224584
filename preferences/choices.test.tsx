import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { readingPages } from '../reader/pages';
import { useReadingPreferences } from '../reader/useReadingPreferences';
import { startJournal } from '../testing/journal';
import { emptyStore, press, renderApp, settle } from '../testing/renderApp';
import { responsiveSize } from '../ui/theme';
import { type Choices, createPreferences } from './choices';
import { PreferencesProvider, usePreferences, usePreferencesStore } from './PreferencesProvider';
import { previewFontSize, sliderValue } from './readers';
import { useSettingChoices } from './useSettingChoices';

const lineCounts = {
  Arbic: readingPages.Arbic.list.ayaat.length,
  Urdu: readingPages.Urdu.list.ayaat.length,
  English: readingPages.English.list.ayaat.length,
};

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const readText = getItem.getMockImplementation()!;
const writeText = setItem.getMockImplementation()!;

beforeEach(async () => {
  await emptyStore();
  getItem.mockClear();
  setItem.mockClear();
});
afterEach(() => {
  getItem.mockImplementation(readText);
  setItem.mockImplementation(writeText);
});

async function seed(texts: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(texts)) await writeText(key, text);
  setItem.mockClear();
}

// Reads of `keys` wait until released, as a slow store's do.
function holdReadsOf(...keys: string[]): () => void {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  getItem.mockImplementation(async (key) => {
    const text = await readText(key);
    if (keys.includes(key)) await held;
    return text;
  });
  return release;
}

// What the reading pages and Setting draw, through their own hooks, from one
// store read as the app starts.
function useEveryScreen() {
  const arabic = useReadingPreferences(readingPages.Arbic.designSize);
  const english = useReadingPreferences(readingPages.English.designSize);
  const setting = useSettingChoices();
  const loaded = usePreferences((preferences) => preferences.loaded);
  return {
    store: usePreferencesStore(),
    loaded,
    seen: {
      pageDark: arabic.dark,
      arabicSize: arabic.size,
      englishSize: english.size,
      pageFamily: arabic.family,
      pageStartAligned: arabic.startAligned,
      settingDark: setting.dark,
      preview: previewFontSize(setting.fontSize),
      slider: sliderValue(setting.fontSize),
      filledChip: setting.family,
      alignment: setting.alignment,
      keepOn: setting.keepOn,
    },
  };
}

type Seen = ReturnType<typeof useEveryScreen>['seen'];

const wrapper = ({ children }: { children: ReactNode }) => <PreferencesProvider lineCounts={lineCounts}>{children}</PreferencesProvider>;

async function everyScreenSees(): Promise<Seen> {
  const { result } = renderHook(useEveryScreen, { wrapper });
  await waitFor(() => expect(result.current.loaded).toBe(true));
  return result.current.seen;
}

// The size a page has where none is chosen, on Jest's window (1334 units high,
// pixel ratio 2): 46 for the Arabic and Urdu pages, 34.5 for the English one.
const nothingSeen: Seen = {
  pageDark: false,
  arabicSize: responsiveSize(20),
  englishSize: responsiveSize(15),
  pageFamily: null,
  pageStartAligned: false,
  settingDark: false,
  preview: responsiveSize(20),
  slider: 26,
  filledChip: 'Poppins-Regular',
  alignment: 'centre',
  keepOn: true,
};

const dark = (on: boolean): Partial<Seen> => ({ pageDark: on, settingDark: on });
const size = (pages: number, slider = pages): Partial<Seen> => ({ arabicSize: pages, englishSize: pages, preview: pages, slider });
const family = (pages: string | null, chip: string): Partial<Seen> => ({ pageFamily: pages, filledChip: chip });
const startAligned = (on: boolean): Partial<Seen> => ({ pageStartAligned: on, alignment: on ? 'start' : 'centre' });

describe('what every screen draws for a stored text', () => {
  // The stored texts, as the store holds them: bare JSON, or text an older
  // build or a hand edit left that is not JSON at all.
  const cases: [Record<string, string>, Partial<Seen>][] = [
    [{}, {}],
    [{ dark: 'null', size: 'null', ayatFontStyle: 'null', positionall: 'null', keepScreenOn: 'null' }, {}],
    [
      { dark: 'true', size: '34', ayatFontStyle: '"Karla-Bold"', positionall: 'true', keepScreenOn: 'false' },
      { ...dark(true), ...size(34), ...family('Karla-Bold', 'Karla-Bold'), ...startAligned(true), keepOn: false },
    ],

    // The dark flag, by the truth test on every screen.
    [{ dark: 'false' }, dark(false)],
    [{ dark: '1' }, dark(true)],
    [{ dark: '2' }, dark(true)],
    [{ dark: '-1' }, dark(true)],
    [{ dark: '0.5' }, dark(true)],
    [{ dark: '0' }, dark(false)],
    [{ dark: '"true"' }, dark(true)],
    [{ dark: '"1"' }, dark(true)],
    [{ dark: '"0"' }, dark(true)],
    [{ dark: '""' }, dark(false)],
    [{ dark: '[]' }, dark(true)],
    [{ dark: '[0]' }, dark(true)],
    [{ dark: '{}' }, dark(true)],
    [{ dark: '{"a":1}' }, dark(true)],
    [{ dark: '{' }, dark(false)],
    [{ dark: 'True' }, dark(false)],

    // A number is brought to the nearest size the slider sets; anything else
    // is no size, each page at its own.
    [{ size: '20' }, size(20)],
    [{ size: '37.5' }, size(37.5)],
    [{ size: '60' }, size(60)],
    [{ size: '19' }, size(20)],
    [{ size: '12' }, size(20)],
    [{ size: '0.25' }, size(20)],
    [{ size: '0' }, size(20)],
    [{ size: '-5' }, size(20)],
    [{ size: '-40' }, size(20)],
    [{ size: '61' }, size(60)],
    [{ size: '90' }, size(60)],
    [{ size: '1000' }, size(60)],
    [{ size: '1e9' }, size(60)],
    [{ size: '1e999' }, size(60)],
    [{ size: '"30"' }, {}],
    [{ size: '[30]' }, {}],
    [{ size: 'true' }, {}],
    [{ size: '{"size":30}' }, {}],
    [{ size: 'thirty' }, {}],
    [{ size: '' }, {}],

    // A text but the empty one names the family, one of the six or not; else
    // the pages draw the platform's face and Setting fills the first chip.
    [{ ayatFontStyle: '"Licorice-Regular"' }, family('Licorice-Regular', 'Licorice-Regular')],
    [{ ayatFontStyle: '"Comic Sans"' }, family('Comic Sans', 'Comic Sans')],
    [{ ayatFontStyle: '""' }, {}],
    [{ ayatFontStyle: '0' }, {}],
    [{ ayatFontStyle: '7' }, {}],
    [{ ayatFontStyle: 'false' }, {}],
    [{ ayatFontStyle: '["Karla-Bold"]' }, {}],
    [{ ayatFontStyle: '{"name":"Karla-Bold"}' }, {}],
    [{ ayatFontStyle: 'Karla-Bold' }, {}],

    // The alignment, by the truth test.
    [{ positionall: 'false' }, startAligned(false)],
    [{ positionall: '"Karla-Bold"' }, startAligned(true)],
    [{ positionall: '7' }, startAligned(true)],
    [{ positionall: '["Karla-Bold"]' }, startAligned(true)],
    [{ positionall: '0' }, startAligned(false)],
    [{ positionall: '""' }, startAligned(false)],
    [{ positionall: '' }, startAligned(false)],

    // On unless the reader turned it off.
    [{ keepScreenOn: 'true' }, { keepOn: true }],
    [{ keepScreenOn: '0' }, { keepOn: false }],
    [{ keepScreenOn: '""' }, { keepOn: false }],
    [{ keepScreenOn: '1' }, { keepOn: true }],
    [{ keepScreenOn: '"no"' }, { keepOn: true }],
    [{ keepScreenOn: '{}' }, { keepOn: true }],
    [{ keepScreenOn: '{' }, { keepOn: true }],

    // Each key is read on its own: one that is not JSON leaves only itself
    // at what nothing stored means.
    [
      { dark: '{', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true', keepScreenOn: 'false' },
      { ...size(40), ...family('Karla-Bold', 'Karla-Bold'), ...startAligned(true), keepOn: false },
    ],
    [
      { dark: 'true', size: 'thirty', ayatFontStyle: '"Karla-Bold"', positionall: 'true' },
      { ...dark(true), ...family('Karla-Bold', 'Karla-Bold'), ...startAligned(true) },
    ],
    [
      { dark: 'true', size: '40', ayatFontStyle: 'Karla-Bold', positionall: 'true' },
      { ...dark(true), ...size(40), ...startAligned(true) },
    ],
    [
      { dark: 'true', size: '40', ayatFontStyle: '"Licorice-Regular"', positionall: '' },
      { ...dark(true), ...size(40), ...family('Licorice-Regular', 'Licorice-Regular') },
    ],
  ];
  it.each(cases)('%j', async (stored, expected) => {
    await seed(stored);
    expect(await everyScreenSees()).toEqual({ ...nothingSeen, ...expected });
  });

  const everyKey = { dark: 'true', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true', keepScreenOn: 'false' };
  const everyKeySeen = { ...dark(true), ...size(40), ...family('Karla-Bold', 'Karla-Bold'), ...startAligned(true), keepOn: false };
  // The columns of each key, at what nothing stored means.
  const { arabicSize, englishSize, preview, slider } = nothingSeen;
  const columns: Record<keyof typeof everyKey, Partial<Seen>> = {
    dark: dark(false),
    size: { arabicSize, englishSize, preview, slider },
    ayatFontStyle: family(null, 'Poppins-Regular'),
    positionall: startAligned(false),
    keepScreenOn: { keepOn: true },
  };
  it.each(Object.keys(columns) as (keyof typeof everyKey)[])('a store that fails the read of %s leaves only that choice unread', async (failing) => {
    await seed(everyKey);
    getItem.mockImplementation(async (key) => {
      if (key === failing) throw new Error('store unavailable');
      return readText(key);
    });
    expect(await everyScreenSees()).toEqual({ ...nothingSeen, ...everyKeySeen, ...columns[failing] });
  });
});

it('reads each key once in a whole run: Read, Setting, back, back to Welcome and Read again', async () => {
  await seed({ dark: 'true', size: '40', readingPlace: '{"tab":"Urdu","lines":{}}' });
  // With an analytics client, as the builds that send usage statistics have.
  const journal = startJournal();
  try {
    await renderApp();
    await press('Read');
    await press('Settings');
    await press('Back');
    await press('Back');
    await press('Read');
  } finally {
    journal.stop();
  }
  const reads: Record<string, number> = {};
  for (const [key] of getItem.mock.calls) reads[key] = (reads[key] ?? 0) + 1;
  expect(reads).toEqual({
    dark: 1,
    size: 1,
    ayatFontStyle: 1,
    positionall: 1,
    beneath: 1,
    keepScreenOn: 1,
    usageStatistics: 1,
    readingPlace: 1,
  });
});

describe('a choice', () => {
  it('is held at once, and one made before the first load wins over what that load reads', async () => {
    await seed({ dark: 'false', size: '30', positionall: 'true' });
    const release = holdReadsOf('dark', 'size', 'positionall');
    const store = createPreferences(lineCounts);
    const loading = store.load();
    store.choose('dark', true);
    store.choose('size', 44);
    expect(store.getSnapshot()).toMatchObject({ loaded: false, choices: { dark: true, size: 44, startAligned: false } });
    release();
    await loading;
    // The load brings the choice not made; the two made stand, and are stored.
    expect(store.getSnapshot()).toMatchObject({ loaded: true, choices: { dark: true, size: 44, startAligned: true } });
    expect(await AsyncStorage.multiGet(['dark', 'size', 'positionall'])).toEqual([
      ['dark', 'true'],
      ['size', '44'],
      ['positionall', 'true'],
    ]);
  });

  it('that the store refuses is held for the run, and the next run reads what the store kept', async () => {
    await seed({ size: '30' });
    const run = createPreferences(lineCounts);
    await run.load();
    const heard = jest.fn();
    run.subscribe(heard);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    run.choose('size', 44);
    await settle();
    expect(run.getSnapshot().choices.size).toBe(44);
    expect(heard).toHaveBeenCalledTimes(1);

    const nextRun = createPreferences(lineCounts);
    await nextRun.load();
    expect(nextRun.getSnapshot().choices.size).toBe(30);

    // The key takes the next write all the same.
    run.choose('size', 45);
    await settle();
    expect(await AsyncStorage.getItem('size')).toBe('45');
  });

  it('is stored under its key in the order made, whatever a slow store does', async () => {
    const store = createPreferences(lineCounts);
    await store.load();
    let finishFirst = () => undefined as void;
    const slow = new Promise<void>((resolve) => (finishFirst = resolve));
    const started: string[] = [];
    setItem.mockImplementation(async (key, text) => {
      started.push(`${key}=${text}`);
      if (started.length === 1) await slow;
      return writeText(key, text);
    });
    for (const step of [30, 31, 32]) store.choose('size', step);
    store.choose('dark', true);
    await settle();
    expect(store.getSnapshot().choices).toMatchObject({ size: 32, dark: true });
    // The first write of the size holds back the size's later ones, not the dark's.
    expect(started).toEqual(['size=30', 'dark=true']);
    expect(await AsyncStorage.getItem('dark')).toBe('true');
    finishFirst();
    await settle();
    expect(started).toEqual(['size=30', 'dark=true', 'size=31', 'size=32']);
    expect(await AsyncStorage.getItem('size')).toBe('32');
  });
});

describe('a choice stored by another window (the web\'s storage event)', () => {
  // key, new text, what the choices then are, whether subscribers hear of it
  const cases: [string | null, string | null, Partial<Choices>, boolean][] = [
    ['size', '44', { size: 44 }, true],
    ['size', '1000', { size: 60 }, true],
    ['dark', '2', { dark: true }, true],
    ['ayatFontStyle', '"Licorice-Regular"', { family: 'Licorice-Regular' }, true],
    ['positionall', 'false', { startAligned: false }, true],
    ['keepScreenOn', '0', { keepScreenOn: false }, true],
    // Removed in the other window: what nothing stored means.
    ['size', null, { size: null }, true],
    // Text that is not JSON keeps what this window holds.
    ['size', '{', {}, false],
    ['dark', 'True', {}, false],
    // What the pages do not draw with, or no key at all (the whole store cleared).
    ['readingPlace', '{"tab":"English","lines":{}}', {}, false],
    ['fontSize', '50', {}, false],
    [null, null, {}, false],
    // The value held already.
    ['size', '30', {}, false],
  ];
  it.each(cases)('%s = %s', async (key, text, changed, heard) => {
    await seed({ size: '30', positionall: 'true' });
    const store = createPreferences(lineCounts);
    await store.load();
    const before = store.getSnapshot();
    const listener = jest.fn();
    store.subscribe(listener);
    store.storedElsewhere(key, text);
    expect(store.getSnapshot().choices).toEqual({ ...before.choices, ...changed });
    expect(store.getSnapshot().place).toBe(before.place);
    expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0);
    // Already stored, by the other window.
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });
});

it('redraws every screen for a choice stored elsewhere, and for nothing written under its feet', async () => {
  const { result } = renderHook(useEveryScreen, { wrapper });
  await waitFor(() => expect(result.current.loaded).toBe(true));
  // The store was read as the app started: a write that bypasses it is no choice.
  await act(() => AsyncStorage.setItem('size', '50'));
  await settle();
  expect(result.current.seen).toEqual(nothingSeen);
  act(() => result.current.store.storedElsewhere('size', '44'));
  expect(result.current.seen).toEqual({ ...nothingSeen, ...size(44) });
});
