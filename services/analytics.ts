import { useEffect, useSyncExternalStore } from 'react';

import { analyticsProjectKey } from './appSettings';
import { createPostHogClient } from './posthogClient';

// Every usage event the app logs, with the one `item` it carries.
export type AnalyticsEvents = {
  onClickReadButtonFromWelcome: 'Welcome Screen';
  onClickBackIconFromMainHome: 'Main Home Screen';
  onClickSettingIconFromMainHome: 'Main Home Screen';
  'User land on Dua (Arabic) screen': 'Dua Arabic Screen';
  'User land on Dua (Urdu) screen': 'Dua Urdu Screen';
  'User land on Dua (English) screen': 'Dua English Screen';
  onClickBackIconFromSettings: 'Settings Screen';
  onClickDarkMoodIconFromSettings: 'Settings Screen';
  onClickChangeFontSizeFromSettings: 'Settings Screen';
  onClickChangeFontStyleFromSettings: 'Settings Screen';
  onClickTextAlignmentFromSettings: 'Settings Screen';
  onClickTextRightIconFromSettings: 'Settings Screen';
  onClickTextCenterIconFromSettings: 'Settings Screen';
  onClickBeneathTheArabicFromSettings: 'Settings Screen';
  onClickKeepScreenOnFromSettings: 'Settings Screen';
  onClickUsageStatisticsFromSettings: 'Settings Screen';
};

// Every screen view, from its screen name to its screen class.
export type ScreenViews = {
  'User land on Welcome screen': 'Welcome Screen';
  'User land on Main Home screen': 'Main Home Screen';
  'User land on Settings screen': 'Settings Screen';
};

export type EventName = keyof AnalyticsEvents;
export type ScreenName = keyof ScreenViews;

export type AnalyticsClient = {
  capture(event: string, properties: Record<string, string>): void;
  screen(screenName: string, properties: Record<string, string>): void;
  // What the client was given before still goes out; nothing after.
  optOut(): void;
  optIn(): void;
};

// What posthogClient.native.ts and posthogClient.web.ts each export: the
// service's client, or null (analytics off) without a project key. A client
// that has to fetch its SDK first (the web's) waits for `mayLoad`, keeping
// what it is given in order until then.
export type CreateAnalyticsClient = (
  key: string | undefined,
  host: string | undefined,
  mayLoad: Promise<void>,
) => AnalyticsClient | null;

let letLoad: () => void = () => undefined;
const facesIn = new Promise<void>((resolve) => (letLoad = resolve));
let letSend: () => void = () => undefined;
const statisticsOn = new Promise<void>((resolve) => (letSend = resolve));
// A run whose reader turned the statistics off never loads the web's SDK.
const mayLoad = Promise.all([facesIn, statisticsOn]).then(() => undefined);

// The app calls this once what the reader needs first is in (the first
// reading page's faces): on a slow network the service's own download would
// otherwise share the line with them.
export function letAnalyticsLoad(): void {
  letLoad();
}

// Each value named in full, as the build inlines only `process.env.NAME`.
// A build with no key inlines the test below as false and leaves the client,
// and the web's SDK chunk it would fetch, out of the build altogether: the
// offline copy would otherwise download the chunk to every reader.
let client: AnalyticsClient | null = process.env.EXPO_PUBLIC_POSTHOG_KEY
  ? createPostHogClient(
      analyticsProjectKey({
        EXPO_PUBLIC_POSTHOG_KEY: process.env.EXPO_PUBLIC_POSTHOG_KEY,
        EXPO_PUBLIC_AD_AUDIENCE: process.env.EXPO_PUBLIC_AD_AUDIENCE,
      }),
      process.env.EXPO_PUBLIC_POSTHOG_HOST,
      mayLoad,
    )
  : null;

// A client starts opted in; set once the reader's answer has opted it out.
let clientOptedOut = false;

// Replaces the service, e.g. with a recording client in tests; null switches it off.
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
  clientOptedOut = false;
}

// Whether this build sends usage statistics at all: not without a project
// key, nor in a build for children. Only then does Setting offer the switch.
export function hasAnalytics(): boolean {
  return client !== null;
}

// The reader's answer to "Send usage statistics", on unless they turned it
// off. It is unknown from the start of the run until the stored answer is
// read, and entries logged meanwhile wait for it: a reader who turned the
// statistics off never has the first screen view of a run sent.
type UsageStatistics = 'unknown' | 'on' | 'off';
let usageStatistics: UsageStatistics = 'unknown';
let held: Send[] = [];
const choiceListeners = new Set<() => void>();

// At the start of the run: entries wait until `read` says what the reader
// chose, and a read that fails means off, as a choice the app cannot tell
// is one it must not assume. A press on the switch meanwhile wins.
export function awaitUsageStatisticsChoice(read: () => Promise<boolean>): void {
  if (!client) return;
  usageStatistics = 'unknown';
  read().then(
    (on) => usageStatistics === 'unknown' && setUsageStatistics(on),
    () => usageStatistics === 'unknown' && setUsageStatistics(false),
  );
}

// Takes effect at once: off drops every entry from this call on, and what
// waited for the stored answer with it; on sends those and the next ones.
export function setUsageStatistics(on: boolean): void {
  usageStatistics = on ? 'on' : 'off';
  const waiting = held;
  held = [];
  if (client && clientOptedOut === on) {
    const service = client;
    attempt(() => (on ? service.optIn() : service.optOut()));
    clientOptedOut = !on;
  }
  if (on) {
    letSend();
    for (const send of waiting) deliver(send);
  }
  for (const listener of [...choiceListeners]) listener();
}

function subscribeToUsageStatistics(listener: () => void): () => void {
  choiceListeners.add(listener);
  return () => {
    choiceListeners.delete(listener);
  };
}

const sendsUsageStatistics = () => usageStatistics === 'on';

// The switch's state: off until the stored answer is in.
export function useUsageStatistics(): boolean {
  return useSyncExternalStore(subscribeToUsageStatistics, sendsUsageStatistics);
}

export function callEvent<N extends EventName>(name: N, item: AnalyticsEvents[N]): void {
  deliver((service) => service.capture(name, { item }));
}

export function logScreenView<S extends ScreenName>(screenName: S, screenClass: ScreenViews[S]): void {
  deliver((service) => service.screen(screenName, { screen_name: screenName, screen_class: screenClass }));
}

// Logs the screen's view once, when the screen is created, or when it is
// first shown if it was prepared out of sight (`shown` false until then):
// coming back to it from a screen above logs nothing.
export function useScreenView<S extends ScreenName>(screenName: S, screenClass: ScreenViews[S], shown = true): void {
  useEffect(() => {
    if (shown) logScreenView(screenName, screenClass);
  }, [screenName, screenClass, shown]);
}

type Send = (service: AnalyticsClient) => unknown;

// Hands the entry over now, in the caller's step, while the reader lets the
// app send; until their answer is known it waits, in order.
function deliver(send: Send): void {
  if (!client || usageStatistics === 'off') return;
  if (usageStatistics === 'unknown') {
    held.push(send);
    return;
  }
  const service = client;
  attempt(() => send(service));
}

// Whatever the service does with a call (throw, reject, never answer) stays
// here and never reaches a screen.
function attempt(call: () => unknown): void {
  try {
    const outcome = call();
    if (isThenable(outcome)) outcome.then(undefined, ignore);
  } catch {
    // A refused entry is dropped.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function ignore(): void {}
