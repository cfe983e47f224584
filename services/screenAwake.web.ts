import type { ScreenAwake } from './screenAwake.types';

// The browser's Screen Wake Lock. The browser lets go of the lock itself when
// the page is hidden; the reading screen asks again when it is shown. A
// browser without the API, or one that refuses (no secure context, battery
// saver, a page not shown), leaves the screen to the system. Jest runs the
// phones' half; e2e/wakeLock.test.mjs logs every request and release of the
// lock as the reader moves, and a browser without it or refusing it.
let sentinel: WakeLockSentinel | null = null;
let wanted = false;
let asking = false;

function release(): void {
  const held = sentinel;
  sentinel = null;
  held?.release().catch(() => undefined);
}

export const screenAwake: ScreenAwake = {
  keepScreenOn() {
    wanted = true;
    const wakeLock = globalThis.navigator?.wakeLock;
    if (sentinel || asking || typeof wakeLock?.request !== 'function') return;
    asking = true;
    let request: Promise<WakeLockSentinel>;
    try {
      request = wakeLock.request('screen');
    } catch {
      asking = false;
      return;
    }
    request.then(
      (granted) => {
        asking = false;
        sentinel = granted;
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = null;
        });
        // Let go at once if the reader left while the browser answered.
        if (!wanted) release();
      },
      () => {
        asking = false;
      },
    );
  },
  letScreenSleep() {
    wanted = false;
    release();
  },
};
