// The web build's privacy page says what the build's settings make true: each
// setting that changes a statement gets that setting's statement and none of
// the others', from the repository's PRIVACY.md.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { privacyPageHtml, privacyPolicyMarkdown } from '../scripts/privacyPage.mjs';
import { projectRoot } from './harness.mjs';

const { privacyPolicySettings } = createRequire(import.meta.url)('../services/buildSettings.js');
const template = fs.readFileSync(path.join(projectRoot, 'PRIVACY.md'), 'utf8');

const policyOf = (env) => privacyPolicyMarkdown(template, privacyPolicySettings(env));
const live = { EXPO_PUBLIC_POSTHOG_KEY: 'phc_live', PRIVACY_CONTACT: 'privacy_team@velmora.example', PRIVACY_PUBLISHER: 'Velmora Apps Ltd' };

// settings, statements the policy makes, statements it must not make
const cases = [
  [
    'nothing set',
    {},
    [
      'Velmora is published by the developer named on the app’s store listing',
      'write to the developer at the contact address on the app’s store listing',
      'This version of the app sends no usage statistics',
      'Velmora is not directed at children under 13',
      'only for ads rated G, suitable for general audiences',
      "on Android also the device's advertising ID",
      "Google's ads and consent software keeps its own data",
      "can be included in your device's backups",
      'You do not consent**: the app still shows ads, but Google serves only limited ads',
    ],
    ['PostHog', 'Discard client IP data', 'made for children', 'usage statistics carry nothing'],
  ],
  [
    'analytics on PostHog’s EU cloud, with the publisher, contact and retention',
    { ...live, EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com', PRIVACY_ANALYTICS_RETENTION_MONTHS: '18' },
    [
      'Velmora is published by Velmora Apps Ltd',
      'write to [privacy_team@velmora.example](mailto:privacy_team@velmora.example)',
      'PostHog\'s "Discard client IP data" project setting',
      'Entries are kept for 18 months, then deleted.',
      'PostHog keeps the usage statistics on its servers in the European Union (Frankfurt, Germany).',
      'usage statistics carry nothing that names you',
    ],
    ['sends no usage statistics', 'store listing', 'United States. ', 'retention period of the analytics project'],
  ],
  [
    'analytics on PostHog’s own host, no retention named',
    live,
    ['PostHog keeps the usage statistics on its servers in the United States.', 'Entries are kept for the data retention period of the analytics project'],
    ['European Union (Frankfurt', 'sends no usage statistics'],
  ],
  [
    'analytics on the publisher’s own server',
    { ...live, EXPO_PUBLIC_POSTHOG_HOST: 'https://stats.velmora.example/ingest' },
    ['The usage statistics are kept on the publisher’s own server at stats.velmora.example.'],
    ['PostHog keeps the usage statistics'],
  ],
  [
    'a build for children, a project key given',
    { ...live, EXPO_PUBLIC_AD_AUDIENCE: 'children' },
    ['This version of Velmora is made for children too', 'directed at children and as coming from a reader under the age of consent', 'This version of the app sends no usage statistics', 'only for ads rated G'],
    ['not directed at children under 13', 'Discard client IP data', 'PostHog'],
  ],
  ['the PG rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG' }, ['only for ads rated G or PG, suitable for most audiences with parental guidance'], ['rated G, suitable']],
  ['the T rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'T' }, ['only for ads rated up to T, suitable for teen and older audiences'], ['rated G, suitable']],
  ['the MA rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'MA' }, ['only for ads rated up to MA, which includes ads suitable only for mature audiences'], ['rated G, suitable']],
];

for (const [name, env, says, never] of cases) {
  test(`the policy of a build with ${name}`, () => {
    const policy = policyOf(env);
    // Compared with its lines joined, as a reader sees the text.
    const text = policy.replace(/\n(?!\n)\s*/g, ' ');
    for (const statement of says) assert.ok(text.includes(statement), `says "${statement}"`);
    for (const statement of never) assert.ok(!text.includes(statement), `does not say "${statement}"`);
    assert.doesNotMatch(policy, /\{\{|<!--/, 'no mark or part is left');
  });
}

test('the page links the contact address and holds every part of the policy as HTML', () => {
  const html = privacyPageHtml(template, { ...privacyPolicySettings(live), themeColor: '#006FC1' });
  assert.ok(html.includes('<a href="mailto:privacy_team@velmora.example">privacy_team@velmora.example</a>'));
  assert.ok(html.includes('<li><strong>You do not consent</strong>: the app still shows ads'));
  assert.equal((html.match(/<h2>/g) ?? []).length, 8);
});

const broken = [
  ['a case the build does not know', '<!-- if tablets -->\nx\n<!-- end -->\n{{contact}}', 'PRIVACY.md: no such case "tablets"; the cases are analytics, no analytics, general, children'],
  ['a part left open', '<!-- if analytics -->\nx\n{{contact}}', 'PRIVACY.md: the part for "analytics" has no "<!-- end -->"'],
  ['a part inside a part', '<!-- if analytics -->\n<!-- if children -->\n<!-- end -->\n<!-- end -->\n{{contact}}', 'PRIVACY.md: "<!-- if children -->" inside the part for "analytics"'],
  ['an end with nothing open', 'x\n<!-- end -->\n{{contact}}', 'PRIVACY.md: an "<!-- end -->" with no part open'],
  ['a mark the build does not know', '{{contact}} {{hosting}}', 'PRIVACY.md: no such mark {{hosting}}'],
  ['no contact', '# Policy', 'PRIVACY.md must say whom to contact ({{contact}})'],
];
for (const [name, text, message] of broken) {
  test(`a policy with ${name} stops the build, naming it`, () => {
    assert.throws(() => privacyPolicyMarkdown(text, privacyPolicySettings({})), { message });
  });
}
