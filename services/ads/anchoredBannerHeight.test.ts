import { anchoredBannerHeight } from './anchoredBannerHeight';

test.each([
  // width, screen height, banner height
  [320, 568, 50],
  [375, 667, 59],
  [390, 844, 61],
  [430, 932, 67],
  // A landscape phone: held to 15% of its height.
  [844, 390, 59],
  // A tablet: held to 90.
  [768, 1024, 90],
  // Narrower than the standard banner: never under 50.
  [280, 653, 50],
])('%d wide on a screen %d high: %d', (width, screenHeight, expected) => {
  expect(anchoredBannerHeight(width, screenHeight)).toBe(expected);
});
