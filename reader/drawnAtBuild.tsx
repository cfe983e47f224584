import { createContext, type ReactNode, Suspense, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import type { TabParamList } from '../ui/routes';

// The web build draws the reading screen into index.html after the welcome
// screen (scripts/prerender-launch-view.mjs): complete, every row of every
// page, at the defaults, on the first tab, made ready behind Welcome and not
// laid out. The running app takes it over (hydrates it) as it is: its parts
// are boundaries React takes over one by one, at idle priority and in slices
// of a few milliseconds, after the welcome screen is live; a press on "Read"
// before then takes over the rest at once. Once every page is taken over the
// screen is laid out, out of sight, as a screen made ready; "Read" only shows it.

// The reading screen's element: by it the app knows the page holds the
// screen the build drew, and the page's style keeps it from being laid out
// until the app has taken it over.
export const readingScreenId = 'reading-screen';
export const takenOverAttribute = 'data-taken-over';

type Part = keyof TabParamList;
const pages: readonly Part[] = ['Arbic', 'Urdu', 'English'];

const state: { drawing: boolean; takenOver: Set<Part>; opensOn?: Part } = { drawing: false, takenOver: new Set() };

/** The build draws the reading screen now, behind Welcome. */
export function drawReadingAsBuilt(): void {
  state.drawing = true;
}

/** Before the app takes the page over: whether it holds the reading screen the build drew. */
export function findReadingDrawnAtBuild(): boolean {
  state.drawing = Platform.OS === 'web' && document.getElementById(readingScreenId) !== null;
  return state.drawing;
}

/** Whether the next reading screen to be created is the one the build drew. */
export function readingDrawnAsBuilt(): boolean {
  return state.drawing;
}

/** The reading screen the build drew has been created: any later one is the app's own. */
export function readingCreated(): void {
  state.drawing = false;
}

// True inside the reading screen the build drew: its first draw is the
// build's, the reader's own choices and place following as soon as read.
export const AsBuilt = createContext(false);

export function useAsBuilt(): boolean {
  return useContext(AsBuilt);
}

// One part of the screen the build drew, taken over on its own. Any other
// screen draws it as usual: a boundary around nothing that waits.
export function PartDrawnAtBuild({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

// The screen the build drew stands on the first tab. A reader who left the
// reading screen on another is pushed onto theirs: the navigation, given the
// tab with the push, selects it in the draw that shows the screen. (A screen
// made ready cannot change its tab before it is pushed.)
export function useOpensOn(tab: Part | undefined): void {
  useEffect(() => {
    state.opensOn = tab;
    return () => {
      state.opensOn = undefined;
    };
  }, [tab]);
}

/** What "Read" pushes the reading screen with: the tab it opens on, where it is not the one it stands on. */
export function openingParams(): { screen: Part } | undefined {
  return state.opensOn ? { screen: state.opensOn } : undefined;
}

// Each page tells, once taken over; with the three in, the screen is laid out.
export function usePageTakenOver(page: Part): void {
  const asBuilt = useAsBuilt();
  useEffect(() => {
    if (!asBuilt || state.takenOver.has(page)) return;
    state.takenOver.add(page);
    if (pages.every((each) => state.takenOver.has(each))) {
      document.getElementById(readingScreenId)?.setAttribute(takenOverAttribute, '');
    }
  }, [asBuilt, page]);
}
