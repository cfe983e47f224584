import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isAdUnitId, testAdUnitIds } from '../buildSettings';

type AdUnitIds = { bannerAdUnitId: string; interstitialAdUnitId: string };

// The units app.config.ts passed on; a missing one is the platform's test unit.
export function adUnitIds(extra: unknown = Constants.expoConfig?.extra, platform: string = Platform.OS): AdUnitIds {
  const settings = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const tests = testAdUnitIds[platform === 'ios' ? 'ios' : 'android'];
  return {
    bannerAdUnitId: isAdUnitId(settings.bannerAdUnitId) ? settings.bannerAdUnitId : tests.banner,
    interstitialAdUnitId: isAdUnitId(settings.interstitialAdUnitId) ? settings.interstitialAdUnitId : tests.interstitial,
  };
}
