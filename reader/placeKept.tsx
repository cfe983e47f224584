import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';

import { type ReadingPlace, firstVisit, readPlace, storedForm, type TabName, withLine, withTab } from '../preferences/readingPlace';
import { loadPreference, savePreference } from '../preferences/store';
import { readingPages } from './pages';
import { whenLeaving } from './whenLeaving';

// At most two writes a second while the reader scrolls; the line a scroll
// comes to rest on is written at once.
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
  // The page of `tab` has the focus: its tab is the one read last, and its
  // line is found at every write until it is let go.
  read(tab: TabName, findLine: FindLine): void;
  // The page read has scrolled: the place is written within the gap.
  scrolled(): void;
  // The page of `tab` is no longer read (it lost the focus, or its screen is
  // going): its line is found and the place written at once if it changed.
  letGo(tab: TabName, findLine: FindLine): void;
  // Finds the line of the page read and writes the place at once if it changed.
  writeNow(): void;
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
  // The page with the focus: what it tells is where the reader is.
  let reading: { tab: TabName; findLine: FindLine } | undefined;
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

  const findLine = (tab: TabName, find: FindLine) => {
    const line = find();
    if (line !== undefined && place) update(withLine(place, tab, line));
  };

  // The line is found as the place is written, not as the page scrolled:
  // what is written is what is in view then.
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    if (reading) findLine(reading.tab, reading.findLine);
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
    read(tab, find) {
      reading = { tab, findLine: find };
      if (!place) return;
      update(withTab(place, tab));
      if (changed) writeSoon();
    },
    scrolled: writeSoon,
    letGo(tab, find) {
      if (reading?.tab === tab) reading = undefined;
      findLine(tab, find);
      write();
    },
    writeNow: write,
  };
}

const Kept = createContext<PlaceKept | null>(null);

export function usePlaceKept(): PlaceKept {
  const kept = useContext(Kept);
  if (!kept) throw new Error('usePlaceKept needs a PlaceKeptProvider above it');
  return kept;
}

// One place for the run. Whenever the app may be closed next (see
// whenLeaving), the line in view then is written at once.
export function PlaceKeptProvider({ children }: { children: ReactNode }) {
  const [kept] = useState(createPlaceKept);
  useEffect(() => kept.readStored(), [kept]);
  useEffect(() => whenLeaving(kept.writeNow), [kept]);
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
