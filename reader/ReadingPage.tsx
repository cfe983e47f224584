import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { modeColoursFor, readableWidth, responsiveSize } from '../ui/theme';
import BannerStrip from '../services/ads/BannerStrip';
import type { ReadingPageSettings } from './pages';
import ReadingFooter from './ReadingFooter';
import ReadingHeader from './ReadingHeader';
import ReadingRow from './ReadingRow';
import { useReadingPreferences } from './useReadingPreferences';

type Props = { page: ReadingPageSettings };

// The rows a page draws in its first frame, more than a screen holds at the
// smallest size. The rest follow at once as a transition, which React draws
// in slices between frames, so creating the three pages together never holds
// a frame long.
const firstRows = 16;

// One reading page: the Dua's lines between a decorated header and footer,
// drawn with the reader's choices, under the banner strip. Every row is in the
// page, never windowed, so find-in-page and screen readers reach the whole
// text; a page drawn once keeps all its rows.
export default function ReadingPage({ page }: Props) {
  const preferences = useReadingPreferences(responsiveSize(page.designSize), page.landing);
  const focused = useIsFocused();
  const [listWidth, setListWidth] = useState(0);
  const [allRows, setAllRows] = useState(false);
  useEffect(() => startTransition(() => setAllRows(true)), []);
  const rows = allRows ? page.list.ayaat : page.list.ayaat.slice(0, firstRows);
  const { text: colour, background } = modeColoursFor(preferences.dark);

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        // The page shown scrolls from the keyboard too; the pages of the
        // other tabs stay out of the keyboard's way.
        focusable={focused}
        style={[styles.list, { marginLeft: page.listMarginLeft }]}
        // The list runs on past the footer by its own width (its column's,
        // on a screen wider than the column).
        contentContainerStyle={[styles.column, { paddingBottom: Math.min(listWidth, readableWidth) }]}
        onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
      >
        <ReadingHeader header={page.header} preferences={preferences} colour={colour} />
        {rows.map((line, index) => (
          // The lines never move or change, so their places are their keys.
          <ReadingRow key={index} ayat={line.ayat} script={page.script} preferences={preferences} colour={colour} />
        ))}
        <ReadingFooter page={page} preferences={preferences} colour={colour} />
      </ScrollView>
      <BannerStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  list: { alignSelf: 'stretch' },
  // The whole list scrolls, margins included; the lines keep to the column.
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
