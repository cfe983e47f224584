import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isAdUnitId, isMaxAdContentRating, testAdUnitIds } from '../buildSettings';

type AdUnitIds = { bannerAdUnitId: string; interstitialAdUnitId: string };

type Extra = Record<string, unknown>;

function settingsOf(extra: unknown): Extra {
  return typeof extra === 'object' && extra !== null ? (extra as Extra) : {};
}

// The units app.config.ts passed on; a missing one is the platform's test unit.
export function adUnitIds(extra: unknown = Constants.expoConfig?.extra, platform: string = Platform.OS): AdUnitIds {
  const settings = settingsOf(extra);
  const tests = testAdUnitIds[platform === 'ios' ? 'ios' : 'android'];
  return {
    bannerAdUnitId: isAdUnitId(settings.bannerAdUnitId) ? settings.bannerAdUnitId : tests.banner,
    interstitialAdUnitId: isAdUnitId(settings.interstitialAdUnitId) ? settings.interstitialAdUnitId : tests.interstitial,
  };
}

export type AdRequestSettings = { maxAdContentRating: 'G' | 'PG' | 'T' | 'MA' };

// What every ad request of the run allows; general audiences unless the build
// passed on a valid rating.
export function adRequestSettings(extra: unknown = Constants.expoConfig?.extra): AdRequestSettings {
  const { maxAdContentRating } = settingsOf(extra);
  return { maxAdContentRating: isMaxAdContentRating(maxAdContentRating) ? maxAdContentRating : 'G' };
}
