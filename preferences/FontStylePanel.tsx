import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ReadingText from '../ui/ReadingText';
import { readingFontFamily, textLanguage } from '../ui/scriptText';
import {
  brandBlue,
  type FontFamily,
  readingFamilies,
  responsiveSize,
  modeColoursFor,
  settingFixedColours,
} from '../ui/theme';
import { selectedState } from './selectedState';
import type { JsonValue } from './store';

export const chipText = 'بِسْمِ اللّهِ';
const chipTextSize = responsiveSize(14);

type Props = { selected: JsonValue; dark: boolean; onSelect: (family: FontFamily) => void };

// A stored family that is none of the six leaves every chip unfilled. None of
// the six families draws Arabic letters, so the invocation alone would look
// the same on every chip: under each chip stands its family's name, drawn in
// it, as the chip's accessible name says it. The name stands on the page, not on the chip's fill, where the row's
// faded brandBlue would leave white letters too faint to read.
export default function FontStylePanel({ selected, dark, onSelect }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <View style={styles.chips}>
      {readingFamilies.map((family) => {
        const isSelected = family === selected;
        return (
          <TouchableOpacity
            key={family}
            onPress={() => onSelect(family)}
            accessibilityRole="button"
            accessibilityLabel={family}
            {...selectedState(isSelected)}
            style={styles.choice}
          >
            <View style={[styles.chip, isSelected ? styles.selectedChip : { borderColor: colours.outline }]}>
              <ReadingText
                script="arabic"
                family={family}
                size={chipTextSize}
                colour={isSelected ? settingFixedColours.selectedChipText : colours.text}
                align="center"
                selectable={false}
              >
                {chipText}
              </ReadingText>
            </View>
            <Text
              {...textLanguage('latin')}
              style={[styles.familyName, { color: colours.text, fontFamily: readingFontFamily(family, 'latin') }]}
            >
              {family}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingTop: 10 },
  // Both kinds keep a 1-unit edge so that a chip keeps its size when selected.
  choice: { alignItems: 'center', margin: 4 },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 8, borderWidth: 1 },
  selectedChip: { backgroundColor: brandBlue, borderColor: brandBlue },
  familyName: { marginTop: 2, fontSize: responsiveSize(11) },
});
