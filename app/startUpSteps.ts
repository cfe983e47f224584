import { useEffect } from 'react';

import { hideSplash, registerServiceWorker } from './startUp';

// What each platform does around the first screen; startUp.native.ts and
// startUp.web.ts each satisfy it.
export type StartUp = {
  // Keeps the launch splash up until hideSplash.
  holdSplash(): void;
  hideSplash(): void;
  // Sets up the offline copy of the app, where the platform needs one.
  registerServiceWorker(): void;
};

const splashDelayMs = 1000;

// Runs once after the first draw: hides the splash a second later, or never if
// the component goes away first.
export function useSplashHide(): void {
  useEffect(() => {
    const timer = setTimeout(hideSplash, splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
}

// Once, after the screens' first draw (`drawn` turns true): sets up the web
// build's offline copy, whose downloads then never delay the first screen.
export function useServiceWorkerAfterFirstDraw(drawn: boolean): void {
  useEffect(() => {
    if (drawn) registerServiceWorker();
  }, [drawn]);
}
