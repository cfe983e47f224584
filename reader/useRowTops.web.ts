import { useState } from 'react';

import type { RowTops, UseRowTops } from './useRowTops.types';

// The browser knows where every row stands: it is asked when needed, so the
// rows carry no layout handlers (each would be a resize observer of its own).
// The list's content holds the header first, then the rows. Jest runs the
// phones' half; e2e/readingPlace.test.mjs checks this one, each page opening
// again at the line it was left on.
export const useRowTops: UseRowTops = (list) => {
  const [tops] = useState<RowTops>(() => ({
    layoutOf: () => undefined,
    topOf(index) {
      const node: HTMLElement | null = list.current?.getScrollableNode() ?? null;
      const row = node?.firstElementChild?.children[index + 1];
      if (!node || !(row instanceof HTMLElement) || node.clientHeight === 0) return undefined;
      return row.offsetTop;
    },
  }));
  return tops;
};
