import type { Interstitial } from './adPlacements';
import { houseInterstitial } from './houseAds';

// The web's interstitial is a house ad, drawn by InterstitialHost.
// services/ads/webAds.test.tsx loads it in Jest; e2e/houseAds.test.mjs and
// e2e/faults-services.test.mjs check it shown, closed and failing on "Read".
export const readInterstitial: Interstitial = houseInterstitial;
