import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontFamilies, modeColoursFor, readableWidth, responsiveSize } from '../ui/theme';
import { usePrivacyOptions } from '../services/ads/privacyOptions';

type Props = { dark: boolean };

// Only where the consent SDK asks for it: opens its form, where the reader
// changes or withdraws the choice made at start. It logs nothing.
export default function PrivacyOptionsRow({ dark }: Props) {
  const open = usePrivacyOptions();
  if (!open) return null;
  const colours = modeColoursFor(dark);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Privacy options"
      style={[styles.row, { borderBottomColor: colours.rowBorder }]}
    >
      {/* The empty column keeps the label in line with the rows above. */}
      <View style={styles.pictogram} />
      <Text style={[styles.label, { color: colours.text }]}>Privacy options</Text>
    </TouchableOpacity>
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
  label: { width: '90%', fontSize: responsiveSize(14), fontFamily: fontFamilies.poppinsMedium },
});
