import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, ScrollView } from 'react-native';

import App from '../app/App';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, settle } from '../testing/renderApp';
import { Urdulist } from './Urdulist';

// The app's subscriptions to the phone's foreground and background.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
});

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
  scrollTo.mockClear();
});
afterEach(() => journal.stop());

type Element = ReturnType<typeof screen.getByText>;

function upTo(element: Element, prop: string): Element {
  let node: Element | null = element;
  while (node && !node.props[prop]) node = node.parent;
  if (!node) throw new Error(`nothing above answers ${prop}`);
  return node;
}

// Two Urdu lines read the same (they render the same Arabic): the row is the
// text's occurrence at that index, in the page's order.
function urduRow(index: number) {
  const text = Urdulist.ayaat[index]!.ayat;
  const earlier = Urdulist.ayaat.slice(0, index).filter(({ ayat }) => ayat === text).length;
  return upTo(screen.getAllByText(text)[earlier]!, 'onLayout');
}

// The phone lays the Urdu rows out one under another, 50 units apart from 100 down.
function layOutUrduRows(count: number) {
  for (let index = 0; index < count; index += 1) {
    fireEvent(urduRow(index), 'layout', { nativeEvent: { layout: { x: 0, y: 100 + 50 * index, width: 300, height: 40 } } });
  }
}

async function openReading(stored: Record<string, string>) {
  await journal.seed(stored);
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Read' }));
  await settle({ tabBar: true });
}

it('opens on the stored tab and brings its page to the stored line once that row is laid out', async () => {
  await openReading({ readingPlace: '{"tab":"Urdu","lines":{"Urdu":10}}' });
  expect(screen.getByRole('tab', { name: 'اردو', selected: true })).toBeTruthy();
  layOutUrduRows(10);
  expect(scrollTo).not.toHaveBeenCalled();
  layOutUrduRows(11);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 600, animated: false });
});

it('finds the first line fully in view as the reader scrolls, and writes it at once as the app goes to the background', async () => {
  await openReading({ readingPlace: '{"tab":"Urdu","lines":{}}' });
  layOutUrduRows(30);
  const list = upTo(urduRow(0), 'onScroll');
  const scroll = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 4000 }, layoutMeasurement: { width: 300, height: 600 } },
    });
  // The first write goes at once, the next waits for the half second.
  scroll(810);
  await settle();
  scroll(1010);
  await settle();
  journal.clear();
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('background');
  });
  await settle();
  expect(journal.entries()).toEqual(['write readingPlace={"tab":"Urdu","lines":{"Urdu":19}}']);
  expect(await AsyncStorage.getItem('readingPlace')).toBe('{"tab":"Urdu","lines":{"Urdu":19}}');

  // Back at its start, the page keeps no line.
  scroll(0);
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('background');
  });
  await settle();
  expect(await AsyncStorage.getItem('readingPlace')).toBe('{"tab":"Urdu","lines":{}}');
});

it('a list taken back to its top as its screen goes away keeps the reader\'s line', async () => {
  await openReading({ readingPlace: '{"tab":"Urdu","lines":{}}' });
  layOutUrduRows(30);
  const list = upTo(urduRow(0), 'onScroll');
  const scroll = (y: number, shownHeight: number) =>
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 4000 }, layoutMeasurement: { width: 300, height: shownHeight } },
    });
  scroll(610, 600);
  await settle();
  expect(await AsyncStorage.getItem('readingPlace')).toBe('{"tab":"Urdu","lines":{"Urdu":11}}');
  scroll(0, 0);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(await AsyncStorage.getItem('readingPlace')).toBe('{"tab":"Urdu","lines":{"Urdu":11}}');
});

describe('writing the place while the list moves', () => {
  // The rows laid out 50 apart from 100 down: a list scrolled to y has row
  // (y - 100) / 50, rounded up, as its first row fully in view.
  const urduScrolled = (type: 'scroll' | 'momentumScrollEnd', y: number) =>
    fireEvent(upTo(urduRow(0), 'onScroll'), type, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 4000 }, layoutMeasurement: { width: 300, height: 600 } },
    });
  const placesWritten = () =>
    journal
      .entries()
      .filter((entry) => entry.startsWith('write readingPlace='))
      .map((entry) => entry.slice('write readingPlace='.length));
  const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const appGoesTo = (state: AppStateStatus) =>
    act(async () => {
      for (const listener of [...appStateListeners]) listener(state);
    });

  beforeEach(async () => {
    await openReading({ readingPlace: '{"tab":"Urdu","lines":{}}' });
    layOutUrduRows(30);
    journal.clear();
    jest.useFakeTimers();
    // The first write goes at once; the gap is counted from it.
    urduScrolled('scroll', 810);
    await after(0);
    expect(placesWritten()).toEqual(['{"tab":"Urdu","lines":{"Urdu":15}}']);
  });
  afterEach(() => jest.useRealTimers());

  it('writes at most once each half second, and then the line the list has reached', async () => {
    urduScrolled('scroll', 1010);
    await after(200);
    urduScrolled('scroll', 1210);
    await after(299);
    expect(placesWritten()).toEqual(['{"tab":"Urdu","lines":{"Urdu":15}}']);
    await after(1);
    expect(placesWritten()).toEqual(['{"tab":"Urdu","lines":{"Urdu":15}}', '{"tab":"Urdu","lines":{"Urdu":23}}']);
    await after(2000);
    expect(placesWritten()).toHaveLength(2);
  });

  it('writes the line a fling comes to rest on at once, within the half second', async () => {
    urduScrolled('scroll', 1010);
    await after(100);
    urduScrolled('momentumScrollEnd', 1110);
    await after(0);
    expect(placesWritten()).toEqual(['{"tab":"Urdu","lines":{"Urdu":15}}', '{"tab":"Urdu","lines":{"Urdu":21}}']);
    await after(2000);
    expect(placesWritten()).toHaveLength(2);
  });

  it.each<AppStateStatus>(['inactive', 'background'])('writes the line last scrolled to at once as the app goes %s', async (state) => {
    urduScrolled('scroll', 1010);
    await after(100);
    await appGoesTo(state);
    expect(placesWritten()).toEqual(['{"tab":"Urdu","lines":{"Urdu":15}}', '{"tab":"Urdu","lines":{"Urdu":19}}']);
  });
});
