import appConfig from '../app.config';
import { adRequestSettings, adUnitIds } from './ads/adUnitIds';
import {
  adBuildSettings,
  analyticsOrigin,
  analyticsProjectKey,
  appAdsTxtSetting,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  checkWebReleaseSettings,
  privacyBuildSettings,
  privacyPolicySettings,
  storeListingSettings,
  testAdUnitIds,
  testAppIds,
} from './buildSettings';
import { privacyPolicyUrl } from './privacyPolicy';

const live = {
  androidBanner: 'ca-app-pub-1234567890123456/1111111111',
  iosBanner: 'ca-app-pub-1234567890123456/5555555555',
  androidInterstitial: 'ca-app-pub-1234567890123456/2222222222',
  iosInterstitial: 'ca-app-pub-1234567890123456/6666666666',
  android: 'ca-app-pub-1234567890123456~3333333333',
  ios: 'ca-app-pub-1234567890123456~4444444444',
};

const liveUnits = {
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: live.androidBanner,
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: live.iosBanner,
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: live.androidInterstitial,
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: live.iosInterstitial,
};

const testApps = {
  adUnits: { android: {}, ios: {} },
  androidAppId: testAppIds.android,
  iosAppId: testAppIds.ios,
  maxAdContentRating: 'G',
  adAudience: 'general',
};

test.each([
  ['nothing set: the test apps, and no unit (each platform takes its test unit)', {}, testApps],
  ['empty variables count as unset', { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: '', GOOGLE_MOBILE_ADS_IOS_APP_ID: '', EXPO_PUBLIC_AD_AUDIENCE: '' }, testApps],
  [
    'every setting given',
    {
      ...liveUnits,
      GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android,
      GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios,
      EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG',
    },
    {
      adUnits: {
        android: { bannerAdUnitId: live.androidBanner, interstitialAdUnitId: live.androidInterstitial },
        ios: { bannerAdUnitId: live.iosBanner, interstitialAdUnitId: live.iosInterstitial },
      },
      androidAppId: live.android,
      iosAppId: live.ios,
      maxAdContentRating: 'PG',
      adAudience: 'general',
    },
  ],
  [
    'one platform\'s banner only',
    { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: live.iosBanner, EXPO_PUBLIC_AD_AUDIENCE: 'children' },
    { ...testApps, adUnits: { android: {}, ios: { bannerAdUnitId: live.iosBanner } }, adAudience: 'children' },
  ],
])('%s', (_, env, expected) => {
  expect(adBuildSettings(env)).toEqual(expected);
});

test.each([
  ['EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1111111111', /EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID \(the Android bannerAdUnitId\)/],
  ['EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID', ' ca-app-pub-1234/5678', /EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID \(the iOS bannerAdUnitId\)/],
  ['EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234/56a8', /EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID \(the Android interstitialAdUnitId\)/],
  ['EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-/5678', /the iOS interstitialAdUnitId/],
  ['EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234/5678/9', /the iOS interstitialAdUnitId/],
  // The one unit for both platforms that earlier builds read.
  ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', live.androidBanner, /EXPO_PUBLIC_BANNER_AD_UNIT_ID is no longer read: .*set EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID and EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID instead/],
  ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', live.androidInterstitial, /EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID is no longer read: .*EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID and EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID/],
  ['EXPO_PUBLIC_AD_AUDIENCE', 'kids', /EXPO_PUBLIC_AD_AUDIENCE must be one of general, children; got "kids"/],
  ['EXPO_PUBLIC_AD_AUDIENCE', 'General', /EXPO_PUBLIC_AD_AUDIENCE must be one of/],
  ['GOOGLE_MOBILE_ADS_ANDROID_APP_ID', live.androidBanner, /GOOGLE_MOBILE_ADS_ANDROID_APP_ID must be an ads app id/],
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

// The app config's extra as a build with these settings makes it.
function extraFor(env: Record<string, string>): unknown {
  const saved = process.env;
  process.env = { PATH: saved.PATH, NODE_ENV: 'test', ...env };
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra;
  } finally {
    process.env = saved;
  }
}

test.each([
  ['each platform\'s own units, on Android', liveUnits, 'android', live.androidBanner, live.androidInterstitial],
  ['each platform\'s own units, on iOS', liveUnits, 'ios', live.iosBanner, live.iosInterstitial],
  ['only the iOS units set, on Android: Android\'s test units, never iOS\'s', { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: live.iosBanner, EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: live.iosInterstitial }, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['only the Android banner set, on iOS: iOS\'s test units', { EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: live.androidBanner }, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
  ['nothing set, on Android', {}, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['nothing set, on iOS', {}, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
])('a build with %s runs with its units', (_, env, platform, bannerAdUnitId, interstitialAdUnitId) => {
  expect(adUnitIds(extraFor(env), platform)).toEqual({ bannerAdUnitId, interstitialAdUnitId });
});

test.each([
  ['no units passed on', { registeredName: 'main' }, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['no extra at all', undefined, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
  ['values not in the ad-unit form', { adUnits: { ios: { bannerAdUnitId: 42, interstitialAdUnitId: 'live' } } }, 'ios', testAdUnitIds.ios.banner, testAdUnitIds.ios.interstitial],
  ['units of the old one-for-both form', { bannerAdUnitId: live.androidBanner, interstitialAdUnitId: live.androidInterstitial }, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['a platform entry that is not an object', { adUnits: { android: 'broken' } }, 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
  ['an extra that is not an object', 'broken', 'android', testAdUnitIds.android.banner, testAdUnitIds.android.interstitial],
])('the app runs with %s: the platform\'s test units', (_, extra, platform, bannerAdUnitId, interstitialAdUnitId) => {
  expect(adUnitIds(extra, platform)).toEqual({ bannerAdUnitId, interstitialAdUnitId });
});

const childDirected = { maxAdContentRating: 'G', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true };

// What every ad request carries and whether analytics runs, from the build's
// settings to the app on each phone platform.
test.each([
  ['the general audience (the default)', {}, { maxAdContentRating: 'G' }, 'phc_live'],
  ['the general audience, named, with its rating', { EXPO_PUBLIC_AD_AUDIENCE: 'general', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG' }, { maxAdContentRating: 'PG' }, 'phc_live'],
  ['children', { EXPO_PUBLIC_AD_AUDIENCE: 'children' }, childDirected, undefined],
  ['children, with G named', { EXPO_PUBLIC_AD_AUDIENCE: 'children', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'G' }, childDirected, undefined],
])('a build for %s: its request configuration and analytics key', (_, settings, requests, key) => {
  const env = { EXPO_PUBLIC_POSTHOG_KEY: 'phc_live', ...settings };
  const extra = extraFor(env);
  for (const platform of ['android', 'ios']) {
    expect([platform, adRequestSettings(extra)]).toEqual([platform, requests]);
    expect([platform, adUnitIds(extra, platform).bannerAdUnitId]).toEqual([platform, testAdUnitIds[platform as 'ios'].banner]);
  }
  expect(analyticsProjectKey(env)).toBe(key);
  // The web build's security policy lets it talk to no analytics host either.
  expect(analyticsOrigin(env)).toBe(key === undefined ? null : 'https://us.i.posthog.com');
});

// The least time between two interstitials, from the build's setting to the
// app; the app reads the value the build inlined.
test.each([
  ['unset: three minutes', undefined, 180],
  ['empty: three minutes', '', 180],
  ['0: no least time', '0', 0],
  ['60', '60', 60],
  ['the longest, 999999', '999999', 999999],
])('the interstitial interval %s', (_, value, seconds) => {
  const env: Record<string, string> = value === undefined ? {} : { EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS: value };
  expect(() => extraFor(env)).not.toThrow();
  const saved = process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS;
  try {
    if (value === undefined) delete process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS;
    else process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS = value;
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./ads/interstitialPacing')>('./ads/interstitialPacing').minSecondsBetweenInterstitials).toBe(seconds);
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS;
    else process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS = saved;
  }
});

test.each(['-5', '1.5', '90s', '3m', ' 180', '1e3', '1000000', 'never'])(
  'EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS="%s" stops the build, naming the setting',
  (value) => {
    expect(() => extraFor({ EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS: value })).toThrow(
      `EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS (the least time between two interstitials) must be a whole number of seconds, 0 to 999999; got "${value}"`,
    );
  },
);

test('a build for children with a rating above G stops, naming both settings', () => {
  expect(() => adBuildSettings({ EXPO_PUBLIC_AD_AUDIENCE: 'children', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'T' })).toThrow(
    'EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be G (or unset) in a build for children (EXPO_PUBLIC_AD_AUDIENCE=children); got "T"',
  );
});

// The fingerprint of the policy the build's settings make, as app.config.ts
// passes it on (privacyPolicyText.js; scripts/privacyPage.test.mjs ties it to the page).
const policyFingerprint = '0123456789abcdef';

describe('a production build', () => {
  const release = {
    APP_VARIANT: 'production',
    ...liveUnits,
    GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android,
    GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios,
    EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com',
    EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy.html',
    PRIVACY_CONTACT: 'privacy@velmora.example',
    PRIVACY_PUBLISHER: 'Velmora Apps Ltd',
    PRIVACY_POLICY_FINGERPRINT: policyFingerprint,
    STORE_SUPPORT_URL: 'https://velmora.example/support',
    STORE_WEBSITE: 'https://velmora.example',
    STORE_CONTACT_EMAIL: 'hello@velmora.example',
  };

  test('with every real setting goes ahead', () => {
    expect(() => checkReleaseSettings(release, policyFingerprint)).not.toThrow();
  });

  test.each([
    ['no Android banner unit', { EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: undefined }, 'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID (the Android bannerAdUnitId) is not set'],
    ['no iOS banner unit', { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: undefined }, 'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID (the iOS bannerAdUnitId) is not set'],
    ['an empty Android interstitial unit', { EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: '' }, 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID (the Android interstitialAdUnitId) is not set'],
    ['no iOS interstitial unit', { EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: undefined }, 'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID (the iOS interstitialAdUnitId) is not set'],
    ['the test banner unit on iOS', { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: testAdUnitIds.ios.banner }, "EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID (the iOS bannerAdUnitId) is the ads SDK's test id"],
    ['the test interstitial unit on Android', { EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: testAdUnitIds.android.interstitial }, "EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID (the Android interstitialAdUnitId) is the ads SDK's test id"],
    ['one banner unit on both platforms', { EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: live.androidBanner }, `EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID and EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID are the same unit "${live.androidBanner}": each platform's app needs its own`],
    ['one interstitial unit on both platforms', { EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: live.iosInterstitial }, 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID and EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID are the same unit'],
    ['the Android test app', { GOOGLE_MOBILE_ADS_ANDROID_APP_ID: testAppIds.android }, "GOOGLE_MOBILE_ADS_ANDROID_APP_ID (the Android ads app id) is the ads SDK's test id"],
    ['no iOS app', { GOOGLE_MOBILE_ADS_IOS_APP_ID: undefined }, 'GOOGLE_MOBILE_ADS_IOS_APP_ID (the iOS ads app id) is not set'],
    ['a unit id given as the app id', { GOOGLE_MOBILE_ADS_IOS_APP_ID: live.iosBanner }, 'GOOGLE_MOBILE_ADS_IOS_APP_ID (the iOS ads app id) is not in its ca-app-pub- form'],
    ['no analytics host', { EXPO_PUBLIC_POSTHOG_HOST: undefined }, 'EXPO_PUBLIC_POSTHOG_HOST (the analytics host) is not set'],
    ['a plain http host', { EXPO_PUBLIC_POSTHOG_HOST: 'http://eu.i.posthog.com' }, 'EXPO_PUBLIC_POSTHOG_HOST (the analytics host) must be an https:// address'],
    ['a host with nothing after https://', { EXPO_PUBLIC_POSTHOG_HOST: 'https://' }, 'must be an https:// address'],
    ['no privacy policy', { EXPO_PUBLIC_PRIVACY_URL: '' }, 'EXPO_PUBLIC_PRIVACY_URL (the privacy policy) is not set'],
    ['no privacy contact', { PRIVACY_CONTACT: undefined }, "PRIVACY_CONTACT (the privacy policy's contact address) is not set"],
    ['no publisher named', { PRIVACY_PUBLISHER: '' }, 'PRIVACY_PUBLISHER (who publishes the app, named in the privacy policy) is not set'],
    ['analytics on, with no retention for the policy', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' }, 'PRIVACY_ANALYTICS_RETENTION_MONTHS (how long the analytics project keeps entries, for the privacy policy) is not set'],
    ['no fingerprint of the published policy', { PRIVACY_POLICY_FINGERPRINT: undefined }, 'PRIVACY_POLICY_FINGERPRINT (the policy published at EXPO_PUBLIC_PRIVACY_URL) is not set: make the web release build (npm run build:web) with this build\'s settings'],
    ['a published policy other than its own', { PRIVACY_POLICY_FINGERPRINT: 'fedcba9876543210' }, 'PRIVACY_POLICY_FINGERPRINT "fedcba9876543210" is not this build\'s policy "0123456789abcdef": the page was made with other settings or another PRIVACY.md'],
    ['no support page for the listings', { STORE_SUPPORT_URL: '' }, "STORE_SUPPORT_URL (the store listings' support page) is not set"],
    ['no developer website', { STORE_WEBSITE: undefined }, 'STORE_WEBSITE (the developer website the store listings name, where app-ads.txt is read) is not set'],
    ['no listing contact', { STORE_CONTACT_EMAIL: undefined }, "STORE_CONTACT_EMAIL (the store listings' contact address) is not set"],
  ])('with %s stops, naming the problem', (_, change, message) => {
    expect(() => checkReleaseSettings({ ...release, ...change }, policyFingerprint)).toThrow(message);
  });

  // The build service names its profile; a profile that leaves APP_VARIANT
  // out, or sets another, is still checked as the store build it is.
  test.each([
    ['alone, with the test ids the other builds use', { EAS_BUILD_PROFILE: 'production' }, "EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID (the Android bannerAdUnitId) is the ads SDK's test id"],
    ['beside APP_VARIANT=preview', { EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'preview' }, "EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID (the Android bannerAdUnitId) is the ads SDK's test id"],
    ['with every other setting real', { ...release, APP_VARIANT: undefined, EAS_BUILD_PROFILE: 'production' }, "EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID (the Android bannerAdUnitId) is the ads SDK's test id"],
  ])('the build service\'s production profile %s is checked as one', (_, env, message) => {
    const withTestBanner = { ...env, EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: testAdUnitIds.android.banner };
    expect(appVariant(withTestBanner)).toBe('production');
    expect(() => checkReleaseSettings(withTestBanner, policyFingerprint)).toThrow(
      'A production build (APP_VARIANT=production or EAS_BUILD_PROFILE=production) needs its real settings',
    );
    expect(() => checkReleaseSettings(withTestBanner, policyFingerprint)).toThrow(message);
  });

  test('the build service\'s other profiles keep their variant', () => {
    expect(appVariant({ EAS_BUILD_PROFILE: 'preview', APP_VARIANT: 'preview' })).toBe('preview');
    expect(() => checkReleaseSettings({ EAS_BUILD_PROFILE: 'development' }, policyFingerprint)).not.toThrow();
  });

  test('names every missing setting in one message', () => {
    let message = '';
    try {
      checkReleaseSettings({ APP_VARIANT: 'production' }, policyFingerprint);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.match(/is not set/g)).toHaveLength(14);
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
  expect(() => checkReleaseSettings({ APP_VARIANT: value }, policyFingerprint)).toThrow(/APP_VARIANT must be one of development, preview, production/);
});

test('the other builds keep the test ads and any analytics host', () => {
  for (const APP_VARIANT of [undefined, 'development', 'preview']) {
    expect(() => checkReleaseSettings({ APP_VARIANT, EXPO_PUBLIC_POSTHOG_HOST: 'http://127.0.0.1:47080' }, policyFingerprint)).not.toThrow();
  }
});

// The release web build is served over https, whatever APP_VARIANT says; the
// browser tests' build and a build without settings go ahead.
const webRelease = { PRIVACY_CONTACT: 'privacy@velmora.example', PRIVACY_PUBLISHER: 'Velmora Apps Ltd' };

// It publishes the policy the phones link to, which must say who answers for
// the data as a store build's does; every missing setting is named at once.
test.each([
  ['no contact and no publisher', {}, ["PRIVACY_CONTACT (the privacy policy's contact address) is not set", 'PRIVACY_PUBLISHER (who publishes the app, named in the privacy policy) is not set']],
  ['a publisher but no contact', { PRIVACY_PUBLISHER: 'Velmora Apps Ltd' }, ["PRIVACY_CONTACT (the privacy policy's contact address) is not set"]],
  ['analytics on with no retention', { ...webRelease, EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' }, ['PRIVACY_ANALYTICS_RETENTION_MONTHS (how long the analytics project keeps entries, for the privacy policy) is not set']],
  [
    'an app-ads.txt with no app id to check it against',
    { ...webRelease, APP_ADS_TXT: 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0' },
    ['APP_ADS_TXT is set, but neither GOOGLE_MOBILE_ADS_ANDROID_APP_ID nor GOOGLE_MOBILE_ADS_IOS_APP_ID is'],
  ],
  [
    'a clear-text analytics host, no contact and no publisher',
    { EXPO_PUBLIC_POSTHOG_HOST: 'http://analytics.example.org' },
    ['EXPO_PUBLIC_POSTHOG_HOST must be an https address in a release build', 'PRIVACY_CONTACT', 'PRIVACY_PUBLISHER'],
  ],
])('the release web build with %s stops, naming each problem', (_, env, problems) => {
  let message = '';
  try {
    checkWebReleaseSettings(env);
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toMatch(/^The release web build needs its real settings:/);
  for (const problem of problems) expect(message).toContain(`- ${problem}`);
  expect(message.split('\n- ')).toHaveLength(problems.length + 1);
});
test.each([
  [undefined, true],
  ['https://eu.i.posthog.com', true],
  ['http://127.0.0.1:47080', true],
  ['http://localhost:8000/ingest', true],
  ['http://analytics.example.org', false],
  ['http://10.0.2.2:8000', false],
])('the release web build with analytics host %p goes ahead: %p', (host, accepted) => {
  const check = () => checkWebReleaseSettings({ ...webRelease, EXPO_PUBLIC_POSTHOG_HOST: host, APP_VARIANT: 'development' });
  if (accepted) expect(check).not.toThrow();
  else expect(check).toThrow(`EXPO_PUBLIC_POSTHOG_HOST must be an https address in a release build (http only for 127.0.0.1 or localhost), e.g. https://eu.i.posthog.com; got "${host}"`);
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
  ['nothing set: the web build\'s page, the store listing\'s contact', {}, { privacyUrl: '/privacy.html', privacyContact: null, privacyPublisher: null }],
  [
    'all set',
    { EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy', PRIVACY_CONTACT: 'privacy@velmora.example', PRIVACY_PUBLISHER: 'Velmora Apps Ltd' },
    { privacyUrl: 'https://velmora.example/privacy', privacyContact: 'privacy@velmora.example', privacyPublisher: 'Velmora Apps Ltd' },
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
  [{ PRIVACY_PUBLISHER: 'Velmora <script>' }, /PRIVACY_PUBLISHER must be a name of at most 120 characters, on one line/],
  [{ PRIVACY_PUBLISHER: ' Velmora Apps' }, /PRIVACY_PUBLISHER must be a name/],
  [{ PRIVACY_PUBLISHER: 'Velmora\nApps' }, /PRIVACY_PUBLISHER must be a name/],
  [{ PRIVACY_PUBLISHER: 'x'.repeat(121) }, /PRIVACY_PUBLISHER must be a name of at most 120 characters/],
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
  ['children, whatever rating is passed', { adAudience: 'children', maxAdContentRating: 'MA' }],
  ['an audience the app does not know: the stricter one', { adAudience: 'everyone', maxAdContentRating: 'T' }],
])('a build for %s requests child-directed, G-rated ads', (_, extra) => {
  expect(adRequestSettings(extra)).toEqual(childDirected);
});

// The policy states what the build's settings decide.
test.each([
  ['nothing set', {}, { contact: null, publisher: null, audience: 'general', maxAdContentRating: 'G', analytics: null, analyticsRetentionMonths: null }],
  [
    'analytics on PostHog\'s EU cloud, a publisher and a rating',
    { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x', EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com', PRIVACY_CONTACT: 'privacy@velmora.example', PRIVACY_PUBLISHER: 'Velmora Apps Ltd', EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG', PRIVACY_ANALYTICS_RETENTION_MONTHS: '18' },
    { contact: 'privacy@velmora.example', publisher: 'Velmora Apps Ltd', audience: 'general', maxAdContentRating: 'PG', analytics: { region: 'eu', host: 'eu.i.posthog.com' }, analyticsRetentionMonths: 18 },
  ],
  ['analytics with no host: PostHog\'s US cloud', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x' }, { contact: null, publisher: null, audience: 'general', maxAdContentRating: 'G', analytics: { region: 'us', host: 'us.i.posthog.com' }, analyticsRetentionMonths: null }],
  ['analytics on the publisher\'s own server', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x', EXPO_PUBLIC_POSTHOG_HOST: 'https://stats.velmora.example/ingest' }, { contact: null, publisher: null, audience: 'general', maxAdContentRating: 'G', analytics: { region: 'own', host: 'stats.velmora.example' }, analyticsRetentionMonths: null }],
  ['a build for children with a key: no analytics', { EXPO_PUBLIC_POSTHOG_KEY: 'phc_x', EXPO_PUBLIC_AD_AUDIENCE: 'children' }, { contact: null, publisher: null, audience: 'children', maxAdContentRating: 'G', analytics: null, analyticsRetentionMonths: null }],
])('the privacy policy\'s settings with %s', (_, env, expected) => {
  expect(privacyPolicySettings(env)).toEqual(expected);
});

test.each(['0', '12 months', '1.5', '-3', '1000'])('PRIVACY_ANALYTICS_RETENTION_MONTHS="%s" stops the build, naming it', (value) => {
  expect(() => privacyPolicySettings({ PRIVACY_ANALYTICS_RETENTION_MONTHS: value })).toThrow(
    `PRIVACY_ANALYTICS_RETENTION_MONTHS must be a whole number of months, 1 to 999; got "${value}"`,
  );
});

test.each([
  ['unset: no file', undefined, null],
  ['blank: no file', '  \n', null],
  ['one seller', 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0', 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n'],
  [
    'sellers, a comment and a contact',
    '# Velmora\ngoogle.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\nexample-exchange.com, 42, RESELLER\ncontact=ads@velmora.example',
    '# Velmora\ngoogle.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\nexample-exchange.com, 42, RESELLER\ncontact=ads@velmora.example\n',
  ],
])('app-ads.txt, %s', (_, value, file) => {
  expect(appAdsTxtSetting({ APP_ADS_TXT: value })).toBe(file);
});

test.each([
  ['pub-1234567890123456', 'line 1'],
  ['google.com, pub-1234567890123456, OWNER', 'line 1'],
  ['google.com, pub-1234567890123456, DIRECT\n<html>', 'line 2'],
  ['google.com, , DIRECT', 'line 1'],
])('app-ads.txt %p stops the build, naming its %s', (value, line) => {
  expect(() => appAdsTxtSetting({ APP_ADS_TXT: value })).toThrow(`APP_ADS_TXT ${line} must be`);
});

// The ads service reads the file for the account the apps belong to: the
// pub- number of their app ids must be a direct seller there.
const googleLine = (account: string, relationship = 'DIRECT') => `google.com, pub-${account}, ${relationship}, f08c47fec0942fa0`;
test.each([
  ['the apps\' account listed', { APP_ADS_TXT: googleLine('1234567890123456'), GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android, GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios }, null],
  ['one app id set, its account listed among others', { APP_ADS_TXT: `${googleLine('999')}\n${googleLine('1234567890123456')}`, GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios }, null],
  ['the test apps: nothing to vouch for', { APP_ADS_TXT: googleLine('999'), GOOGLE_MOBILE_ADS_ANDROID_APP_ID: testAppIds.android }, null],
  ['another account only', { APP_ADS_TXT: googleLine('999'), GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android }, 'add "google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0"'],
  ['the account as a reseller only', { APP_ADS_TXT: googleLine('1234567890123456', 'RESELLER'), GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios }, 'add "google.com, pub-1234567890123456, DIRECT'],
  ['the account under another domain', { APP_ADS_TXT: 'example.com, pub-1234567890123456, DIRECT', GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios }, 'add "google.com, pub-1234567890123456, DIRECT'],
  ['the account in a comment', { APP_ADS_TXT: `# ${googleLine('1234567890123456')}\ncontact=ads@velmora.example`, GOOGLE_MOBILE_ADS_IOS_APP_ID: live.ios }, 'add "google.com, pub-1234567890123456, DIRECT'],
  [
    'two accounts, one listed',
    { APP_ADS_TXT: googleLine('1234567890123456'), GOOGLE_MOBILE_ADS_ANDROID_APP_ID: live.android, GOOGLE_MOBILE_ADS_IOS_APP_ID: 'ca-app-pub-7777777777777777~1' },
    'add "google.com, pub-7777777777777777, DIRECT, f08c47fec0942fa0" (the account',
  ],
])('app-ads.txt with %s', (_, env, missing) => {
  if (missing === null) expect(() => appAdsTxtSetting(env)).not.toThrow();
  else expect(() => appAdsTxtSetting(env)).toThrow(`APP_ADS_TXT does not authorise the apps' own ads account: ${missing}`);
});

test.each([
  ['nothing set', {}, { supportUrl: null, website: null, contactEmail: null }],
  [
    'all set',
    { STORE_SUPPORT_URL: 'https://velmora.example/support', STORE_WEBSITE: 'https://velmora.example', STORE_CONTACT_EMAIL: 'hello@velmora.example' },
    { supportUrl: 'https://velmora.example/support', website: 'https://velmora.example', contactEmail: 'hello@velmora.example' },
  ],
])('the store listing\'s settings, %s', (_, env, expected) => {
  expect(storeListingSettings(env)).toEqual(expected);
});

test.each([
  [{ STORE_SUPPORT_URL: 'http://velmora.example/support' }, 'STORE_SUPPORT_URL must be an https address; got "http://velmora.example/support"'],
  [{ STORE_WEBSITE: 'velmora.example' }, 'STORE_WEBSITE must be an https address; got "velmora.example"'],
  [{ STORE_CONTACT_EMAIL: 'Velmora team' }, 'STORE_CONTACT_EMAIL must be an e-mail address; got "Velmora team"'],
])('store listing setting %p stops the build, naming it', (env, message) => {
  expect(() => storeListingSettings(env)).toThrow(message);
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
