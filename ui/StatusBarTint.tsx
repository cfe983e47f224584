import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandBlue } from './theme';

// Phones draw edge to edge, so the status bar shows whatever lies beneath it:
// a brandBlue band as tall as the top inset tints it on every platform.
export default function StatusBarTint() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.band, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({ band: { backgroundColor: brandBlue } });
