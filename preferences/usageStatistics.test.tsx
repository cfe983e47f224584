import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import type * as PostHogMock from '../__mocks__/posthog-react-native';
import { setAnalyticsClient } from '../services/analytics';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, openSettingFromStart, press, renderApp, settle } from '../testing/renderApp';

const label = 'Send usage statistics';
const pressEvent = 'event onClickUsageStatisticsFromSettings | Settings Screen';

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
});
afterEach(() => journal.stop());

const analyticsEntries = () =>
  journal.entries().filter((entry) => entry.startsWith('event') || entry.startsWith('screen') || entry.startsWith('analytics'));

// From Setting back to the reading screen and up again, a road that logs
// an event at every step while the statistics are on.
async function roadFromSetting() {
  await press('Back');
  await press('Settings');
  await screen.findByText('Setting');
  await settle({ tabBar: true });
}

describe('the "Send usage statistics" switch', () => {
  it.each([
    // stored text, switch shown on; an answer the app cannot read means off
    [undefined, true],
    ['true', true],
    ['false', false],
    ['1', false],
    ['"true"', false],
    ['null', true],
    ['{', false],
  ] as const)('stored as %s: on %s, and the run sends entries only if on', async (text, on) => {
    if (text !== undefined) await journal.seed({ usageStatistics: text });
    await openSettingFromStart();
    expect(screen.getByRole('switch', { name: label, checked: on })).toBeTruthy();
    const sent = analyticsEntries();
    if (on) expect(sent).toEqual(expect.arrayContaining(['screen User land on Welcome screen | Welcome Screen', 'event onClickReadButtonFromWelcome | Welcome Screen']));
    // Off: the screen views and taps of the road here went nowhere, the
    // Welcome view that waited for the stored answer included.
    else expect(sent).toEqual(['analytics opt-out']);
  });

  it('turned off, sends its own press first and then nothing, and stores the answer', async () => {
    await openSettingFromStart();
    journal.clear();
    await press(label, 'switch');
    expect(screen.getByRole('switch', { name: label, checked: false })).toBeTruthy();
    expect(journal.entries()).toEqual([pressEvent, 'analytics opt-out', 'write usageStatistics=false']);
    journal.clear();
    await roadFromSetting();
    await press('Dark Mood', 'switch');
    expect(journal.entries().filter((entry) => !entry.startsWith('write'))).toEqual([]);
  });

  it('turned on again, starts the statistics and then sends its own press', async () => {
    await journal.seed({ usageStatistics: 'false' });
    await openSettingFromStart();
    journal.clear();
    await press(label, 'switch');
    expect(screen.getByRole('switch', { name: label, checked: true })).toBeTruthy();
    // The write is started before the press is logged; the store takes it a moment later.
    expect(journal.entries()).toEqual(['analytics opt-in', pressEvent, 'write usageStatistics=true']);
    await roadFromSetting();
    expect(analyticsEntries()).toContain('screen User land on Settings screen | Settings Screen');
  });

  it('holds the answer for the run when the store refuses it; the next start reads what the store kept', async () => {
    const view = await openSettingFromStart();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press(label, 'switch');
    journal.clear();
    await roadFromSetting();
    expect(screen.getByRole('switch', { name: label, checked: false })).toBeTruthy();
    expect(analyticsEntries()).toEqual([]);
    view.unmount();
    await openSettingFromStart();
    expect(screen.getByRole('switch', { name: label, checked: true })).toBeTruthy();
  });

  it('is not there in a build that sends no statistics (no project key, or a build for children)', async () => {
    setAnalyticsClient(null);
    await openSettingFromStart();
    expect(screen.getByRole('switch', { name: 'Keep screen on' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: label })).toBeNull();
    expect(screen.queryByText(label)).toBeNull();
  });

  // The store answers after Welcome has logged its view: the view waits for
  // the answer, and goes out or is dropped with it.
  it.each([
    ['true', ['screen User land on Welcome screen | Welcome Screen']],
    ['false', ['analytics opt-out']],
  ])('a slow store answering %s: the first screen view waits for it', async (text, sent) => {
    await journal.seed({ usageStatistics: text });
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    getItem.mockImplementation(async (key) => {
      if (key === 'usageStatistics') await answered;
      return read?.(key) ?? null;
    });
    try {
      await renderApp();
      expect(analyticsEntries()).toEqual([]);
      answer();
      await settle();
      expect(analyticsEntries()).toEqual(sent);
    } finally {
      getItem.mockImplementation(read);
    }
  });
});

// The phones' SDK itself, behind the analytics module, in a build with a key.
describe('on phones', () => {
  type Analytics = typeof import('../services/analytics');

  function phoneBuild(env: Record<string, string>): { analytics: Analytics; sdks: PostHogMock.PostHog[] } {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      let analytics: Analytics | undefined;
      let sdks: PostHogMock.PostHog[] = [];
      // The SDK's mock is the one the app's own modules loaded: only the
      // clients this build started are its own.
      jest.isolateModules(() => {
        const { PostHog } = jest.requireMock<typeof PostHogMock>('posthog-react-native');
        const before = PostHog.instances.length;
        analytics = jest.requireActual<Analytics>('../services/analytics');
        sdks = PostHog.instances.slice(before);
      });
      if (!analytics) throw new Error('the analytics module did not load');
      return { analytics, sdks };
    } finally {
      process.env = saved;
    }
  }

  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('a reader who turned the statistics off has the client opted out, and nothing of the run reaches it', async () => {
    const { analytics, sdks } = phoneBuild({ EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' });
    analytics.logScreenView('User land on Welcome screen', 'Welcome Screen');
    analytics.awaitUsageStatisticsChoice(() => Promise.resolve(false));
    await flush();
    analytics.callEvent('onClickReadButtonFromWelcome', 'Welcome Screen');
    expect(sdks).toHaveLength(1);
    expect(sdks[0]?.optedOut).toBe(true);
    expect(sdks[0]?.calls).toEqual([]);
  });

  it('turning them off sends the press, then opts the client out; turning them on opts it in first', async () => {
    const { analytics, sdks } = phoneBuild({ EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' });
    analytics.awaitUsageStatisticsChoice(() => Promise.resolve(true));
    await flush();
    analytics.callEvent('onClickUsageStatisticsFromSettings', 'Settings Screen');
    analytics.setUsageStatistics(false);
    expect(sdks[0]?.optedOut).toBe(true);
    analytics.callEvent('onClickBackIconFromSettings', 'Settings Screen');
    analytics.setUsageStatistics(true);
    expect(sdks[0]?.optedOut).toBe(false);
    analytics.callEvent('onClickUsageStatisticsFromSettings', 'Settings Screen');
    expect(sdks[0]?.calls.map(([, name]) => name)).toEqual(['onClickUsageStatisticsFromSettings', 'onClickUsageStatisticsFromSettings']);
  });

  it('a build for children starts no client and offers no switch', () => {
    const { analytics, sdks } = phoneBuild({ EXPO_PUBLIC_POSTHOG_KEY: 'phc_live', EXPO_PUBLIC_AD_AUDIENCE: 'children' });
    expect(analytics.hasAnalytics()).toBe(false);
    analytics.setUsageStatistics(true);
    analytics.logScreenView('User land on Welcome screen', 'Welcome Screen');
    expect(sdks).toEqual([]);
  });
});
