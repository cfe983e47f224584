import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { modeColoursFor, responsiveSize } from '../ui/theme';
import BannerStrip from '../services/ads/BannerStrip';
import type { DuaLine } from './DuaList';
import type { ReadingPageSettings } from './pages';
import ReadingFooter from './ReadingFooter';
import ReadingHeader from './ReadingHeader';
import ReadingRow from './ReadingRow';
import { useReadingPreferences } from './useReadingPreferences';

type Props = { page: ReadingPageSettings };

// One reading page: the Dua's lines between a decorated header and footer,
// drawn with the reader's choices, under the banner strip.
export default function ReadingPage({ page }: Props) {
  const preferences = useReadingPreferences(responsiveSize(page.designSize), page.landing);
  const focused = useIsFocused();
  const [listWidth, setListWidth] = useState(0);
  const { text: colour, background } = modeColoursFor(preferences.dark);

  const renderItem: ListRenderItem<DuaLine> = useCallback(
    ({ item }) => <ReadingRow ayat={item.ayat} script={page.script} preferences={preferences} colour={colour} />,
    [page.script, preferences, colour],
  );

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <FlatList
        data={page.list.ayaat}
        renderItem={renderItem}
        extraData={preferences}
        keyExtractor={lineKey}
        showsVerticalScrollIndicator={false}
        // The page shown scrolls from the keyboard too; the pages of the
        // other tabs stay out of the keyboard's way.
        focusable={focused}
        style={[styles.list, { marginLeft: page.listMarginLeft }]}
        // The list runs on past the footer by its own width.
        contentContainerStyle={{ paddingBottom: listWidth }}
        onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
        ListHeaderComponent={<ReadingHeader header={page.header} preferences={preferences} colour={colour} />}
        ListFooterComponent={<ReadingFooter page={page} preferences={preferences} colour={colour} />}
      />
      <BannerStrip />
    </View>
  );
}

function lineKey(_line: DuaLine, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  list: { alignSelf: 'stretch' },
});
