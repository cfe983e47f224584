import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readingLength } from '../ui/theme';
import FlowerDivider from './FlowerDivider';
import type { ReadingPageSettings } from './pages';
import ReadingText from '../ui/ReadingText';
import type { ReadingPreferences } from './useReadingPreferences';

type Props = { header: ReadingPageSettings['header']; preferences: ReadingPreferences; colour: string };

// The invocation above the rows, in the reading family at a fixed size.
function ReadingHeader({ header, preferences, colour }: Props) {
  const atStart = header.followsAlignment && preferences.startAligned;
  return (
    <View style={styles.header}>
      <ReadingText
        script={header.script}
        family={preferences.family}
        size={readingLength(20)}
        colour={colour}
        align={atStart ? 'start' : 'center'}
        style={atStart ? styles.atStart : styles.centred}
      >
        {header.text}
      </ReadingText>
      <FlowerDivider />
    </View>
  );
}

// Redrawn only when the page's choices or colour change, not with every
// change of the page's focus.
export default memo(ReadingHeader);

const styles = StyleSheet.create({
  header: { width: '100%' },
  centred: { alignSelf: 'center' },
  atStart: { alignSelf: 'flex-start' },
});
