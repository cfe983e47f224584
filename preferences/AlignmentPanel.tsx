import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Feather } from '../ui/iconSets';
import { brandBlue, fontFamilies, modeColoursFor, responsiveSize, settingFixedColours } from '../ui/theme';
import { selectedState } from './selectedState';
import type { AlignmentChoice } from './readers';

type Option = { choice: 'start' | 'centre'; label: 'Right' | 'Center'; glyph: 'align-right' | 'align-center' };

const options: readonly Option[] = [
  { choice: 'start', label: 'Right', glyph: 'align-right' },
  { choice: 'centre', label: 'Center', glyph: 'align-center' },
];

type Props = { alignment: AlignmentChoice; dark: boolean; onChoose: (choice: 'start' | 'centre') => void };

// Neither box is highlighted until the stored choice is known. The labels
// under the boxes are not part of the options: a press there is the row's.
export default function AlignmentPanel({ alignment, dark, onChoose }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <View style={styles.options}>
      {options.map(({ choice, label, glyph }) => {
        const highlighted = alignment === choice;
        return (
          <View key={choice} style={styles.option}>
            <TouchableOpacity
              activeOpacity={0.9}
              onPress={() => onChoose(choice)}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedState(highlighted)}
              style={[styles.box, highlighted ? styles.highlightedBox : { borderColor: colours.outline }]}
            >
              <Feather
                name={glyph}
                size={32}
                color={highlighted ? settingFixedColours.highlightedPictogram : colours.text}
              />
            </TouchableOpacity>
            <Text style={[styles.label, { color: colours.text }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: {
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
  },
  option: { width: '30%', alignItems: 'center' },
  // Both kinds keep a 1-unit edge so that the labels under them line up.
  box: { width: '100%', alignItems: 'center', paddingVertical: 6, borderRadius: 6, borderWidth: 1 },
  highlightedBox: { backgroundColor: brandBlue, borderColor: brandBlue },
  label: {
    marginTop: 4,
    fontSize: responsiveSize(12),
    fontFamily: fontFamilies.poppinsMedium,
  },
});
