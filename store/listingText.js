// The store listing as a build states it: store/listing.md with the parts
// for the build's cases kept (analytics, audience) and its fields filled
// from the build settings, as the privacy policy is. Build time only (Node),
// like services/privacyPolicyText.js, whose template rules it shares.

const fs = require('node:fs');
const path = require('node:path');

const { privacyBuildSettings, privacyPolicySettings, storeListingSettings } = require('../services/buildSettings');
const { buildCases, fillTemplate } = require('../services/privacyPolicyText');

/** @typedef {Record<string, string | undefined>} Environment */

// Every field a listing needs from the settings, by its mark.
/** @type {{ mark: string, variable: string }[]} */
const fields = [
  { mark: 'privacyUrl', variable: 'EXPO_PUBLIC_PRIVACY_URL' },
  { mark: 'supportUrl', variable: 'STORE_SUPPORT_URL' },
  { mark: 'website', variable: 'STORE_WEBSITE' },
  { mark: 'contactEmail', variable: 'STORE_CONTACT_EMAIL' },
];

/**
 * @param {string} template
 * @param {Environment} env
 * @returns {string}
 */
function storeListingMarkdown(template, env) {
  const { supportUrl, website, contactEmail } = storeListingSettings(env);
  // Phones need the full address; the web build's own path is no listing's.
  const { privacyUrl } = privacyBuildSettings(env);
  /** @type {Record<string, string | null>} */
  const values = { privacyUrl: privacyUrl.startsWith('https://') ? privacyUrl : null, supportUrl, website, contactEmail };
  const missing = fields.filter(({ mark }) => values[mark] === null).map(({ variable }) => variable);
  if (missing.length > 0) throw new Error(`The store listing needs ${missing.join(', ')}: set each to what the listing shows`);
  return fillTemplate(template, {
    name: 'store/listing.md',
    cases: buildCases(privacyPolicySettings(env)),
    marks: /** @type {Record<string, string>} */ (values),
  });
}

/** @returns {string} */
function readListingTemplate() {
  return fs.readFileSync(path.join(__dirname, 'listing.md'), 'utf8');
}

module.exports = { readListingTemplate, storeListingMarkdown };
