import type { MaterialTopTabNavigationEventMap, MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type CSSProperties, memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Arbic from '../reader/Arbic';
import { useScreenShown } from '../reader/screenShown';
import English from '../reader/English';
import Urdu from '../reader/Urdu';
import type { TabParamList } from '../ui/routes';
import LanguageTabBar from './LanguageTabBar';
import { createPagesPosition } from './pagesPosition';
import { tabBarOptions, tabLabels, type TabStackProps } from './TabStack.types';

// The three language pages side by side in one horizontal scroller that
// snaps to whole pages: the browser itself does a swipe, its momentum and its
// snapping, as a phone's pager does. The tab bar's indicator follows the
// scroll; the selected tab changes once the scroll comes to rest, and a press
// on a tab scrolls to its page. The tab router behind it gives each page its
// focus, as on phones. Jest runs the phones' half; e2e/reading.test.mjs
// (presses and swipes both ways, only the page shown within reach),
// e2e/swipes.test.mjs, e2e/edgeDrag.test.mjs, e2e/navigation.test.mjs (a tab
// adds no history entry) and e2e/faults-load.test.mjs (200 rapid tab changes)
// check this one.
export default function TabStack({ initialRouteName }: TabStackProps) {
  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={tabBarOptions}>
      <Tab.Screen name="Arbic" component={pages.Arbic} options={{ tabBarLabel: tabLabels.Arbic }} />
      <Tab.Screen name="Urdu" component={pages.Urdu} options={{ tabBarLabel: tabLabels.Urdu }} />
      <Tab.Screen name="English" component={pages.English} options={{ tabBarLabel: tabLabels.English }} />
    </Tab.Navigator>
  );
}

// Each page draws again for what it hears itself (its focus, the reader's
// choices), not for every change of the tabs' state.
const pages = { Arbic: memo(Arbic), Urdu: memo(Urdu), English: memo(English) };

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigationEventMap,
  unknown
>;

function WebTabNavigator({ initialRouteName, screenOptions, children }: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    initialRouteName,
    screenOptions,
    children,
    // The browser's history holds screens, not tabs: a change of tab replaces
    // the page's address, so going back from any tab leaves the reading screen.
    backBehavior: 'none',
  });
  const select = (index: number) => {
    const route = state.routes[index];
    if (route) navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  // The pages draw again when the navigation's state changes, not when a
  // press only shows another one.
  const drawn = useMemo(() => state.routes.map((route) => descriptors[route.key]?.render()), [state.routes, descriptors]);

  return (
    <NavigationContent>
      <TabPages state={state} descriptors={descriptors} pages={drawn} select={select} />
    </NavigationContent>
  );
}

type TabPagesProps = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Parameters<typeof LanguageTabBar>[0]['descriptors'];
  pages: ReactNode[];
  select: (index: number) => void;
};

// The tab bar over the pager: what a press redraws before the navigation
// hears of it.
function TabPages({ state, descriptors, pages, select }: TabPagesProps) {
  const [shown, press] = usePressedTab(state.index, select);
  const { pagerRef, position } = usePager(shown, select);
  const tabs = useMemo(() => ({ ...state, index: shown }), [state, shown]);

  return (
    <View style={styles.stack}>
      <LanguageTabBar
        state={tabs}
        descriptors={descriptors}
        position={position}
        jumpTo={(key) => press(state.routes.findIndex((route) => route.key === key))}
      />
      <div ref={pagerRef} style={scroller}>
        {state.routes.map((route, index) => (
          // The pages not selected are out of screen readers' and the
          // keyboard's reach, as the tab view kept them. They follow the
          // navigation's selection, a task after a press's frame: a page
          // leaving or gaining `inert` restyles every row in it, which would
          // otherwise add 10–15 ms to the frame that shows the page pressed.
          <div key={route.key} style={pageBox} aria-hidden={index !== state.index} inert={index !== state.index}>
            {pages[index]}
          </div>
        ))}
      </div>
    </View>
  );
}

// A press on a tab shows its page and marks its tab in the frame that
// answers it; the navigation learns of it in a task after that frame. Every
// page hears of a change of focus from the navigation's state, a store React
// must render in one go, and logs, writes its place and redraws for it: work
// that would otherwise hold back the frame that shows the page pressed.
// Of presses made before then, the last counts.
function usePressedTab(selected: number, select: (index: number) => void): [number, (index: number) => void] {
  const [pressed, setPressed] = useState<number | null>(null);
  const latest = useRef({ select, pending: null as number | null, timer: 0 as ReturnType<typeof setTimeout> | 0, frame: 0 });
  useLayoutEffect(() => {
    latest.current.select = select;
  });
  useEffect(
    () => () => {
      cancelAnimationFrame(latest.current.frame);
      clearTimeout(latest.current.timer);
    },
    [],
  );
  const press = useCallback((index: number) => {
    if (index < 0) return;
    const waiting = latest.current.pending !== null;
    latest.current.pending = index;
    setPressed(index);
    if (waiting) return;
    latest.current.frame = requestAnimationFrame(() => {
      latest.current.timer = setTimeout(() => {
        const chosen = latest.current.pending;
        latest.current.pending = null;
        setPressed(null);
        if (chosen !== null) latest.current.select(chosen);
      }, 0);
    });
  }, []);
  return [pressed ?? selected, press];
}

// Where a scroll has come to rest, when the browser has no scrollend event.
const restAfterMs = 150;
// How far a finger moves before its direction counts, in CSS pixels.
const startSlop = 4;

// Keeps the scroller and the selected tab in step. Only the reader's own
// scroll, begun with a touch or a wheel, selects the page it comes to rest on.
// Any other scroll that ends away from the selected page (the app's jump to
// the page of a tab pressed before the last press, or the browser snapping
// back to the page it last snapped to) is put back on the selected page.
function usePager(selected: number, select: (index: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [position] = useState(() => createPagesPosition(selected));
  const latest = useRef({ selected, select, heading: null as number | null, moving: false, reader: false, touching: false });
  // A screen made ready out of sight is laid out, hidden, as it is drawn;
  // should it have had no width all the same, its page is placed once shown.
  const shown = useScreenShown();
  useLayoutEffect(() => {
    latest.current.selected = selected;
    latest.current.select = select;
  });

  // The page of the tab selected stands in view from the first frame the
  // reader sees.
  const placed = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    // Standing still on this page already: nothing to do, nor to measure (a
    // measure as a prepared screen is shown would lay it all out there and
    // then, and again once the press's other changes are in).
    if (!element || (placed.current === selected && !latest.current.moving)) return;
    // The first page stands at the scroller's own start: placing it there
    // needs no measure, which would lay the whole screen out in the commit
    // that creates it (one long task while Welcome makes the screen ready).
    if (placed.current === null && selected === 0) {
      placed.current = 0;
      return;
    }
    const width = element.clientWidth;
    if (width === 0) return;
    const target = selected * width;
    const first = placed.current === null;
    placed.current = selected;
    if (first) {
      element.scrollLeft = target;
      position.set(selected);
      return;
    }
    // Already there and at rest: nothing to do. Still moving (towards the
    // page of a tab pressed just before, say): head for this one instead.
    if (Math.abs(element.scrollLeft - target) < 1 && !latest.current.moving) {
      latest.current.heading = null;
      return;
    }
    // A press shows its page at once: the reader asked for that page, and a
    // slide across the pages between would hold its rows back by the length
    // of the slide. A swipe is the browser's to animate. Moving from now on:
    // the scroll's events come a frame later.
    latest.current.heading = selected;
    latest.current.moving = true;
    snapToEvery(element);
    element.scrollTo({ left: target, behavior: 'instant' });
  }, [selected, position, shown]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => {
      // A finger still on the pages holds the scroll: it ends after the lift.
      if (latest.current.touching) return;
      snapToEvery(element);
      latest.current.moving = false;
      const width = element.clientWidth;
      if (width === 0) return;
      const at = Math.round(element.scrollLeft / width);
      const { heading, reader, selected: shown } = latest.current;
      latest.current.reader = false;
      if (heading === null && reader) {
        if (at !== shown) latest.current.select(at);
        return;
      }
      // Not the reader's: a jump that ended before the last press, or the
      // browser snapping back to the page it last snapped to as a page's
      // rows come in.
      const wanted = heading ?? shown;
      if (at === wanted && Math.abs(element.scrollLeft - wanted * width) < 1) {
        latest.current.heading = null;
        return;
      }
      latest.current.heading = wanted;
      latest.current.moving = true;
      element.scrollTo({ left: wanted * width, behavior: 'instant' });
    };
    const onScroll = () => {
      latest.current.moving = true;
      const width = element.clientWidth;
      if (width > 0) position.set(element.scrollLeft / width);
      if (!hasScrollEnd) {
        clearTimeout(restTimer);
        restTimer = setTimeout(atRest, restAfterMs);
      }
    };
    // A swipe past the first or last page would carry on to the browser,
    // which turns it into going back or forward in its history, out of the
    // reading screen: overscroll-behavior, on the scroller or the root, does
    // not stop that in Chromium. A touch whose first move heads sideways out
    // of the pages is kept from scrolling at all. e2e/navigation.test.mjs and
    // e2e/swipes.test.mjs swipe past the edges; e2e/edgeDrag.test.mjs checks a
    // nearly vertical drag there still scrolls the page.
    let touch: { x: number; y: number; held: boolean | null } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      latest.current.heading = null;
      latest.current.reader = true;
      latest.current.touching = true;
      snapToNeighbours(element);
      const finger = event.touches[0];
      touch = finger && event.touches.length === 1 ? { x: finger.clientX, y: finger.clientY, held: null } : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const finger = event.touches[0];
      if (!touch || !finger) return;
      if (touch.held === null) {
        const dx = finger.clientX - touch.x;
        const dy = finger.clientY - touch.y;
        if (Math.abs(dx) < startSlop && Math.abs(dy) < startSlop) return;
        const atFirst = element.scrollLeft <= 0.5;
        const atLast = element.scrollLeft >= element.scrollWidth - element.clientWidth - 0.5;
        touch.held = Math.abs(dx) > Math.abs(dy) && ((dx > 0 && atFirst) || (dx < 0 && atLast));
      }
      // Every move of the touch: the browser starts scrolling at the first one let through.
      if (touch.held && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) latest.current.touching = false;
    };
    const onWheel = () => {
      latest.current.heading = null;
      latest.current.reader = true;
    };
    // A page's list put at its very end by a write (its kept place, a smaller
    // text, the End key) can stand up to a pixel past the end Chromium's
    // compositor allows it: the page sets it against its height rounded to
    // whole pixels, the compositor against its exact one. A swipe begun there
    // latches to the list, as pulling it back inside that end counts as
    // scrolling it, and never reaches the pages: it turns nothing, or ends in
    // the browser's history gesture. So a list that comes to rest at its very
    // end is kept a pixel short of it, where both agree. Every Chromium that
    // has the fault has scrollend.
    const onListRest = (event: Event) => {
      const list = event.target;
      if (list === element || !(list instanceof HTMLElement)) return;
      const end = list.scrollHeight - list.clientHeight;
      if (end >= 1 && list.scrollTop > end - 1) list.scrollTop = end - 1;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) {
      element.addEventListener('scrollend', atRest);
      element.addEventListener('scrollend', onListRest, { capture: true, passive: true });
    }
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(restTimer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', atRest);
      element.removeEventListener('scrollend', onListRest, { capture: true });
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [position]);

  return { pagerRef: ref, position };
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

// A swipe moves one page, as a phone's pager does. scroll-snap-stop alone
// does not hold a fast fling in Chromium, which then snaps to the page beyond
// the next one, all the more often the busier the phone is; so while a finger
// moves the pages, only the page it started on and its neighbours are places
// to snap to. The browser then aims the fling at one of them from the start,
// with no overshoot to pull back. e2e/swipes.test.mjs ("a hard, fast swipe on
// a busy phone") checks it.
function snapToNeighbours(scroller: HTMLDivElement) {
  const width = scroller.clientWidth;
  if (width === 0) return;
  const from = Math.round(scroller.scrollLeft / width);
  Array.from(scroller.children).forEach((page, index) => {
    if (page instanceof HTMLElement) page.style.scrollSnapAlign = Math.abs(index - from) > 1 ? 'none' : snapAlign;
  });
}

// Every page a place to snap to again, before the app moves the pages itself
// and once a reader's scroll is over.
function snapToEvery(scroller: HTMLDivElement) {
  for (const page of Array.from(scroller.children)) {
    if (page instanceof HTMLElement) page.style.scrollSnapAlign = snapAlign;
  }
}

type TabNavigator = {
  Navigator: ComponentType<Omit<NavigatorProps, 'children'> & { children: ReactNode }>;
  Screen: ComponentType<{ name: keyof TabParamList; component: ComponentType; options: MaterialTopTabNavigationOptions }>;
};

const Tab = createNavigatorFactory(WebTabNavigator)() as TabNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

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

const snapAlign = 'start';

const pageBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '0 0 100%',
  minWidth: 0,
  scrollSnapAlign: snapAlign,
  scrollSnapStop: 'always',
  overflow: 'hidden',
};
