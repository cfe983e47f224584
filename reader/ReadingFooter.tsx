import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamilies, readingLength } from '../ui/theme';
import FlowerDivider from './FlowerDivider';
import type { ReadingPageSettings } from './pages';
import ReadingText from '../ui/ReadingText';
import { useLaidOutWidth } from './useLaidOutWidth';
import type { ReadingPreferences } from './useReadingPreferences';

type Props = { page: ReadingPageSettings; preferences: ReadingPreferences; colour: string };

// Above this reading size the footer grows a tall spacer, so the last rows
// can be scrolled well clear of the banner.
const spacerAboveSize = 50;

function ReadingFooter({ page, preferences, colour }: Props) {
  const [width, onLayout] = useLaidOutWidth();
  return (
    <View
      testID="reading-footer"
      style={styles.footer}
      onLayout={onLayout}
    >
      <ReadingText
        script={page.script}
        family={preferences.family}
        size={preferences.length}
        colour={colour}
        align="center"
      >
        {page.list.lastAyat}
      </ReadingText>
      <FlowerDivider />
      <ReadingText
        script={page.footerLabel.script}
        family={fontFamilies.poppinsRegular}
        size={readingLength(20)}
        colour={colour}
        align="center"
      >
        {page.footerLabel.text}
      </ReadingText>
      <FlowerDivider />
      <View style={{ height: width / 2 }} />
      {page.footerBlockHeight > 0 && <View style={{ height: page.footerBlockHeight }} />}
      {preferences.size > spacerAboveSize && (
        <View testID="reading-size-spacer" style={{ marginTop: width, marginBottom: 0.8 * width }} />
      )}
    </View>
  );
}

// Redrawn only when the page's choices or colour change, not with every
// change of the page's focus.
export default memo(ReadingFooter);

const styles = StyleSheet.create({
  footer: { width: '95%', alignSelf: 'center', alignItems: 'center' },
});
