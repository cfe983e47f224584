// The privacy policy's text for a build's settings, and its fingerprint: the
// web build publishes the page, and a phone build that links to it checks by
// the fingerprint that the page says what the phone build does. Build time
// only (Node), never part of the app: app.config.ts and the web build's
// scripts load it. Plain CommonJS with JSDoc types, as buildSettings.js is.
//
// A template (PRIVACY.md, store/listing.md) holds the text for each case
// where a build setting changes what is true: a part between
// `<!-- if CASE -->` and `<!-- end -->` stays only in builds of that case, and
// a {{mark}} is replaced by the statement for the build's value.

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('./buildSettings').PrivacyPolicySettings} PrivacyPolicySettings */
/** @typedef {Record<string, boolean>} Cases */

// Both stores make publishers give a contact address and a developer name on the listing.
const listingContact = 'the developer at the contact address on the app’s store listing';
const listingPublisher = 'the developer named on the app’s store listing';

// The ads SDK's content ratings, as the policy describes them.
/** @type {Record<PrivacyPolicySettings['maxAdContentRating'], string>} */
const ratings = {
  G: 'rated G, suitable for general audiences',
  PG: 'rated G or PG, suitable for most audiences with parental guidance',
  T: 'rated up to T, suitable for teen and older audiences',
  MA: 'rated up to MA, which includes ads suitable only for mature audiences',
};

/** @type {Record<'us' | 'eu' | 'own', (host: string) => string>} */
const locations = {
  us: () => 'PostHog keeps the usage statistics on its servers in the United States. ',
  eu: () => 'PostHog keeps the usage statistics on its servers in the European Union (Frankfurt, Germany). ',
  own: (host) => `The usage statistics are kept on the publisher’s own server at ${host}. `,
};

// What a build does, as the templates' parts name it. A build for children
// sends no usage statistics (appSettings.js), so it is never an analytics one.
/**
 * @param {{ audience: string, analytics: unknown }} settings
 * @returns {Cases}
 */
function buildCases({ audience, analytics }) {
  return {
    analytics: analytics !== null,
    'no analytics': analytics === null,
    general: audience === 'general',
    children: audience === 'children',
  };
}

/**
 * @param {PrivacyPolicySettings} settings
 * @returns {Record<string, string>}
 */
function policyMarks({ contact, publisher, maxAdContentRating, analytics, analyticsRetentionMonths }) {
  const retention = analyticsRetentionMonths
    ? `Entries are kept for ${analyticsRetentionMonths} months, then deleted.`
    : 'Entries are kept for the data retention period of the analytics project, then deleted.';
  return {
    contact: contact ? `[${contact}](mailto:${contact})` : listingContact,
    publisher: publisher ?? listingPublisher,
    rating: ratings[maxAdContentRating],
    analyticsRetention: analytics ? retention : '',
    analyticsLocation: analytics ? locations[analytics.region](analytics.host) : '',
  };
}

// Keeps the parts of the template for the build's cases and fills in its
// marks. `name` names the template in every error, which stops the build.
/**
 * @param {string} template
 * @param {{ name: string, cases: Cases, marks: Record<string, string> }} build
 * @returns {string}
 */
function fillTemplate(template, { name, cases, marks }) {
  /** @type {string[]} */
  const kept = [];
  /** @type {string | null} */
  let open = null;
  for (const line of template.split('\n')) {
    const start = /^<!-- if (.+) -->$/.exec(line.trim());
    if (start) {
      const part = start[1] ?? '';
      if (open !== null) throw new Error(`${name}: "${line}" inside the part for "${open}"`);
      if (!(part in cases)) throw new Error(`${name}: no such case "${part}"; the cases are ${Object.keys(cases).join(', ')}`);
      open = part;
      continue;
    }
    if (line.trim() === '<!-- end -->') {
      if (open === null) throw new Error(`${name}: an "<!-- end -->" with no part open`);
      open = null;
      continue;
    }
    if (open === null || cases[open]) kept.push(line);
  }
  if (open !== null) throw new Error(`${name}: the part for "${open}" has no "<!-- end -->"`);
  return kept
    .join('\n')
    .replace(/\{\{(\w+)\}\}/g, (mark, markName) => {
      const value = marks[markName];
      if (value === undefined) throw new Error(`${name}: no such mark ${mark}`);
      return value;
    })
    .replace(/\n{3,}/g, '\n\n');
}

// The policy as this build states it, still in Markdown.
/**
 * @param {string} template
 * @param {PrivacyPolicySettings} settings
 * @returns {string}
 */
function privacyPolicyMarkdown(template, settings) {
  if (!template.includes('{{contact}}')) throw new Error('PRIVACY.md must say whom to contact ({{contact}})');
  return fillTemplate(template, { name: 'PRIVACY.md', cases: buildCases(settings), marks: policyMarks(settings) });
}

// A short hash of the policy's text: two builds with the same fingerprint
// publish the same words, whatever setting or edit of PRIVACY.md would have
// changed one of them.
/**
 * @param {string} markdown the policy as a build states it
 * @returns {string}
 */
function privacyPolicyFingerprint(markdown) {
  return crypto.createHash('sha256').update(markdown).digest('hex').slice(0, 16);
}

/** @returns {string} */
function readPrivacyTemplate() {
  return fs.readFileSync(path.join(__dirname, '..', 'PRIVACY.md'), 'utf8');
}

module.exports = {
  buildCases,
  fillTemplate,
  privacyPolicyFingerprint,
  privacyPolicyMarkdown,
  readPrivacyTemplate,
};
