import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies, houseAdColours } from '../../ui/theme';
import type { AdPlacement } from './adPlacements';
import { houseInterstitial } from './houseAds';

// Draws the web's interstitial, a full-screen house ad over the whole app,
// while it is shown. Mounted once, beside the screen stack.
// services/ads/webAds.test.tsx renders it in Jest; e2e/houseAds.test.mjs
// checks it shown on "Read" and closed with "Close ad".
const InterstitialHost: AdPlacement = () => {
  const showing = useSyncExternalStore(
    houseInterstitial.onShowingChange,
    houseInterstitial.isShowing,
    // The build draws the launch view with no ad shown.
    notShowing,
  );
  return (
    <Modal
      visible={showing}
      transparent
      animationType="none"
      onRequestClose={houseInterstitial.close}
      // The layer is a dialog; a screen reader names it by this label.
      accessibilityLabel="Advertisement"
    >
      <View style={styles.layer}>
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.title}>Velmora</Text>
        <Text style={styles.line}>Read the Dua in Arabic, Urdu and English, on your phone and offline.</Text>
        <Pressable role="button" accessibilityLabel="Close ad" onPress={houseInterstitial.close} style={styles.close}>
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </Modal>
  );
};

export default InterstitialHost;

function notShowing(): boolean {
  return false;
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: houseAdColours.layerBackground,
  },
  badge: {
    position: 'absolute',
    top: 24,
    left: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: houseAdColours.layerText,
    color: houseAdColours.layerText,
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: 12,
  },
  title: { color: houseAdColours.layerText, fontFamily: fontFamilies.poppinsMedium, fontSize: 36, marginBottom: 12 },
  line: {
    color: houseAdColours.layerText,
    fontFamily: fontFamilies.poppinsRegular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 40,
  },
  close: {
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 30,
    backgroundColor: houseAdColours.closeBackground,
  },
  closeText: { color: houseAdColours.closeText, fontFamily: fontFamilies.poppinsMedium, fontSize: 16 },
});
