import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

import { holdSwipesPastTheEnds } from './holdSwipesPastTheEnds';
import { keepListsShortOfTheirEnd } from './keepListsShortOfTheirEnd';
import type { PagesPosition } from './pagesPosition';
import { snapAlign } from './pagerSnapping';
import { usePagerMotion } from './usePagerMotion';

type Props = {
  // The page to stand on: the tab shown, a press's before the navigation's.
  shown: number;
  // The navigation's page: the others are out of reach.
  selected: number;
  // Selects the page a reader's own scroll comes to rest on.
  select: (index: number) => void;
  // Where the pages stand, for the tab bar to follow.
  position: PagesPosition;
  pages: { key: string; page: ReactNode }[];
};

// The pages side by side in one horizontal scroller that snaps to each: the
// browser does a swipe, its momentum and its snapping.
export default function Pager({ shown, selected, select, position, pages }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  usePagerMotion(ref, shown, select, position);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const undo = [holdSwipesPastTheEnds(element), keepListsShortOfTheirEnd(element)];
    return () => undo.forEach((release) => release());
  }, []);

  return (
    <div ref={ref} style={scroller}>
      {pages.map(({ key, page }, index) => (
        // The pages not selected are out of screen readers' and the
        // keyboard's reach, as the tab view kept them. They follow the
        // navigation's selection, a task after a press's frame: a page
        // leaving or gaining `inert` restyles every row in it, which would
        // otherwise add 10–15 ms to the frame that shows the page pressed.
        <div key={key} style={pageBox} aria-hidden={index !== selected} inert={index !== selected}>
          {page}
        </div>
      ))}
    </div>
  );
}

// Left to right, as the tabs run, whatever the page's direction; each page
// one full width, every swipe stopping at the next page.
const scroller: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  flex: 1,
  minHeight: 0,
  direction: 'ltr',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
};

const pageBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '0 0 100%',
  minWidth: 0,
  scrollSnapAlign: snapAlign,
  scrollSnapStop: 'always',
  overflow: 'hidden',
};
