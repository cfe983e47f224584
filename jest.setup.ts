// The safe-area provider waits for a native measurement that Jest never makes.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// A faithful in-memory key-value store: strings in, the same strings out.
jest.mock('@react-native-async-storage/async-storage', () => {
  const entries = new Map<string, string>();
  const store = {
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => entries.delete(key))),
    getAllKeys: jest.fn(async () => [...entries.keys()]),
    clear: jest.fn(async () => entries.clear()),
  };
  return { __esModule: true, default: store, ...store };
});

// The ads and analytics SDKs, replaced by the root __mocks__. Named here so that
// the app's imports and jest.requireMock() share one instance of each mock.
jest.mock('react-native-google-mobile-ads');
jest.mock('posthog-react-native');

// An unhandled rejection anywhere in a test is a fault of the app.
process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(`Unhandled rejection: ${String(reason)}`);
});
