// Where each page snaps: its start at the scroller's.
export const snapAlign = 'start';

// A swipe moves one page, as a phone's pager does. scroll-snap-stop alone
// does not hold a fast fling in Chromium, which then snaps to the page beyond
// the next one, all the more often the busier the phone is; so while a finger
// moves the pages, only the page it started on and its neighbours are places
// to snap to. The browser then aims the fling at one of them from the start,
// with no overshoot to pull back. e2e/swipes.test.mjs ("a hard, fast swipe on
// a busy phone") checks it.
export function snapToNeighbours(scroller: HTMLElement) {
  const width = scroller.clientWidth;
  if (width === 0) return;
  const from = Math.round(scroller.scrollLeft / width);
  Array.from(scroller.children).forEach((page, index) => {
    if (page instanceof HTMLElement) page.style.scrollSnapAlign = Math.abs(index - from) > 1 ? 'none' : snapAlign;
  });
}

// Every page a place to snap to again, before the app moves the pages itself
// and once a reader's scroll is over.
export function snapToEvery(scroller: HTMLElement) {
  for (const page of Array.from(scroller.children)) {
    if (page instanceof HTMLElement) page.style.scrollSnapAlign = snapAlign;
  }
}
