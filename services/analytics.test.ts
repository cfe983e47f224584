import type * as PostHogMock from '../__mocks__/posthog-react-native';
import {
  type AnalyticsClient,
  type AnalyticsEvents,
  type ScreenViews,
  callEvent,
  logScreenView,
  setAnalyticsClient,
  setUsageStatistics,
} from './analytics';

const { PostHog } = jest.requireMock<typeof PostHogMock>('posthog-react-native');

// The app's whole list, spelled out: a name or item that drifts from it in
// analytics.ts fails to compile here (and analytics.typetest.ts holds what
// must not compile).
const events: { [N in keyof AnalyticsEvents]: AnalyticsEvents[N] } = {
  onClickReadButtonFromWelcome: 'Welcome Screen',
  onClickBackIconFromMainHome: 'Main Home Screen',
  onClickSettingIconFromMainHome: 'Main Home Screen',
  'User land on Dua (Arabic) screen': 'Dua Arabic Screen',
  'User land on Dua (Urdu) screen': 'Dua Urdu Screen',
  'User land on Dua (English) screen': 'Dua English Screen',
  onClickBackIconFromSettings: 'Settings Screen',
  onClickDarkMoodIconFromSettings: 'Settings Screen',
  onClickChangeFontSizeFromSettings: 'Settings Screen',
  onClickChangeFontStyleFromSettings: 'Settings Screen',
  onClickTextAlignmentFromSettings: 'Settings Screen',
  onClickTextRightIconFromSettings: 'Settings Screen',
  onClickTextCenterIconFromSettings: 'Settings Screen',
  onClickBeneathTheArabicFromSettings: 'Settings Screen',
  onClickKeepScreenOnFromSettings: 'Settings Screen',
  onClickUsageStatisticsFromSettings: 'Settings Screen',
};

const screenViews: { [S in keyof ScreenViews]: ScreenViews[S] } = {
  'User land on Welcome screen': 'Welcome Screen',
  'User land on Main Home screen': 'Main Home Screen',
  'User land on Settings screen': 'Settings Screen',
};

function recordingClient() {
  const entries: unknown[][] = [];
  const client: AnalyticsClient = {
    capture: (event, properties) => entries.push(['capture', event, properties]),
    screen: (screenName, properties) => entries.push(['screen', screenName, properties]),
    optOut: () => entries.push(['optOut']),
    optIn: () => entries.push(['optIn']),
  };
  return { client, entries };
}

// Lets any rejection left unhandled surface (jest.setup fails the test on one).
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

// As the app does once the reader's stored answer is in (usageStatistics.test.tsx).
beforeEach(() => setUsageStatistics(true));
afterEach(() => setAnalyticsClient(null));

test('without a project key the service is off: no SDK client, every call dropped quietly', () => {
  expect(PostHog.instances).toHaveLength(0);
  expect(() => {
    callEvent('onClickReadButtonFromWelcome', 'Welcome Screen');
    logScreenView('User land on Welcome screen', 'Welcome Screen');
  }).not.toThrow();
});

test('every entry reaches the service unchanged, in call order, before the call returns', () => {
  const { client, entries } = recordingClient();
  setAnalyticsClient(client);
  const expected: unknown[][] = [];
  for (const [name, item] of Object.entries(events) as [keyof AnalyticsEvents, never][]) {
    callEvent(name, item);
    expected.push(['capture', name, { item }]);
    expect(entries).toEqual(expected);
  }
  for (const [screenName, screenClass] of Object.entries(screenViews) as [keyof ScreenViews, never][]) {
    logScreenView(screenName, screenClass);
    expected.push(['screen', screenName, { screen_name: screenName, screen_class: screenClass }]);
    expect(entries).toEqual(expected);
  }
});

const failingClients: [string, () => unknown][] = [
  ['throws', () => {
    throw new Error('service refused');
  }],
  ['rejects', () => Promise.reject(new Error('service offline'))],
  ['returns a thenable whose then throws', () => ({
    then() {
      throw new Error('broken promise');
    },
  })],
];

test.each(failingClients)('a service that %s never reaches the caller, and later calls still go out', async (_, fail) => {
  const calls: string[] = [];
  setAnalyticsClient({
    capture: (event) => {
      calls.push(event);
      return fail() as void;
    },
    screen: (screenName) => {
      calls.push(screenName);
      return fail() as void;
    },
    optOut: () => undefined,
    optIn: () => undefined,
  });
  expect(callEvent('onClickTextRightIconFromSettings', 'Settings Screen')).toBeUndefined();
  expect(logScreenView('User land on Main Home screen', 'Main Home Screen')).toBeUndefined();
  callEvent('onClickTextCenterIconFromSettings', 'Settings Screen');
  await nextTurn();
  expect(calls).toEqual([
    'onClickTextRightIconFromSettings',
    'User land on Main Home screen',
    'onClickTextCenterIconFromSettings',
  ]);
});
