// The safe-area provider waits for a native measurement that Jest never makes.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// AsyncStorage's own in-memory mock, with its reads and removals corrected
// for a stored empty text: it tests values with `||` and `if`, so it reads ''
// back as null and never removes it, where phones and browsers keep '' as ''.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const entries = (): Record<string, string> => mock.__INTERNAL_MOCK_STORAGE__;
  mock.multiGet = jest.fn(async (keys: string[]) =>
    keys.map((key) => [key, Object.hasOwn(entries(), key) ? entries()[key] : null]),
  );
  mock.multiRemove = jest.fn(async (keys: string[]) => {
    for (const key of keys) delete entries()[key];
    return null;
  });
  return mock;
});

// The ads and analytics SDKs, replaced by the root __mocks__. Named here so that
// the app's imports and jest.requireMock() share one instance of each mock.
jest.mock('react-native-google-mobile-ads');
jest.mock('posthog-react-native');

// The screen's keep-awake module, native code the tests never reach: each
// call is recorded, and resolves as the phone's does.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// An unhandled rejection anywhere in a test is a fault of the app.
process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(`Unhandled rejection: ${String(reason)}`);
});
