import type { PostHog } from 'posthog-js-lite';

import type { CreateAnalyticsClient } from './analytics';

type Options = NonNullable<ConstructorParameters<typeof PostHog>[1]>;
type FetchOptions = Parameters<PostHog['fetch']>[1];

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
  // A batch is a few hundred bytes, and one sent as the page goes must be built
  // at once: compressing it takes tasks a closing page no longer runs.
  disableCompression: true,
  // The service works out no location from the address an entry comes from.
  disableGeoip: true,
};

// The SDK is fetched as its own chunk once the app lets it load (the first
// reading page's faces are in), a while after that and when the browser is
// idle. Entries wait in order in a queue of ours, each with the time and the
// address it was logged at, and reach the SDK at the next idle moment, never
// in the press that logged them: the SDK's work on an entry is a few
// milliseconds the press would otherwise wait for.
export const createPostHogClient: CreateAnalyticsClient = (key, host, mayLoad) => {
  if (!key) return null;
  let sdk: PostHog | null = null;
  // null once the SDK failed to load (offline, blocked): entries are dropped.
  let waiting: ((sdk: PostHog) => void)[] | null = [];
  let delivering = false;

  // Every entry, or, given an idle moment, as many as it has room for (one at
  // least) and the rest at the next: the first entries a page logs come
  // together, and the SDK takes several milliseconds over each. A page busy
  // past the timeout gets every entry at once, so none waits over a second.
  const deliver = (idle?: IdleDeadline) => {
    delivering = false;
    if (!sdk || !waiting) return;
    let entry: ((sdk: PostHog) => void) | undefined;
    while ((entry = waiting.shift())) {
      sendQuietly(entry, sdk);
      if (idle && !idle.didTimeout && idle.timeRemaining() <= 0) break;
    }
    if (waiting.length) deliverSoon();
  };
  const deliverSoon = () => {
    if (delivering) return;
    delivering = true;
    whenIdle(deliver, deliverTimeoutMs);
  };

  const start = async () => {
    try {
      const { PostHog: PostHogWeb } = await import('posthog-js-lite');
      // Running the chunk's modules is one long task: the client is made,
      // and given its entries, in idle moments after it.
      await new Promise((resolve) => whenIdle(() => resolve(undefined)));
      const page = { leaving: false };
      class QuietPostHog extends PostHogWeb {
        // A failed send is dropped without a console line.
        override flush(): Promise<void> {
          return super.flush().catch(() => undefined);
        }
        // keepalive: a send started as the page goes is finished by the browser
        // after the page is gone. It goes as plain text, a request that needs
        // no preflight: a page that is gone may not see a preflight through.
        override fetch(url: string, init: FetchOptions) {
          const headers = page.leaving ? { ...init.headers, 'Content-Type': 'text/plain' } : init.headers;
          return super.fetch(url, { ...init, headers, keepalive: true } as FetchOptions);
        }
      }
      sdk = new QuietPostHog(key, { ...options, ...(host ? { host } : {}) });
      sendWhenLeaving(sdk, () => deliver(), page);
      deliverSoon();
    } catch {
      waiting = null;
    }
  };
  void mayLoad.then(() => setTimeout(() => whenIdle(() => void start()), loadAfterMs));

  const send = (make: Entry) => {
    if (!waiting) return;
    const logged = loggedAt();
    waiting.push((ready) => make(ready, logged));
    if (sdk) deliverSoon();
  };

  return {
    capture(event, properties) {
      send((ready, logged) => ready.capture(event, { ...properties, ...logged.properties }, { timestamp: logged.timestamp }));
    },
    screen(screenName, properties) {
      send((ready, logged) =>
        ready.capture('$screen', { ...properties, $screen_name: screenName, ...logged.properties }, { timestamp: logged.timestamp }),
      );
    },
    // In turn with the entries: those logged before still go out.
    optOut() {
      send((ready) => void ready.optOut());
    },
    optIn() {
      send((ready) => void ready.optIn());
    },
  };
};

type Logged = {
  timestamp: Date;
  properties: { $current_url: string; $host: string; $pathname: string; $referrer: string; $time: number };
};
type Entry = (sdk: PostHog, logged: Logged) => void;

// The SDK reads the time and the page's address as it takes an entry in: an
// entry taken in later keeps those it was logged with. Of the page's address,
// and of the one the reader came from, only the path goes, never the query or
// the fragment: they are whatever the sender of a link put there, and no
// business of ours. A long one in every entry would also make a batch too
// big for the browser to send with keepalive (64 KB), and the SDK keeps a
// batch it could not send to try again first, so that nothing after it
// would ever reach the service.
function loggedAt(): Logged {
  const timestamp = new Date();
  const { origin, host, pathname } = window.location;
  return {
    timestamp,
    properties: {
      $current_url: origin + pathname,
      $host: host,
      $pathname: pathname,
      $referrer: withoutQuery(document.referrer),
      $time: timestamp.getTime() / 1000,
    },
  };
}

// The page the reader came from, as far as its path; none when the browser
// gives none (the empty text is no address).
function withoutQuery(address: string): string {
  try {
    const { origin, pathname } = new URL(address);
    return origin + pathname;
  } catch {
    return '';
  }
}

function sendQuietly(send: (sdk: PostHog) => void, sdk: PostHog): void {
  try {
    send(sdk);
  } catch {
    // A refused entry is dropped.
  }
}

// The SDK's chunk takes one long task to run: it waits a second after the
// app lets it load, past the reader's first press, and then for an idle
// moment; at most a few seconds, so entries still go out soon on a busy page.
const loadAfterMs = 1000;
const idleTimeoutMs = 3000;
// Entries reach the SDK at the next idle moment, within a second.
const deliverTimeoutMs = 1000;

function whenIdle(run: (idle?: IdleDeadline) => void, timeout = idleTimeoutMs): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}

// A reader who leaves the page may not come back to it: what is queued goes
// out at the page's last chance, when it is hidden (another tab, the phone's
// home screen) or closed, whichever comes first. e2e/analytics.test.mjs
// presses and then hides or closes the page at once.
function sendWhenLeaving(sdk: PostHog, deliver: () => void, page: { leaving: boolean }): void {
  const sendNow = () => {
    page.leaving = true;
    deliver();
    void sdk.flush();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') sendNow();
    else page.leaving = false;
  });
  window.addEventListener('pagehide', sendNow);
  window.addEventListener('pageshow', () => (page.leaving = false));
}
