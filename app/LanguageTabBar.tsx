import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useLinkBuilder, useTheme } from '@react-navigation/native';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { mainHomeColours } from '../ui/theme';
import { labelColourAt, type PagesPosition } from './pagesPosition';

// The browser's tab bar (phones keep the tab view's own bar, and move between
// tabs with their own accessibility actions), in the same look, taken from
// the same options and theme colours: the kit's bar is a list view with every label drawn
// twice, and it took a third of the reading screen's first draw.
type Props = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'jumpTo'> & {
  position: PagesPosition;
};

// Each tab is a link to its page's address, selected by a press, Enter or
// Space. As a keyboard expects of tabs, the arrow keys, Home and End move to
// another tab and select it; the tabs run left to right. The indicator and the
// labels' colours follow the pages while a swipe moves them.
export default function LanguageTabBar({ state, descriptors, position, jumpTo }: Props) {
  const { buildHref } = useLinkBuilder();
  const { fonts } = useTheme();
  const focusedRoute = state.routes[state.index];
  const options = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  // The indicator is a tab wide, in shares of the bar: drawn in the screen's
  // first frame and moved by its own width per tab, it needs no measure of
  // the bar, and the build's markup of the screen holds it as the app draws it.
  const tabShare = state.routes.length > 0 ? 100 / state.routes.length : 0;
  const labelStyle = options?.tabBarLabelStyle;
  const indicatorStyle = options?.tabBarIndicatorStyle;
  const labels = useRef<(HTMLElement | null)[]>([]);
  const indicatorRef = useRef<HTMLElement | null>(null);
  const indicatorAt = (at: number) => `translate(${at * 100}%)`;
  const colourAt = (at: number, index: number) =>
    labelColourAt(at, index, mainHomeColours.selectedTabLabel, mainHomeColours.unselectedTabLabel);
  // A draw puts them where the pages stand; between draws the pages' moves do.
  useLayoutEffect(
    () =>
      position.listen((at) => {
        if (indicatorRef.current) indicatorRef.current.style.transform = indicatorAt(at);
        labels.current.forEach((label, index) => {
          if (label) label.style.color = colourAt(at, index);
        });
      }),
  );

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const next = targetTab(event.key, at, tabs.length - 1);
    const route = next === null ? undefined : state.routes[next];
    if (next === null || !route) return;
    event.preventDefault();
    if (next !== state.index) jumpTo(route.key);
    tabs[next]?.focus();
  };

  return (
    <View
      style={[styles.bar, options?.tabBarStyle]}
      {...({ onKeyDown } as ViewProps)}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const label = descriptors[route.key]?.options.tabBarLabel;
          const text = typeof label === 'string' ? label : route.name;
          return (
            // A plain link: the browser's own click, Enter and focus. The
            // kit's pressable drew the tab again as the finger went down and
            // as it lifted, and ran an opacity animation, all before the
            // click that shows the page.
            <a
              key={route.key}
              role="tab"
              aria-selected={index === state.index}
              aria-label={text}
              href={buildHref(route.name, route.params)}
              onClick={(event) => {
                // A click with a modifier key or another button is the
                // browser's: a new tab or window on the page's address.
                if (!ownClick(event)) return;
                event.preventDefault();
                if (index !== state.index) jumpTo(route.key);
              }}
              style={tabStyle}
            >
              <Text
                ref={(label) => {
                  labels.current[index] = label as unknown as HTMLElement | null;
                }}
                style={[styles.label, fonts.regular, labelStyle, { color: colourAt(position.value, index) }]}
              >
                {text}
              </Text>
            </a>
          );
        })}
      </View>
      {tabShare > 0 ? (
        <View
          ref={(element) => {
            indicatorRef.current = element as unknown as HTMLElement | null;
          }}
          style={[styles.indicator, indicatorStyle, { width: `${tabShare}%`, transform: [{ translateX: `${position.value * 100}%` }] }]}
        />
      ) : null}
    </View>
  );
}

function ownClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  return event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
}

function targetTab(key: string, at: number, last: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return Math.min(at + 1, last);
    case 'ArrowLeft':
      return Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    case ' ':
      return at;
    default:
      return null;
  }
}

// The kit's bar's measures: tabs at least 48 high, their labels' margins, the
// shadow under the bar and the indicator along its foot. A tab, a link of
// the page's own, is laid out as the kit's views are (a column of flex
// boxes), a third of the bar wide; a press shows no highlight, as the
// selection itself answers it.
const tabStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 48,
  padding: 10,
  margin: 0,
  textDecoration: 'none',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

const styles = StyleSheet.create({
  bar: { zIndex: 1, boxShadow: `0 1px 1px ${mainHomeColours.tabBarShadow}` },
  tabs: { flexDirection: 'row' },
  label: { margin: 4, textAlign: 'center', backgroundColor: 'transparent' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
