import { defaultHouseAdOptions } from './houseAds';
import { houseAdOptions } from './houseAdTestControls';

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


test.each([undefined, '', 'off', 'ON', '1'])('a build with the test controls %p ignores the address', (flag) => {
  const saved = process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
  const savedLocation = globalThis.location;
  try {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = flag;
    Object.defineProperty(globalThis, 'location', { value: { search: '?adDelayMs=0&adFail=banner,interstitial' }, configurable: true });
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./houseAds')>('./houseAds').pageHouseAdOptions).toEqual(byDefault);
    });
    process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = 'on';
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./houseAds')>('./houseAds').pageHouseAdOptions).toEqual({
        delayMs: 0,
        failBanner: true,
        failInterstitial: true,
      });
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_AD_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = saved;
    Object.defineProperty(globalThis, 'location', { value: savedLocation, configurable: true });
  }
});
