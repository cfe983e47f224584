import { adRequestSettings, adUnitIds } from './ads/adUnitIds';
import {
  adBuildSettings,
  analyticsOrigin,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  privacyBuildSettings,
  testAdUnitIds,
  testAppIds,
} from './buildSettings';
import { privacyPolicyUrl } from './privacyPolicy';

const live = {
  banner: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
  android: 'ca-app-pub-1234567890123456~3333333333',
  ios: 'ca-app-pub-1234567890123456~4444444444',
};

const testApps = { androidAppId: testAppIds.android, iosAppId: testAppIds.ios, maxAdContentRating: 'G' };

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
      EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG',
    },
    {
      bannerAdUnitId: live.banner,
      interstitialAdUnitId: live.interstitial,
      androidAppId: live.android,
      iosAppId: live.ios,
      maxAdContentRating: 'PG',
    },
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
  ['EXPO_PUBLIC_MAX_AD_CONTENT_RATING', 'g', /EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be one of G, PG, T, MA; got "g"/],
  ['EXPO_PUBLIC_MAX_AD_CONTENT_RATING', 'R', /EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be one of/],
])('%s="%s" stops the build, naming the setting', (variable, value, message) => {
  expect(() => adBuildSettings({ [variable]: value })).toThrow(message);
});

// Accepted in a development build, and in a release (preview) build.
test.each([
  [undefined, true, true],
  ['', true, true],
  ['https://eu.i.posthog.com', true, true],
  ['http://127.0.0.1:47080', true, true],
  ['http://localhost:8000/ingest', true, true],
  ['https://example.org/analytics', true, true],
  // Clear text elsewhere would be refused by phones in release builds.
  ['http://eu.i.posthog.com', true, false],
  ['http://10.0.2.2:8000', true, false],
  ['http://127.0.0.1.example.org', true, false],
  ['127.0.0.1:47080', false, false],
  ['https://', false, false],
  ['ftp://example.org', false, false],
  ['https://example.org/a b', false, false],
])('analytics host %p: development build %p, release build %p', (host, inDevelopment, inRelease) => {
  for (const [APP_VARIANT, accepted] of [['development', inDevelopment], ['preview', inRelease]] as const) {
    const check = () => checkAnalyticsSettings({ EXPO_PUBLIC_POSTHOG_HOST: host, APP_VARIANT });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/EXPO_PUBLIC_POSTHOG_HOST/);
  }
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
    EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy.html',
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
    ['no privacy policy', { EXPO_PUBLIC_PRIVACY_URL: '' }, 'EXPO_PUBLIC_PRIVACY_URL (the privacy policy) is not set'],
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
    expect(message.match(/is not set/g)).toHaveLength(6);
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

test.each([
  ['analytics off: no outside origin', {}, null],
  ['a key with no host: the SDK\'s own host', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x' }, 'https://us.i.posthog.com'],
  ['the host of the build, as an origin', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x', EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com/' }, 'https://eu.i.posthog.com'],
  ['a local host with its port and path', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x', EXPO_PUBLIC_POSTHOG_HOST: 'http://127.0.0.1:47080/ingest' }, 'http://127.0.0.1:47080'],
  ['a host but no key: analytics off', { EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com' }, null],
])('outside origin with %s', (_, env, origin) => {
  expect(analyticsOrigin(env)).toBe(origin);
});

test.each([
  ['nothing set: the web build\'s page, the store listing\'s contact', {}, { privacyUrl: '/privacy.html', privacyContact: null }],
  [
    'both set',
    { EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy', PRIVACY_CONTACT: 'privacy@velmora.example' },
    { privacyUrl: 'https://velmora.example/privacy', privacyContact: 'privacy@velmora.example' },
  ],
])('privacy settings, %s', (_, env, expected) => {
  expect(privacyBuildSettings(env)).toEqual(expected);
});

test.each([
  [{ EXPO_PUBLIC_PRIVACY_URL: 'http://velmora.example/privacy' }, /EXPO_PUBLIC_PRIVACY_URL must be an https address/],
  [{ EXPO_PUBLIC_PRIVACY_URL: '//velmora.example/privacy' }, /EXPO_PUBLIC_PRIVACY_URL/],
  [{ EXPO_PUBLIC_PRIVACY_URL: 'privacy.html' }, /EXPO_PUBLIC_PRIVACY_URL/],
  [{ EXPO_PUBLIC_PRIVACY_URL: '/legal/privacy.html' }, /EXPO_PUBLIC_PRIVACY_URL must be an https address; got "\/legal/],
  [{ PRIVACY_CONTACT: 'Velmora team' }, /PRIVACY_CONTACT must be an e-mail address; got "Velmora team"/],
  [{ PRIVACY_CONTACT: 'mailto:privacy@velmora.example' }, /PRIVACY_CONTACT/],
])('privacy setting %p stops the build, naming it', (env, message) => {
  expect(() => privacyBuildSettings(env)).toThrow(message);
});

test.each([
  ['the build\'s rating', { maxAdContentRating: 'T' }, 'T'],
  ['no rating', {}, 'G'],
  ['a rating the SDK does not know', { maxAdContentRating: 'X' }, 'G'],
  ['an extra that is not an object', null, 'G'],
])('ads are requested with %s', (_, extra, maxAdContentRating) => {
  expect(adRequestSettings(extra)).toEqual({ maxAdContentRating });
});

test.each([
  ['the web, no address set: its own page', undefined, 'web', '/privacy.html'],
  ['a phone, no address set: no link', undefined, 'ios', null],
  ['a phone with the build\'s address', 'https://velmora.example/privacy', 'android', 'https://velmora.example/privacy'],
  ['the web with the build\'s address', 'https://velmora.example/privacy', 'web', 'https://velmora.example/privacy'],
  ['a phone given a path', '/privacy.html', 'android', null],
  ['the web given another site by a bare //', '//elsewhere.example/p', 'web', null],
  ['an empty value counts as unset', '', 'web', '/privacy.html'],
])('the privacy link opens, on %s', (_, configured, platform, url) => {
  expect(privacyPolicyUrl(configured, platform)).toBe(url);
});
