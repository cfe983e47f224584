import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../ui/iconSets';
import { brandBlue, modeColoursFor } from '../ui/theme';
import { settingRowStyles } from './settingRowStyles';
import { switchKeys } from './switchKeys';

type Props = { label: string; pictogram: ReactNode; on: boolean; dark: boolean; onToggle: () => void };

// A row of Setting with a switch. Only the toggle is touchable; the pictogram
// and the label just say what it does.
function SwitchRow({ label, pictogram, on, dark, onToggle }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <View style={[settingRowStyles.row, settingRowStyles.line, styles.row, { borderBottomColor: colours.rowBorder }]}>
      <View style={settingRowStyles.pictogram}>{pictogram}</View>
      <Text style={[settingRowStyles.label, styles.label, { color: colours.text }]}>{label}</Text>
      {/* The key reaches the column from the switch: the touchable keeps its own key handler. */}
      <View style={styles.toggleColumn} {...switchKeys(onToggle)}>
        <TouchableOpacity onPress={onToggle} accessibilityRole="switch" accessibilityLabel={label} aria-checked={on}>
          <FontAwesome name={on ? 'toggle-on' : 'toggle-off'} size={30} color={brandBlue} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

// Setting draws it again only for a change of its own props.
export default memo(SwitchRow);

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  label: { width: '70%' },
  toggleColumn: { width: '20%', alignItems: 'flex-end' },
});
