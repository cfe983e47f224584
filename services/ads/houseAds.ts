import type { Interstitial } from './Interstitial';

// The web's ads: the phones' ads SDK has no web version, so the web shows ads
// of the app's own, with no network. For tests and demonstrations the page
// address may set the load delay (adDelayMs=0..60000) and make loads fail
// (adFail=banner, adFail=interstitial, adFail=banner,interstitial).

export type HouseAdOptions = { delayMs: number; failBanner: boolean; failInterstitial: boolean };

export const defaultHouseAdOptions: HouseAdOptions = { delayMs: 1500, failBanner: false, failInterstitial: false };

const maxDelayMs = 60000;

// Anything else in the address is ignored; a bad value means the default.
export function houseAdOptions(search: string): HouseAdOptions {
  const params = new URLSearchParams(search);
  return { delayMs: delayOption(params.get('adDelayMs')), ...failOptions(params.get('adFail')) };
}

function delayOption(value: string | null): number {
  if (value === null || !/^\d{1,5}$/.test(value)) return defaultHouseAdOptions.delayMs;
  const delayMs = Number(value);
  return delayMs <= maxDelayMs ? delayMs : defaultHouseAdOptions.delayMs;
}

function failOptions(value: string | null): Pick<HouseAdOptions, 'failBanner' | 'failInterstitial'> {
  const kinds = value === null ? [] : value.split(',');
  if (!kinds.every((kind) => kind === 'banner' || kind === 'interstitial')) {
    return { failBanner: false, failInterstitial: false };
  }
  return { failBanner: kinds.includes('banner'), failInterstitial: kinds.includes('interstitial') };
}

// Loads one house banner; the returned function cancels a load still under way.
export function loadHouseBanner(
  options: HouseAdOptions,
  onLoaded: () => void,
  onFailed: (failure: Error) => void,
): () => void {
  const timer = setTimeout(() => {
    if (options.failBanner) onFailed(new Error('The house banner ad failed to load (adFail=banner)'));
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

// The page's own options, read once when the app starts.
export const pageHouseAdOptions = houseAdOptions(globalThis.location?.search ?? '');

// The web's readInterstitial, created with the app.
export const houseInterstitial = createHouseInterstitial(pageHouseAdOptions);
