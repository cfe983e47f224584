// The build settings the running app reads, from the values the build
// inlined. Apart from buildSettings.js, which re-exports them: its checks run
// as the build is made, and importing them from the app would ship them all
// in the web bundle. Plain CommonJS with JSDoc types, as that file is.

/** @typedef {Record<string, string | undefined>} Environment */

// The project key analytics runs with: none without a key, and none in a
// build for children, where the stores allow no analytics SDK of this kind.
// The build has refused an unknown audience already.
/**
 * @param {Environment} env
 * @returns {string | undefined}
 */
function analyticsProjectKey(env) {
  if (env.EXPO_PUBLIC_AD_AUDIENCE === 'children') return undefined;
  return env.EXPO_PUBLIC_POSTHOG_KEY || undefined;
}

// The web build's own copy of the policy; phones need a full address.
const webPrivacyPath = '/privacy.html';

// The least time between two interstitials, in whole seconds. The ads
// service lists an interstitial after every user action among the
// implementations it does not allow; its console's own frequency cap comes on
// top of this one. Unset means 3 minutes; null: not a whole number of
// seconds, which the build refuses.
const defaultInterstitialMinSeconds = 180;

/**
 * @param {string | undefined} value
 * @returns {number | null}
 */
function interstitialMinSeconds(value) {
  if (value === undefined || value === '') return defaultInterstitialMinSeconds;
  return /^\d{1,6}$/.test(value) ? Number(value) : null;
}

module.exports = { analyticsProjectKey, defaultInterstitialMinSeconds, interstitialMinSeconds, webPrivacyPath };
