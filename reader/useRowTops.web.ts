import { useEffect, useState } from 'react';

import type { RowTops, UseRowTops } from './useRowTops.types';

// The browser knows where every row stands and where the list is scrolled:
// it is asked when needed, so the rows carry no layout handlers (each would
// be a resize observer of its own), and the offset is this moment's, not
// that of the last scroll event the list passed on (at most one each 100 ms).
// The list's content holds the header first, then the rows. Jest runs the
// phones' half; e2e/readingPlace.test.mjs checks this one, each page opening
// again at the line it was left on, and e2e/placeAtClose.test.mjs closes the
// page just after a move, at rest and not.
export const useRowTops: UseRowTops = (list, { rested }) => {
  const [tops] = useState<RowTops>(() => {
    const shownNode = (): HTMLElement | null => {
      const node = list.getScrollableNode?.() as HTMLElement | null | undefined;
      return node && node.clientHeight > 0 ? node : null;
    };
    return {
      layoutOf: () => undefined,
      topOf(index) {
        const row = shownNode()?.firstElementChild?.children[index + 1];
        return row instanceof HTMLElement ? row.offsetTop : undefined;
      },
      scrolledNow: () => shownNode()?.scrollTop,
    };
  });
  // The browser says when a scroll, a finger's or a fling's, has come to
  // rest; one without scrollend leaves the place to the writes while it moves.
  useEffect(() => {
    const node = list.getScrollableNode?.() as HTMLElement | null | undefined;
    node?.addEventListener('scrollend', rested);
    return () => node?.removeEventListener('scrollend', rested);
  }, [list, rested]);
  return tops;
};
