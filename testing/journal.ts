import AsyncStorage from '@react-native-async-storage/async-storage';
import * as adsSdk from 'react-native-google-mobile-ads';

import { setAnalyticsClient } from '../services/analytics';

type MockInterstitial = {
  emit(event: 'loaded' | 'closed'): void;
  calls: ('load' | 'show')[];
};

// The same instance the app gets: Jest hands node modules their root mock on a
// plain import, while jest.requireMock would build a second copy.
export const mockInterstitial = (adsSdk as unknown as { __mockInterstitial: MockInterstitial }).__mockInterstitial;

// One timeline of what a run hands to the outside world: analytics events and
// screen views, console log lines, interstitial requests and store writes, in
// the order they happened. Ad requests are read from the SDK mock and slotted
// in before the next entry, which keeps their place exact since each press or
// creation step is synchronous.
export function startJournal() {
  const entries: string[] = [];
  let adCallsSeen = mockInterstitial.calls.length;
  const syncAds = () => {
    for (const call of mockInterstitial.calls.slice(adCallsSeen)) entries.push(`ad ${call}`);
    adCallsSeen = mockInterstitial.calls.length;
  };
  const add = (entry: string) => {
    syncAds();
    entries.push(entry);
  };

  setAnalyticsClient({
    capture: (event, properties) => add(`event ${event} | ${properties.item}`),
    screen: (screenName, properties) => add(`screen ${screenName} | ${properties.screen_class}`),
    optOut: () => add('analytics opt-out'),
    optIn: () => add('analytics opt-in'),
  });
  const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => add(`log ${parts.join(' ')}`));
  const setItem = jest.mocked(AsyncStorage.setItem);
  const storeText = setItem.getMockImplementation();
  setItem.mockImplementation(async (key: string, value: string) => {
    add(`write ${key}=${value}`);
    return storeText?.(key, value);
  });

  return {
    entries(): string[] {
      syncAds();
      return [...entries];
    },
    // Forgets what has been recorded so far, to look at one step at a time.
    clear(): void {
      syncAds();
      entries.length = 0;
    },
    // Puts texts in the store as if an earlier run had left them, unrecorded.
    async seed(texts: Record<string, string>): Promise<void> {
      for (const [key, text] of Object.entries(texts)) await storeText?.(key, text);
    },
    stop(): void {
      setAnalyticsClient(null);
      log.mockRestore();
      setItem.mockImplementation(storeText);
    },
  };
}

export type Journal = ReturnType<typeof startJournal>;
