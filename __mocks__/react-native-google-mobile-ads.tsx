// The ads SDK at its module boundary: an interstitial that records what the app
// asks of it and lets a test announce its notifications, and a banner view that
// draws a plain View and lets a test make it fail.
import { useEffect } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
}

type Listener = () => void;

class MockInterstitialAd {
  loaded = false;
  private listeners = new Map<AdEventType, Map<number, Listener>>();
  private nextId = 0;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  load(): void {
    interstitialCalls.push('load');
  }

  // As the SDK: showing an ad that has not loaded throws; showing one returns a promise.
  show(): Promise<void> {
    interstitialCalls.push('show');
    if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    return Promise.resolve();
  }

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const id = this.nextId++;
    const ofType = this.listeners.get(type) ?? new Map<number, Listener>();
    ofType.set(id, listener);
    this.listeners.set(type, ofType);
    return () => {
      ofType.delete(id);
    };
  }

  emit(type: AdEventType): void {
    this.loaded = type === AdEventType.LOADED ? true : type === AdEventType.CLOSED ? false : this.loaded;
    for (const listener of [...(this.listeners.get(type)?.values() ?? [])]) listener();
  }

  listenerCount(type: AdEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

const interstitials: MockInterstitialAd[] = [];
const interstitialCalls: ('load' | 'show')[] = [];

export const InterstitialAd = {
  createForAdRequest: jest.fn((adUnitId: string, requestOptions?: unknown) => {
    const ad = new MockInterstitialAd(adUnitId, requestOptions);
    interstitials.push(ad);
    return ad;
  }),
};

function currentInterstitial(): MockInterstitialAd {
  const ad = interstitials[interstitials.length - 1];
  if (!ad) throw new Error('No interstitial has been created');
  return ad;
}

export const __mockInterstitial = {
  // Every load and show the app asked for, in order.
  calls: interstitialCalls,
  emit(event: 'loaded' | 'closed'): void {
    currentInterstitial().emit(event === 'loaded' ? AdEventType.LOADED : AdEventType.CLOSED);
  },
  listenerCount(event: 'loaded' | 'closed'): number {
    return currentInterstitial().listenerCount(event === 'loaded' ? AdEventType.LOADED : AdEventType.CLOSED);
  },
  get loaded(): boolean {
    return currentInterstitial().loaded;
  },
  // Forgets the recorded calls and the loaded ad; subscriptions stay with their owners.
  reset(): void {
    interstitialCalls.length = 0;
    for (const ad of interstitials) ad.loaded = false;
  },
};

export type MockBannerProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdFailedToLoad?: (error: unknown) => void;
};

const banners = new Set<MockBannerProps>();

export function BannerAd(props: MockBannerProps) {
  useEffect(() => {
    banners.add(props);
    return () => {
      banners.delete(props);
    };
  }, [props]);
  return <View testID="mock-banner-ad" />;
}

export const __mockBanners = {
  // The props of every banner view on screen.
  mounted(): MockBannerProps[] {
    return [...banners];
  },
  // Makes one banner (the first by default) report a failed load.
  fail(error: unknown, index = 0): void {
    const banner = [...banners][index];
    if (!banner) throw new Error(`No banner ${index} is on screen`);
    banner.onAdFailedToLoad?.(error);
  },
};
