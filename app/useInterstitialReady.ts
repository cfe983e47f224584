import { useEffect, useState } from 'react';

import { logScreenView } from '../services/analytics';
import { readInterstitial } from '../services/ads/readInterstitial';

// Welcome's creation steps, once after its first draw and in this order: listen
// for a loaded ad, ask for the first one, log the screen view, and ask for a
// fresh ad each time one is closed. Tells whether an ad has ever loaded; once
// one has, the flag stays set for the screen's whole life.
export function useInterstitialReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const stopLoaded = readInterstitial.onLoaded(() => setReady(true));
    readInterstitial.load();
    logScreenView('User land on Welcome screen', 'Welcome Screen');
    const stopClosed = readInterstitial.onClosed(() => readInterstitial.load());
    return () => {
      stopLoaded();
      stopClosed();
    };
  }, []);
  return ready;
}
