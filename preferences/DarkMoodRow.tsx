import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Feather, FontAwesome } from '../ui/iconSets';
import { brandBlue, fontFamilies, modeColoursFor, readableWidth, responsiveSize } from '../ui/theme';
import { switchKeys } from './switchKeys';

type Props = { dark: boolean; onToggle: () => void };

// Only the toggle is touchable; the sun and the label just say what it does.
export default function DarkMoodRow({ dark, onToggle }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <View style={[styles.row, { borderBottomColor: colours.rowBorder }]}>
      <View style={styles.pictogram}>
        <Feather name={dark ? 'sunset' : 'sunrise'} size={20} color={colours.text} />
      </View>
      <Text style={[styles.label, { color: colours.text }]}>Dark Mood</Text>
      {/* The key reaches the column from the switch: the touchable keeps its own key handler. */}
      <View style={styles.toggleColumn} {...switchKeys(onToggle)}>
        <TouchableOpacity
          onPress={onToggle}
          accessibilityRole="switch"
          accessibilityLabel="Dark Mood"
          aria-checked={dark}
        >
          <FontAwesome name={dark ? 'toggle-on' : 'toggle-off'} size={30} color={brandBlue} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  pictogram: { width: '10%' },
  label: { width: '70%', fontSize: responsiveSize(14), fontFamily: fontFamilies.poppinsMedium },
  toggleColumn: { width: '20%', alignItems: 'flex-end' },
});
