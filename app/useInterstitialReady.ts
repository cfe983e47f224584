import { useEffect, useState } from 'react';

import { readInterstitial } from '../services/ads/readInterstitial';

// Welcome's ad, from its first draw: listen for a loaded ad, ask for the first
// one, and ask for a fresh one each time one is closed. Tells whether an ad has
// ever loaded; once one has, the flag stays set for the screen's whole life.
export function useInterstitialReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const stopLoaded = readInterstitial.onLoaded(() => setReady(true));
    readInterstitial.load();
    const stopClosed = readInterstitial.onClosed(() => readInterstitial.load());
    return () => {
      stopLoaded();
      stopClosed();
    };
  }, []);
  return ready;
}
