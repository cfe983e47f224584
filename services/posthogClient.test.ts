import { readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import type * as PostHogMock from '../__mocks__/posthog-react-native';
import { createPostHogClient } from './posthogClient.native';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///documents/',
  readAsStringAsync: jest.fn(),
  writeAsStringAsync: jest.fn(async () => undefined),
}));

const { PostHog } = jest.requireMock<typeof PostHogMock>('posthog-react-native');

type Storage = { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): unknown };

function lastSdk() {
  const sdk = PostHog.instances[PostHog.instances.length - 1];
  if (!sdk) throw new Error('No PostHog client was created');
  return sdk as PostHogMock.PostHog & { getRemoteConfig(): Promise<unknown> };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

test('no project key, no SDK client', () => {
  expect(createPostHogClient(undefined, 'https://analytics.example')).toBeNull();
  expect(createPostHogClient('', undefined)).toBeNull();
  expect(PostHog.instances).toHaveLength(0);
});

test('the SDK is set to send only what the app logs, anonymously, to the host of the build', () => {
  createPostHogClient('phc_test', 'https://analytics.example');
  const sdk = lastSdk();
  expect(sdk.apiKey).toBe('phc_test');
  expect(sdk.options).toMatchObject({
    host: 'https://analytics.example',
    persistence: 'file',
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
  });
  createPostHogClient('phc_test', undefined);
  expect(lastSdk().options).not.toHaveProperty('host');
});

test('an event is a capture with its item; a screen view is the SDK screen call', () => {
  const client = createPostHogClient('phc_test', undefined)!;
  client.capture('User land on Dua (Urdu) screen', { item: 'Dua Urdu Screen' });
  client.screen('User land on Settings screen', {
    screen_name: 'User land on Settings screen',
    screen_class: 'Settings Screen',
  });
  expect(lastSdk().calls).toEqual([
    ['capture', 'User land on Dua (Urdu) screen', { item: 'Dua Urdu Screen' }],
    [
      'screen',
      'User land on Settings screen',
      { screen_name: 'User land on Settings screen', screen_class: 'Settings Screen' },
    ],
  ]);
});

test('a screen call, a flush or the remote settings that fail leave no rejection behind', async () => {
  const client = createPostHogClient('phc_test', undefined)!;
  const sdk = lastSdk();
  jest.spyOn(PostHog.prototype, 'screen').mockRejectedValueOnce(new Error('offline'));
  jest.spyOn(PostHog.prototype, 'flush').mockRejectedValueOnce(new Error('offline'));
  client.screen('User land on Welcome screen', { screen_name: 'User land on Welcome screen', screen_class: 'Welcome Screen' });
  await expect(sdk.flush()).resolves.toBeUndefined();
  await expect(sdk.getRemoteConfig()).resolves.toBeUndefined();
  await nextTurn();
});

test('the SDK keeps its state in files of its own, apart from the preference store', async () => {
  createPostHogClient('phc_test', undefined);
  const storage = lastSdk().options?.customStorage as Storage;
  jest.mocked(readAsStringAsync).mockResolvedValueOnce('{"queue":[]}').mockRejectedValueOnce(new Error('no such file'));
  await expect(storage.getItem('.posthog-rn.json')).resolves.toBe('{"queue":[]}');
  await expect(storage.getItem('.posthog-rn.json')).resolves.toBeNull();
  await storage.setItem('.posthog-rn.json', '{"queue":[1]}');
  expect(readAsStringAsync).toHaveBeenCalledWith('file:///documents/.posthog-rn.json');
  expect(writeAsStringAsync).toHaveBeenCalledWith('file:///documents/.posthog-rn.json', '{"queue":[1]}');
});
