import { memo } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { isRightToLeft, type Script } from '../ui/script';
import LineFrame from './LineFrame';
import ReadingText from '../ui/ReadingText';
import type { ReadingPreferences } from './useReadingPreferences';

// The space above each row.
export const rowGap = 10;

type Props = {
  ayat: string;
  script: Script;
  preferences: ReadingPreferences;
  colour: string;
  pressedColour: string;
  // The space above the row: none for a translation under its Arabic line.
  gap?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
};

// One line of the Dua: centred in its row, or standing at the start edge.
function ReadingRow({ ayat, script, preferences, colour, pressedColour, gap = rowGap, onLayout }: Props) {
  const placement = !preferences.startAligned
    ? styles.centred
    : isRightToLeft(script)
      ? styles.atRight
      : styles.atLeft;
  return (
    <LineFrame line={ayat} pressedColour={pressedColour} style={[styles.row, { marginTop: gap }, placement]} onLayout={onLayout}>
      <ReadingText
        script={script}
        family={preferences.family}
        size={preferences.length}
        colour={colour}
        align={preferences.startAligned ? 'start' : 'center'}
      >
        {ayat}
      </ReadingText>
    </LineFrame>
  );
}

export default memo(ReadingRow);

const styles = StyleSheet.create({
  row: { width: '95%', alignSelf: 'center' },
  centred: { alignItems: 'center' },
  atRight: { alignItems: 'flex-end' },
  atLeft: { alignItems: 'flex-start' },
});
