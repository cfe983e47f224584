const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Expo's rule lets assets of Metro's default extensions be required; the web's
// faces are WOFF2 files (metro.config.js adds the extension), required alike.
const requireRule = '@typescript-eslint/no-require-imports';
const expoRequireRule = expoConfig.map((entry) => entry.rules?.[requireRule]).find(Boolean);
const [requireLevel, { allow: expoAssets = [], ...requireOptions } = {}] = expoRequireRule ?? ['warn'];

// Which parts of the project each folder's code may import (its own folder
// included); anything else of the project is a wrong arrow. The services take
// only the theme from ui/, for their ads' colours and faces.
const folderImports = {
  app: ['app', 'reader', 'preferences', 'services', 'ui', 'texts', 'assets'],
  reader: ['reader', 'preferences', 'services', 'ui', 'texts'],
  preferences: ['preferences', 'services', 'ui', 'texts'],
  services: ['services', 'ui/theme.ts'],
  ui: ['ui', 'texts', 'assets'],
  texts: ['texts'],
};
// Tests reach into any folder, the shell included.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs', '**/*.typetest.ts', 'testing/**', 'jest.setup.ts'];
const sourceFiles = ['**/*.js', '**/*.cjs', '**/*.mjs', '**/*.jsx', '**/*.ts', '**/*.tsx'];
const listed = (parts) => parts.map((part) => (part.endsWith('.ts') ? part.slice(0, -3) : `${part}/`)).join(', ');

// import/no-restricted-paths judges the file an import resolves to, whether it
// is written '../reader/x', '../../reader/x', through an alias the resolvers
// know or as import() or require(); an import that resolves to no file is
// import/no-unresolved's error, so none slips past both.
const importDirections = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'] },
  // Node's own: the tests and scripts, and the build-time texts, which read PRIVACY.md and store/listing.md.
  { files: ['e2e/**', 'scripts/**', 'bench/**', '*.config.js', 'services/privacyPolicyText.js', 'store/listingText.js'], languageOptions: { globals: globals.node } },
  { files: ['**/*.ts', '**/*.tsx'], rules: { [requireRule]: [requireLevel, { ...requireOptions, allow: [...expoAssets, '\\.woff2$'] }] } },
  {
    files: Object.keys(folderImports).map((folder) => `${folder}/**`),
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': importDirections(
        Object.entries(folderImports).map(([folder, allowed]) => ({
          target: `./${folder}`,
          from: '.',
          except: [...allowed, 'node_modules'].map((part) => `./${part}`),
          message: `${folder}/ imports only ${listed(allowed)} and packages.`,
        })),
      ),
    },
  },
  // Only index.ts starts the shell; the rest of the project never imports it.
  {
    files: sourceFiles,
    ignores: [...Object.keys(folderImports).map((folder) => `${folder}/**`), 'index.ts', ...testFiles],
    rules: {
      'import/no-restricted-paths': importDirections([{ target: '.', from: './app', message: 'Only index.ts and the tests import app/.' }]),
    },
  },
]);
