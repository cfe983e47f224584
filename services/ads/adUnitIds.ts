import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isAdAudience, isAdUnitId, isMaxAdContentRating, testAdUnitIds } from '../buildSettings';

type AdUnitIds = { bannerAdUnitId: string; interstitialAdUnitId: string };

type Extra = Record<string, unknown>;

function settingsOf(extra: unknown): Extra {
  return typeof extra === 'object' && extra !== null ? (extra as Extra) : {};
}

// The units app.config.ts passed on for the platform the app runs on; a
// missing one is that platform's test unit, never the other platform's unit.
export function adUnitIds(extra: unknown = Constants.expoConfig?.extra, platform: string = Platform.OS): AdUnitIds {
  const own = platform === 'ios' ? 'ios' : 'android';
  const units = settingsOf(settingsOf(settingsOf(extra).adUnits)[own]);
  const tests = testAdUnitIds[own];
  return {
    bannerAdUnitId: isAdUnitId(units.bannerAdUnitId) ? units.bannerAdUnitId : tests.banner,
    interstitialAdUnitId: isAdUnitId(units.interstitialAdUnitId) ? units.interstitialAdUnitId : tests.interstitial,
  };
}

export type AdRequestSettings = {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  // Present only in a build for children, where every request carries both.
  tagForChildDirectedTreatment?: true;
  tagForUnderAgeOfConsent?: true;
};

// What every ad request of the run allows: general audiences unless the build
// passed on a valid rating, and a children's build always G with the SDK's
// child-directed and under-age treatment. An audience the app cannot read is
// taken as children's, the stricter of the two.
export function adRequestSettings(extra: unknown = Constants.expoConfig?.extra): AdRequestSettings {
  const { maxAdContentRating, adAudience } = settingsOf(extra);
  const forChildren = adAudience !== undefined && (!isAdAudience(adAudience) || adAudience === 'children');
  if (forChildren) return { maxAdContentRating: 'G', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true };
  return { maxAdContentRating: isMaxAdContentRating(maxAdContentRating) ? maxAdContentRating : 'G' };
}
