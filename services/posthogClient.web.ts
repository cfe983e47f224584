import type { PostHog } from 'posthog-js-lite';

import type { CreateAnalyticsClient } from './analytics';

type Options = NonNullable<ConstructorParameters<typeof PostHog>[1]>;
type Send = (sdk: PostHog) => void;

// Only what the app logs reaches the service, and the SDK keeps its state in
// memory: nothing of it is written to the page's storage.
const options: Options = {
  persistence: 'memory',
  autocapture: false,
  captureHistoryEvents: false,
  preloadFeatureFlags: false,
  disableRemoteFeatureFlags: true,
  disableSurveys: true,
  personProfiles: 'never',
  // Entries go out within two seconds: the memory queue does not outlive the page.
  flushInterval: 2000,
};

// The SDK is fetched as its own chunk once the app lets it load (the first
// reading page's faces are in) and the browser is idle; until it is there,
// entries wait in order in a queue of ours.
export const createPostHogClient: CreateAnalyticsClient = (key, host, mayLoad) => {
  if (!key) return null;
  let sdk: PostHog | null = null;
  let waiting: Send[] | null = [];

  const start = async () => {
    try {
      const { PostHog: PostHogWeb } = await import('posthog-js-lite');
      class QuietPostHog extends PostHogWeb {
        // A failed send is dropped without a console line.
        override flush(): Promise<void> {
          return super.flush().catch(() => undefined);
        }
      }
      const ready = new QuietPostHog(key, { ...options, ...(host ? { host } : {}) });
      flushWhenHidden(ready);
      for (const send of waiting ?? []) sendQuietly(send, ready);
      sdk = ready;
    } finally {
      // Loaded or not (offline, blocked), nothing waits any longer.
      waiting = null;
    }
  };

  const send = (entry: Send) => {
    if (sdk) entry(sdk);
    else if (waiting) {
      waiting.push(entry);
      if (waiting.length === 1) void mayLoad.then(() => whenIdle(() => start().catch(() => undefined)));
    }
  };

  return {
    capture(event, properties) {
      send((ready) => ready.capture(event, properties));
    },
    screen(screenName, properties) {
      send((ready) => ready.capture('$screen', { ...properties, $screen_name: screenName }));
    },
  };
};

function sendQuietly(send: Send, sdk: PostHog): void {
  try {
    send(sdk);
  } catch {
    // A refused entry is dropped.
  }
}

// The SDK's chunk takes one long task to run, so it waits until the browser
// is idle, never landing on the reader's first presses; at most a few seconds,
// so entries still go out soon on a busy page.
const idleTimeoutMs = 3000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleTimeoutMs });
  else setTimeout(run, 0);
}

// A reader who leaves the page may not come back to it: send what is queued.
function flushWhenHidden(sdk: PostHog): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void sdk.flush();
  });
}
