import { type RefObject, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import { useScreenShown } from '../reader/screenShown';
import type { PagesPosition } from './pagesPosition';
import { snapToEvery, snapToNeighbours } from './pagerSnapping';

// Where a scroll has come to rest, when the browser has no scrollend event.
const restAfterMs = 150;
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

// Who moves the pages, as far as the pager can tell: no one; the reader, by a
// touch or a wheel (`moved` once the pages have moved since: a tap leaves them
// still); the app, on its way to a page; or the browser by itself, snapping
// back to the page it last snapped to as a page's rows come in.
type Motion = { by: 'none' } | { by: 'reader'; moved: boolean } | { by: 'app'; page: number } | { by: 'browser' };

const still: Motion = { by: 'none' };

// Whether a scroll is under way, or asked for, whose rest is still to come.
function isMoving(motion: Motion): boolean {
  return motion.by === 'reader' ? motion.moved : motion.by !== 'none';
}

// Keeps the scroller and the selected tab in step, and the tab bar's position
// with the scroller. Only the reader's own scroll, begun with a touch or a
// wheel, selects the page it comes to rest on. Any other scroll that ends
// away from the selected page (the app's jump to the page of a tab pressed
// before the last press, or the browser snapping back) is put back on the
// selected page.
export function usePagerMotion(
  ref: RefObject<HTMLDivElement | null>,
  selected: number,
  select: (index: number) => void,
  position: PagesPosition,
) {
  // `placed`: the page the pager was last put on (none before the first).
  const pager = useRef({ motion: still, fingerDown: false, placed: null as number | null });
  // A screen made ready out of sight is laid out, hidden, as it is drawn;
  // should it have had no width all the same, its page is placed once shown.
  const shown = useScreenShown();

  // The page of the tab selected stands in view from the first frame the
  // reader sees.
  useLayoutEffect(() => {
    const element = ref.current;
    const state = pager.current;
    // Standing still on this page already: nothing to do, nor to measure (a
    // measure as a prepared screen is shown would lay it all out there and
    // then, and again once the press's other changes are in).
    if (!element || (state.placed === selected && !isMoving(state.motion))) return;
    // The first page stands at the scroller's own start: placing it there
    // needs no measure, which would lay the whole screen out in the commit
    // that creates it (one long task while Welcome makes the screen ready).
    if (state.placed === null && selected === 0) {
      state.placed = 0;
      return;
    }
    const width = element.clientWidth;
    if (width === 0) return;
    const target = selected * width;
    const first = state.placed === null;
    state.placed = selected;
    if (first) {
      element.scrollLeft = target;
      position.set(selected);
      return;
    }
    // Already there and at rest: nothing to do. Still moving (towards the
    // page of a tab pressed just before, say): head for this one instead.
    if (Math.abs(element.scrollLeft - target) < 1 && !isMoving(state.motion)) return;
    // A press shows its page at once: the reader asked for that page, and a
    // slide across the pages between would hold its rows back by the length
    // of the slide. A swipe is the browser's to animate. Moving from now on:
    // the scroll's events come a frame later.
    state.motion = { by: 'app', page: selected };
    snapToEvery(element);
    element.scrollTo({ left: target, behavior: 'instant' });
  }, [ref, selected, position, shown]);

  const atRest = useEffectEvent((element: HTMLDivElement) => {
    const state = pager.current;
    // A finger still on the pages holds the scroll: it ends after the lift.
    if (state.fingerDown) return;
    snapToEvery(element);
    const { motion } = state;
    state.motion = still;
    const width = element.clientWidth;
    if (width === 0) return;
    const at = Math.round(element.scrollLeft / width);
    if (motion.by === 'reader') {
      if (at !== selected) select(at);
      return;
    }
    // Not the reader's: a jump that ended before the last press, or the
    // browser snapping back to the page it last snapped to.
    const wanted = motion.by === 'app' ? motion.page : selected;
    if (at === wanted && Math.abs(element.scrollLeft - wanted * width) < 1) return;
    state.motion = { by: 'app', page: wanted };
    element.scrollTo({ left: wanted * width, behavior: 'instant' });
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const state = pager.current;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const onRest = () => atRest(element);
    const onScroll = () => {
      const { motion } = state;
      if (motion.by === 'none') state.motion = { by: 'browser' };
      else if (motion.by === 'reader' && !motion.moved) state.motion = { by: 'reader', moved: true };
      const width = element.clientWidth;
      if (width > 0) position.set(element.scrollLeft / width);
      if (!hasScrollEnd) {
        clearTimeout(restTimer);
        restTimer = setTimeout(onRest, restAfterMs);
      }
    };
    // The reader takes over whatever moved the pages.
    const byReader = () => {
      state.motion = { by: 'reader', moved: isMoving(state.motion) };
    };
    const onTouchStart = () => {
      byReader();
      state.fingerDown = true;
      snapToNeighbours(element);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) state.fingerDown = false;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', onRest);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', byReader, { passive: true });
    return () => {
      clearTimeout(restTimer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onRest);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', byReader);
    };
  }, [ref, position]);
}
