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

const state = { drawing: false, takenOver: new Set<Part>() };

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
