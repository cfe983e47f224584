// The web build's privacy page says what the build's settings make true: each
// setting that changes a statement gets that setting's statement and none of
// the others', from the repository's PRIVACY.md. The page carries the
// fingerprint of its text, and a phone store build that links to a page of
// other words stops.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { privacyPageHtml, privacyPolicyMarkdown } from '../scripts/privacyPage.mjs';
import { projectRoot } from './harness.mjs';

const { privacyPolicySettings } = createRequire(import.meta.url)('../services/buildSettings.js');
const template = fs.readFileSync(path.join(projectRoot, 'PRIVACY.md'), 'utf8');

const policyOf = (env) => privacyPolicyMarkdown(template, privacyPolicySettings(env));

// Statements each kind of build makes, and those the code of that kind of
// build would make untrue: no analytics sentence where analytics is off, no
// consent message, no "Privacy options" row and no advertising ID where the
// build is for children, no storage-free limited ads anywhere.
const everyBuild = {
  says: [
    'The web version of Velmora, and this page, come from the publisher\'s web host',
    'it may keep them in its access logs',
    'your approximate location, such as your city, which it works out from your internet address',
    "Google's ads and consent software keeps its own data",
    "can be included in your device's backups",
  ],
  never: ['without storing or reading advertising data', 'nothing about how you use it leaves your device'],
};
const withAnalytics = {
  says: [
    'the app sends short entries to its analytics service, PostHog',
    'The statistics are on until you turn them off, at any time, under Setting, "Send usage statistics"',
    'the one entry that says you pressed the switch goes just before they stop',
    'Turning them on again sends that entry just after they start',
    'Each entry asks PostHog not to work out from it where you are',
    'The statistics rest on the publisher\'s legitimate interest',
    'You may object at any time: the switch stops them at once',
    'Your answer to "Send usage statistics" is kept with them',
    'As they carry nothing that names you',
  ],
  never: ['sends no usage statistics'],
};
const withoutAnalytics = {
  says: ['This version of the app sends no usage statistics: it tells no one which screens you open or what you press'],
  never: ['PostHog', 'Send usage statistics', 'Discard client IP data', 'As they carry nothing that names you', 'The statistics rest on'],
};
const general = {
  says: [
    'Velmora is not directed at children under 13',
    "Google's consent message appears when the app starts, before any ad is asked for",
    "Google's message for those states may appear instead",
    'You do not consent**: the app still asks for ads, and Google attempts to serve limited ads',
    'Google still uses data such as your internet address to deliver the ad to your device',
    'may use cookies or other storage on your device only to detect invalid traffic',
    'You can change your answer at any time under Setting, "Privacy options"',
    'that rests on your consent',
    'rests on the publisher\'s legitimate interest in paying for a free app with ads; where no consent is asked for, all of it does',
    "on Android also the device's advertising ID",
    'Where you consented, you may withdraw your consent at any time',
  ],
  never: ['made for children', 'shows no consent message', 'does not hold Android\'s advertising-ID permission'],
};
const children = {
  says: [
    'This version of Velmora is made for children too',
    'This version of the app is made for children too, so it shows no consent message',
    'tagged as coming from a reader under the age of consent, and with that tag Google\'s consent software asks no one for consent',
    'there is no "Privacy options" row under Setting',
    'Every ad request is tagged as directed at children, which stops Google\'s software from sending the device\'s advertising ID',
    "this version of the app does not hold Android's advertising-ID permission",
    'These ads rest on the publisher\'s legitimate interest',
    'only for ads rated G, suitable for general audiences',
  ],
  never: [
    'not directed at children under 13',
    'consent message appears',
    'You consent',
    'You do not consent',
    'You can change your answer',
    'withdraw your consent',
    "advertising ID, which you can reset",
    'that rests on your consent',
  ],
};

const live = { PRIVACY_CONTACT: 'privacy_team@velmora.example', PRIVACY_PUBLISHER: 'Velmora Apps Ltd' };
const analyticsKey = { EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' };

// Each kind of build, by name: what it says and what it must not.
const kinds = [
  ['a general build with analytics', { ...live, ...analyticsKey }, [everyBuild, general, withAnalytics]],
  ['a general build without analytics', live, [everyBuild, general, withoutAnalytics]],
  ['a build for children, a project key given', { ...live, ...analyticsKey, EXPO_PUBLIC_AD_AUDIENCE: 'children' }, [everyBuild, children, withoutAnalytics]],
  ['a build for children without analytics', { ...live, EXPO_PUBLIC_AD_AUDIENCE: 'children' }, [everyBuild, children, withoutAnalytics]],
];

// As a reader sees the text: lines joined.
const textOf = (policy) => policy.replace(/\n(?!\n)\s*/g, ' ');

for (const [name, env, parts] of kinds) {
  test(`the policy of ${name} says what that build does, and nothing it does not`, () => {
    const policy = policyOf(env);
    const text = textOf(policy);
    for (const { says, never } of parts) {
      for (const statement of says) assert.ok(text.includes(statement), `says "${statement}"`);
      for (const statement of never) assert.ok(!text.includes(statement), `does not say "${statement}"`);
    }
    assert.doesNotMatch(policy, /\{\{|<!--/, 'no mark or part is left');
  });
}

// The controls the policy sends the reader to are the app's own: each one it
// names under Setting is a label of the settings screen, and each build names
// only those it has (the switch with analytics, the privacy options outside
// a children's build).
const settingSource = ['Setting.tsx', 'PrivacyOptionsRow.tsx', 'PrivacyPolicyLink.tsx']
  .map((file) => fs.readFileSync(path.join(projectRoot, 'preferences', file), 'utf8'))
  .join('\n');
for (const [name, env, named] of [
  ['a general build with analytics', { ...live, ...analyticsKey }, ['Privacy options', 'Privacy policy', 'Send usage statistics']],
  ['a general build without analytics', live, ['Privacy options', 'Privacy policy']],
  ['a build for children', { ...live, ...analyticsKey, EXPO_PUBLIC_AD_AUDIENCE: 'children' }, ['Privacy policy']],
]) {
  test(`the controls the policy of ${name} names under Setting are the screen's`, () => {
    const labels = [...textOf(policyOf(env)).matchAll(/(?:under Setting, |choose )"([^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual([...new Set(labels)].sort(), named);
    for (const label of labels) assert.match(settingSource, new RegExp(`(["']|>\\s*)${label}(\\s*<|["'])`), `Setting draws "${label}"`);
  });
}

// settings, statements the policy makes, statements it must not make
const cases = [
  [
    'nothing set',
    {},
    [
      'Velmora is published by the developer named on the app’s store listing',
      'write to the developer at the contact address on the app’s store listing',
      'This version of the app sends no usage statistics',
      'only for ads rated G, suitable for general audiences',
    ],
    ['PostHog', 'Discard client IP data', 'made for children'],
  ],
  [
    'analytics on PostHog’s EU cloud, with the publisher, contact and retention',
    { ...live, ...analyticsKey, EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com', PRIVACY_ANALYTICS_RETENTION_MONTHS: '18' },
    [
      'Velmora is published by Velmora Apps Ltd',
      'write to [privacy_team@velmora.example](mailto:privacy_team@velmora.example)',
      'PostHog\'s "Discard client IP data" project setting',
      'Entries are kept for 18 months, then deleted.',
      'PostHog keeps the usage statistics on its servers in the European Union (Frankfurt, Germany).',
    ],
    ['sends no usage statistics', 'store listing', 'United States. ', 'retention period of the analytics project'],
  ],
  [
    'analytics on PostHog’s own host, no retention named',
    { ...live, ...analyticsKey },
    ['PostHog keeps the usage statistics on its servers in the United States.', 'Entries are kept for the data retention period of the analytics project'],
    ['European Union (Frankfurt', 'sends no usage statistics'],
  ],
  [
    'analytics on the publisher’s own server',
    { ...live, ...analyticsKey, EXPO_PUBLIC_POSTHOG_HOST: 'https://stats.velmora.example/ingest' },
    ['The usage statistics are kept on the publisher’s own server at stats.velmora.example.'],
    ['PostHog keeps the usage statistics'],
  ],
  ['the PG rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG' }, ['only for ads rated G or PG, suitable for most audiences with parental guidance'], ['rated G, suitable']],
  ['the T rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'T' }, ['only for ads rated up to T, suitable for teen and older audiences'], ['rated G, suitable']],
  ['the MA rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'MA' }, ['only for ads rated up to MA, which includes ads suitable only for mature audiences'], ['rated G, suitable']],
];

for (const [name, env, says, never] of cases) {
  test(`the policy of a build with ${name}`, () => {
    const policy = policyOf(env);
    const text = textOf(policy);
    for (const statement of says) assert.ok(text.includes(statement), `says "${statement}"`);
    for (const statement of never) assert.ok(!text.includes(statement), `does not say "${statement}"`);
    assert.doesNotMatch(policy, /\{\{|<!--/, 'no mark or part is left');
  });
}

test('the page links the contact address and holds every part of the policy as HTML', () => {
  const html = privacyPageHtml(template, { ...privacyPolicySettings({ ...live, ...analyticsKey }), themeColor: '#006FC1' });
  assert.ok(html.includes('<a href="mailto:privacy_team@velmora.example">privacy_team@velmora.example</a>'));
  assert.ok(html.includes('<li><strong>You do not consent</strong>: the app still asks for ads'));
  assert.equal((html.match(/<h2>/g) ?? []).length, 9);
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

// The fingerprint the web build writes into its page, as a publisher reads it there.
const fingerprintOf = (html) => /<meta name="policy-fingerprint" content="([0-9a-f]{16})"/.exec(html)?.[1];
const pageOf = (env, text = template) => privacyPageHtml(text, { ...privacyPolicySettings(env), themeColor: '#006FC1' });

// Two pages have one fingerprint exactly when they say the same words.
const base = { ...live, ...analyticsKey, EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com', PRIVACY_ANALYTICS_RETENTION_MONTHS: '18' };
for (const [name, change, same] of [
  ['analytics off', { EXPO_PUBLIC_POSTHOG_KEY: '' }, false],
  ['a build for children', { EXPO_PUBLIC_AD_AUDIENCE: 'children' }, false],
  ['another rating', { EXPO_PUBLIC_MAX_AD_CONTENT_RATING: 'PG' }, false],
  ['another contact', { PRIVACY_CONTACT: 'dpo@velmora.example' }, false],
  ['another publisher', { PRIVACY_PUBLISHER: 'Velmora Ltd' }, false],
  ['another retention', { PRIVACY_ANALYTICS_RETENTION_MONTHS: '12' }, false],
  ['another analytics region', { EXPO_PUBLIC_POSTHOG_HOST: 'https://us.i.posthog.com' }, false],
  ['other ad units and another policy address, which the text does not name', { EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1/2', EXPO_PUBLIC_PRIVACY_URL: 'https://elsewhere.example/p' }, true],
]) {
  test(`the page's fingerprint with ${name} is ${same ? 'the same' : 'another'}`, () => {
    const before = fingerprintOf(pageOf(base));
    assert.match(before ?? '', /^[0-9a-f]{16}$/);
    assert.equal(fingerprintOf(pageOf({ ...base, ...change })) === before, same);
  });
}

test('an edit of PRIVACY.md gives the page another fingerprint', () => {
  assert.notEqual(fingerprintOf(pageOf(base, template.replace('Last changed:', 'Last changed on'))), fingerprintOf(pageOf(base)));
});

// The phones' config, as Expo reads it for a store build (app.config.ts),
// given the fingerprint of a page the web build made: it goes ahead only
// for the page of its own settings.
const phoneRelease = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/6666666666',
  GOOGLE_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  GOOGLE_MOBILE_ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy.html',
  STORE_SUPPORT_URL: 'https://velmora.example/support',
  STORE_WEBSITE: 'https://velmora.example',
  STORE_CONTACT_EMAIL: 'hello@velmora.example',
  ...base,
};

function phoneConfig(env) {
  const own = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|APP_|GOOGLE_MOBILE_ADS_|PRIVACY_|STORE_|EAS_)/.test(name)));
  return promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: projectRoot,
    env: { ...own, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  }).then(
    ({ stdout }) => ({ config: JSON.parse(stdout), failure: null }),
    (error) => ({ config: null, failure: `${error.stdout}${error.stderr}` }),
  );
}

test('a phone store build linking to the page of its own settings goes ahead', { timeout: 60_000 }, async () => {
  const { config, failure } = await phoneConfig({ ...phoneRelease, PRIVACY_POLICY_FINGERPRINT: fingerprintOf(pageOf(phoneRelease)) });
  assert.equal(failure, null);
  assert.equal(config.name, 'Velmora');
});

for (const [name, page] of [
  ['analytics off', { ...phoneRelease, EXPO_PUBLIC_POSTHOG_KEY: '' }],
  ['the build for children', { ...phoneRelease, EXPO_PUBLIC_AD_AUDIENCE: 'children' }],
  ['no contact or publisher (a plain web build)', { ...phoneRelease, PRIVACY_CONTACT: '', PRIVACY_PUBLISHER: '' }],
]) {
  test(`a phone store build linking to a page made with ${name} stops, naming the fingerprint`, { timeout: 60_000 }, async () => {
    const published = fingerprintOf(pageOf(page));
    const { failure } = await phoneConfig({ ...phoneRelease, PRIVACY_POLICY_FINGERPRINT: published });
    assert.match(failure ?? 'it went ahead', new RegExp(`PRIVACY_POLICY_FINGERPRINT "${published}" is not this build's policy "${fingerprintOf(pageOf(phoneRelease))}"`));
  });
}
