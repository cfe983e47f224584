import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '../ui/iconSets';
import { brandBlue, fontFamilies, mainHomeColours, readingHeaderHeight, readingLength } from '../ui/theme';

type Props = { onBack: () => void; onSettings: () => void };

// The main screen's own bar: back, the app's title, the settings gear.
function MainHomeHeader({ onBack, onSettings }: Props) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: readingHeaderHeight(height) }]}>
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={iconSlop}>
          <Ionicons name="chevron-back" size={30} color={mainHomeColours.headerIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Velmora
        </Text>
        <Pressable onPress={onSettings} accessibilityRole="button" accessibilityLabel="Settings" hitSlop={iconSlop}>
          <Ionicons name="settings-outline" size={25} color={mainHomeColours.headerIcon} />
        </Pressable>
      </View>
    </View>
  );
}

export default memo(MainHomeHeader);

// Widens each icon's tap target towards the size a finger needs.
const iconSlop = 10;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: brandBlue, alignItems: 'center', justifyContent: 'center' },
  row: { width: '95%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: mainHomeColours.headerTitle, fontSize: readingLength(20), fontFamily: fontFamilies.poppinsMedium },
});
