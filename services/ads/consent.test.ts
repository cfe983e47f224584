import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import type * as JournalModule from '../../testing/journal';
import type * as RenderAppModule from '../../testing/renderApp';

type Testing = typeof import('@testing-library/react-native');

// The app from its start, through the consent step, with the ads SDK replaced
// at its boundary. Consent is gathered once per run, so each test loads the
// app afresh, the testing library and its React included. Loaded inside a
// test, the library must not add hooks of its own: this file cleans up itself.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// `beforeLoad` runs in the fresh module registry before the app is loaded.
function freshApp(beforeLoad?: () => void) {
  jest.resetModules();
  beforeLoad?.();
  const testing = jest.requireActual<Testing>('@testing-library/react-native');
  return {
    sdk: jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads'),
    startJournal: jest.requireActual<typeof JournalModule>('../../testing/journal').startJournal,
    app: jest.requireActual<typeof RenderAppModule>('../../testing/renderApp'),
    act: testing.act,
    cleanup: testing.cleanup,
    // The library swaps its screen on every render.
    get screen() {
      return testing.screen;
    },
  };
}

type App = ReturnType<typeof freshApp>;

const configured = 'setRequestConfiguration {"maxAdContentRating":"G"}';
// The held load, then one request from each strip there is: the welcome
// screen's beneath, and that of the page in view (the pages beside it hold none).
const firstRequests = [configured, 'initialize', 'interstitial load', ...Array<string>(2).fill('banner request')];
const notLoaded = 'log Interstitial ad is not loaded yet.';

let app: App;
let quiet: jest.SpyInstance[];
let journal: JournalModule.Journal;

beforeEach(async () => {
  app = freshApp();
  await app.app.emptyStore();
  journal = app.startJournal();
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
});

afterEach(() => {
  app.cleanup();
  journal.stop();
  // The reader is never told anything about consent, ads or their absence.
  for (const spy of quiet) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

// While the consent step is still open, the reader reads as ever: "Read" goes
// on at once, the pages show, and not one ad has been asked for.
async function readWhileGathering() {
  await app.app.renderApp();
  expect(app.sdk.__mockAdsSdk.timeline).toEqual(['gatherConsent']);
  expect(app.screen.queryByLabelText('Advertisement')).toBeNull();
  await app.app.press('Read');
  expect(app.screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  expect(journal.entries()).toContain(notLoaded);
  expect(app.sdk.__mockAdsSdk.timeline).toEqual(['gatherConsent']);
  expect(app.screen.queryByLabelText('Advertisement')).toBeNull();
}

async function finishGathering() {
  await app.act(async () => app.sdk.__mockAdsSdk.finishGathering());
  await app.app.settle();
}

async function privacyRowOnSetting(): Promise<boolean> {
  await app.app.press('Settings');
  await app.screen.findByText('Setting');
  await app.app.settle();
  return app.screen.queryByRole('button', { name: 'Privacy options' }) !== null;
}

type Answer = keyof typeof AdsMock.consentInfos | 'offline';

function answerOf(answer: Answer): AdsMock.AdsConsentInfo | Error {
  return answer === 'offline' ? new Error('offline') : app.sdk.consentInfos[answer];
}

describe.each<[string, Answer, Answer, boolean, boolean]>([
  // gathering's answer, what the SDK kept from an earlier launch, ads follow, privacy options row
  ['consent not required', 'notRequired', 'unknown', true, false],
  ['consent required and given', 'given', 'unknown', true, true],
  // The SDK reports the refusal as an answer that allows ads; the ads SDK
  // serves limited, non-personalised ones on it.
  ['consent required and refused', 'refused', 'unknown', true, true],
  ['consent required, the message left unanswered', 'unanswered', 'unknown', false, true],
  ['gathering fails (offline), nothing known from before', 'offline', 'unknown', false, false],
  ['gathering fails (offline), consent given on an earlier launch', 'offline', 'given', true, true],
  ['gathering fails (offline), consent refused on an earlier launch', 'offline', 'refused', true, true],
])('%s', (_name, gathering, stored, adsFollow, privacyRow) => {
  it(`${adsFollow ? 'requests the first ads only then' : 'never requests an ad'}, and no screen waits for it`, async () => {
    app.sdk.__mockAdsSdk.gatherWith(answerOf(gathering), { held: true });
    app.sdk.__mockAdsSdk.storedConsent(answerOf(stored));
    await readWhileGathering();

    await finishGathering();
    const { timeline } = app.sdk.__mockAdsSdk;
    const consentCalls = gathering === 'offline' ? ['gatherConsent', 'getConsentInfo'] : ['gatherConsent'];
    expect(timeline).toEqual(adsFollow ? [...consentCalls, ...firstRequests] : consentCalls);
    expect(app.screen.queryAllByLabelText('Advertisement')).toHaveLength(adsFollow ? 1 : 0);

    // Back on the welcome screen its strip asks at once; "Read" again asks for no second load.
    await app.app.press('Back');
    expect(app.screen.queryAllByLabelText('Advertisement')).toHaveLength(adsFollow ? 1 : 0);
    await app.app.press('Read');
    expect(timeline.filter((call) => call === 'interstitial load')).toHaveLength(adsFollow ? 1 : 0);
    expect(timeline.filter((call) => call === 'initialize')).toHaveLength(adsFollow ? 1 : 0);
    expect(await privacyRowOnSetting()).toBe(privacyRow);
  });
});

describe('the "Privacy options" row', () => {
  it.each<[string, Answer, Answer, string[], number]>([
    // at start, what the SDK answers after the form, the SDK calls that follow, strips shown after
    ['a reader who answers the open question gets ads from then on', 'unanswered', 'given', firstRequests, 1],
    ['a reader who refuses there keeps the limited ads, set up once', 'given', 'refused', [], 1],
    ['where the SDK then allows no ads, the strips go at once', 'given', 'unanswered', [], 0],
  ])('%s; the row logs no event', async (_name, atStart, chosen, requests, stripsAfter) => {
    app.sdk.__mockAdsSdk.gatherWith(answerOf(atStart), { held: true });
    app.sdk.__mockAdsSdk.privacyOptionsAnswer(answerOf(chosen));
    await app.app.renderApp();
    await finishGathering();
    await app.app.press('Read');
    expect(await privacyRowOnSetting()).toBe(true);

    journal.clear();
    const { timeline } = app.sdk.__mockAdsSdk;
    const before = timeline.length;
    await app.app.press('Privacy options');
    expect(timeline.slice(before)).toEqual(['showPrivacyOptionsForm', ...requests]);
    expect(journal.entries().filter((entry) => entry.startsWith('event') || entry.startsWith('screen'))).toEqual([]);
    await app.app.press('Back');
    expect(app.screen.queryAllByLabelText('Advertisement')).toHaveLength(stripsAfter);
  });
});

describe('a gathering that failed', () => {
  let offsetMs = 0;
  beforeEach(() => {
    offsetMs = 0;
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The app going to the background and back, as the platform reports it.
  async function comeBackToForeground() {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener);
    await app.act(async () => {
      for (const state of ['background', 'active'] as const) for (const listener of listeners) listener(state);
    });
    await app.app.settle();
  }

  const retried = ['gatherConsent', ...firstRequests];
  it.each<[string, Answer, number, string[], number, boolean, string[]]>([
    // the retry's answer, minutes since the failure, SDK calls on coming back, strips after,
    // privacy row, SDK calls on coming back once more a minute later
    ['within the minute: not tried yet', 'given', 0.5, [], 0, false, retried],
    ['a minute on, consent given: the ads and the row come back', 'given', 1, retried, 1, true, []],
    ['a minute on, consent not required: the ads come back, no row', 'notRequired', 5, retried, 1, false, []],
    ['a minute on, still offline: tried once, still no ads', 'offline', 2, ['gatherConsent', 'getConsentInfo'], 0, false, ['gatherConsent', 'getConsentInfo']],
  ])('is tried again when the app comes back to the foreground, %s', async (_name, retry, minutes, calls, strips, privacyRow, callsLater) => {
    app.sdk.__mockAdsSdk.gatherWith(answerOf('offline'));
    await app.app.renderApp();
    const { timeline } = app.sdk.__mockAdsSdk;
    expect(timeline).toEqual(['gatherConsent', 'getConsentInfo']);
    await app.app.press('Read');

    app.sdk.__mockAdsSdk.gatherWith(answerOf(retry));
    offsetMs = minutes * 60_000;
    const before = timeline.length;
    await comeBackToForeground();
    expect(timeline.slice(before)).toEqual(calls);
    expect(app.screen.queryAllByLabelText('Advertisement')).toHaveLength(strips);
    expect(await privacyRowOnSetting()).toBe(privacyRow);

    // Once ads are allowed, coming back asks nothing more.
    const later = timeline.length;
    offsetMs += 60_000;
    await comeBackToForeground();
    expect(timeline.slice(later).filter((call) => call !== 'banner request')).toEqual(callsLater.filter((call) => call !== 'banner request'));
  });
});

describe('a build for children', () => {
  // The app config's extra as app.config.ts passes it on in such a build.
  const children = () =>
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { registeredName: 'main', adAudience: 'children', maxAdContentRating: 'G', adUnits: { android: {}, ios: {} } } } },
    }));

  beforeEach(async () => {
    app.cleanup();
    journal.stop();
    app = freshApp(children);
    await app.app.emptyStore();
    journal = app.startJournal();
  });

  it.each<[string, Answer]>([
    ['consent not required', 'notRequired'],
    ['consent refused', 'refused'],
  ])('asks for consent as for a reader under the age of consent and tags every request, %s', async (_name, answer) => {
    app.sdk.__mockAdsSdk.gatherWith(answerOf(answer), { held: true });
    await app.app.renderApp();
    await finishGathering();
    expect(app.sdk.__mockAdsSdk.timeline.slice(0, 3)).toEqual([
      'gatherConsent {"tagForUnderAgeOfConsent":true}',
      'setRequestConfiguration {"maxAdContentRating":"G","tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true}',
      'initialize',
    ]);
  });
});
