const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Expo's rule lets assets of Metro's default extensions be required; the web's
// faces are WOFF2 files (metro.config.js adds the extension), required alike.
const requireRule = '@typescript-eslint/no-require-imports';
const expoRequireRule = expoConfig.map((entry) => entry.rules?.[requireRule]).find(Boolean);
const [requireLevel, { allow: expoAssets = [], ...requireOptions } = {}] = expoRequireRule ?? ['warn'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'] },
  // Node's own: the tests and scripts, and the build-time texts, which read PRIVACY.md and store/listing.md.
  { files: ['e2e/**', 'scripts/**', 'bench/**', '*.config.js', 'services/privacyPolicyText.js', 'store/listingText.js'], languageOptions: { globals: globals.node } },
  { files: ['**/*.ts', '**/*.tsx'], rules: { [requireRule]: [requireLevel, { ...requireOptions, allow: [...expoAssets, '\\.woff2$'] }] } },
]);
