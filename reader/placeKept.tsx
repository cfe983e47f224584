import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { PreferencesStore } from '../preferences/choices';
import { usePreferencesStore } from '../preferences/PreferencesProvider';
import { type ReadingPlace, type TabName, withLine, withTab } from '../preferences/readingPlace';
import { whenLeaving } from './whenLeaving';

// At most two writes a second while the reader scrolls; the line a scroll
// comes to rest on is written at once.
export const placeWriteGapMs = 500;

// Finds the line a page is at, or undefined when it cannot tell (its list
// not laid out); null at its start.
export type FindLine = () => number | null | undefined;

export type PlaceKept = {
  // The place as read when the app started and as the reader moved since;
  // undefined until the store has been read.
  current(): ReadingPlace | undefined;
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

// The reader's place for the whole run, held by the store of the reader's
// choices (read once as the app starts, so "Read" opens on it without
// waiting) and written as the reader moves, each write holding the whole
// place. A place the store refuses to take is still kept for this run.
function createPlaceKept(store: PreferencesStore): PlaceKept {
  let changed = false;
  let lastWrite = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The page with the focus: what it tells is where the reader is.
  let reading: { tab: TabName; findLine: FindLine } | undefined;

  const known = () => (store.getSnapshot().loaded ? store.getSnapshot().place : undefined);
  const update = (next: ReadingPlace) => {
    if (next === store.getSnapshot().place) return;
    store.movePlace(next);
    changed = true;
  };

  const findLine = (tab: TabName, find: FindLine) => {
    const line = find();
    const place = known();
    if (line !== undefined && place) update(withLine(place, tab, line));
  };

  // The line is found as the place is written, not as the page scrolled:
  // what is written is what is in view then.
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    if (reading) findLine(reading.tab, reading.findLine);
    if (!changed || !known()) return;
    changed = false;
    lastWrite = Date.now();
    store.writePlace().catch(() => undefined);
  };

  const writeSoon = () => {
    if (timer !== undefined) return;
    timer = setTimeout(write, Math.max(0, lastWrite + placeWriteGapMs - Date.now()));
  };

  return {
    current: known,
    read(tab, find) {
      reading = { tab, findLine: find };
      const place = known();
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
  const store = usePreferencesStore();
  const [kept] = useState(() => createPlaceKept(store));
  useEffect(() => whenLeaving(kept.writeNow), [kept]);
  return <Kept.Provider value={kept}>{children}</Kept.Provider>;
}
