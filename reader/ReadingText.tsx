import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { Script } from '../app/fontFaces';
import { readingFontFamily } from '../app/fontStack';
import { isRightToLeft } from './scriptLanguage';
import { textLanguage } from './textLanguage';

type Props = {
  children: string;
  script: Script;
  // null: the platform's default face.
  family: string | null;
  size: number;
  colour: string;
  // Start is the right edge for Arabic script, the left edge for Latin.
  align: 'center' | 'start';
  style?: StyleProp<TextStyle>;
};

// Every text of the Dua goes through here, so its typography lives in one place.
export default function ReadingText({ children, script, family, size, colour, align, style }: Props) {
  const { lineHeight, spaceAbove, spaceBelow, spaceAside } = lineMetrics[script];
  return (
    <Text
      selectable
      {...textLanguage(script)}
      style={[
        isRightToLeft(script) ? styles.rightToLeft : styles.leftToRight,
        {
          fontFamily: readingFontFamily(family, script),
          fontSize: size,
          lineHeight: lineHeight * size,
          paddingTop: spaceAbove * size,
          paddingBottom: spaceBelow * size,
          paddingHorizontal: spaceAside * size,
          color: colour,
          textAlign: align === 'center' ? 'center' : isRightToLeft(script) ? 'right' : 'left',
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

// In multiples of the text size, measured in Chromium on every word of the
// three texts in each of the six families and the default face, at sizes 20
// to 60: the ink of each shaped word, vowel marks included, against its line
// and against the text's box. Naskh needs 1.84 for its marks to stay inside
// their own line; 2.0 leaves room for pixel rounding. Nastaliq words climb far
// above the baseline (کبھی reaches 2.12 sizes up, past the face's ascent of
// 1.9) and tails reach 0.6 below: at 2.6 the ink of two lines never meets, and
// the space above the first line and below the last keeps every mark inside
// the box. Side space takes the strokes that reach past a word's advance at
// either end of a line: 0.39 for a Nastaliq ک, 0.13 for the script faces.
const lineMetrics: Record<
  Script,
  { lineHeight: number; spaceAbove: number; spaceBelow: number; spaceAside: number }
> = {
  arabic: { lineHeight: 2.0, spaceAbove: 0, spaceBelow: 0, spaceAside: 0.05 },
  urdu: { lineHeight: 2.6, spaceAbove: 0.3, spaceBelow: 0.1, spaceAside: 0.45 },
  latin: { lineHeight: 1.4, spaceAbove: 0, spaceBelow: 0, spaceAside: 0.15 },
};

const styles = StyleSheet.create({
  rightToLeft: { writingDirection: 'rtl' },
  leftToRight: { writingDirection: 'ltr' },
});
