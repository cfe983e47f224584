import type { Interstitial } from './adPlacements';

// The web's ads: the phones' ads SDK has no web version, so the web shows ads
// of the app's own, with no network.

export type HouseAdOptions = { delayMs: number; failBanner: boolean; failInterstitial: boolean };

export const defaultHouseAdOptions: HouseAdOptions = { delayMs: 1500, failBanner: false, failInterstitial: false };

// Loads one house banner; the returned function cancels a load still under way.
export function loadHouseBanner(
  options: HouseAdOptions,
  onLoaded: () => void,
  onFailed: (failure: Error) => void,
): () => void {
  const timer = setTimeout(() => {
    if (options.failBanner) onFailed(new Error('The house banner ad failed to load'));
    else onLoaded();
  }, options.delayMs);
  return () => clearTimeout(timer);
}

export type HouseInterstitial = Interstitial & {
  isShowing(): boolean;
  onShowingChange(callback: () => void): () => void;
  // The layer's "Close ad" button.
  close(): void;
};

type State = 'empty' | 'loading' | 'ready' | 'showing';

export function createHouseInterstitial(options: HouseAdOptions): HouseInterstitial {
  let state: State = 'empty';
  const loaded = subscribers();
  const closed = subscribers();
  const showing = subscribers();

  return {
    // As the SDK, a load while one is under way or an ad is held does nothing.
    load() {
      if (state !== 'empty') return;
      state = 'loading';
      setTimeout(() => {
        if (options.failInterstitial) {
          state = 'empty';
          return;
        }
        state = 'ready';
        loaded.notify();
      }, options.delayMs);
    },
    show() {
      if (state !== 'ready') return;
      state = 'showing';
      showing.notify();
    },
    close() {
      if (state !== 'showing') return;
      state = 'empty';
      showing.notify();
      closed.notify();
    },
    isShowing: () => state === 'showing',
    onLoaded: loaded.add,
    onClosed: closed.add,
    onShowingChange: showing.add,
  };
}

// Each subscription is its own entry, so the same callback subscribed twice
// is removed one subscription at a time.
function subscribers() {
  const entries = new Set<{ callback: () => void }>();
  return {
    add(callback: () => void): () => void {
      const entry = { callback };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    // A subscription removed by an earlier callback of the same round is skipped.
    notify(): void {
      for (const entry of [...entries]) if (entries.has(entry)) entry.callback();
    },
  };
}

// Browser tests set the ads' delay and failures from the page address. Only a
// build made with EXPO_PUBLIC_AD_TEST_CONTROLS=on reads it: the value is
// inlined, so any other build drops the branch and the module it requires, and
// a visitor's address changes nothing about the ads.
const pageControls: { options: HouseAdOptions; query: string } =
  process.env.EXPO_PUBLIC_AD_TEST_CONTROLS === 'on'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship the controls
      (require('./houseAdTestControls') as typeof import('./houseAdTestControls')).pageAdControls(
        globalThis.location?.search ?? '',
        defaultHouseAdOptions,
      )
    : { options: defaultHouseAdOptions, query: '' };

export const pageHouseAdOptions: HouseAdOptions = pageControls.options;

// What the test build's addresses carry of the query, so that a reload keeps
// the ads as the test set them: the controls, and nothing in any other build.
export const pageAdControlsQuery: string = pageControls.query;

// The web's readInterstitial, created with the app.
export const houseInterstitial = createHouseInterstitial(pageHouseAdOptions);
