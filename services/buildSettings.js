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
 * @property {MaxAdContentRating} maxAdContentRating
 */
/** @typedef {'G' | 'PG' | 'T' | 'MA'} MaxAdContentRating */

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

// The ads SDK's content ratings, from general audiences up. A devotional app
// asks for general-audience ads unless its build says otherwise.
/** @type {readonly MaxAdContentRating[]} */
const maxAdContentRatings = ['G', 'PG', 'T', 'MA'];
/** @type {MaxAdContentRating} */
const defaultMaxAdContentRating = 'G';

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
 * @param {unknown} value
 * @returns {value is MaxAdContentRating}
 */
function isMaxAdContentRating(value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (maxAdContentRatings).includes(value);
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
    maxAdContentRating: maxAdContentRatingSetting(env),
  };
}

/**
 * @param {Environment} env
 * @returns {MaxAdContentRating}
 */
function maxAdContentRatingSetting(env) {
  const value = env.EXPO_PUBLIC_MAX_AD_CONTENT_RATING;
  if (value === undefined || value === '') return defaultMaxAdContentRating;
  if (!isMaxAdContentRating(value)) {
    throw new Error(`EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be one of ${maxAdContentRatings.join(', ')}; got "${value}"`);
  }
  return value;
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

// The analytics SDK's own host, used while the build names none.
const defaultAnalyticsHost = 'https://us.i.posthog.com';
// Phones refuse clear text in release builds, so a plain http:// host would
// silently lose every entry there; only this machine's own addresses may use
// it. A development build may talk to any host, an emulator's host included.
const clearTextHosts = ['127.0.0.1', 'localhost'];

// The project key needs no check; a mistyped host would lose every entry.
/** @param {Environment} env */
function checkAnalyticsSettings(env) {
  const host = env.EXPO_PUBLIC_POSTHOG_HOST;
  if (host === undefined || host === '') return;
  const example = 'e.g. https://eu.i.posthog.com';
  if (!hostForm.test(host)) {
    throw new Error(`EXPO_PUBLIC_POSTHOG_HOST must be an https address, ${example}; got "${host}"`);
  }
  const { protocol, hostname } = new URL(host);
  if (protocol === 'http:' && appVariant(env) !== 'development' && !clearTextHosts.includes(hostname)) {
    throw new Error(
      `EXPO_PUBLIC_POSTHOG_HOST must be an https address in a release build (http only for ${clearTextHosts.join(' or ')}), ${example}; got "${host}"`,
    );
  }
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
// fall back on would earn nothing there, an entry sent in plain http would be
// refused by the phones, and a listing needs its privacy policy. Every missing setting is named at once, so a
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
  // Both stores ask for the policy inside the app too; phones have no page of
  // their own to fall back on.
  if (!env.EXPO_PUBLIC_PRIVACY_URL) problems.push('EXPO_PUBLIC_PRIVACY_URL (the privacy policy) is not set');
  if (problems.length > 0) {
    throw new Error(`A production build (APP_VARIANT=production) needs its real settings:\n- ${problems.join('\n- ')}`);
  }
}

// The one outside origin the web build talks to: the analytics host, while
// analytics is on at all.
/**
 * @param {Environment} env
 * @returns {string | null}
 */
function analyticsOrigin(env) {
  if (!env.EXPO_PUBLIC_POSTHOG_KEY) return null;
  checkAnalyticsSettings(env);
  return new URL(env.EXPO_PUBLIC_POSTHOG_HOST || defaultAnalyticsHost).origin;
}

/**
 * @typedef {object} PrivacyBuildSettings
 * @property {string} privacyUrl where the privacy policy is read; unset, the web build's own page
 * @property {string | null} privacyContact the e-mail address readers write to about privacy; null: the
 *   developer contact of the store listing, which both stores require
 */

// The web build's own copy of the policy; phones need a full address.
const webPrivacyPath = '/privacy.html';
const emailForm = /^[^\s@<>:/]+@[^\s@<>:/]+\.[^\s@<>:/]+$/;

/**
 * @param {Environment} env
 * @returns {PrivacyBuildSettings}
 */
function privacyBuildSettings(env) {
  return { privacyUrl: privacyUrlSetting(env), privacyContact: privacyContactSetting(env) };
}

/**
 * @param {Environment} env
 * @returns {string}
 */
function privacyUrlSetting(env) {
  const value = env.EXPO_PUBLIC_PRIVACY_URL;
  if (value === undefined || value === '') return webPrivacyPath;
  if (!hostForm.test(value.replace(/[?#].*$/, '')) || !value.startsWith('https://')) {
    throw new Error(`EXPO_PUBLIC_PRIVACY_URL must be an https address; got "${value}"`);
  }
  return value;
}

/**
 * @param {Environment} env
 * @returns {string | null}
 */
function privacyContactSetting(env) {
  const value = env.PRIVACY_CONTACT;
  if (value === undefined || value === '') return null;
  if (!emailForm.test(value)) throw new Error(`PRIVACY_CONTACT must be an e-mail address; got "${value}"`);
  return value;
}

module.exports = {
  adBuildSettings,
  analyticsOrigin,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  isAdUnitId,
  isMaxAdContentRating,
  privacyBuildSettings,
  testAdUnitIds,
  testAppIds,
  webPrivacyPath,
};
