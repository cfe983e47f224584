import type { Interstitial } from './adPlacements';
import { houseInterstitial } from './houseAds';

// The web's interstitial is a house ad, drawn by InterstitialHost.
export const readInterstitial: Interstitial = houseInterstitial;
