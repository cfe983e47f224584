// Metro's transform cache is shared by every build on the machine, and the
// build settings are inlined while a module is transformed: `EXPO_PUBLIC_*`
// values by babel (the audience and each platform's ad units among them), the
// app config (registered name, ad units, audience, rating) through
// expo-constants. Keying the cache on them keeps a warm cache for a rebuild
// with the same settings and never lets one build ship another's values.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** @param {string} projectRoot @param {NodeJS.ProcessEnv} env */
function buildSettingsKey(projectRoot, env) {
  const publicValues = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ publicValues, appConfig: exp }))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(__dirname, process.env)}`;
// The web build's faces are WOFF2 files (app/faceFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
