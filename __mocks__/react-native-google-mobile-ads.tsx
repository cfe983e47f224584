// The ads SDK at its module boundary: the consent SDK and the ads SDK's set-up,
// answering as a test tells them; an interstitial that records what the app
// asks of it and lets a test announce its notifications; and a banner view that
// draws a plain View and lets a test make it fail. One timeline records every
// call the app makes on the SDK.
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

export enum MaxAdContentRating {
  G = 'G',
  PG = 'PG',
  T = 'T',
  MA = 'MA',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export type AdsConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

// What the consent SDK answers in the common cases. A reader who refuses has
// answered: the SDK reports consent obtained and ads allowed, and the ads SDK
// then serves limited ads on that answer. Only while the question is open
// (the message not yet answered, or nothing known) may no ad be requested.
export const consentInfos = {
  notRequired: {
    status: AdsConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
    isConsentFormAvailable: false,
  },
  given: {
    status: AdsConsentStatus.OBTAINED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  refused: {
    status: AdsConsentStatus.OBTAINED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  unanswered: {
    status: AdsConsentStatus.REQUIRED,
    canRequestAds: false,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    isConsentFormAvailable: true,
  },
  unknown: {
    status: AdsConsentStatus.UNKNOWN,
    canRequestAds: false,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
    isConsentFormAvailable: false,
  },
} satisfies Record<string, AdsConsentInfo>;

type Answer = AdsConsentInfo | Error;

// Every call the app made on the SDK, in order.
const timeline: string[] = [];

function answered(answer: Answer): Promise<AdsConsentInfo> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

const consent = {
  // Gathering answers at once unless a test holds it.
  gathering: consentInfos.notRequired as Answer,
  held: false,
  finishHeld: null as ((answer: Answer) => void) | null,
  // What the SDK kept from an earlier launch.
  stored: consentInfos.unknown as Answer,
  privacyOptions: consentInfos.given as Answer,
};

export const AdsConsent = {
  gatherConsent: jest.fn((options?: Record<string, unknown>): Promise<AdsConsentInfo> => {
    timeline.push(options === undefined ? 'gatherConsent' : `gatherConsent ${JSON.stringify(options)}`);
    if (!consent.held) return answered(consent.gathering);
    return new Promise<AdsConsentInfo>((resolve, reject) => {
      consent.finishHeld = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
  }),
  getConsentInfo: jest.fn((): Promise<AdsConsentInfo> => {
    timeline.push('getConsentInfo');
    return answered(consent.stored);
  }),
  showPrivacyOptionsForm: jest.fn((): Promise<AdsConsentInfo> => {
    timeline.push('showPrivacyOptionsForm');
    return answered(consent.privacyOptions);
  }),
};

const mobileAdsModule = {
  setRequestConfiguration: jest.fn(async (configuration: unknown) => {
    timeline.push(`setRequestConfiguration ${JSON.stringify(configuration)}`);
  }),
  initialize: jest.fn(async () => {
    timeline.push('initialize');
    return [];
  }),
};

const mobileAds = () => mobileAdsModule;
export default mobileAds;

export const __mockAdsSdk = {
  timeline,
  // The answer of the next gathering, given at once or, held, when a test says.
  gatherWith(answer: Answer, { held = false } = {}): void {
    consent.gathering = answer;
    consent.held = held;
  },
  finishGathering(answer?: Answer): void {
    if (!consent.finishHeld) throw new Error('No gathering is held');
    consent.finishHeld(answer ?? consent.gathering);
    consent.finishHeld = null;
  },
  storedConsent(answer: Answer): void {
    consent.stored = answer;
  },
  privacyOptionsAnswer(answer: Answer): void {
    consent.privacyOptions = answer;
  },
};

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
    timeline.push('interstitial load');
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
  // A banner view asks for its ad once, when it is created.
  useEffect(() => {
    timeline.push('banner request');
  }, []);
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
