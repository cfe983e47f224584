import { useEffect } from 'react';

import { hideSplash } from './splash';

export const splashDelayMs = 1000;

// Runs once after the first draw: hides the splash a second later, or never if
// the component goes away first.
export function useSplashHide(): void {
  useEffect(() => {
    const timer = setTimeout(hideSplash, splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
}
