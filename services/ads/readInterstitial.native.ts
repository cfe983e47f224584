import { whenAdsAllowed } from './adsGate';
import { AdEventType, InterstitialAd } from './adsSdk';
import { adUnitIds } from './adUnitIds';
import type { Interstitial } from './adPlacements';

function createReadInterstitial(unitId: string): Interstitial {
  // Creating the ad object makes no request; the first one is the first load.
  const ad = InterstitialAd.createForAdRequest(unitId, {
    requestNonPersonalizedAdsOnly: true,
    keywords: ['fashion', 'clothing'],
  });
  // At most one load waits for the gate; it goes out once ads may be requested.
  let holding = false;
  return {
    load() {
      if (holding) return;
      holding = true;
      whenAdsAllowed(() => {
        holding = false;
        ad.load();
      });
    },
    show() {
      // The SDK throws, or its promise rejects, when no ad is ready.
      try {
        ad.show().catch(() => undefined);
      } catch {
        // Nothing to show.
      }
    },
    onLoaded(callback) {
      return ad.addAdEventListener(AdEventType.LOADED, () => callback());
    },
    onClosed(callback) {
      return ad.addAdEventListener(AdEventType.CLOSED, () => callback());
    },
  };
}

// One ad object for the whole run, there before the first screen is created.
export const readInterstitial = createReadInterstitial(adUnitIds().interstitialAdUnitId);
