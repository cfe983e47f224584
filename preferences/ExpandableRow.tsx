import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { modeColoursFor } from '../ui/theme';
import { settingRowStyles } from './settingRowStyles';

type Props = {
  label: string;
  pictogram: ReactNode;
  dark: boolean;
  open: boolean;
  onPress: () => void;
  children: ReactNode;
};

const activate = [{ name: 'activate' as const }];

// The whole row, open panel included, is one touchable: a press anywhere that
// is not on a control of the panel opens or closes it. The touchable itself is
// kept out of the accessibility tree so that the panel's controls stay
// reachable one by one; its header line stands in for it as the button.
function ExpandableRow({ label, pictogram, dark, open, onPress, children }: Props) {
  const colours = modeColoursFor(dark);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      accessible={false}
      focusable={false}
      style={[settingRowStyles.row, { borderBottomColor: colours.rowBorder }]}
    >
      <View style={styles.content}>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={open}
          accessibilityActions={activate}
          onAccessibilityAction={onPress}
          style={settingRowStyles.line}
        >
          <View style={settingRowStyles.pictogram}>{pictogram}</View>
          <Text style={[settingRowStyles.label, styles.label, { color: colours.text }]}>{label}</Text>
        </View>
        {open ? children : null}
      </View>
    </TouchableOpacity>
  );
}

// Setting draws it again only for a change of its own props.
export default memo(ExpandableRow);

const styles = StyleSheet.create({
  content: { opacity: 0.8, paddingVertical: 12 },
  label: { width: '90%' },
});
