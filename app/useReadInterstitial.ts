import { useCallback, useEffect, useState } from 'react';

import { createInterstitialPacing, minSecondsBetweenInterstitials } from '../services/ads/interstitialPacing';
import { readInterstitial } from '../services/ads/readInterstitial';

// Welcome's ad, from its first draw: listen for a loaded ad, ask for the first
// one, and ask for a fresh one each time one is closed, so that one is ready
// by the time the pacing allows it. Gives the step of "Read" that shows the
// ad or writes why not. Once an ad has loaded, the flag stays set for the
// screen's whole life; the screen lives for the whole run, and so does its
// pacing.
export function useReadInterstitial(): () => void {
  const [ready, setReady] = useState(false);
  const [pacing] = useState(() => createInterstitialPacing(minSecondsBetweenInterstitials));
  useEffect(() => {
    const stopLoaded = readInterstitial.onLoaded(() => setReady(true));
    readInterstitial.load();
    const stopClosed = readInterstitial.onClosed(() => readInterstitial.load());
    return () => {
      stopLoaded();
      stopClosed();
    };
  }, []);
  return useCallback(() => {
    const verdict = pacing.read(ready);
    if (verdict.show) readInterstitial.show();
    else console.log(verdict.line);
  }, [pacing, ready]);
}
