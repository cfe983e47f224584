import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  MaxAdContentRating,
  mobileAds,
} from './adsSdk';

import { adRequestSettings } from './adUnitIds';

// Phones only. Where the law asks for it, the ads SDK must have the reader's
// consent before it is initialised and before any ad is requested. The gate
// gathers consent once, on the first demand for an ad (the welcome screen's
// creation), then sets the request configuration and initialises the SDK;
// until then the ads it guards wait, and the screens never do. Refused consent
// or a failed gathering (offline) leaves the app without ads, and says nothing.

type Phase = 'idle' | 'gathering' | 'open' | 'shut';

let phase: Phase = 'idle';
let privacyOptionsRequired = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function setPhase(next: Phase): void {
  phase = next;
  notify();
}

export function adsAllowed(): boolean {
  return phase === 'open';
}

export function privacyOptionsAreRequired(): boolean {
  return privacyOptionsRequired;
}

// Starts gathering on the first call; later calls only subscribe.
export function subscribeToAds(listener: () => void): () => void {
  listeners.add(listener);
  startGathering();
  return () => {
    listeners.delete(listener);
  };
}

export function startGathering(): void {
  if (phase !== 'idle') return;
  setPhase('gathering');
  void gather();
}

async function gather(): Promise<void> {
  await settleWith(await gatheredInfo());
}

// The SDK shows its consent message where one is required and configured. When
// gathering fails (offline, say), a choice made on an earlier launch still
// stands, as the SDK keeps it.
async function gatheredInfo(): Promise<AdsConsentInfo | null> {
  try {
    return await AdsConsent.gatherConsent();
  } catch {
    try {
      return await AdsConsent.getConsentInfo();
    } catch {
      return null;
    }
  }
}

async function settleWith(info: AdsConsentInfo | null): Promise<void> {
  privacyOptionsRequired =
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (!info?.canRequestAds) {
    setPhase('shut');
    return;
  }
  if (phase === 'open') {
    notify();
    return;
  }
  try {
    const { maxAdContentRating } = adRequestSettings();
    await mobileAds().setRequestConfiguration({ maxAdContentRating: MaxAdContentRating[maxAdContentRating] });
    await mobileAds().initialize();
    setPhase('open');
  } catch {
    setPhase('shut');
  }
}

// The SDK's own form, where the reader may change or withdraw a choice; the
// gate follows what the reader chose.
export async function showPrivacyOptions(): Promise<void> {
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.showPrivacyOptionsForm();
  } catch {
    return;
  }
  await settleWith(info);
}

// A request made before ads may be requested waits for that moment and then
// runs once; where they never may, it never runs.
export function whenAdsAllowed(request: () => void): void {
  if (phase === 'open') {
    request();
    return;
  }
  const stop = subscribeToAds(() => {
    if (phase !== 'open') return;
    stop();
    request();
  });
}
