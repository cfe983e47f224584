import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies, houseAdColours } from '../../ui/theme';
import type { AdPlacement } from './adPlacements';
import { loadHouseBanner, pageHouseAdOptions } from './houseAds';

// Drawn as a screen's last element, over its content, against the bottom edge.
// The strip keeps its place from the first draw, so nothing moves or pops
// over a line when the ad fills it; a failed load leaves the place empty.
const BannerStrip: AdPlacement = () => {
  const loaded = useHouseBannerLoad();
  if (!loaded) return <View style={styles.holder} aria-hidden />;
  return (
    <View style={styles.holder} role="complementary" accessibilityLabel="Advertisement">
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.line} numberOfLines={1}>
        Read the Dua in Arabic, Urdu and English
      </Text>
    </View>
  );
};

export default BannerStrip;

// Starts the strip's own load when it is created; a failed load writes its
// failure to the console's error channel and shows no ad.
function useHouseBannerLoad(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () =>
      loadHouseBanner(
        pageHouseAdOptions,
        () => setLoaded(true),
        (failure) => console.error(failure),
      ),
    [],
  );
  return loaded;
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: houseAdColours.stripBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: houseAdColours.stripBorder,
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
  line: { flex: 1, color: houseAdColours.stripText, fontFamily: fontFamilies.poppinsRegular, fontSize: 14 },
});
