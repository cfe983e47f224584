import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { readingPages } from './pages';
import type { TabParamList } from '../ui/routes';

// A reading screen made ready out of sight, once every page has drawn all its
// rows, can be shown by the press on "Read" itself, in the frame that answers
// it: the browser only paints what it has already laid out. The navigation
// hears of the press a task later, and the screen's parts then start as if
// just shown (log, load their banners, keep the place), as they would have
// in the press. A screen still being made is pushed in the press as before,
// and draws the rows in view there and then.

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

// Runs on the reading screen, in a browser, until it is shown: once all three
// pages are drawn, it offers "Read" to show the screen.
export function useOfferToShow(root: RefObject<View | null>, shown: boolean): PageReport {
  const shownNow = useRef(shown);
  const [pages] = useState(() => {
    const drawn = new Set<keyof TabParamList>();
    const show = () => {
      const hidden = hiddenAncestor(root.current as unknown as HTMLElement | null);
      if (!hidden) return false;
      hidden.style.visibility = 'visible';
      return true;
    };
    return {
      pageDrawn(tab: keyof TabParamList) {
        drawn.add(tab);
        if (drawn.size === Object.keys(readingPages).length && Platform.OS === 'web' && !shownNow.current) offered = show;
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
