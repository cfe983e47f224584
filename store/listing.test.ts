import fs from 'node:fs';
import path from 'node:path';

// The stores refuse a listing whose field runs over its limit, and trim
// nothing themselves.
const limits: [field: string, most: number][] = [
  ['Title', 30], // both stores
  ['Subtitle', 30], // App Store
  ['Short description', 80], // Google Play
  ['Keywords', 100], // App Store, commas included
  ['Description', 4000], // both stores
];

function sections(): Map<string, string> {
  const text = fs.readFileSync(path.join(__dirname, 'listing.md'), 'utf8');
  const found = new Map<string, string>();
  for (const part of text.split(/^## /m).slice(1)) {
    const [heading = '', ...body] = part.split('\n');
    found.set(heading.trim(), body.join('\n').trim());
  }
  return found;
}

test.each(limits)('the %s is given and within %i characters', (field, most) => {
  const text = sections().get(field);
  expect(text).toBeTruthy();
  expect([...(text ?? '')].length).toBeLessThanOrEqual(most);
});

test('the listing has no field the stores do not know', () => {
  expect([...sections().keys()].sort()).toEqual(limits.map(([field]) => field).sort());
});

test('the keywords are single words or phrases between commas, with no spaces around them', () => {
  const keywords = sections().get('Keywords')?.split(',') ?? [];
  expect(keywords.length).toBeGreaterThan(0);
  for (const keyword of keywords) expect(keyword).toMatch(/^\S(.*\S)?$/);
});

test('the title, subtitle and short description are single lines', () => {
  for (const field of ['Title', 'Subtitle', 'Short description']) expect(sections().get(field)).not.toMatch(/\n/);
});
