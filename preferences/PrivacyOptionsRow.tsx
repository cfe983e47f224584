import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { modeColoursFor } from '../ui/theme';
import { usePrivacyOptions } from '../services/ads/privacyOptions';
import { settingRowStyles } from './settingRowStyles';

type Props = { dark: boolean };

// Only where the consent SDK asks for it: opens its form, where the reader
// changes or withdraws the choice made at start. It logs nothing.
function PrivacyOptionsRow({ dark }: Props) {
  const open = usePrivacyOptions();
  if (!open) return null;
  const colours = modeColoursFor(dark);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Privacy options"
      style={[settingRowStyles.row, settingRowStyles.line, styles.row, { borderBottomColor: colours.rowBorder }]}
    >
      {/* The empty column keeps the label in line with the rows above. */}
      <View style={settingRowStyles.pictogram} />
      <Text style={[settingRowStyles.label, styles.label, { color: colours.text }]}>Privacy options</Text>
    </TouchableOpacity>
  );
}

// Setting draws it again only for a change of its own props.
export default memo(PrivacyOptionsRow);

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  label: { width: '90%' },
});
