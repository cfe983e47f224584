import { usePreventRemove } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { UseBackClosesAd } from './adPlacements';
import { houseInterstitial } from './houseAds';

// The web's interstitial is drawn over the screen stack, so the browser's back
// button would take the stack underneath back to Welcome and leave the ad up.
// While it is shown, going back from the screen "Read" opened closes the ad
// instead, and the navigator puts that screen's address back; the next back
// goes on as usual. Jest runs the phones' half; e2e/houseAds.test.mjs ("with
// the interstitial up, the browser's back closes it") checks this one.
export const useBackClosesAd: UseBackClosesAd = () => {
  const showing = useSyncExternalStore(houseInterstitial.onShowingChange, houseInterstitial.isShowing, notShowing);
  usePreventRemove(showing, () => houseInterstitial.close());
};

function notShowing(): boolean {
  return false;
}
