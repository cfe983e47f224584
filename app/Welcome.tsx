import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../ui/iconSets';
import StatusBarTint from '../ui/StatusBarTint';
import { brandBlue, fontFamilies, modeColours, onBrandBlue, readableWidth } from '../ui/theme';
import { useEarlyPress, useOpenReading, usePrepareReading } from './usePrepareReading';
import { useReadInterstitial } from './useReadInterstitial';
import { useWelcomeSizes } from './welcomeSizes';
import WelcomePicture from './WelcomePicture';
import BannerStrip from '../services/ads/BannerStrip';
import { callEvent, useScreenView } from '../services/analytics';

// The three bands add up to 107% of the window: the foot of the picture lies
// below the bottom edge, under the banner.
const bandShares = { title: 0.3, button: 0.2, picture: 0.57 } as const;

export default function Welcome() {
  // The first ad is asked for before the screen view is logged.
  const offerInterstitial = useReadInterstitial();
  useScreenView('User land on Welcome screen', 'Welcome Screen');
  const sizes = useWelcomeSizes();
  usePrepareReading();
  const { pressOpens, openReading } = useOpenReading();

  const nextscreen = () => {
    callEvent('onClickReadButtonFromWelcome', 'Welcome Screen');
    // Shown only as often as the pacing allows, and never waited for. A
    // second press before Welcome is covered (a double tap) is the same
    // "Read", not a second one that the ad may show on.
    if (pressOpens()) offerInterstitial();
    openReading();
  };
  useEarlyPress(nextscreen);

  return (
    <View style={styles.screen}>
      <StatusBarTint />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
        <View style={[styles.titleBand, { height: sizes.band(bandShares.title) }]}>
          <Text style={[styles.title, { fontSize: sizes.title }]}>Velmora</Text>
        </View>
        <View style={[styles.buttonBand, { height: sizes.band(bandShares.button) }]}>
          <TouchableOpacity
            activeOpacity={0.8}
            onPress={nextscreen}
            accessibilityRole="button"
            accessibilityLabel="Read"
            style={styles.button}
          >
            <Text style={[styles.buttonText, { fontSize: sizes.label }]}>Read</Text>
            <Ionicons name="chevron-forward" size={26} color={onBrandBlue} />
          </TouchableOpacity>
        </View>
        <View style={[styles.pictureBand, { height: sizes.band(bandShares.picture) }]}>
          <WelcomePicture />
        </View>
        {/* Over the foot of the picture band, a decoration, not content. */}
        <View style={styles.bannerOver}>
          <BannerStrip dark={false} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: modeColours.light.background },
  safeArea: { flex: 1, overflow: 'hidden' },
  titleBand: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { color: brandBlue },
  buttonBand: { width: '100%', alignItems: 'center' },
  button: {
    width: '35%',
    // A wide window keeps the pill a phone's share of a readable column.
    maxWidth: 0.35 * readableWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: brandBlue,
  },
  buttonText: { color: onBrandBlue, fontFamily: fontFamilies.poppinsRegular },
  pictureBand: { width: '100%', backgroundColor: modeColours.light.background, opacity: 0.7 },
  bannerOver: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
