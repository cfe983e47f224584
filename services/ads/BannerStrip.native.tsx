import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { bannerStripColoursFor } from '../../ui/theme';
import type { BannerPlacement } from './adPlacements';
import { adsAllowed, subscribeToAds } from './adsGate';
import { BannerAd, BannerAdSize } from './adsSdk';
import { adUnitIds } from './adUnitIds';
import { anchoredBannerHeight } from './anchoredBannerHeight';

const { bannerAdUnitId } = adUnitIds();

// The strip keeps its place from the first draw, at the height the SDK gives
// an anchored banner of the screen's width, so nothing moves when the ad
// fills it; the holder still takes the banner's own height should the SDK
// choose a taller one. Until ads may be requested, and where they never may,
// the place stays empty.
const BannerStrip: BannerPlacement = ({ dark, shown = true }) => {
  const allowed = useSyncExternalStore(subscribeToAds, adsAllowed);
  const { width, height } = useWindowDimensions();
  const place = [
    styles.holder,
    { minHeight: anchoredBannerHeight(width, height), backgroundColor: bannerStripColoursFor(dark).background },
  ];
  if (!allowed || !shown) return <View style={place} aria-hidden />;
  return (
    <View style={place} role="complementary" accessibilityLabel="Advertisement">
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
  holder: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
