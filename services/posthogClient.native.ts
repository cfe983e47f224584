import { PostHog, type PostHogOptions } from 'posthog-react-native';

import type { CreateAnalyticsClient } from './analytics';

// Only what the app logs reaches the service: nothing the SDK would capture,
// fetch or attach by itself. The SDK keeps its queue and its anonymous id in
// memory, as on the web: nothing of it is written to the device, kept across
// launches or carried into a backup.
const posthogOptions: PostHogOptions = {
  persistence: 'memory',
  captureAppLifecycleEvents: false,
  enableSessionReplay: false,
  errorTracking: { autocapture: false },
  preloadFeatureFlags: false,
  disableRemoteFeatureFlags: true,
  disableSurveys: true,
  personProfiles: 'never',
  setDefaultPersonProperties: false,
  capturePushNotificationSubscriptions: false,
  capturePushNotificationOpened: false,
  // The service works out no location from the address an entry comes from.
  disableGeoip: true,
};

class QuietPostHog extends PostHog {
  // The SDK asks for its remote settings at every start; the app uses none of them.
  protected override getRemoteConfig(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // A failed send is dropped without a console line; the queue lasts the run.
  override flush(): Promise<void> {
    return super.flush().catch(() => undefined);
  }
}

export const createPostHogClient: CreateAnalyticsClient = (key, host) => {
  if (!key) return null;
  let sdk: QuietPostHog;
  try {
    sdk = new QuietPostHog(key, { ...posthogOptions, ...(host ? { host } : {}) });
  } catch {
    return null;
  }
  return {
    capture(event, properties) {
      sdk.capture(event, properties);
    },
    screen(screenName, properties) {
      sdk.screen(screenName, properties).catch(() => undefined);
    },
    // The SDK still sends what it queued before; it takes nothing after.
    optOut() {
      sdk.optOut().catch(() => undefined);
    },
    optIn() {
      sdk.optIn().catch(() => undefined);
    },
  };
};
