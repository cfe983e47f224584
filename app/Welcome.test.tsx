import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Journal, mockInterstitial, startJournal } from '../testing/journal';
import { press, renderApp, settle } from '../testing/renderApp';

const readEvent = 'event onClickReadButtonFromWelcome | Welcome Screen';
const notLoaded = 'log Interstitial ad is not loaded yet.';
const firstRead = 'log Interstitial ad skipped: first Read of this run.';
const shownAgo = (seconds: number) => `log Interstitial ad skipped: one was shown ${seconds} s ago (at most one every 180 s).`;

let journal: Journal;
beforeEach(() => {
  journal = startJournal();
  // Only the clock the ads are spaced by is fake: the screens' own timers run.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => {
  journal.stop();
  jest.useRealTimers();
});

async function adEvent(event: 'loaded' | 'closed') {
  await act(async () => mockInterstitial.emit(event));
  await settle();
}

async function after(seconds: number) {
  await act(async () => jest.advanceTimersByTime(seconds * 1000));
}

// Only the lines Welcome itself writes: its events, console lines and ad requests.
function welcomeEntries(): string[] {
  return journal.entries().filter((entry) => entry === readEvent || entry.startsWith('log Interstitial') || entry.startsWith('ad '));
}

async function readThenBack() {
  await press('Read');
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  await press('Back');
  await screen.findByRole('button', { name: 'Read' });
}

// A double tap: the second press lands before Welcome is covered.
async function pressTwiceAtOnce() {
  const read = screen.getByRole('button', { name: 'Read' });
  fireEvent.press(read);
  fireEvent.press(read);
  await settle();
}

it('listens, asks for the first ad and logs its screen view once; the request goes out once consent allows ads', async () => {
  await renderApp();
  expect(journal.entries()).toEqual(['screen User land on Welcome screen | Welcome Screen', 'ad load']);
  await readThenBack();
  expect(journal.entries().filter((entry) => entry.includes('Welcome screen'))).toHaveLength(1);
});

// Each step that shows an ad, and the next shown and closed, to look at what
// the pacing does afterwards.
const firstAdShown = [() => adEvent('loaded'), readThenBack, readThenBack];
const firstAdEntries = [readEvent, firstRead, readEvent, 'ad show'];
const nextAdLoaded = [() => adEvent('closed'), () => adEvent('loaded')];

it.each<[string, (() => Promise<void>)[], string[]]>([
  ['"Read" before the first ad has loaded', [() => press('Read')], [readEvent, notLoaded]],
  ['the first "Read" of a run, with the ad loaded, shows none', [() => adEvent('loaded'), () => press('Read')], [readEvent, firstRead]],
  ['the second "Read" shows the loaded ad', [() => adEvent('loaded'), readThenBack, () => press('Read')], firstAdEntries],
  [
    'a double tap on the first "Read" is one "Read": no ad',
    [() => adEvent('loaded'), pressTwiceAtOnce],
    [readEvent, firstRead, readEvent],
  ],
  [
    'closing the shown ad asks for the next one',
    [() => adEvent('loaded'), readThenBack, () => press('Read'), () => adEvent('closed')],
    [...firstAdEntries, 'ad load'],
  ],
  [
    'an ad that loads while the reader reads is shown on the next "Read"',
    [() => press('Read'), () => adEvent('loaded'), () => press('Back'), () => press('Read')],
    [readEvent, notLoaded, readEvent, 'ad show'],
  ],
  [
    'a "Read" right after the shown ad shows none, the next one loaded or not',
    [...firstAdShown, () => adEvent('closed'), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, shownAgo(0)],
  ],
  [
    'a "Read" within the interval shows none',
    [...firstAdShown, ...nextAdLoaded, () => after(179), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, shownAgo(179)],
  ],
  [
    'a "Read" once the interval has passed shows the loaded ad',
    [...firstAdShown, ...nextAdLoaded, () => after(179), readThenBack, () => after(1), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, shownAgo(179), readEvent, 'ad show'],
  ],
  [
    'a "Read" that shows none leaves the interval as it was',
    [...firstAdShown, ...nextAdLoaded, () => after(100), readThenBack, () => after(80), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, shownAgo(100), readEvent, 'ad show'],
  ],
  [
    'the next interval counts from the second ad shown',
    [...firstAdShown, ...nextAdLoaded, () => after(180), readThenBack, ...nextAdLoaded, () => after(100), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, 'ad show', 'ad load', readEvent, shownAgo(100)],
  ],
  [
    'the flag stays set while the ad after a close is still loading',
    [...firstAdShown, () => adEvent('closed'), () => after(180), () => press('Read')],
    [...firstAdEntries, 'ad load', readEvent, 'ad show'],
  ],
])('%s', async (_name, steps, expected) => {
  await renderApp();
  journal.clear();
  for (const step of steps) await step();
  expect(welcomeEntries()).toEqual(expected);
  // The main screen is pushed at once, whether or not an ad shows over it.
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
});

it('stops listening to the ad when it goes away', async () => {
  const view = await renderApp();
  view.unmount();
  journal.clear();
  mockInterstitial.emit('loaded');
  mockInterstitial.emit('closed');
  expect(journal.entries()).toEqual([]);
});
