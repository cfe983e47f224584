import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, Platform } from 'react-native';

import { usePreferences } from '../preferences/PreferencesProvider';

import type { TabName } from '../preferences/readingPlace';
import { type FindLine, type PlaceKept, usePlaceKept } from './placeKept';
import { useScreenShown } from './screenShown';
import type { ListEvents, ListHandle, RowTops } from './useRowTops.types';
import { useRowTops } from './useRowTops';

// How far above the list's top edge a line's top may stand and the line still
// count as the one at the top, in pixels.
const lineAtTopSlack = 2;

type ScrollEvent = { nativeEvent: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'> };

export type { ListHandle };

// What a page's list takes to keep the reader's place.
type ListProps = {
  onScroll(event: ScrollEvent): void;
  onScrollEndDrag(event: ScrollEvent): void;
  onMomentumScrollEnd(event: ScrollEvent): void;
  onContentSizeChange: () => void;
  scrollEventThrottle: number;
};

export type ReadingPlaceProps = {
  list: ListProps;
  rowLayout(index: number): ((event: LayoutChangeEvent) => void) | undefined;
};

// One page's part of the place. The stored line waits for its row to be
// drawn and laid out, and the page is brought back to it as rows come in
// and change size (faces arriving, a page laid out while not shown), until
// a scroll the page did not make: the reader's. Until then the page tells
// no line of its own, and the stored one stays.
function createPagePlace(tab: TabName, kept: PlaceKept, list: ListHandle) {
  // Unknown until the store has been read: a page the build drew is created
  // before that.
  let known = kept.current() !== undefined;
  let target = kept.current()?.lines[tab] ?? null;
  let restoring = target !== null;
  let readerScrolled = false;
  // Where the page last scrolled to, or was brought to.
  let scrollY = 0;
  // For each row drawn, in order, the line of the page's own text it stands
  // for: a translation beneath the Arabic stands for its group's first line.
  let lines: readonly number[] = [];
  let tops: RowTops | null = null;
  let focused = false;
  // Set once the screen is going.
  let gone = false;

  const restore = () => {
    if (!restoring || target === null) return;
    const row = lines.indexOf(target);
    const top = row < 0 ? undefined : tops?.topOf(row);
    if (top === undefined) return;
    scrollY = top;
    list.scrollTo({ y: top, animated: false });
  };

  // The first line fully in view; null at the page's start. Found where the
  // list stands now if the platform can say, else where it last scrolled to.
  // A line whose top a finger left a pixel or two past the edge (a touch
  // scroll moves by whole device pixels) is still the one the reader is at.
  const findLine: FindLine = () => {
    if (restoring || gone || !tops || !known) return undefined;
    const y = tops.scrolledNow() ?? scrollY;
    if (y < 1) return null;
    let last: number | undefined;
    for (let row = 0; row < lines.length; row += 1) {
      const top = tops.topOf(row);
      if (top === undefined) return undefined;
      if (top >= y - lineAtTopSlack) return lines[row];
      last = lines[row];
    }
    // Past the last row's top: the footer is in view.
    return last;
  };

  // Only the page shown is scrolled by the reader. A page out of sight moves
  // only as its rows come in and its faces arrive, or as the screen it is on
  // is hidden on its way out.
  const scrolled = (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A list no longer drawn (its screen leaving) reports itself back at its top.
    if (!focused || gone || layoutMeasurement.height === 0) return;
    const y = contentOffset.y;
    // Brought short of the line: the rows below it are still coming.
    const held = scrollY > y && y >= contentSize.height - layoutMeasurement.height - 1;
    if (restoring && (held || Math.abs(y - scrollY) < 1)) return;
    restoring = false;
    readerScrolled = true;
    scrollY = y;
    kept.scrolled();
  };

  // Writes between scroll events are half a second apart; a scroll come to
  // rest is written at once, as the app may be closed a moment later.
  const rested = () => {
    if (focused && !gone) kept.writeNow();
  };

  return {
    findLine,
    restore,
    // The store has been read: the page goes to its line, unless the reader
    // has already scrolled it.
    placeKnown() {
      if (known) return;
      known = true;
      target = kept.current()?.lines[tab] ?? null;
      restoring = target !== null && !readerScrolled;
      restore();
    },
    listEvents: { laidOut: restore, rested } satisfies ListEvents,
    focusChanged(isFocused: boolean) {
      focused = isFocused;
      if (focused) restore();
    },
    // The screen is going: what the page tells from now on is not the reader's.
    leave() {
      kept.letGo(tab, findLine);
      gone = true;
    },
    drawnChanged(rowLines: readonly number[], rowTops: RowTops) {
      // Other rows, not more of the same (the translations beneath the
      // Arabic turned on or off): a phone's tops are still the old rows'
      // layouts, so the line at the top is found among the old rows, and the
      // page goes back to it as the new rows are laid out. The web's page
      // holds its row across the top itself (useRowKeptInPlace).
      const replaced = rowLines.length < lines.length || lines.some((line, row) => rowLines[row] !== line);
      if (replaced && !restoring && Platform.OS !== 'web') {
        const line = findLine();
        if (line !== undefined) {
          target = line;
          restoring = line !== null;
        }
      }
      lines = rowLines;
      tops = rowTops;
      restore();
    },
    listProps: {
      onScroll: scrolled,
      onScrollEndDrag: scrolled,
      onMomentumScrollEnd(event: ScrollEvent) {
        scrolled(event);
        rested();
      },
      onContentSizeChange: restore,
      scrollEventThrottle: 100,
    } satisfies ListProps,
  };
}

// Keeps the page's place: it opens at the line stored for it, that line at
// the top, and tells the place kept which line is at the top as the reader
// scrolls. Gaining the focus makes its tab the one read last. `lines` holds,
// for each row drawn, the line of the page's text it stands for (pageRows.ts).
export function useReadingPlace(
  tab: TabName,
  list: ListHandle,
  lines: readonly number[],
): ReadingPlaceProps {
  const kept = usePlaceKept();
  const focused = useIsFocused();
  const shown = useScreenShown();
  const [page] = useState(() => createPagePlace(tab, kept, list));
  const rowTops = useRowTops(list, page.listEvents);

  useLayoutEffect(() => page.drawnChanged(lines, rowTops), [page, lines, rowTops]);
  const loaded = usePreferences((preferences) => preferences.loaded);
  useLayoutEffect(() => {
    if (loaded) page.placeKnown();
  }, [page, loaded]);
  // A page made ready out of sight goes to its line as it is shown, before
  // the browser draws it, should rows have come in since it last did.
  useLayoutEffect(() => {
    if (shown) page.restore();
  }, [page, shown]);

  // Out of sight, the page is not being read: it tells nothing of the place.
  useEffect(() => {
    if (!shown) return;
    page.focusChanged(focused);
    if (focused) kept.read(tab, page.findLine);
    else kept.letGo(tab, page.findLine);
  }, [focused, shown, kept, tab, page]);

  // Leaving the reading screen writes the page's place while its list is
  // still there to tell it.
  useLayoutEffect(() => () => page.leave(), [page]);

  return { list: page.listProps, rowLayout: rowTops.layoutOf };
}
