// The outside services' build settings, checked when app.config.ts is read,
// so a bad value stops the build instead of costing a release its ads or its
// analytics. Plain CommonJS with JSDoc types: the Expo config loads this file
// with Node, outside the app bundle.

/** @typedef {Record<string, string | undefined>} Environment */
/** @typedef {'android' | 'ios'} AdPlatform */
/**
 * @typedef {object} AdBuildSettings
 * @property {string} [bannerAdUnitId] absent: each platform uses its test unit
 * @property {string} [interstitialAdUnitId] absent: each platform uses its test unit
 * @property {string} androidAppId
 * @property {string} iosAppId
 */

// The ads SDK's public test units and apps: a build without settings never
// requests a live ad. Test units belong to one platform each.
/** @type {Record<AdPlatform, { banner: string, interstitial: string }>} */
const testAdUnitIds = {
  android: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** @type {Record<AdPlatform, string>} */
const testAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const adUnitIdForm = /^ca-app-pub-\d+\/\d+$/;
const appIdForm = /^ca-app-pub-\d+~\d+$/;
const hostForm = /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/;

/**
 * @param {unknown} value
 * @returns {value is string}
 */
function isAdUnitId(value) {
  return typeof value === 'string' && adUnitIdForm.test(value);
}

/**
 * @param {Environment} env
 * @returns {AdBuildSettings}
 */
function adBuildSettings(env) {
  const bannerAdUnitId = adUnitIdSetting(env, 'EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'bannerAdUnitId');
  const interstitialAdUnitId = adUnitIdSetting(env, 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'interstitialAdUnitId');
  return {
    ...(bannerAdUnitId === undefined ? {} : { bannerAdUnitId }),
    ...(interstitialAdUnitId === undefined ? {} : { interstitialAdUnitId }),
    androidAppId: appIdSetting(env, 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', testAppIds.android),
    iosAppId: appIdSetting(env, 'GOOGLE_MOBILE_ADS_IOS_APP_ID', testAppIds.ios),
  };
}

// An empty variable counts as unset, as CI systems often pass one.
/**
 * @param {Environment} env
 * @param {string} variable
 * @param {string} setting
 * @returns {string | undefined}
 */
function adUnitIdSetting(env, variable, setting) {
  const value = env[variable];
  if (value === undefined || value === '') return undefined;
  if (!adUnitIdForm.test(value)) {
    throw new Error(
      `${variable} (${setting}) must be an ad unit id of the form ca-app-pub-<account number>/<unit number>; got "${value}"`,
    );
  }
  return value;
}

/**
 * @param {Environment} env
 * @param {string} variable
 * @param {string} fallback
 * @returns {string}
 */
function appIdSetting(env, variable, fallback) {
  const value = env[variable];
  if (value === undefined || value === '') return fallback;
  if (!appIdForm.test(value)) {
    throw new Error(`${variable} must be an ads app id of the form ca-app-pub-<account number>~<app number>; got "${value}"`);
  }
  return value;
}

// The project key needs no check; a mistyped host would lose every entry.
/** @param {Environment} env */
function checkAnalyticsSettings(env) {
  const host = env.EXPO_PUBLIC_POSTHOG_HOST;
  if (host === undefined || host === '' || hostForm.test(host)) return;
  throw new Error(`EXPO_PUBLIC_POSTHOG_HOST must be an http or https address, e.g. https://eu.i.posthog.com; got "${host}"`);
}

// Which kind of build this is: each profile in eas.json sets it, and a local
// build without it is a development build.
/** @typedef {'development' | 'preview' | 'production'} AppVariant */
/** @type {readonly AppVariant[]} */
const appVariants = ['development', 'preview', 'production'];

/**
 * @param {Environment} env
 * @returns {AppVariant}
 */
function appVariant(env) {
  const value = env.APP_VARIANT;
  if (value === undefined || value === '') return 'development';
  const variant = appVariants.find((name) => name === value);
  if (variant === undefined) {
    throw new Error(`APP_VARIANT must be one of ${appVariants.join(', ')}; got "${value}"`);
  }
  return variant;
}

// The ads SDK's test publisher: its units serve test ads and earn nothing.
const testPublisher = 'ca-app-pub-3940256099942544';

/** @type {{ variable: string, setting: string, form: RegExp }[]} */
const releaseAdSettings = [
  { variable: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID', setting: 'bannerAdUnitId', form: adUnitIdForm },
  { variable: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', setting: 'interstitialAdUnitId', form: adUnitIdForm },
  { variable: 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', setting: 'the Android ads app id', form: appIdForm },
  { variable: 'GOOGLE_MOBILE_ADS_IOS_APP_ID', setting: 'the iOS ads app id', form: appIdForm },
];

// A production build goes to the stores: the test ads that the other builds
// fall back on would earn nothing there, and an entry sent in plain http would
// be refused by the phones. Every missing setting is named at once, so a
// publisher fixes them in one go.
/** @param {Environment} env */
function checkReleaseSettings(env) {
  if (appVariant(env) !== 'production') return;
  const problems = [];
  for (const { variable, setting, form } of releaseAdSettings) {
    const value = env[variable];
    if (value === undefined || value === '') problems.push(`${variable} (${setting}) is not set`);
    else if (!form.test(value)) problems.push(`${variable} (${setting}) is not in its ca-app-pub- form: "${value}"`);
    else if (value.startsWith(testPublisher)) problems.push(`${variable} (${setting}) is the ads SDK's test id "${value}"`);
  }
  const host = env.EXPO_PUBLIC_POSTHOG_HOST;
  if (host === undefined || host === '') problems.push('EXPO_PUBLIC_POSTHOG_HOST (the analytics host) is not set');
  else if (!host.startsWith('https://') || !hostForm.test(host)) {
    problems.push(`EXPO_PUBLIC_POSTHOG_HOST (the analytics host) must be an https:// address: "${host}"`);
  }
  if (problems.length > 0) {
    throw new Error(`A production build (APP_VARIANT=production) needs its real settings:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = {
  adBuildSettings,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  isAdUnitId,
  testAdUnitIds,
  testAppIds,
};
