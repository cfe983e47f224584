// The web build's texts name their language (`lang`), from which
// react-native-web finds their direction. Patched (patches/), it answers the
// app's bare codes from its own table: the first Intl.Locale maximize() loads
// locale data in the middle of the reading pages' first draw.
import { scriptLanguage } from './script';

// The module has no types of its own.
const { isLocaleRTL } = jest.requireActual<{ isLocaleRTL: (locale: string) => boolean }>(
  'react-native-web/dist/cjs/modules/useLocale/isLocaleRTL',
);

it.each([
  [scriptLanguage.arabic, true],
  [scriptLanguage.urdu, true],
  [scriptLanguage.latin, false],
  ['ar-EG', true],
  ['en-GB', false],
  ['he', true],
])('%s runs right to left: %s', (locale, rightToLeft) => {
  expect(isLocaleRTL(locale)).toBe(rightToLeft);
});

it("answers the app's languages without Intl's locale data", () => {
  const locale = jest.spyOn(Intl, 'Locale');
  for (let round = 0; round < 3; round += 1) {
    for (const code of Object.values(scriptLanguage)) isLocaleRTL(code);
  }
  expect(locale).not.toHaveBeenCalled();
  locale.mockRestore();
});
