import { defaultHouseAdOptions } from './houseAds';
import { houseAdOptions, minSecondsOption } from './houseAdTestControls';

const byDefault = defaultHouseAdOptions;

test.each([
  ['', byDefault],
  ['?adDelayMs=0', { ...byDefault, delayMs: 0 }],
  ['?adDelayMs=60000', { ...byDefault, delayMs: 60000 }],
  ['?adDelayMs=60001', byDefault],
  ['?adDelayMs=-5', byDefault],
  ['?adDelayMs=1e3', byDefault],
  ['?adDelayMs=250ms', byDefault],
  ['?adDelayMs=', byDefault],
  ['?adFail=banner', { ...byDefault, failBanner: true }],
  ['?adFail=interstitial', { ...byDefault, failInterstitial: true }],
  ['?adFail=banner,interstitial', { ...byDefault, failBanner: true, failInterstitial: true }],
  ['?adFail=banner%2Cinterstitial&adDelayMs=10', { delayMs: 10, failBanner: true, failInterstitial: true }],
  ['?adFail=banner,video', byDefault],
  ['?adFail=Banner', byDefault],
  ['?adFail=', byDefault],
  ['?lang=ur&adDelayMs=20&x=1', { ...byDefault, delayMs: 20 }],
])('address %p gives %p', (search, expected) => {
  expect(houseAdOptions(search, byDefault)).toEqual(expected);
});


// The build's own interval here is 180; the address may set another in the
// build setting's form.
test.each([
  ['', 180],
  ['?adMinSeconds=0', 0],
  ['?adMinSeconds=2&adDelayMs=0', 2],
  ['?adMinSeconds=', 180],
  ['?adMinSeconds=-1', 180],
  ['?adMinSeconds=1.5', 180],
  ['?adMinSeconds=1000000', 180],
])('address %p spaces the interstitials by %p s', (search, seconds) => {
  expect(minSecondsOption(search, 180)).toBe(seconds);
});


test.each([undefined, '', 'off', 'ON', '1'])('a build with the test controls %p ignores the address', (flag) => {
  const saved = process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
  const savedLocation = globalThis.location;
  try {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = flag;
    Object.defineProperty(globalThis, 'location', { value: { search: '?adDelayMs=0&adFail=banner,interstitial&adMinSeconds=5' }, configurable: true });
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./houseAds')>('./houseAds').pageHouseAdOptions).toEqual(byDefault);
      expect(jest.requireActual<typeof import('./interstitialPacing')>('./interstitialPacing').minSecondsBetweenInterstitials).toBe(180);
    });
    process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = 'on';
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./houseAds')>('./houseAds').pageHouseAdOptions).toEqual({
        delayMs: 0,
        failBanner: true,
        failInterstitial: true,
      });
      expect(jest.requireActual<typeof import('./interstitialPacing')>('./interstitialPacing').minSecondsBetweenInterstitials).toBe(5);
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = saved;
    Object.defineProperty(globalThis, 'location', { value: savedLocation, configurable: true });
  }
});
