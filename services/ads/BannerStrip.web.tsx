import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bannerStripColoursFor, fontFamilies, houseAdColours } from '../../ui/theme';
import type { BannerPlacement } from './adPlacements';
import { loadHouseBanner, pageHouseAdOptions } from './houseAds';

// The strip keeps its place from the first draw, so nothing moves when the ad
// fills it; a failed load leaves the place empty. Place and ad are drawn in
// the screen's mode. services/ads/webAds.test.tsx renders it in Jest;
// e2e/houseAds.test.mjs checks the place, its colours and a failed load, and
// e2e/bannerBeside.test.mjs that no row is ever under it.
const BannerStrip: BannerPlacement = ({ dark, shown = true }) => {
  const loaded = useHouseBannerLoad(shown);
  const colours = bannerStripColoursFor(dark);
  const place = [styles.holder, { backgroundColor: colours.background, borderTopColor: colours.border }];
  if (!loaded) return <View style={place} aria-hidden />;
  return (
    <View style={place} role="complementary" accessibilityLabel="Advertisement">
      <Text style={styles.badge}>Ad</Text>
      <Text style={[styles.line, { color: colours.text }]} numberOfLines={1}>
        Read the Dua in Arabic, Urdu and English
      </Text>
    </View>
  );
};

// Redrawn only when its mode or its screen's showing changes.
export default memo(BannerStrip);

// Starts the strip's own load when it is created shown, and each time it is
// shown again; a strip out of sight drops its ad. A failed load writes its
// failure to the console's error channel and shows no ad.
function useHouseBannerLoad(shown: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  if (!shown && loaded) setLoaded(false);
  useEffect(() => {
    if (!shown) return;
    return loadHouseBanner(
      pageHouseAdOptions,
      () => setLoaded(true),
      (failure) => console.error(failure),
    );
  }, [shown]);
  return loaded && shown;
}

const styles = StyleSheet.create({
  holder: {
    alignSelf: 'stretch',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    marginRight: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: houseAdColours.badgeBackground,
    color: houseAdColours.badgeText,
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: 12,
  },
  line: { flex: 1, fontFamily: fontFamilies.poppinsRegular, fontSize: 14 },
});
