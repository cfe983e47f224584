import type * as PostHogMock from '../__mocks__/posthog-react-native';
import { createPostHogClient } from './posthogClient.native';

const { PostHog } = jest.requireMock<typeof PostHogMock>('posthog-react-native');

function lastSdk() {
  const sdk = PostHog.instances[PostHog.instances.length - 1];
  if (!sdk) throw new Error('No PostHog client was created');
  return sdk as PostHogMock.PostHog & { getRemoteConfig(): Promise<unknown> };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
// The phones' SDK is in the bundle: it never waits to be loaded.
const now = Promise.resolve();

test('no project key, no SDK client', () => {
  expect(createPostHogClient(undefined, 'https://analytics.example', now)).toBeNull();
  expect(createPostHogClient('', undefined, now)).toBeNull();
  expect(PostHog.instances).toHaveLength(0);
});

test('the SDK goes to the host of the build with its key', () => {
  createPostHogClient('phc_test', 'https://analytics.example', now);
  expect([lastSdk().apiKey, lastSdk().options?.host]).toEqual(['phc_test', 'https://analytics.example']);
  createPostHogClient('phc_test', undefined, now);
  expect(lastSdk().options).not.toHaveProperty('host');
});

// What the reader is promised: no profile of a person is built, and the SDK
// captures nothing by itself, only what the app logs (and keeps nothing, below).
test('the SDK builds no person profiles and captures nothing of its own accord', () => {
  createPostHogClient('phc_test', undefined, now);
  const options = lastSdk().options ?? {};
  expect(options.personProfiles).toBe('never');
  expect(options.setDefaultPersonProperties).toBe(false);
  expect({
    lifecycle: options.captureAppLifecycleEvents,
    replay: options.enableSessionReplay,
    errors: (options.errorTracking as { autocapture?: unknown } | undefined)?.autocapture,
    pushSubscriptions: options.capturePushNotificationSubscriptions,
    pushOpened: options.capturePushNotificationOpened,
  }).toEqual({ lifecycle: false, replay: false, errors: false, pushSubscriptions: false, pushOpened: false });
});

test('an event is a capture with its item; a screen view is the SDK screen call', () => {
  const client = createPostHogClient('phc_test', undefined, now)!;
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
  const client = createPostHogClient('phc_test', undefined, now)!;
  const sdk = lastSdk();
  jest.spyOn(PostHog.prototype, 'screen').mockRejectedValueOnce(new Error('offline'));
  jest.spyOn(PostHog.prototype, 'flush').mockRejectedValueOnce(new Error('offline'));
  client.screen('User land on Welcome screen', { screen_name: 'User land on Welcome screen', screen_class: 'Welcome Screen' });
  await expect(sdk.flush()).resolves.toBeUndefined();
  await expect(sdk.getRemoteConfig()).resolves.toBeUndefined();
  await nextTurn();
});

test('the SDK is given no storage: no identifier or queue outlives the run or reaches a backup', () => {
  createPostHogClient('phc_test', undefined, now);
  const options = lastSdk().options ?? {};
  expect(options.persistence).toBe('memory');
  expect(options).not.toHaveProperty('customStorage');
  // No id of the app's own making either: each run is a new anonymous visitor.
  expect(options).not.toHaveProperty('bootstrap');
});

// The policy says entries carry no country or city worked out from the address.
test('the SDK asks the service to work out no location from the address', () => {
  createPostHogClient('phc_test', undefined, now);
  expect(lastSdk().options?.disableGeoip).toBe(true);
});

test('opting out stops the SDK taking entries until it is opted in again', () => {
  const client = createPostHogClient('phc_test', undefined, now)!;
  client.optOut();
  client.capture('onClickBackIconFromSettings', { item: 'Settings Screen' });
  expect(lastSdk().optedOut).toBe(true);
  client.optIn();
  client.capture('onClickUsageStatisticsFromSettings', { item: 'Settings Screen' });
  expect(lastSdk().calls).toEqual([['capture', 'onClickUsageStatisticsFromSettings', { item: 'Settings Screen' }]]);
});
