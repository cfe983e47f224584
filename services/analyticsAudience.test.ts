import type * as PostHogMock from '../__mocks__/posthog-react-native';

// The analytics module as a build with these settings starts it on the phones.
function clientsStartedWith(settings: Record<string, string>): number {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let started = 0;
    jest.isolateModules(() => {
      const { PostHog } = jest.requireMock<typeof PostHogMock>('posthog-react-native');
      jest.requireActual('./analytics');
      started = PostHog.instances.length;
    });
    return started;
  } finally {
    process.env = saved;
  }
}

// Both phone platforms start the one native client (the web build's policy
// allows no analytics host either, as buildSettings.test.ts shows).
test.each([
  ['for the general audience starts its analytics client', { EXPO_PUBLIC_AD_AUDIENCE: 'general' }, 1],
  ['with no audience named starts its analytics client', {}, 1],
  ['for children starts none', { EXPO_PUBLIC_AD_AUDIENCE: 'children' }, 0],
])('a phone build with a project key %s', (_, audience, clients) => {
  expect(clientsStartedWith({ EXPO_PUBLIC_POSTHOG_KEY: 'phc_live', ...audience })).toBe(clients);
});
