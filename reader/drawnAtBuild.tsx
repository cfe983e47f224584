import { createContext, type ReactNode, Suspense, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import type { ReadingPlace } from '../preferences/readingPlace';
import type { TabParamList } from '../ui/routes';
import { readerSizeVariable } from '../ui/theme';
import type { KnownChoices } from './knownChoices';
import { hiddenAncestor } from './preparedReading';

// The web build draws the reading screen into index.html after the welcome
// screen (scripts/prerender-launch-view.mjs): its header, its tab bar and the
// first rows of the first page, at the defaults, on the first tab, made ready
// behind Welcome and not laid out. (Every row of every page made the page ten
// times larger and its takeover longer than the app's own draw of them.) The
// running app takes it over (hydrates it) as it is: its parts are boundaries
// React takes over one by one, at idle priority and in slices of a few
// milliseconds, after the welcome screen is live; the first page's other rows
// and the two other pages follow as on a screen the app made ready itself.
// Once every page is in, the screen is laid out, out of sight, so that "Read"
// only shows it; a press before then lays it out at once.

// The reading screen's element: by it the app knows the page holds the
// screen the build drew, and the page's style keeps it from being laid out
// until the app has taken it over.
export const readingScreenId = 'reading-screen';
export const takenOverAttribute = 'data-taken-over';

type Part = keyof TabParamList;
const pages: readonly Part[] = ['Arbic', 'Urdu', 'English'];

const state: { drawing: boolean; takenOver: Set<Part>; opensOn?: Part; pushWhenTakenOver?: () => void } = {
  drawing: false,
  takenOver: new Set(),
};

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

// Each page tells, once taken over; with the three in, the screen is laid
// out, and a press that showed it before then is handed to the navigation.
export function usePageTakenOver(page: Part): void {
  const asBuilt = useAsBuilt();
  useEffect(() => {
    if (!asBuilt || state.takenOver.has(page)) return;
    state.takenOver.add(page);
    if (!allTakenOver()) return;
    document.getElementById(readingScreenId)?.setAttribute(takenOverAttribute, '');
    const push = state.pushWhenTakenOver;
    state.pushWhenTakenOver = undefined;
    push?.();
  }, [asBuilt, page]);
}

const allTakenOver = () => pages.every((page) => state.takenOver.has(page));

/** Whether the page holds the build's reading screen, not yet all taken over by the app. */
export function drawnAtBuildWaiting(): boolean {
  return Platform.OS === 'web' && !allTakenOver() && document.getElementById(readingScreenId) !== null;
}

/**
 * Whether the build's screen is what this reader is to see: the first tab at
 * its start, in the looks of a reader who chose nothing but perhaps a size,
 * which the screen shows through a variable (a read that failed leaves the
 * face a page starts from, which is not the build's).
 */
export function drawnForThisReader(known: KnownChoices, place: ReadingPlace | undefined): boolean {
  return (
    known.dark !== true &&
    known.startAligned !== true &&
    known.family === null &&
    place?.tab === 'Arbic' &&
    !place.lines.Arbic
  );
}

// Until the navigation has the screen, a tab is a plain link: its click
// would leave the page for the tab's address.
const holdLinks = (event: Event) => event.preventDefault();

/**
 * "Read" before the app has taken the build's screen over: shows it as the
 * build drew it, at the reader's `size` where they chose one, laid out in the
 * frame that answers the press, and calls `push` once the app has it. The
 * reader scrolls it as any page; the pages start as shown once pushed.
 */
export function showDrawnAtBuild(push: () => void, size: number | undefined): boolean {
  const screen = document.getElementById(readingScreenId);
  const hidden = hiddenAncestor(screen);
  if (!screen || !hidden) return false;
  if (size !== undefined) screen.style.setProperty(readerSizeVariable, `${size}px`);
  hidden.style.visibility = 'visible';
  layOutDrawnAtBuild();
  screen.addEventListener('click', holdLinks, true);
  state.pushWhenTakenOver = () => {
    screen.removeEventListener('click', holdLinks, true);
    push();
  };
  return true;
}

/**
 * The screen is shown: laid out now, in the frame that shows it, if the app
 * has not taken it over yet.
 */
export function layOutDrawnAtBuild(): void {
  if (Platform.OS !== 'web') return;
  document.getElementById(readingScreenId)?.setAttribute(takenOverAttribute, '');
}
