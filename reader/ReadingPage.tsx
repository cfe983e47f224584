import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { firstVisit } from '../preferences/readingPlace';
import { lineMetrics, type Script } from '../ui/script';
import PageToTheEdges from '../ui/PageToTheEdges';
import { modeColoursFor, readableWidth } from '../ui/theme';
import BannerStrip from '../services/ads/BannerStrip';
import type { ReadingPageSettings } from './pages';
import ReadingFooter from './ReadingFooter';
import ReadingHeader from './ReadingHeader';
import ReadingRow, { rowGap } from './ReadingRow';
import { useReadingPlace } from './useReadingPlace';
import { useReadingPreferences } from './useReadingPreferences';
import { useDrawnSoon, useScreenShown } from './screenShown';
import { useLaidOutWidth } from './useLaidOutWidth';
import { useRowLooks } from './useRowLooks';
import { usePageDrawn } from './preparedReading';
import { PartDrawnAtBuild, useAsBuilt, usePageTakenOver } from './drawnAtBuild';

type Props = { page: ReadingPageSettings };

// The page shown draws, in its first frame, the rows a window of its height
// can show at its size, each at least one line high; a page created out of
// sight draws none at first. The rest follow in slices, a transition each,
// once the slice before is in the page: no frame lays out more than a slice
// of rows in each page. A screen made ready before it is shown takes thinner
// slices: the three pages lay theirs out in the same frame, and the welcome
// screen above must answer a press at once.
const rowsPerSlice = 16;
const rowsPerSliceOutOfSight = 5;
// The rows the web build draws of the first page: more than a tall phone's
// window shows at the default size.
const rowsDrawnAtBuild = 16;

function rowsFillingTheWindow(size: number, script: Script): number {
  const { lineHeight, spaceAbove, spaceBelow } = lineMetrics[script];
  const oneLineRow = (lineHeight + spaceAbove + spaceBelow) * size + rowGap;
  return Math.ceil(Dimensions.get('window').height / oneLineRow);
}

// How many of a page's rows are drawn: all of them within a few frames of its
// creation, and all of them from then on. A page coming into view with fewer
// rows than its window shows (its screen prepared out of sight and shown
// before it was done) draws those at once. A page the build drew starts
// with the rows it drew.
function useRowsDrawn(total: number, inView: number, shown: boolean, drawnAtBuild: number): number {
  const atLeast = Math.min(total, inView);
  const [drawn, setDrawn] = useState(() => Math.min(total, Math.max(atLeast, drawnAtBuild)));
  if (drawn < atLeast) setDrawn(atLeast);
  useEffect(() => {
    const slice = shown ? rowsPerSlice : rowsPerSliceOutOfSight;
    if (drawn < total) startTransition(() => setDrawn(Math.min(total, drawn + slice)));
  }, [drawn, total, shown]);
  return drawn;
}

// One reading page: the Dua's lines between a decorated header and footer,
// drawn with the reader's choices, above the banner strip. Every row is in the
// page, never windowed, so find-in-page and screen readers reach the whole
// text; a page drawn once keeps all its rows.
export default function ReadingPage({ page }: Props) {
  // On a screen made ready out of sight, the page's content comes a step
  // after the page itself; so does the content of a page beside the one
  // shown, which the reader reaches by a press or a swipe a moment later:
  // "Read" with no screen made ready draws the page it shows, not all three.
  // The web build draws the first page's with the screen (see drawnAtBuild).
  const focused = useIsFocused();
  const asBuilt = useAsBuilt();
  const drawn = useDrawnSoon((useScreenShown() && focused) || (asBuilt && page.tab === firstVisit.tab));
  if (!drawn) return <View style={styles.empty} />;
  return (
    <PartDrawnAtBuild>
      <PageContent page={page} />
    </PartDrawnAtBuild>
  );
}

function PageContent({ page }: Props) {
  const [preferences, readsDrawn] = useReadingPreferences(page.designSize, page.landing);
  const asBuilt = useAsBuilt();
  const focused = useIsFocused();
  const shown = useScreenShown();
  // The page in view on its screen, also while the settings screen covers it
  // a moment: the pages beside it hold no banner.
  const inView = useNavigationState((state) => state.routes[state.index]?.name === page.tab);
  const [listWidth, onListLayout] = useLaidOutWidth();
  const drawn = useRowsDrawn(
    page.list.ayaat.length,
    focused && shown ? rowsFillingTheWindow(preferences.size, page.script) : 0,
    shown,
    asBuilt && page.tab === firstVisit.tab ? rowsDrawnAtBuild : 0,
  );
  const rows = page.list.ayaat.slice(0, drawn);
  const list = useRef<ScrollView>(null);
  const lookOf = useRowLooks(preferences, rows.length, list, drawn < page.list.ayaat.length);
  const place = useReadingPlace(page.tab, list, drawn);
  usePageDrawn(page.tab, drawn === page.list.ayaat.length && readsDrawn);
  usePageTakenOver(page.tab);
  const { text: colour, background, pressedRow } = modeColoursFor(preferences.dark);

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
        {rows.map((line, index) => (
          // The lines never move or change, so their places are their keys.
          <ReadingRow
            key={index}
            ayat={line.ayat}
            script={page.script}
            preferences={lookOf(index)}
            colour={colour}
            pressedColour={pressedRow}
            onLayout={place.rowLayout(index)}
          />
        ))}
        {/* The footer closes the page once the last row is in, so rows still
            coming never push it down under a reader who scrolled to it. */}
        {drawn === page.list.ayaat.length ? <ReadingFooter page={page} preferences={preferences} colour={colour} /> : null}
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
