import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { callEvent } from '../services/analytics';
import { lineMetrics, type Script } from '../ui/script';
import PageToTheEdges from '../ui/PageToTheEdges';
import { modeColoursFor, readableWidth } from '../ui/theme';
import BannerStrip from '../services/ads/BannerStrip';
import type { ReadingPageSettings } from './pages';
import { beneathRatio, usePageRows } from './pageRows';
import ReadingFooter from './ReadingFooter';
import ReadingHeader from './ReadingHeader';
import ReadingRow, { rowGap } from './ReadingRow';
import { useReadingPlace } from './useReadingPlace';
import { useReadingPreferences } from './useReadingPreferences';
import { useDrawnSoon, useScreenShown } from './screenShown';
import { useLaidOutWidth } from './useLaidOutWidth';

type Props = { page: ReadingPageSettings };

// A phone's page shows, in its first frame, the rows a window of its height
// can show at its size, each at least one line high. The rest follow in
// slices, a transition each, once the slice before is in the page: a push
// never waits for 80 native rows. (The web's pages are the browser's own
// elements, ReadingPage.web.tsx.)
const rowsPerSlice = 16;

function rowsFillingTheWindow(size: number, script: Script): number {
  const { lineHeight, spaceAbove, spaceBelow } = lineMetrics[script];
  const oneLineRow = (lineHeight + spaceAbove + spaceBelow) * size + rowGap;
  return Math.ceil(Dimensions.get('window').height / oneLineRow);
}

// How many of a page's rows are drawn: all of them within a few frames of its
// creation, and all of them from then on.
function useRowsDrawn(total: number, inView: number): number {
  const atLeast = Math.min(total, inView);
  const [drawn, setDrawn] = useState(atLeast);
  if (drawn < atLeast) setDrawn(atLeast);
  useEffect(() => {
    if (drawn < total) startTransition(() => setDrawn(Math.min(total, drawn + rowsPerSlice)));
  }, [drawn, total]);
  return drawn;
}

// One reading page: the Dua's lines between a decorated header and footer,
// drawn with the reader's choices, above the banner strip. Every row is in the
// page, never windowed, so find-in-page and screen readers reach the whole
// text; a page drawn once keeps all its rows.
export default function ReadingPage({ page }: Props) {
  // The content of a page beside the one shown, which the reader reaches by
  // a press or a swipe a moment later, comes a step after the page itself:
  // "Read" draws the page it shows, not all three.
  const focused = useIsFocused();
  const drawn = useDrawnSoon(useScreenShown() && focused);
  if (!drawn) return <View style={styles.empty} />;
  return <PageContent page={page} />;
}

function PageContent({ page }: Props) {
  const preferences = useReadingPreferences(page.designSize);
  const focused = useIsFocused();
  const shown = useScreenShown();
  // Logged as the page is drawn and at every change of its focus, either way.
  const { name, item } = page.landing;
  useEffect(() => {
    if (shown) callEvent(name, item);
  }, [focused, shown, name, item]);
  // The page in view on its screen, also while the settings screen covers it
  // a moment: the pages beside it hold no banner.
  const inView = useNavigationState((state) => state.routes[state.index]?.name === page.tab);
  const [listWidth, onListLayout] = useLaidOutWidth();
  const allRows = usePageRows(page);
  const drawn = useRowsDrawn(allRows.length, focused && shown ? rowsFillingTheWindow(preferences.size, page.script) : 0);
  const rows = useMemo(() => allRows.slice(0, drawn), [allRows, drawn]);
  const lines = useMemo(() => rows.map((row) => row.line), [rows]);
  const list = useRef<ScrollView>(null);
  const [handle] = useState(() => ({ scrollTo: (options: { y: number; animated?: boolean }) => list.current?.scrollTo(options) }));
  const place = useReadingPlace(page.tab, handle, lines);
  const { text: colour, background, pressedRow, beneathText } = modeColoursFor(preferences.dark);
  // A translation beneath the Arabic, a step smaller and a step back in colour.
  const beneathPreferences = useMemo(
    () => ({ ...preferences, size: preferences.size * beneathRatio, length: preferences.length * beneathRatio }),
    [preferences],
  );

  return (
    <PageToTheEdges background={background}>
      <ScrollView
        ref={list}
        showsVerticalScrollIndicator={false}
        // The page shown scrolls from the keyboard too; the pages of the
        // other tabs stay out of the keyboard's way.
        focusable={focused}
        style={[styles.list, { marginLeft: page.listMarginLeft }]}
        // The list runs on past the footer by its own width (its column's,
        // on a screen wider than the column).
        contentContainerStyle={[styles.column, { paddingBottom: Math.min(listWidth, readableWidth) }]}
        onLayout={onListLayout}
        {...place.list}
      >
        <ReadingHeader header={page.header} preferences={preferences} colour={colour} />
        {rows.map((row, index) => (
          <ReadingRow
            key={row.key}
            ayat={row.text}
            script={row.script}
            preferences={row.beneath ? beneathPreferences : preferences}
            colour={row.beneath ? beneathText : colour}
            pressedColour={pressedRow}
            gap={row.beneath ? 0 : rowGap}
            onLayout={place.rowLayout(index)}
          />
        ))}
        {/* The footer closes the page once the last row is in, so rows still
            coming never push it down under a reader who scrolled to it. */}
        {drawn === allRows.length ? <ReadingFooter page={page} preferences={preferences} colour={colour} /> : null}
      </ScrollView>
      {/* Beside the list, never over it: the list ends at the strip's top
          edge, so no line is ever under the ad. Each page keeps its place for
          the strip, so a page swiped into view has it empty, and its own
          banner from the moment it is the tab in view. */}
      <BannerStrip dark={preferences.dark} shown={shown && inView} />
    </PageToTheEdges>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  list: { flex: 1, alignSelf: 'stretch' },
  // The whole list scrolls, margins included; the lines keep to the column.
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
