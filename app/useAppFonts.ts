import { useEffect, useState } from 'react';

import { firstScreenFonts, laterFonts, loadFonts } from './fonts';

// The longest the first draw waits for the welcome screen's fonts. The splash
// timer starts when App mounts, hold or no hold, so any wait shorter than the
// splash's 1000 ms is spent under the splash and never reaches the reader.
// Phones register their bundled files in a few milliseconds; a browser on a
// slow line may take longer, and then the welcome screen draws at once in the
// fallback face and swaps Poppins in when it arrives, rather than waiting.
export const firstScreenFontWaitMs = 500;

// Runs once when App mounts: true once the welcome screen's fonts have
// loaded, failed or outwaited firstScreenFontWaitMs. The other fonts start
// loading right after that, so the first draw never waits for them.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let waiting = true;
    const release = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(release, firstScreenFontWaitMs);
    loadFonts(firstScreenFonts).then(release);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (ready) loadFonts(laterFonts);
  }, [ready]);

  return ready;
}
