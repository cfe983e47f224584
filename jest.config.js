const shared = {
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|posthog-.*))',
  ],
};

// Two runs of the tests: as a phone (iOS, the `.native` halves) and, for the
// `*.web.test.tsx` files only, in a browser's document (jsdom, the `.web`
// halves and react-native-web).
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'phones',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Ahead of the preset's own entries, which would take the phones'
      // react-native for react-native-web, and a picture for an object with
      // no address.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      transform: { '^.+\\.(png|webp|svg)$': '<rootDir>/testing/webAssetTransformer.js' },
      setupFilesAfterEnv: ['<rootDir>/testing/jest.setup.web.ts'],
      testMatch: ['<rootDir>/**/*.web.test.tsx'],
    },
  ],
};
