/*
 * Draws the three reading pages into a real DOM under the app's providers and measures what a
 * change of look costs them. Two measures run side by side: a wrapped JSX runtime records each
 * element created, so rows drawn again can be counted, and mutation observers record writes to the
 * looks element and inside the lists. A test opens the pages, starts a watch, makes its change and
 * then calls the function the watch returned. The element record, container and root are shared by
 * the tests and set up afresh before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import TabStack from '../app/TabStack';
import type { PreferencesStore } from '../preferences/choices';
import { PreferencesProvider, usePreferencesStore } from '../preferences/PreferencesProvider';
import { readingPages } from './pages';
import { PlaceKeptProvider } from './placeKept';
import ReadingLooks from './ReadingLooks';
import { classes } from './readingLooks.web';

// Every element the app's components create, through React's JSX runtime:
// a row drawn again is a row element created again.
const created: { type: unknown; className?: unknown }[] = [];
// Jest lifts this call above the imports, so the components load with the recording runtime
// already in place.
jest.mock('react/jsx-runtime', () => {
  const runtime = jest.requireActual('react/jsx-runtime');
  const record =
    (make: (...parts: unknown[]) => unknown) =>
    (type: unknown, props: { className?: unknown } | null, ...rest: unknown[]) => {
      // Recorded when a component creates the element, before React commits it, so a draw that
      // leaves the DOM unchanged still counts.
      created.push({ type, className: props?.className });
      // The rest carries the key, which the runtime takes as an argument of its own and not among
      // the props.
      return make(type, props, ...rest);
    };
  return { ...runtime, jsx: record(runtime.jsx), jsxs: record(runtime.jsxs) };
});

function rowsDrawn(): number {
  // Rows also carry script and placement classes, so the class is matched as a whole name among
  // several.
  return created.filter(({ type, className }) => type === 'p' && typeof className === 'string' && className.split(' ').includes(classes.row)).length;
}

// Each page's lines, with the header's line and the footer's two.
const rowsOfTheThreePages = Object.values(readingPages).reduce((rows, page) => rows + page.list.ayaat.length + 3, 0);

const lineCounts = {
  Arbic: readingPages.Arbic.list.ayaat.length,
  Urdu: readingPages.Urdu.list.ayaat.length,
  English: readingPages.English.list.ayaat.length,
};

/**
 * SafeAreaProvider draws its children only once it has insets; given up front, they need no
 * measuring.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// Polls, in act(), until `ready` holds; fails naming what it waited for.
async function until(ready: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting, and a late one gets a last look.
  while (!ready()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

// The reading screen's pages as MainHome holds them, under the app's providers.
async function openPages(): Promise<{ store: PreferencesStore; looks: HTMLElement; lists: HTMLElement[] }> {
  let store: PreferencesStore | undefined;
  function StoreOf({ children }: { children: ReactNode }) {
    // Taken while drawing, from inside the provider, so tests can drive the very store the pages
    // read.
    store = usePreferencesStore();
    return children;
  }
  await act(async () => {
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreferencesProvider lineCounts={lineCounts}>
          <PlaceKeptProvider>
            <NavigationContainer>
              <StoreOf>
                <ReadingLooks>
                  <TabStack initialRouteName="Arbic" />
                </ReadingLooks>
              </StoreOf>
            </NavigationContainer>
          </PlaceKeptProvider>
        </PreferencesProvider>
      </SafeAreaProvider>,
    );
  });
  const looks = () => container.querySelector<HTMLElement>(`.${classes.looks}`);
  await until(() => looks()?.hasAttribute('style') === true, 'the looks element to carry the choices read from the store');
  // The total must match exactly: too few rows keeps waiting, and too many times out as well.
  await until(() => container.querySelectorAll(`.${classes.row}`).length === rowsOfTheThreePages, 'every row of the three pages');
  return { store: store!, looks: looks()!, lists: Array.from(container.querySelectorAll<HTMLElement>(`.${classes.list}`)) };
}

// What changes in the document from here on: the looks element's own
// attributes, and anything at all inside the pages' lists.
function watch(looks: HTMLElement, lists: HTMLElement[]) {
  const onLooks = new MutationObserver(() => undefined);
  onLooks.observe(looks, { attributes: true });
  const inLists = new MutationObserver(() => undefined);
  for (const list of lists) inLists.observe(list, { attributes: true, childList: true, characterData: true, subtree: true });
  // The record already holds the rows of the opening draw, so only the difference from here
  // belongs to the change.
  const rowsBefore = rowsDrawn();
  return () => {
    // Cut down to two plain fields, so the expectation can name both the element and the
    // attribute.
    const looksWrites = onLooks.takeRecords().map((record) => ({ target: record.target, attribute: record.attributeName }));
    const listChanges = inLists.takeRecords().length;
    onLooks.disconnect();
    inLists.disconnect();
    return { looksWrites, listChanges, rowsDrawn: rowsDrawn() - rowsBefore };
  };
}

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // Emptied in place, because the mocked runtime keeps pushing to this same array.
  created.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting in act() runs the effects' cleanups while the container is still in the document.
  act(() => root.unmount());
  container.remove();
});

it('draws each row once, as the pages are created, through the store\'s first read', async () => {
  window.localStorage.setItem('size', '30');
  window.localStorage.setItem('dark', 'true');
  const { looks } = await openPages();
  // Drawing at the defaults and again after the stored choices were read would give twice this
  // count.
  expect(rowsDrawn()).toBe(rowsOfTheThreePages);
  expect(looks.getAttribute('style')).toContain('--reader-size:30px');
  expect(looks.getAttribute('style')).toContain('--reader-background:#222222');
});

// A change of look on the web is one write of the looks element's style:
// the rows read it as custom properties, and none is drawn again.
describe.each<[string, (store: PreferencesStore) => void, string[]]>([
  ['a new size', (store) => store.choose('size', 40), ['--reader-size:40px', '--reader-big:none']],
  ['a size past the spacer', (store) => store.choose('size', 55), ['--reader-size:55px', '--reader-big:block']],
  ['dark', (store) => store.choose('dark', true), ['--reader-text:#fff', '--reader-background:#222222']],
  [
    'a family',
    (store) => store.choose('family', 'Karla-Bold'),
    ['--face-ar:"Karla-Bold", "NotoNaskhArabic-Regular"', '--face-ur:"NotoNastaliqUrdu-Regular", "Karla-Bold"', '--face-en:"Karla-Bold"'],
  ],
  ['the start alignment', (store) => store.choose('startAligned', true), ['--reader-align-rtl:right', '--reader-align-ltr:left']],
  ['a size stored in another window', () => storedElsewhere('size', '44'), ['--reader-size:44px']],
  ['dark stored in another window', () => storedElsewhere('dark', '2'), ['--reader-background:#222222']],
])('%s', (_name, change, declarations) => {
  it('is one style write on the looks element, and draws no row again', async () => {
    const { store, looks, lists } = await openPages();
    const changes = watch(looks, lists);
    // This act() is synchronous, so the observers' records are still queued when changes() takes
    // them on the next line.
    act(() => change(store));
    // A size of 55 sets both the size and the spacer's property, yet one record is expected:
    // writing them one by one would give two and fail.
    expect(changes()).toEqual({ looksWrites: [{ target: looks, attribute: 'style' }], listChanges: 0, rowsDrawn: 0 });
    // Split at the semicolons so that a declaration matches whole: 40px would not pass for 400px.
    for (const declaration of declarations) expect(looks.getAttribute('style')?.split(';')).toContain(declaration);
    // Nothing follows: the next frames and tasks draw no row either.
    const after = watch(looks, lists);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(after()).toEqual({ looksWrites: [], listChanges: 0, rowsDrawn: 0 });
  });
});

it('writes nothing for a choice that changes no look, nor for text another window stored that is not JSON', async () => {
  const { store, looks, lists } = await openPages();
  const changes = watch(looks, lists);
  // All three go in one act(), so a write caused by any of them fails the single expectation
  // below.
  act(() => {
    store.choose('keepScreenOn', false);
    store.choose('dark', false);
    storedElsewhere('size', '{');
  });
  expect(changes()).toEqual({ looksWrites: [], listChanges: 0, rowsDrawn: 0 });
});

/**
 * Browsers send a storage event only to the other windows, so it is dispatched by hand here. The
 * item itself is not written: the new text reaches the store through the event alone.
 */
function storedElsewhere(key: string, newValue: string): void {
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: window.localStorage }));
}
