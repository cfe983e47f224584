import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import App from './App';
import { laterFonts, laterGroupWaitMs } from './fonts';
import { scriptFallback } from '../ui/script';
import { settle } from '../testing/settle';
import { firstScreenFontWaitMs } from './useAppFonts';

// The font loader, replaced at its module boundary: each test decides how each
// family's load ends. The icons take their fonts as loaded, as a phone does
// once App has registered them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => true),
}));

const load = jest.mocked(loadAsync);
const requested = () => load.mock.calls.map(([family]) => family as string);
const laterFamilies = laterFonts.flatMap((group) => Object.keys(group));

type Outcome = 'loads' | 'fails' | 'hangs';
function fontsThat(outcomes: Record<string, Outcome>) {
  load.mockImplementation(async (family) => {
    const outcome = outcomes[family as string] ?? 'loads';
    if (outcome === 'fails') throw new Error(`could not read ${family as string}.ttf`);
    if (outcome === 'hangs') await new Promise(() => undefined);
  });
}

const unhandled: unknown[] = [];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);
let warn: jest.SpyInstance;

beforeEach(() => {
  load.mockReset();
  unhandled.length = 0;
  process.on('unhandledRejection', recordUnhandled);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  process.off('unhandledRejection', recordUnhandled);
  warn.mockRestore();
  jest.useRealTimers();
});

describe.each([
  ['the welcome screen font', 'Poppins-Regular'],
  ['a reading typeface', 'Karla-Bold'],
  ['the Urdu face', 'NotoNastaliqUrdu-Regular'],
])('when %s fails to load', (_, family) => {
  it('draws the welcome screen, loads the other fonts and rejects nothing', async () => {
    fontsThat({ [family]: 'fails' });
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Read' })).toBeOnTheScreen();
    await settle();
    expect(requested()).toEqual(expect.arrayContaining(laterFamilies));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Font "${family}" did not load`));
    expect(unhandled).toEqual([]);
  });
});

it('holds the first draw until the welcome screen fonts are in, and only then loads the rest', async () => {
  let finish: () => void = () => undefined;
  load.mockImplementation((family) =>
    family === 'Poppins-Regular' ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve(),
  );
  render(<App />);
  await settle();
  expect(screen.queryByRole('button', { name: 'Read' })).not.toBeOnTheScreen();
  expect(requested()).not.toContain('Karla-Bold');

  await act(async () => finish());
  expect(await screen.findByRole('button', { name: 'Read' })).toBeOnTheScreen();
  await settle();
  expect(requested()).toEqual(expect.arrayContaining(laterFamilies));
});

// On a slow network the faces share the line: the first reading page's face
// goes first, alone, and the Urdu face only once it is in.
it('asks for the Urdu face and the reading families only once the Arabic face is in', async () => {
  let arabicIn: () => void = () => undefined;
  load.mockImplementation((family) =>
    family === scriptFallback.arabic ? new Promise<void>((resolve) => (arabicIn = resolve)) : Promise.resolve(),
  );
  render(<App />);
  expect(await screen.findByRole('button', { name: 'Read' })).toBeOnTheScreen();
  await settle();
  expect(requested()).toContain(scriptFallback.arabic);
  expect(requested()).not.toContain(scriptFallback.urdu);
  expect(requested()).not.toContain('Karla-Bold');

  await act(async () => arabicIn());
  await settle();
  expect(requested()).toEqual(expect.arrayContaining(laterFamilies));
});

it('draws in the fallback face when the welcome screen font takes too long', async () => {
  jest.useFakeTimers();
  fontsThat({ 'Poppins-Regular': 'hangs' });
  render(<App />);
  await act(async () => jest.advanceTimersByTime(firstScreenFontWaitMs - 1));
  expect(screen.queryByRole('button', { name: 'Read' })).not.toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: 'Read' })).toBeOnTheScreen();
  expect(warn).not.toHaveBeenCalled();
  expect(unhandled).toEqual([]);
});

it('loads the later faces even when the Arabic face never arrives', async () => {
  jest.useFakeTimers();
  fontsThat({ [scriptFallback.arabic]: 'hangs' });
  render(<App />);
  // The welcome screen's fonts are in, and the Arabic face asked for.
  await act(async () => undefined);
  expect(requested()).toContain(scriptFallback.arabic);
  await act(async () => jest.advanceTimersByTime(laterGroupWaitMs - 1));
  expect(requested()).not.toContain(scriptFallback.urdu);
  await act(async () => jest.advanceTimersByTime(1));
  expect(requested()).toContain(scriptFallback.urdu);
  await act(async () => jest.advanceTimersByTime(1));
  expect(requested()).toEqual(expect.arrayContaining(laterFamilies));
  expect(warn).not.toHaveBeenCalled();
  expect(unhandled).toEqual([]);
});
