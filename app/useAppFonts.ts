import { useEffect, useState } from 'react';

import { firstScreenFontWaitMs } from './firstScreenFontWait';
import { firstScreenFonts, laterFonts, loadFonts } from './fonts';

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
        loadFonts(laterFonts);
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
