import { useEffect, useState } from 'react';

import type { AdPlacement } from '../services/ads/adPlacements';
import { houseInterstitial } from '../services/ads/houseAds';
import { afterIdle } from './afterIdle';

const loadHost = () => import('../services/ads/InterstitialHost').then((module) => module.default);

// The web's half: the house interstitial's host is a script chunk of its
// own, loaded once the app is live and the browser idle, and drawn from then
// on; no ad shows before that, never on the first "Read" of a run. The launch
// view drawn at build time holds nothing of it, so the app takes the page
// over as drawn. Not a React.lazy: a chunk that fails to load (the network
// gone before the offline copy is in) would throw into the app's error
// boundary and take the whole app down for an ad. It is tried again when an
// ad is to be shown, and an ad whose host cannot load is closed at once, so
// that none is left up out of sight, holding the back button.
// e2e/houseAds.test.mjs shows and closes the ad; e2e/laterChunks.test.mjs
// checks when the chunk comes, and an ad without it.
const InterstitialLayer: AdPlacement = () => {
  const [Host, setHost] = useState<AdPlacement | null>(null);
  useEffect(() => {
    let loading = false;
    let gone = false;
    const load = () => {
      if (loading) return;
      loading = true;
      loadHost().then(
        (host) => {
          if (!gone) setHost(() => host);
        },
        () => {
          loading = false;
          if (houseInterstitial.isShowing()) houseInterstitial.close();
        },
      );
    };
    const cancel = afterIdle(load);
    const stop = houseInterstitial.onShowingChange(() => {
      if (houseInterstitial.isShowing()) load();
    });
    return () => {
      gone = true;
      cancel();
      stop();
    };
  }, []);
  return Host ? <Host /> : null;
};

export default InterstitialLayer;
