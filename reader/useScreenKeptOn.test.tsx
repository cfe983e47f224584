import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import App from '../app/App';
import { keepAwakeTag } from '../services/screenAwake.native';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, settle } from '../testing/renderApp';

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

// The app's subscriptions to the phone's foreground and background.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
});

async function appGoesTo(state: AppStateStatus) {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener(state);
  });
  await settle();
}

async function press(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle({ tabBar: true });
}

// The keep-awake calls since the last look: 'on' for a hold, 'off' for a release.
const calls: string[] = [];
function takeCalls(): string[] {
  const taken = [...calls];
  calls.length = 0;
  return taken;
}

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
  calls.length = 0;
  activate.mockImplementation(async (tag) => void calls.push(`on ${tag}`));
  deactivate.mockImplementation(async (tag) => void calls.push(`off ${tag}`));
});
afterEach(() => journal.stop());

const on = `on ${keepAwakeTag}`;
const off = `off ${keepAwakeTag}`;

it('holds the screen on while the reading screen is on top and the app in the foreground', async () => {
  render(<App />);
  await screen.findByRole('button', { name: 'Read' });
  await settle();
  expect(takeCalls()).toEqual([]);

  await press('Read');
  expect(takeCalls()).toEqual([on]);

  await press('Settings');
  expect(takeCalls()).toEqual([off]);
  await press('Back');
  expect(takeCalls()).toEqual([on]);

  await appGoesTo('background');
  expect(takeCalls()).toEqual([off]);
  // A passing state keeps what holds; so does a second notice of the same state.
  await appGoesTo('inactive');
  await appGoesTo('active');
  expect(takeCalls()).toEqual([on]);
  await appGoesTo('active');
  expect(takeCalls()).toEqual([]);

  await press('Back');
  expect(takeCalls()).toEqual([off]);
  await appGoesTo('background');
  await appGoesTo('active');
  expect(takeCalls()).toEqual([]);
});

it.each([
  // stored text, whether the reading screen holds the screen on
  ['false', false],
  ['0', false],
  ['""', false],
  ['true', true],
  ['null', true],
  ['"off"', true],
  ['{', true],
] as const)('"keepScreenOn" stored as %s: held %s', async (text, held) => {
  await journal.seed({ keepScreenOn: text });
  render(<App />);
  await press('Read');
  expect(takeCalls()).toEqual(held ? [on] : []);
  await appGoesTo('background');
  await appGoesTo('active');
  expect(takeCalls()).toEqual(held ? [off, on] : []);
});

it('a phone that refuses to keep the screen on changes nothing for the reader', async () => {
  activate.mockRejectedValue(new Error('no wake lock'));
  deactivate.mockRejectedValue(new Error('no wake lock'));
  render(<App />);
  await press('Read');
  await press('Settings');
  await press('Back');
  expect(screen.getByRole('tab', { name: 'دعا', selected: true })).toBeTruthy();
});

it('the switch turned off on Setting holds nothing on the way back, and turned on again holds', async () => {
  render(<App />);
  await press('Read');
  await press('Settings');
  expect(takeCalls()).toEqual([on, off]);
  fireEvent.press(screen.getByRole('switch', { name: 'Keep screen on' }));
  await settle();
  await press('Back');
  expect(takeCalls()).toEqual([]);
  await press('Settings');
  fireEvent.press(screen.getByRole('switch', { name: 'Keep screen on' }));
  await settle();
  await press('Back');
  expect(takeCalls()).toEqual([on]);
});
