const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'] },
  { files: ['e2e/**', 'scripts/**', 'bench/**', '*.config.js'], languageOptions: { globals: globals.node } },
]);
