import { adUnitIds } from './ads/adUnitIds';
import {
  adBuildSettings,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  testAdUnitIds,
  testAppIds,
} from './buildSettings';

const live = {
  banner: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
  android: 'ca-app-pub-1234567890123456~3333333333',
  ios: 'ca-app-pub-1234567890123456~4444444444',
};

const testApps = { androidAppId: testAppIds.android, iosAppId: testAppIds.ios };

test.each([
  ['nothing set: the test apps, and no unit (each platform takes its test unit)', {}, testApps],
  ['empty variables count as unset', { EXPO_PUBLIC_BANNER_AD_UNIT_ID: '', GOOGLE_MOBILE_ADS_IOS_APP_ID: '' }, testApps],
  [
    'every setting given',
    {
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: live.banner,
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: live.interstitial,
      GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android,
      GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios,
    },
    { bannerAdUnitId: live.banner, interstitialAdUnitId: live.interstitial, androidAppId: live.android, iosAppId: live.ios },
  ],
])('%s', (_, env, expected) => {
  expect(adBuildSettings(env)).toEqual(expected);
});

test.each([
  ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1111111111', /EXPO_PUBLIC_BANNER_AD_UNIT_ID \(bannerAdUnitId\)/],
  ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', ' ca-app-pub-1234/5678', /EXPO_PUBLIC_BANNER_AD_UNIT_ID \(bannerAdUnitId\)/],
  ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234/56a8', /EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID \(interstitialAdUnitId\)/],
  ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-/5678', /interstitialAdUnitId/],
  ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234/5678/9', /interstitialAdUnitId/],
  ['GOOGLE_MOBILE_ADS_ANDROID_APP_ID', live.banner, /GOOGLE_MOBILE_ADS_ANDROID_APP_ID must be an ads app id/],
  ['GOOGLE_MOBILE_ADS_IOS_APP_ID', 'pub-1234~5678', /GOOGLE_MOBILE_ADS_IOS_APP_ID must be an ads app id/],
])('%s="%s" stops the build, naming the setting', (variable, value, message) => {
  expect(() => adBuildSettings({ [variable]: value })).toThrow(message);
});

test.each([
  [undefined, true],
  ['', true],
  ['https://eu.i.posthog.com', true],
  ['http://127.0.0.1:47080', true],
  ['https://example.org/analytics', true],
  ['127.0.0.1:47080', false],
  ['https://', false],
  ['ftp://example.org', false],
  ['https://example.org/a b', false],
])('analytics host %p accepted: %p', (host, accepted) => {
  const check = () => checkAnalyticsSettings({ EXPO_PUBLIC_POSTHOG_HOST: host });
  if (accepted) expect(check).not.toThrow();
  else expect(check).toThrow(/EXPO_PUBLIC_POSTHOG_HOST/);
});

test.each([
  ['the build settings, on either platform', { bannerAdUnitId: live.banner, interstitialAdUnitId: live.interstitial }, 'android', live.banner, live.interstitial],
  ['no settings on Android: its test units', { registeredName: 'main' }, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['no settings on iOS: its test units', undefined, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
  ['values not in the ad-unit form: the test units', { bannerAdUnitId: 42, interstitialAdUnitId: 'live' }, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
  ['an extra that is not an object: the test units', 'broken', 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
])('the app runs with %s', (_, extra, platform, bannerAdUnitId, interstitialAdUnitId) => {
  expect(adUnitIds(extra, platform)).toEqual({ bannerAdUnitId, interstitialAdUnitId });
});

describe('a production build', () => {
  const release = {
    APP_VARIANT: 'production',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: live.banner,
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: live.interstitial,
    GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android,
    GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios,
    EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com',
  };

  test('with every real setting goes ahead', () => {
    expect(() => checkReleaseSettings(release)).not.toThrow();
  });

  test.each([
    ['no banner unit', { EXPO_PUBLIC_BANNER_AD_UNIT_ID: undefined }, 'EXPO_PUBLIC_BANNER_AD_UNIT_ID (bannerAdUnitId) is not set'],
    ['an empty interstitial unit', { EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: '' }, 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID (interstitialAdUnitId) is not set'],
    ['the test banner unit', { EXPO_PUBLIC_BANNER_AD_UNIT_ID: testAdUnitIds.ios.banner }, "EXPO_PUBLIC_BANNER_AD_UNIT_ID (bannerAdUnitId) is the ads SDK's test id"],
    ['the Android test app', { GOOGLE_MOBILE_ADS_ANDROID_APP_ID: testAppIds.android }, "GOOGLE_MOBILE_ADS_ANDROID_APP_ID (the Android ads app id) is the ads SDK's test id"],
    ['no iOS app', { GOOGLE_MOBILE_ADS_IOS_APP_ID: undefined }, 'GOOGLE_MOBILE_ADS_IOS_APP_ID (the iOS ads app id) is not set'],
    ['a unit id given as the app id', { GOOGLE_MOBILE_ADS_IOS_APP_ID: live.banner }, 'GOOGLE_MOBILE_ADS_IOS_APP_ID (the iOS ads app id) is not in its ca-app-pub- form'],
    ['no analytics host', { EXPO_PUBLIC_POSTHOG_HOST: undefined }, 'EXPO_PUBLIC_POSTHOG_HOST (the analytics host) is not set'],
    ['a plain http host', { EXPO_PUBLIC_POSTHOG_HOST: 'http://eu.i.posthog.com' }, 'EXPO_PUBLIC_POSTHOG_HOST (the analytics host) must be an https:// address'],
    ['a host with nothing after https://', { EXPO_PUBLIC_POSTHOG_HOST: 'https://' }, 'must be an https:// address'],
  ])('with %s stops, naming the setting', (_, change, message) => {
    expect(() => checkReleaseSettings({ ...release, ...change })).toThrow(message);
  });

  test('names every missing setting in one message', () => {
    let message = '';
    try {
      checkReleaseSettings({ APP_VARIANT: 'production' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.match(/is not set/g)).toHaveLength(5);
  });
});

test.each([
  [undefined, 'development'],
  ['', 'development'],
  ['preview', 'preview'],
  ['production', 'production'],
])('APP_VARIANT %p is a %s build', (value, variant) => {
  expect(appVariant({ APP_VARIANT: value })).toBe(variant);
});

test.each(['Production', 'release', ' production'])('APP_VARIANT "%s" stops the build, naming the setting', (value) => {
  expect(() => checkReleaseSettings({ APP_VARIANT: value })).toThrow(/APP_VARIANT must be one of development, preview, production/);
});

test('the other builds keep the test ads and any analytics host', () => {
  for (const APP_VARIANT of [undefined, 'development', 'preview']) {
    expect(() => checkReleaseSettings({ APP_VARIANT, EXPO_PUBLIC_POSTHOG_HOST: 'http://127.0.0.1:47080' })).not.toThrow();
  }
});
