import { act, screen } from '@testing-library/react-native';

import { type Journal, mockInterstitial, startJournal } from '../testing/journal';
import { press, renderApp, settle } from '../testing/renderApp';

const readEvent = 'event onClickReadButtonFromWelcome | Welcome Screen';
const notLoaded = 'log Interstitial ad is not loaded yet.';

let journal: Journal;
beforeEach(() => {
  journal = startJournal();
});
afterEach(() => journal.stop());

async function adEvent(event: 'loaded' | 'closed') {
  await act(async () => mockInterstitial.emit(event));
  await settle();
}

// Only the lines Welcome itself writes: its events, console line and ad requests.
function welcomeEntries(): string[] {
  return journal.entries().filter((entry) => entry === readEvent || entry === notLoaded || entry.startsWith('ad '));
}

async function readThenBack() {
  await press('Read');
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  await press('Back');
  await screen.findByRole('button', { name: 'Read' });
}

it('listens, asks for the first ad and logs its screen view once; the request goes out once consent allows ads', async () => {
  await renderApp();
  expect(journal.entries()).toEqual(['screen User land on Welcome screen | Welcome Screen', 'ad load']);
  await readThenBack();
  expect(journal.entries().filter((entry) => entry.includes('Welcome screen'))).toHaveLength(1);
});

it.each<[string, (() => Promise<void>)[], string[]]>([
  ['"Read" before the first ad has loaded', [() => press('Read')], [readEvent, notLoaded]],
  ['"Read" after the first ad has loaded', [() => adEvent('loaded'), () => press('Read')], [readEvent, 'ad show']],
  [
    'closing the shown ad asks for the next one',
    [() => adEvent('loaded'), () => press('Read'), () => adEvent('closed')],
    [readEvent, 'ad show', 'ad load'],
  ],
  [
    'an ad that loads while the reader reads is shown on the next "Read"',
    [() => press('Read'), () => adEvent('loaded'), () => press('Back'), () => press('Read')],
    [readEvent, notLoaded, readEvent, 'ad show'],
  ],
  [
    'the flag stays set while the ad after a close is still loading',
    [() => adEvent('loaded'), readThenBack, () => adEvent('closed'), () => press('Read')],
    [readEvent, 'ad show', 'ad load', readEvent, 'ad show'],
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
