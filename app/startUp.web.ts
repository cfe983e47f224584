import type { StartUp } from './startUpSteps';

// The web has no launch splash: its launch view is the welcome screen itself,
// drawn into index.html at build time (scripts/prerender-launch-view.mjs), so
// there is nothing to hold or to hide.
export const holdSplash: StartUp['holdSplash'] = () => undefined;

export const hideSplash: StartUp['hideSplash'] = () => undefined;

// The offline copy of the web app: the service worker scripts/build-pwa.mjs
// writes beside the exported files. Its install downloads every file, so it
// waits until the page has loaded and the browser is idle, never competing
// with the first screen. The development server has no such worker.
// Jest runs the phones' half; e2e/offline.test.mjs checks the worker's copy.
const idleTimeoutMs = 5000;

export const registerServiceWorker: StartUp['registerServiceWorker'] = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without the worker the app still runs, only not offline; nothing to tell the reader.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: idleTimeoutMs }) : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
