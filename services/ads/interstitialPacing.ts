import { defaultInterstitialMinSeconds, interstitialMinSeconds } from '../appSettings';

// When a "Read" may show the loaded interstitial. Never on the first "Read"
// of a run: the reader has not seen a line yet, and the ads service allows no
// interstitial as the app opens. After that, at most one in each interval,
// counted from the last one shown, as the service allows none after every
// user action. A fixed rule, not a setting: the other choice breaks the
// service's policy.

export type ReadVerdict = { show: true } | { show: false; line: string };

export type InterstitialPacing = {
  // Each "Read" in turn, told whether an ad has loaded: show it now (and it
  // counts as shown), or write the console line that says why not.
  read(loaded: boolean): ReadVerdict;
};

// The clock never goes back, so a change of the device's time neither brings
// an ad sooner nor holds one off; time the device sleeps may not count, which
// only spaces the ads further.
export function createInterstitialPacing(minSeconds: number, now: () => number = () => performance.now()): InterstitialPacing {
  let firstRead = true;
  let lastShownAt: number | null = null;
  return {
    read(loaded) {
      const first = firstRead;
      firstRead = false;
      if (!loaded) return { show: false, line: 'Interstitial ad is not loaded yet.' };
      if (first) return { show: false, line: 'Interstitial ad skipped: first Read of this run.' };
      const at = now();
      if (lastShownAt !== null && at - lastShownAt < minSeconds * 1000) {
        const ago = Math.floor((at - lastShownAt) / 1000);
        return { show: false, line: `Interstitial ad skipped: one was shown ${ago} s ago (at most one every ${minSeconds} s).` };
      }
      lastShownAt = at;
      return { show: true };
    },
  };
}

// The build's interval, as it inlined it; the build refused a value that is
// not a whole number of seconds. A browser test build may take another from
// the page address. The build inlines only `process.env.NAME`, so the name is
// written out.
const builtMinSeconds = interstitialMinSeconds(process.env.EXPO_PUBLIC_INTERSTITIAL_MIN_SECONDS) ?? defaultInterstitialMinSeconds;

export const minSecondsBetweenInterstitials: number =
  process.env.EXPO_PUBLIC_AD_TEST_CONTROLS === 'on'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship the controls
      (require('./houseAdTestControls') as typeof import('./houseAdTestControls')).minSecondsOption(
        globalThis.location?.search ?? '',
        builtMinSeconds,
      )
    : builtMinSeconds;
