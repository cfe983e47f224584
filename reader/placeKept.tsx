import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type ReadingPlace, firstVisit, readPlace, storedForm, type TabName, withLine, withTab } from '../preferences/readingPlace';
import { loadPreference, savePreference } from '../preferences/store';
import { readingPages } from './pages';

// At most two writes a second while the reader scrolls.
export const placeWriteGapMs = 500;

const lineCounts = {
  Arbic: readingPages.Arbic.list.ayaat.length,
  Urdu: readingPages.Urdu.list.ayaat.length,
  English: readingPages.English.list.ayaat.length,
};

// Finds the line a page is at, or undefined when it cannot tell (its list
// not laid out); null at its start.
export type FindLine = () => number | null | undefined;

export type PlaceKept = {
  // Reads the stored place; once is enough.
  readStored(): void;
  // The place as read when the app started and as the reader moved since;
  // undefined until the first read is in.
  current(): ReadingPlace | undefined;
  // Calls `then` once the place is known (at once if it is).
  whenKnown(then: (place: ReadingPlace) => void): () => void;
  selectTab(tab: TabName): void;
  // The page has scrolled: its line is found when the place is next written.
  scrolled(tab: TabName, findLine: FindLine): void;
  // Finds the page's line now and writes the place at once if it changed.
  writeNow(tab?: TabName, findLine?: FindLine): void;
};

// The reader's place for the whole run of the app: read once as the app
// starts, so "Read" opens on it without waiting, and written as the reader
// moves, each write holding the whole place. A place the store refuses to
// take is still kept for this run. A read that fails, or a stored place that
// is not one, opens as a first visit.
function createPlaceKept(): PlaceKept {
  let place: ReadingPlace | undefined;
  let changed = false;
  let lastWrite = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scrolledPages = new Map<TabName, FindLine>();
  const waiting = new Set<(place: ReadingPlace) => void>();

  const known = (next: ReadingPlace) => {
    if (place) return;
    place = next;
    for (const then of [...waiting]) then(next);
    waiting.clear();
  };
  const update = (next: ReadingPlace) => {
    if (next === place) return;
    place = next;
    changed = true;
  };

  const findLines = () => {
    for (const [tab, findLine] of scrolledPages) {
      const line = findLine();
      if (line !== undefined && place) update(withLine(place, tab, line));
    }
    scrolledPages.clear();
  };

  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    findLines();
    if (!changed || !place) return;
    changed = false;
    lastWrite = Date.now();
    savePreference('readingPlace', storedForm(place)).catch(() => undefined);
  };

  const writeSoon = () => {
    if (timer !== undefined) return;
    timer = setTimeout(write, Math.max(0, lastWrite + placeWriteGapMs - Date.now()));
  };

  return {
    readStored() {
      loadPreference('readingPlace').then(
        (stored) => known(readPlace(stored, lineCounts)),
        () => known(firstVisit),
      );
    },
    current: () => place,
    whenKnown(then) {
      if (place) {
        then(place);
        return () => undefined;
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
    selectTab(tab) {
      if (!place) return;
      update(withTab(place, tab));
      if (changed) writeSoon();
    },
    scrolled(tab, findLine) {
      scrolledPages.set(tab, findLine);
      writeSoon();
    },
    writeNow(tab, findLine) {
      if (tab && findLine) scrolledPages.set(tab, findLine);
      write();
    },
  };
}

const Kept = createContext<PlaceKept | null>(null);

export function usePlaceKept(): PlaceKept {
  const kept = useContext(Kept);
  if (!kept) throw new Error('usePlaceKept needs a PlaceKeptProvider above it');
  return kept;
}

// One place for the run. Going to the background, or a browser hiding the
// page, writes what has not been written yet.
export function PlaceKeptProvider({ children }: { children: ReactNode }) {
  const [kept] = useState(createPlaceKept);
  useEffect(() => kept.readStored(), [kept]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') kept.writeNow();
    });
    return () => subscription.remove();
  }, [kept]);
  return <Kept.Provider value={kept}>{children}</Kept.Provider>;
}

// The place a new reading screen opens on: undefined for the moment, if
// ever, before the first read is in. Held from the screen's creation on. A
// screen waiting for it is one made ready out of sight, so it comes as a
// transition: the screen's parts the app has not yet taken over from the
// build's markup are taken over in slices for it, not all in one task.
export function useStartingPlace(): ReadingPlace | undefined {
  const kept = usePlaceKept();
  const [place, setPlace] = useState(kept.current);
  useEffect(
    () => (place ? undefined : kept.whenKnown((known) => startTransition(() => setPlace(known)))),
    [kept, place],
  );
  return place;
}
