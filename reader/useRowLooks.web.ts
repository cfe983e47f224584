import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { RowLook } from './useReadingPreferences';
import type { UseRowLooks } from './useRowLooks.types';

// Rows that take a new look in each frame after the rows on screen. A browser
// lays out and shapes every row whose size, face or alignment changed in one
// go, and a Nastaliq row at size 60 runs over several lines: on a slow phone
// a dozen such rows take 35–50 ms to lay out, five well under half that.
const rowsPerFrame = 5;

type Looks = {
  // The look the page asks for.
  target: RowLook;
  // What each row drawn before the change shows; null once every row shows
  // the target. Rows past its end came later and show the target.
  shown: readonly RowLook[] | null;
  // The rows still to change, in turn; null until the rows on screen are known.
  queue: readonly number[] | null;
};

// A new look reaches the rows on screen before the browser draws the change,
// and the other rows a few per frame after it: first those below the screen,
// then those above it, nearest first. As rows above change height, the
// browser keeps the row the reader is at in its place (scroll anchoring). A
// page whose rows have not been laid out yet, or that is still drawing its
// rows (the reader's choices read as it is created), takes a new look at
// once: it has only a few rows, and finding those on screen would lay out the
// rows just added there and then, in the same task. Jest runs the phones'
// half; e2e/reading.test.mjs ("back from Setting at a new size") checks this one.
export const useRowLooks: UseRowLooks = (preferences, rowCount, listRef, rowsToCome) => {
  const { size, length, family, startAligned } = preferences;
  const look = useMemo(() => ({ size, length, family, startAligned }), [size, length, family, startAligned]);
  const [laidOut, setLaidOut] = useState(false);
  const [looks, setLooks] = useState<Looks>({ target: look, shown: null, queue: [] });

  let current = looks;
  if (look !== looks.target) {
    const shown = laidOut && !rowsToCome ? Array.from({ length: rowCount }, (_, row) => lookOf(looks, row)) : null;
    current = { target: look, shown, queue: shown ? null : [] };
    setLooks(current);
  }

  // Nothing to draw for it now: the next change of look reads it.
  useEffect(() => afterNextFrame(() => startTransition(() => setLaidOut(true))), []);

  // After each change, before the browser draws it: every row on screen that
  // waits takes the look now. A row shrinking can bring the next ones into
  // view, so this runs again until the screen shows only the new look.
  useLayoutEffect(() => {
    const { target, shown, queue } = looks;
    if (!shown) return;
    const onScreen = rowsOnScreen(listRef.current, shown.length);
    const waiting = queue ?? shown.flatMap((drawn, row) => (drawn === target ? [] : [row]));
    let now = waiting;
    let next: number[] = [];
    if (!onScreen) {
      // A list that shows no rows (not laid out, or hidden) takes the look at once.
      if (queue !== null) return;
    } else {
      const isOnScreen = (row: number) => row >= onScreen.first && row <= onScreen.last;
      now = waiting.filter(isOnScreen);
      if (queue !== null && !now.length) return;
      const later = waiting.filter((row) => !isOnScreen(row));
      // Growing rows: fewer of them fill the screen at the new size. Only
      // those take it now; the rest wait first in line, and any still in view
      // once the first have grown take it in the next pass, before the
      // browser draws.
      const keep = queue === null ? rowsInViewGrown(now, shown, target) : now.length;
      const pushedOut = now.slice(keep);
      now = now.slice(0, keep);
      next =
        queue !== null
          ? later
          : [...pushedOut, ...later.filter((row) => row > onScreen.last), ...later.filter((row) => row < onScreen.first).reverse()];
    }
    setLooks(withRows({ target, shown, queue: next }, now));
  }, [looks, listRef]);

  // The rest, a few rows per frame, each slice once the last has been drawn.
  useEffect(() => {
    if (!looks.queue?.length) return;
    return afterNextFrame(() => startTransition(() => setLooks(nextSlice)));
  }, [looks]);

  return (row) => lookOf(current, row);
};

// How many of the rows on screen, first to last, the screen still holds once
// they take the target's larger size: as many as their heights shrink the
// count by, and at least one. Rows wrap onto more lines as they grow, so this
// errs towards too many.
function rowsInViewGrown(rows: readonly number[], shown: readonly RowLook[], target: RowLook): number {
  const first = rows[0];
  const before = first === undefined ? undefined : shown[first]?.size;
  if (before === undefined || target.size <= before) return rows.length;
  return Math.max(1, Math.ceil((rows.length * before) / target.size));
}

function lookOf({ target, shown }: Looks, row: number): RowLook {
  return shown?.[row] ?? target;
}

// The looks with `rows` changed to the target, `queue` being what still
// waits after them; once nothing waits, every row shows the target.
function withRows({ target, shown, queue }: Looks, rows: readonly number[]): Looks {
  if (!shown || queue?.length === 0) return { target, shown: null, queue: [] };
  const next = [...shown];
  for (const row of rows) next[row] = target;
  return { target, shown: next, queue };
}

function nextSlice(looks: Looks): Looks {
  const { queue } = looks;
  if (!queue?.length) return looks;
  return withRows({ ...looks, queue: queue.slice(rowsPerFrame) }, queue.slice(0, rowsPerFrame));
}

// Runs `callback` once the browser has drawn its next frame; returns its cancel.
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The first and last row the list shows, or null while it shows none (not
// laid out, or hidden). The page's header comes before its rows.
function rowsOnScreen(list: ScrollView | null, rowCount: number): { first: number; last: number } | null {
  const node: HTMLElement | null = list?.getScrollableNode() ?? null;
  const content = node?.firstElementChild;
  if (!node || !content) return null;
  const view = node.getBoundingClientRect();
  if (view.height === 0) return null;
  let first = -1;
  let last = -1;
  for (let row = 0; row < rowCount; row += 1) {
    const box = content.children[row + 1]?.getBoundingClientRect();
    if (!box) break;
    if (box.bottom > view.top && box.top < view.bottom) {
      if (first < 0) first = row;
      last = row;
    } else if (first >= 0) break;
  }
  return first < 0 ? null : { first, last };
}
