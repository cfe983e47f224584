import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

import { isRightToLeft, lineMetrics, type Script, writingDirection } from './script';
import { readingFontFamily, textLanguage } from './scriptText';
import { scaledLength } from './theme';

type Props = {
  children: string;
  script: Script;
  // null: the platform's default face.
  family: string | null;
  // A number, or on the web a CSS length (see readingLength).
  size: number;
  colour: string;
  // Start is the right edge for Arabic script, the left edge for Latin.
  align: 'center' | 'start';
  // Off for a sample inside a control (Setting's preview and chips), where a
  // press belongs to the control.
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
};

// A word longer than its line breaks rather than running past the screen's
// edges. Phones break such a word by themselves; a browser breaks it only when
// told, and would otherwise size the text to its longest word.
const longWords = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : null;

// Every text of the Dua goes through here, the samples of it on Setting
// included, so its typography lives in one place.
export default function ReadingText({ children, script, family, size, colour, align, selectable = true, style }: Props) {
  const { lineHeight, spaceAbove, spaceBelow, spaceAside } = lineMetrics[script];
  return (
    <Text
      selectable={selectable}
      {...textLanguage(script)}
      style={[
        {
          writingDirection: writingDirection(script),
          fontFamily: readingFontFamily(family, script),
          fontSize: size,
          lineHeight: scaledLength(size, lineHeight),
          paddingTop: scaledLength(size, spaceAbove),
          paddingBottom: scaledLength(size, spaceBelow),
          paddingHorizontal: scaledLength(size, spaceAside),
          color: colour,
          textAlign: align === 'center' ? 'center' : isRightToLeft(script) ? 'right' : 'left',
        },
        longWords,
        style,
      ]}
    >
      {children}
    </Text>
  );
}
