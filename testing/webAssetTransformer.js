const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const path = require('path');

// A picture as the web build hands it to the app: the address it is served
// from, which expo-asset takes as it stands.
module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { uri: ${JSON.stringify(`/${path.relative(config.rootDir, filename).split(path.sep).join('/')}`)} };`,
  }),
  getCacheKey: createCacheKeyFunction([require.resolve('./webAssetTransformer')]),
};
