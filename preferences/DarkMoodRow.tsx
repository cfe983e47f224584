import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Feather, FontAwesome } from '../ui/iconSets';
import { brandBlue, modeColoursFor } from '../ui/theme';
import { settingRowStyles } from './settingRowStyles';
import { switchKeys } from './switchKeys';

type Props = { dark: boolean; onToggle: () => void };

// Only the toggle is touchable; the sun and the label just say what it does.
export default function DarkMoodRow({ dark, onToggle }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <View style={[settingRowStyles.row, settingRowStyles.line, styles.row, { borderBottomColor: colours.rowBorder }]}>
      <View style={settingRowStyles.pictogram}>
        <Feather name={dark ? 'sunset' : 'sunrise'} size={20} color={colours.text} />
      </View>
      <Text style={[settingRowStyles.label, styles.label, { color: colours.text }]}>Dark Mood</Text>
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
  row: { paddingVertical: 12 },
  label: { width: '70%' },
  toggleColumn: { width: '20%', alignItems: 'flex-end' },
});
