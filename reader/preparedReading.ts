import { createContext, type RefObject, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import type { TabParamList } from '../ui/routes';

// A reading screen made ready out of sight, once the page it opens on has
// drawn all its rows, can be shown by the press on "Read" itself, in the
// frame that answers it: the browser only paints what it has already laid
// out. The navigation hears of the press a task later, and the screen's parts
// then start as if just shown (log, load their banners, keep the place), as
// they would have in the press; the pages beside it go on drawing their rows
// as on any screen shown. (Waiting for all three pages left a slow phone a
// second or more in which a press drew the whole screen in its own task.) A
// screen still being made is pushed in the press as before, and draws the
// rows in view there and then.

type PageReport = { pageDrawn(tab: keyof TabParamList): void; withdraw(): void };

// Where a page tells the screen it holds every row.
export const PagesDrawn = createContext<PageReport | null>(null);

export function usePageDrawn(tab: keyof TabParamList, done: boolean): void {
  const pages = useContext(PagesDrawn);
  useEffect(() => {
    if (done) pages?.pageDrawn(tab);
  }, [pages, tab, done]);
}

let offered: (() => boolean) | null = null;

// Runs on the reading screen, in a browser, until it is shown: once the page
// it opens on, `opensOn`, is drawn, it offers "Read" to show the screen.
export function useOfferToShow(root: RefObject<View | null>, shown: boolean, opensOn: keyof TabParamList | undefined): PageReport {
  const opening = useRef(opensOn);
  // Before the pages' own effects, which report them drawn.
  useLayoutEffect(() => {
    opening.current = opensOn;
  }, [opensOn]);
  const shownNow = useRef(shown);
  const [pages] = useState(() => {
    const show = () => {
      const hidden = hiddenAncestor(root.current as unknown as HTMLElement | null);
      if (!hidden) return false;
      hidden.style.visibility = 'visible';
      return true;
    };
    return {
      pageDrawn(tab: keyof TabParamList) {
        if (tab === opening.current && Platform.OS === 'web' && !shownNow.current) offered = show;
      },
      withdraw() {
        if (offered === show) offered = null;
      },
    };
  });
  useEffect(() => {
    shownNow.current = shown;
    if (shown) pages.withdraw();
    return pages.withdraw;
  }, [pages, shown]);
  return pages;
}

// Shows the reading screen made ready, if there is one ready to be shown.
export function showPreparedReading(): boolean {
  const show = offered;
  offered = null;
  return show?.() ?? false;
}

// The element the stack hides a screen made ready with: the outermost one
// above the screen whose own style hides it.
export function hiddenAncestor(node: HTMLElement | null): HTMLElement | null {
  if (!node || typeof getComputedStyle !== 'function' || getComputedStyle(node).visibility !== 'hidden') return null;
  let hidden = node;
  while (hidden.parentElement && getComputedStyle(hidden.parentElement).visibility === 'hidden') hidden = hidden.parentElement;
  return hidden;
}
