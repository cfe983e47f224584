import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdPlacement } from './adPlacements';
import { adsAllowed, subscribeToAds } from './adsGate';
import { BannerAd, BannerAdSize } from './adsSdk';
import { adUnitIds } from './adUnitIds';

const { bannerAdUnitId } = adUnitIds();

// Drawn as a screen's last element, over its content, against the bottom edge;
// the holder takes the banner's own height. Until ads may be requested, and
// where they never may, the strip is not there at all.
const BannerStrip: AdPlacement = () => {
  const allowed = useSyncExternalStore(subscribeToAds, adsAllowed);
  if (!allowed) return null;
  return (
    <View style={styles.holder} role="complementary" accessibilityLabel="Advertisement">
      <BannerAd
        unitId={bannerAdUnitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: true }}
        onAdFailedToLoad={(error) => console.error(error)}
      />
    </View>
  );
};

export default BannerStrip;

const styles = StyleSheet.create({
  holder: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
