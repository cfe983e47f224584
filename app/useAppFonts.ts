import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { letAnalyticsLoad } from '../services/analytics';
import { firstScreenFonts, laterFonts, loadFonts, loadFontsInOrder } from './fonts';

// The longest the first draw waits for the welcome screen's fonts. A phone
// draws a text whose font is not registered yet in the system face and keeps
// it so, and registers its bundled files in a few milliseconds; the wait is
// spent under the 1000 ms splash, whose timer starts when App mounts. A
// browser swaps a face in when it arrives (the faces are declared with
// font-display: swap), so the web build draws at once and never waits: its
// page already shows the welcome screen, drawn at build time with its two faces
// preloaded, and any face still on its way swaps in when it arrives.
export const firstScreenFontWaitMs = Platform.OS === 'web' ? 0 : 500;

// Runs once when App mounts: true once the welcome screen's fonts have
// loaded, failed or outwaited firstScreenFontWaitMs (at once where that is 0).
// The other fonts start loading when the welcome screen's are done or the
// wait has run out, so they never hold the first draw or slow its fonts.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstScreenFontWaitMs === 0);

  useEffect(() => {
    let mounted = true;
    let laterStarted = false;
    const release = () => {
      if (mounted) setReady(true);
      if (!laterStarted) {
        laterStarted = true;
        // The analytics SDK's download waits for the first reading page's
        // faces, the first group, so the two never share a slow line.
        loadFontsInOrder(laterFonts, (group) => {
          if (group === 0) letAnalyticsLoad();
        });
      }
    };
    const timer = firstScreenFontWaitMs > 0 ? setTimeout(release, firstScreenFontWaitMs) : undefined;
    loadFonts(firstScreenFonts).then(() => {
      clearTimeout(timer);
      release();
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return ready;
}
