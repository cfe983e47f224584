import { documentDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { PostHog, type PostHogCustomStorage, type PostHogOptions } from 'posthog-react-native';

import type { CreateAnalyticsClient } from './analytics';

// The SDK keeps its queue and anonymous id in files of its own. Left to itself
// it may fall back to AsyncStorage, which holds the reader's preferences and
// nothing else.
const fileStorage: PostHogCustomStorage = {
  async getItem(key) {
    try {
      return await readAsStringAsync(`${documentDirectory}${key}`);
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    return writeAsStringAsync(`${documentDirectory}${key}`, value);
  },
};

// Only what the app logs reaches the service: nothing the SDK would capture,
// fetch or attach by itself.
const posthogOptions: PostHogOptions = {
  persistence: 'file',
  customStorage: fileStorage,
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
};

class QuietPostHog extends PostHog {
  // The SDK asks for its remote settings at every start; the app uses none of them.
  protected override getRemoteConfig(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // A failed send is dropped without a console line; the SDK keeps the queue.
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
  };
};
