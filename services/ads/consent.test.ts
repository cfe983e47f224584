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

function freshApp() {
  jest.resetModules();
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
// screen's beneath, and those of the three pages the tab view has created.
const firstRequests = [configured, 'initialize', 'interstitial load', ...Array<string>(4).fill('banner request')];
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

type Answer = keyof AdsMock.AdsConsentInfo extends never ? never : 'given' | 'refused' | 'notRequired' | 'unknown' | 'offline';

function answerOf(answer: Answer): AdsMock.AdsConsentInfo | Error {
  return answer === 'offline' ? new Error('offline') : app.sdk.consentInfos[answer];
}

describe.each<[string, Answer, Answer, boolean, boolean]>([
  // gathering's answer, what the SDK kept from an earlier launch, ads follow, privacy options row
  ['consent required and given', 'given', 'unknown', true, true],
  ['consent required and refused', 'refused', 'unknown', false, true],
  ['consent not required', 'notRequired', 'unknown', true, false],
  ['gathering fails (offline), nothing known from before', 'offline', 'unknown', false, false],
  ['gathering fails (offline), consent given on an earlier launch', 'offline', 'given', true, true],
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
    // at start, what the reader then chooses in the form, the SDK calls that follow, strips shown after
    ['a reader who refused at start and now consents gets ads from then on', 'refused', 'given', firstRequests, 1],
    ['a reader who withdraws consent loses the ads at once', 'given', 'refused', [], 0],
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
