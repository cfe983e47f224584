import { AppState } from 'react-native';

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
// gathers consent on the first demand for an ad (the welcome screen's
// creation), then sets the request configuration and initialises the SDK;
// until then the ads it guards wait, and the screens never do.
//
// What the consent SDK answers decides, and the gate takes it as it is: where
// consent is not required, or the reader gave it, ads may be requested; where
// the reader refused, the SDK still says ads may be requested (the question was
// answered) and the ads SDK attempts limited ads, which use no personal data
// for personalisation (the IP address still delivers them), on the reader's
// answer. A gathering that fails (offline) leaves the app without ads unless
// an earlier launch's answer still stands; it is tried again when the app
// next comes to the foreground, at most once a minute.

type Phase = 'idle' | 'gathering' | 'open' | 'shut';

let phase: Phase = 'idle';
let privacyOptionsRequired = false;
// Set while the last gathering failed, to when it started.
let failedAttemptAt: number | null = null;
let watchingForeground = false;
const retryAfterMs = 60_000;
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
  watchForeground();
  gatherNow();
}

function gatherNow(): void {
  const startedAt = Date.now();
  setPhase('gathering');
  void gather(startedAt);
}

function watchForeground(): void {
  if (watchingForeground) return;
  watchingForeground = true;
  AppState.addEventListener('change', (state) => {
    if (state !== 'active' || phase !== 'shut' || failedAttemptAt === null) return;
    if (Date.now() - failedAttemptAt < retryAfterMs) return;
    gatherNow();
  });
}

async function gather(startedAt: number): Promise<void> {
  const { info, failed } = await gatheredInfo();
  failedAttemptAt = failed ? startedAt : null;
  await settleWith(info);
}

// The SDK shows its consent message where one is required and configured. When
// gathering fails (offline, say), a choice made on an earlier launch still
// stands, as the SDK keeps it. A build for children tells the consent SDK the
// reader is under the age of consent, as it tells the ads SDK.
async function gatheredInfo(): Promise<{ info: AdsConsentInfo | null; failed: boolean }> {
  const { tagForUnderAgeOfConsent } = adRequestSettings();
  try {
    return { info: await AdsConsent.gatherConsent(tagForUnderAgeOfConsent ? { tagForUnderAgeOfConsent } : undefined), failed: false };
  } catch {
    try {
      return { info: await AdsConsent.getConsentInfo(), failed: true };
    } catch {
      return { info: null, failed: true };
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
    const { maxAdContentRating, ...audience } = adRequestSettings();
    await mobileAds().setRequestConfiguration({ maxAdContentRating: MaxAdContentRating[maxAdContentRating], ...audience });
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
