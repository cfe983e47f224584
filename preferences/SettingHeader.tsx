import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../ui/iconSets';
import { brandBlue, fontFamilies, responsiveSize, settingFixedColours } from '../ui/theme';

type Props = { onBack: () => void };

function SettingHeader({ onBack }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <TouchableOpacity onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.side}>
          <Ionicons name="chevron-back" size={30} color={settingFixedColours.headerText} />
        </TouchableOpacity>
        <Text accessibilityRole="header" style={styles.title}>
          Setting
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

// Setting draws it again only for a change of its own props.
export default memo(SettingHeader);

const styles = StyleSheet.create({
  bar: { width: '100%', height: 50, backgroundColor: brandBlue, alignItems: 'center', justifyContent: 'center' },
  row: { width: '95%', flexDirection: 'row', alignItems: 'center' },
  side: { width: '10%' },
  title: {
    width: '80%',
    textAlign: 'center',
    color: settingFixedColours.headerText,
    fontSize: responsiveSize(20),
    fontFamily: fontFamilies.poppinsMedium,
  },
});
