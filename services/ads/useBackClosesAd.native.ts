import type { UseBackClosesAd } from './adPlacements';

// Phones: the ads SDK shows its interstitial as a screen of its own over the
// app, which takes the device's back button itself and closes the ad, leaving
// the stack as it was. Nothing for the app to do.
export const useBackClosesAd: UseBackClosesAd = () => undefined;
