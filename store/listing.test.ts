import { readListingTemplate, storeListingMarkdown } from './listingText';

// The stores refuse a listing whose field runs over its limit, and trim
// nothing themselves.
const limits: [field: string, most: number][] = [
  ['Title', 30], // both stores
  ['Subtitle', 30], // App Store
  ['Short description', 80], // Google Play
  ['Keywords', 100], // App Store, commas included
  ['Description', 4000], // both stores
];
// Single lines each, filled from the build settings.
const settingFields = ['Privacy policy URL', 'Support URL', 'Website', 'Contact e-mail'];

const listingSettings = {
  EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy.html',
  STORE_SUPPORT_URL: 'https://velmora.example/support',
  STORE_WEBSITE: 'https://velmora.example',
  STORE_CONTACT_EMAIL: 'hello@velmora.example',
};

// Each kind of build: its settings, what its listing says, what it must not.
const analyticsSentence = 'The app counts which screens are opened and which buttons are pressed';
const childrenSentence = 'Made for children too: every ad is requested as directed at children';
const kinds: [name: string, env: Record<string, string>, says: string[], never: string[]][] = [
  ['a general build with analytics', { ...listingSettings, EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' }, [analyticsSentence, 'turn off Send usage statistics in Setting'], [childrenSentence]],
  ['a general build without analytics', listingSettings, [], [analyticsSentence, childrenSentence, 'usage statistics']],
  ['a build for children, a project key given', { ...listingSettings, EXPO_PUBLIC_POSTHOG_KEY: 'phc_live', EXPO_PUBLIC_AD_AUDIENCE: 'children' }, [childrenSentence, 'the app sends no usage statistics'], [analyticsSentence]],
];

function sections(env: Record<string, string>): Map<string, string> {
  const text = storeListingMarkdown(readListingTemplate(), env);
  const found = new Map<string, string>();
  for (const part of text.split(/^## /m).slice(1)) {
    const [heading = '', ...body] = part.split('\n');
    found.set(heading.trim(), body.join('\n').trim());
  }
  return found;
}

describe.each(kinds)('the listing of %s', (_, env, says, never) => {
  test.each(limits)('has its %s, within %i characters', (field, most) => {
    const text = sections(env).get(field);
    expect(text).toBeTruthy();
    expect([...(text ?? '')].length).toBeLessThanOrEqual(most);
  });

  test('has no field the stores do not know, and no mark or part left', () => {
    const listing = sections(env);
    expect([...listing.keys()].sort()).toEqual([...limits.map(([field]) => field), ...settingFields].sort());
    expect([...listing.values()].join('\n')).not.toMatch(/\{\{|<!--/);
  });

  test('describes only what that build does', () => {
    const description = sections(env).get('Description') ?? '';
    for (const statement of says) expect(description).toContain(statement);
    for (const statement of never) expect(description).not.toContain(statement);
  });
});

test('the keywords are single words or phrases between commas, with no spaces around them', () => {
  const keywords = sections(listingSettings).get('Keywords')?.split(',') ?? [];
  expect(keywords.length).toBeGreaterThan(0);
  for (const keyword of keywords) expect(keyword).toMatch(/^\S(.*\S)?$/);
});

test('the title, subtitle, short description and the fields from the settings are single lines', () => {
  const listing = sections(listingSettings);
  for (const field of ['Title', 'Subtitle', 'Short description', ...settingFields]) expect(listing.get(field)).not.toMatch(/\n/);
});

test('the fields come from the build settings', () => {
  const listing = sections(listingSettings);
  expect(settingFields.map((field) => listing.get(field))).toEqual([
    'https://velmora.example/privacy.html',
    'https://velmora.example/support',
    'https://velmora.example',
    'hello@velmora.example',
  ]);
});

test.each([
  ['none of the settings', {}, 'The store listing needs EXPO_PUBLIC_PRIVACY_URL, STORE_SUPPORT_URL, STORE_WEBSITE, STORE_CONTACT_EMAIL'],
  ['no website', { ...listingSettings, STORE_WEBSITE: '' }, 'The store listing needs STORE_WEBSITE:'],
  ['a support page in clear text', { ...listingSettings, STORE_SUPPORT_URL: 'http://velmora.example/support' }, 'STORE_SUPPORT_URL must be an https address'],
])('a listing with %s is refused, naming what is missing', (_, env, message) => {
  expect(() => storeListingMarkdown(readListingTemplate(), env)).toThrow(message);
});
