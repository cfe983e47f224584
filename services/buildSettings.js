// The outside services' build settings, checked when app.config.ts is read,
// so a bad value stops the build instead of costing a release its ads or its
// analytics. Plain CommonJS with JSDoc types: the Expo config loads this file
// with Node, outside the app bundle.

const { analyticsProjectKey, interstitialMinSeconds, webPrivacyPath } = require('./appSettings');

/** @typedef {Record<string, string | undefined>} Environment */
/** @typedef {'android' | 'ios'} AdPlatform */
/**
 * @typedef {object} PlatformAdUnits
 * @property {string} [bannerAdUnitId] absent: the platform's test unit
 * @property {string} [interstitialAdUnitId] absent: the platform's test unit
 */
/**
 * @typedef {object} AdBuildSettings
 * @property {Record<AdPlatform, PlatformAdUnits>} adUnits each platform's own units: in the ads
 *   service a unit belongs to one app, and the Android and iOS apps are two apps
 * @property {string} androidAppId
 * @property {string} iosAppId
 * @property {MaxAdContentRating} maxAdContentRating
 * @property {AdAudience} adAudience
 */
/** @typedef {'G' | 'PG' | 'T' | 'MA'} MaxAdContentRating */
/** @typedef {'general' | 'children'} AdAudience */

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

/** @type {readonly AdPlatform[]} */
const adPlatforms = ['android', 'ios'];
/** @type {Record<AdPlatform, string>} */
const platformNames = { android: 'Android', ios: 'iOS' };

// Each platform's unit settings, by the app's name for the unit.
/** @type {{ setting: 'bannerAdUnitId' | 'interstitialAdUnitId', kind: 'banner' | 'interstitial', variables: Record<AdPlatform, string> }[]} */
const adUnitSettings = [
  {
    setting: 'bannerAdUnitId',
    kind: 'banner',
    variables: { android: 'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', ios: 'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID' },
  },
  {
    setting: 'interstitialAdUnitId',
    kind: 'interstitial',
    variables: { android: 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', ios: 'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID' },
  },
];

// The one unit each that earlier builds used on both platforms. Ignoring them
// would quietly ship test ads to a publisher who set them, so a build that
// still has one stops and names what replaces it.
/** @param {Environment} env */
function checkRetiredAdSettings(env) {
  for (const { setting, variables } of adUnitSettings) {
    const retired = `EXPO_PUBLIC_${setting === 'bannerAdUnitId' ? 'BANNER' : 'INTERSTITIAL'}_AD_UNIT_ID`;
    if (env[retired] !== undefined && env[retired] !== '') {
      throw new Error(
        `${retired} is no longer read: a unit belongs to one platform's app, so set ${variables.android} and ${variables.ios} instead`,
      );
    }
  }
}

/**
 * @param {Environment} env
 * @returns {AdBuildSettings}
 */
function adBuildSettings(env) {
  checkRetiredAdSettings(env);
  const adUnits = /** @type {Record<AdPlatform, PlatformAdUnits>} */ ({ android: {}, ios: {} });
  for (const { setting, variables } of adUnitSettings) {
    for (const platform of adPlatforms) {
      const value = adUnitIdSetting(env, variables[platform], `the ${platformNames[platform]} ${setting}`);
      if (value !== undefined) adUnits[platform][setting] = value;
    }
  }
  const adAudience = adAudienceSetting(env);
  return {
    adUnits,
    androidAppId: appIdSetting(env, 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', testAppIds.android),
    iosAppId: appIdSetting(env, 'GOOGLE_MOBILE_ADS_IOS_APP_ID', testAppIds.ios),
    maxAdContentRating: maxAdContentRatingSetting(env, adAudience),
    adAudience,
  };
}

/** @type {readonly AdAudience[]} */
const adAudiences = ['general', 'children'];

/**
 * @param {unknown} value
 * @returns {value is AdAudience}
 */
function isAdAudience(value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (adAudiences).includes(value);
}

// Whom the app is made for. A children's build asks the ads SDK to treat
// every request as directed at children and from a reader under the age of
// consent, and sends no usage statistics at all.
/**
 * @param {Environment} env
 * @returns {AdAudience}
 */
function adAudienceSetting(env) {
  const value = env.EXPO_PUBLIC_AD_AUDIENCE;
  if (value === undefined || value === '') return 'general';
  if (!isAdAudience(value)) throw new Error(`EXPO_PUBLIC_AD_AUDIENCE must be one of ${adAudiences.join(', ')}; got "${value}"`);
  return value;
}

// A children's build takes general-audience ads only; a higher rating beside
// it contradicts the audience, and the build says so instead of picking one.
/**
 * @param {Environment} env
 * @param {AdAudience} audience
 * @returns {MaxAdContentRating}
 */
function maxAdContentRatingSetting(env, audience) {
  const value = env.EXPO_PUBLIC_MAX_AD_CONTENT_RATING;
  if (value === undefined || value === '') return defaultMaxAdContentRating;
  if (!isMaxAdContentRating(value)) {
    throw new Error(`EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be one of ${maxAdContentRatings.join(', ')}; got "${value}"`);
  }
  if (audience === 'children' && value !== 'G') {
    throw new Error(
      `EXPO_PUBLIC_MAX_AD_CONTENT_RATING must be G (or unset) in a build for children (EXPO_PUBLIC_AD_AUDIENCE=children); got "${value}"`,
    );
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

// The app reads the interval as the build inlined it; a value it cannot read
// would otherwise quietly become the default.
/** @param {Environment} env */
function checkInterstitialSettings(env) {
  const value = env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS;
  if (interstitialMinSeconds(value) === null) {
    throw new Error(
      `EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS (the least time between two interstitials) must be a whole number of seconds, 0 to 999999; got "${value}"`,
    );
  }
}

// The analytics SDK's own host, used while the build names none.
const defaultAnalyticsHost = 'https://us.i.posthog.com';
// Phones refuse clear text in release builds, so a plain http:// host would
// silently lose every entry there; only this machine's own addresses may use
// it. A development build may talk to any host, an emulator's host included.
const clearTextHosts = ['127.0.0.1', 'localhost'];

// The project key needs no check; a mistyped host would lose every entry.
/**
 * @param {Environment} env
 * @param {{ release?: boolean }} [kind] a release build whatever its variant
 */
function checkAnalyticsSettings(env, { release = false } = {}) {
  const host = env.EXPO_PUBLIC_POSTHOG_HOST;
  if (host === undefined || host === '') return;
  const example = 'e.g. https://eu.i.posthog.com';
  if (!hostForm.test(host)) {
    throw new Error(`EXPO_PUBLIC_POSTHOG_HOST must be an https address, ${example}; got "${host}"`);
  }
  const { protocol, hostname } = new URL(host);
  if (protocol === 'http:' && (release || appVariant(env) !== 'development') && !clearTextHosts.includes(hostname)) {
    throw new Error(
      `EXPO_PUBLIC_POSTHOG_HOST must be an https address in a release build (http only for ${clearTextHosts.join(' or ')}), ${example}; got "${host}"`,
    );
  }
}

// Which kind of build this is: each profile in eas.json sets it, and a local
// build without it is a development build. The build service names its
// profile too, and a store build is checked as one whatever APP_VARIANT says,
// so a profile that forgets the variable cannot skip the production checks.
/** @typedef {'development' | 'preview' | 'production'} AppVariant */
/** @type {readonly AppVariant[]} */
const appVariants = ['development', 'preview', 'production'];

/**
 * @param {Environment} env
 * @returns {AppVariant}
 */
function appVariant(env) {
  const value = env.APP_VARIANT;
  let variant = /** @type {AppVariant} */ ('development');
  if (value !== undefined && value !== '') {
    const named = appVariants.find((name) => name === value);
    if (named === undefined) throw new Error(`APP_VARIANT must be one of ${appVariants.join(', ')}; got "${value}"`);
    variant = named;
  }
  return env.EAS_BUILD_PROFILE === 'production' ? 'production' : variant;
}

// The ads SDK's test publisher: its units serve test ads and earn nothing.
const testPublisher = 'ca-app-pub-3940256099942544';

/** @type {{ variable: string, setting: string, form: RegExp }[]} */
const releaseAdSettings = [
  ...adUnitSettings.flatMap(({ setting, variables }) =>
    adPlatforms.map((platform) => ({
      variable: variables[platform],
      setting: `the ${platformNames[platform]} ${setting}`,
      form: adUnitIdForm,
    })),
  ),
  { variable: 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID', setting: 'the Android ads app id', form: appIdForm },
  { variable: 'GOOGLE_MOBILE_ADS_IOS_APP_ID', setting: 'the iOS ads app id', form: appIdForm },
];

/**
 * @param {Environment} env
 * @param {string} variable
 */
function isSet(env, variable) {
  const value = env[variable];
  return value !== undefined && value !== '';
}

// A production build goes to the stores: the test ads that the other builds
// fall back on would earn nothing there, a unit of one platform's app would
// serve another app's ads on the other, an entry sent in plain http would be
// refused by the phones, and a listing needs its privacy policy and someone
// to answer for it. Every problem is named at once, so a publisher fixes
// them in one go.
/**
 * @param {Environment} env
 * @param {string} policyFingerprint the fingerprint of the policy this build's settings make
 *   (privacyPolicyText.js), to match the page the build links to
 */
function checkReleaseSettings(env, policyFingerprint) {
  if (appVariant(env) !== 'production') return;
  const problems = [];
  for (const { variable, setting, form } of releaseAdSettings) {
    const value = env[variable];
    if (value === undefined || value === '') problems.push(`${variable} (${setting}) is not set`);
    else if (!form.test(value)) problems.push(`${variable} (${setting}) is not in its ca-app-pub- form: "${value}"`);
    else if (value.startsWith(testPublisher)) problems.push(`${variable} (${setting}) is the ads SDK's test id "${value}"`);
  }
  for (const { variables } of adUnitSettings) {
    if (isSet(env, variables.android) && env[variables.android] === env[variables.ios]) {
      problems.push(
        `${variables.android} and ${variables.ios} are the same unit "${env[variables.android]}": each platform's app needs its own`,
      );
    }
  }
  const host = env.EXPO_PUBLIC_POSTHOG_HOST;
  if (host === undefined || host === '') problems.push('EXPO_PUBLIC_POSTHOG_HOST (the analytics host) is not set');
  else if (!host.startsWith('https://') || !hostForm.test(host)) {
    problems.push(`EXPO_PUBLIC_POSTHOG_HOST (the analytics host) must be an https:// address: "${host}"`);
  }
  // Both stores ask for the policy inside the app too; phones have no page of
  // their own to fall back on.
  if (!isSet(env, 'EXPO_PUBLIC_PRIVACY_URL')) problems.push('EXPO_PUBLIC_PRIVACY_URL (the privacy policy) is not set');
  problems.push(...privacyPolicyProblems(env), ...publishedPolicyProblems(env, policyFingerprint), ...storeListingProblems(env));
  if (problems.length > 0) {
    throw new Error(
      `A production build (APP_VARIANT=production or EAS_BUILD_PROFILE=production) needs its real settings:\n- ${problems.join('\n- ')}`,
    );
  }
}

// The policy must say who is responsible, how to reach them and, with
// analytics on, how long entries are kept: a store build and the web build
// that publishes its policy page ask the same of it.
/** @param {Environment} env */
function privacyPolicyProblems(env) {
  const problems = [];
  if (!isSet(env, 'PRIVACY_CONTACT')) problems.push('PRIVACY_CONTACT (the privacy policy\'s contact address) is not set');
  if (!isSet(env, 'PRIVACY_PUBLISHER')) problems.push('PRIVACY_PUBLISHER (who publishes the app, named in the privacy policy) is not set');
  if (analyticsProjectKey(env) !== undefined && !isSet(env, 'PRIVACY_ANALYTICS_RETENTION_MONTHS')) {
    problems.push('PRIVACY_ANALYTICS_RETENTION_MONTHS (how long the analytics project keeps entries, for the privacy policy) is not set');
  }
  return problems;
}

// The page at EXPO_PUBLIC_PRIVACY_URL comes from a web release build, which
// prints the fingerprint of the policy it published. A phone build whose own
// settings make another policy (analytics on where the page says off, another
// audience, rating or contact, another PRIVACY.md) would link to a page that
// is untrue of it, so it stops instead.
/**
 * @param {Environment} env
 * @param {string} policyFingerprint
 */
function publishedPolicyProblems(env, policyFingerprint) {
  const published = env.PRIVACY_POLICY_FINGERPRINT;
  const remedy = `make the web release build (npm run build:web) with this build's settings, publish its privacy.html at EXPO_PUBLIC_PRIVACY_URL and set the fingerprint it prints`;
  if (published === undefined || published === '') {
    return [`PRIVACY_POLICY_FINGERPRINT (the policy published at EXPO_PUBLIC_PRIVACY_URL) is not set: ${remedy}`];
  }
  if (published !== policyFingerprint) {
    return [
      `PRIVACY_POLICY_FINGERPRINT "${published}" is not this build's policy "${policyFingerprint}": the page was made with other settings or another PRIVACY.md; ${remedy}`,
    ];
  }
  return [];
}

// The release web build (npm run build:web) publishes the privacy policy and
// is served over https, where a page may not send its entries in plain http:
// the host must be https unless it is this machine's own. Its policy page is
// the one the phones link to, so it names who answers for the data as a
// store build must; and an app-ads.txt must vouch for the apps' own account.
/** @param {Environment} env */
function checkWebReleaseSettings(env) {
  const problems = [];
  try {
    checkAnalyticsSettings(env, { release: true });
  } catch (error) {
    problems.push(/** @type {Error} */ (error).message);
  }
  problems.push(...privacyPolicyProblems(env));
  if (isSet(env, 'APP_ADS_TXT') && !isSet(env, 'GOOGLE_MOBILE_ADS_ANDROID_APP_ID') && !isSet(env, 'GOOGLE_MOBILE_ADS_IOS_APP_ID')) {
    problems.push('APP_ADS_TXT is set, but neither GOOGLE_MOBILE_ADS_ANDROID_APP_ID nor GOOGLE_MOBILE_ADS_IOS_APP_ID is: set the apps\' ids, so the file can be checked against their account');
  }
  if (problems.length > 0) throw new Error(`The release web build needs its real settings:\n- ${problems.join('\n- ')}`);
}

// The one outside origin the web build talks to: the analytics host, while
// analytics is on at all.
/**
 * @param {Environment} env
 * @returns {string | null}
 */
function analyticsOrigin(env) {
  if (analyticsProjectKey(env) === undefined) return null;
  checkAnalyticsSettings(env);
  return new URL(env.EXPO_PUBLIC_POSTHOG_HOST || defaultAnalyticsHost).origin;
}

// Where the analytics service keeps its entries, as the policy tells the
// reader: PostHog's two clouds by their hosts, any other host as the
// publisher's own server.
/**
 * @param {string} host
 * @returns {'us' | 'eu' | 'own'}
 */
function analyticsRegion(host) {
  const { hostname } = new URL(host);
  if (/^(us|app)(\.i)?\.posthog\.com$/.test(hostname)) return 'us';
  if (/^eu(\.i)?\.posthog\.com$/.test(hostname)) return 'eu';
  return 'own';
}

/**
 * @typedef {object} PrivacyBuildSettings
 * @property {string} privacyUrl where the privacy policy is read; unset, the web build's own page
 * @property {string | null} privacyContact the e-mail address readers write to about privacy; null: the
 *   developer contact of the store listing, which both stores require
 * @property {string | null} privacyPublisher who publishes the app and answers for its data; null: the
 *   developer named on the store listing
 */

const emailForm = /^[^\s@<>:/]+@[^\s@<>:/]+\.[^\s@<>:/]+$/;

/**
 * @param {Environment} env
 * @returns {PrivacyBuildSettings}
 */
function privacyBuildSettings(env) {
  return {
    privacyUrl: privacyUrlSetting(env),
    privacyContact: privacyContactSetting(env),
    privacyPublisher: privacyPublisherSetting(env),
  };
}

/**
 * @typedef {object} PrivacyPolicySettings
 * @property {string | null} contact
 * @property {string | null} publisher
 * @property {AdAudience} audience
 * @property {MaxAdContentRating} maxAdContentRating
 * @property {{ region: 'us' | 'eu' | 'own', host: string } | null} analytics null: this build sends no entries
 * @property {number | null} analyticsRetentionMonths how long the analytics project keeps entries; null: its
 *   retention period, unnamed
 */

// Everything in the privacy policy that a build setting decides, so the
// page a build ships says what that build does.
/**
 * @param {Environment} env
 * @returns {PrivacyPolicySettings}
 */
function privacyPolicySettings(env) {
  const { privacyContact, privacyPublisher } = privacyBuildSettings(env);
  const { adAudience, maxAdContentRating } = adBuildSettings(env);
  const host = analyticsOrigin(env);
  return {
    contact: privacyContact,
    publisher: privacyPublisher,
    audience: adAudience,
    maxAdContentRating,
    analytics: host === null ? null : { region: analyticsRegion(host), host: new URL(host).hostname },
    analyticsRetentionMonths: analyticsRetentionSetting(env),
  };
}

/**
 * @param {Environment} env
 * @returns {number | null}
 */
function analyticsRetentionSetting(env) {
  const value = env.PRIVACY_ANALYTICS_RETENTION_MONTHS;
  if (value === undefined || value === '') return null;
  if (!/^[1-9]\d{0,2}$/.test(value)) {
    throw new Error(`PRIVACY_ANALYTICS_RETENTION_MONTHS must be a whole number of months, 1 to 999; got "${value}"`);
  }
  return Number(value);
}

/**
 * @param {Environment} env
 * @returns {string | null}
 */
function privacyPublisherSetting(env) {
  const value = env.PRIVACY_PUBLISHER;
  if (value === undefined || value.trim() === '') return null;
  if (value !== value.trim() || /[\n\r<>{}*_`[\]]/.test(value) || value.length > 120) {
    throw new Error(
      `PRIVACY_PUBLISHER must be a name of at most 120 characters, on one line, without <>{}*_\`[] or spaces around it; got "${value}"`,
    );
  }
  return value;
}

// The web build's app-ads.txt, the ads service's check that the developer's
// site authorises the app's ad sellers. Each line is a seller record (domain,
// account, relationship and an optional authority id), a variable such as
// contact=..., or a comment.
/**
 * @param {Environment} env
 * @returns {string | null} the file's text, or null: no file
 */
function appAdsTxtSetting(env) {
  const value = env.APP_ADS_TXT;
  if (value === undefined || value.trim() === '') return null;
  const lines = value.trim().split(/\r?\n/);
  for (const [index, line] of lines.entries()) {
    const record = line.replace(/#.*$/, '').trim();
    if (record === '' || /^[A-Za-z]+=\S/.test(record)) continue;
    const fields = record.split(',').map((field) => field.trim());
    if (fields.length < 3 || fields.length > 4 || fields.slice(0, 3).some((field) => field === '') || !/^(DIRECT|RESELLER)$/i.test(fields[2])) {
      throw new Error(
        `APP_ADS_TXT line ${index + 1} must be "domain, account id, DIRECT or RESELLER[, authority id]", a variable=value or a # comment; got "${line}"`,
      );
    }
  }
  const missing = appAdsPublishers(env).filter((publisher) => !vouchesDirectly(lines, publisher));
  if (missing.length > 0) {
    throw new Error(
      `APP_ADS_TXT does not authorise the apps' own ads account: add ${missing.map((publisher) => `"google.com, ${publisher}, DIRECT, f08c47fec0942fa0"`).join(' and ')} (the account of GOOGLE_MOBILE_ADS_ANDROID_APP_ID and GOOGLE_MOBILE_ADS_IOS_APP_ID)`,
    );
  }
  return `${lines.join('\n')}\n`;
}

// The ads service serves an app only where the developer's site lists the
// app's own account as a direct seller: the pub- number of its app ids
// (ca-app-pub-<number>~<app>). The SDK's test apps need no file.
/**
 * @param {Environment} env
 * @returns {string[]} each account once, as app-ads.txt names it (pub-<number>)
 */
function appAdsPublishers(env) {
  const accounts = ['GOOGLE_MOBILE_ADS_ANDROID_APP_ID', 'GOOGLE_MOBILE_ADS_IOS_APP_ID']
    .map((variable) => env[variable] ?? '')
    .filter((appId) => appIdForm.test(appId) && !appId.startsWith(testPublisher))
    .map((appId) => appId.replace(/^ca-app-pub-(\d+)~\d+$/, 'pub-$1'));
  return [...new Set(accounts)];
}

/**
 * @param {string[]} lines
 * @param {string} publisher
 */
function vouchesDirectly(lines, publisher) {
  return lines.some((line) => {
    const [domain, account, relationship] = line.replace(/#.*$/, '').split(',').map((field) => field.trim());
    return domain?.toLowerCase() === 'google.com' && account === publisher && relationship?.toUpperCase() === 'DIRECT';
  });
}

// What the store listings give besides their texts (store/listing.md): the
// support page, the developer's website (where the ads service looks for
// app-ads.txt) and the contact address both stores show.
/** @typedef {{ supportUrl: string | null, website: string | null, contactEmail: string | null }} StoreListingSettings */

/** @type {{ variable: string, key: keyof StoreListingSettings, what: string, form: 'https' | 'email' }[]} */
const storeListingVariables = [
  { variable: 'STORE_SUPPORT_URL', key: 'supportUrl', what: 'the store listings\' support page', form: 'https' },
  { variable: 'STORE_WEBSITE', key: 'website', what: 'the developer website the store listings name, where app-ads.txt is read', form: 'https' },
  { variable: 'STORE_CONTACT_EMAIL', key: 'contactEmail', what: 'the store listings\' contact address', form: 'email' },
];

/**
 * @param {Environment} env
 * @returns {StoreListingSettings}
 */
function storeListingSettings(env) {
  const settings = /** @type {StoreListingSettings} */ ({ supportUrl: null, website: null, contactEmail: null });
  for (const { variable, key, form } of storeListingVariables) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    const fits = form === 'email' ? emailForm.test(value) : value.startsWith('https://') && hostForm.test(value.replace(/[?#].*$/, ''));
    if (!fits) throw new Error(`${variable} must be ${form === 'email' ? 'an e-mail address' : 'an https address'}; got "${value}"`);
    settings[key] = value;
  }
  return settings;
}

/** @param {Environment} env */
function storeListingProblems(env) {
  return storeListingVariables.filter(({ variable }) => !isSet(env, variable)).map(({ variable, what }) => `${variable} (${what}) is not set`);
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
  analyticsProjectKey,
  appAdsTxtSetting,
  appVariant,
  checkAnalyticsSettings,
  checkInterstitialSettings,
  checkReleaseSettings,
  checkWebReleaseSettings,
  isAdAudience,
  isAdUnitId,
  isMaxAdContentRating,
  privacyBuildSettings,
  privacyPolicySettings,
  storeListingSettings,
  testAdUnitIds,
  testAppIds,
  webPrivacyPath,
};
