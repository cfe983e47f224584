// React's act() is the test's to call: updates outside it are a fault.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A warning or an error on the console (React's, react-native-web's, the
// app's) fails the test it came in.
const consoleLines: string[] = [];
beforeEach(() => {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void consoleLines.push(`${level}: ${parts.map(String).join(' ')}`));
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store is the web's own, AsyncStorage over the document's
  // localStorage: each test starts from an empty one.
  window.localStorage.clear();
  expect(consoleLines.splice(0)).toEqual([]);
});

// An unhandled rejection anywhere in a test is a fault of the app.
process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(`Unhandled rejection: ${String(reason)}`);
});
