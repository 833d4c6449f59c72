// Expo's transform worker, with imports bound once rather than live, on every platform. Live
// bindings keep a bare require of every import at the top of its module, for the order of
// evaluation, and so every module a file imports runs as soon as that file does: the web's
// inline requires (metro.config.js) would then defer nothing. Bound once, an import is required
// where it is first used wherever requires are inlined; where they are not (Android), each
// import is still required at the top of its module, in the same order as before.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const ownKey = createHash('sha1')
  .update(readFileSync(require.resolve('./metro.transformer.js')))
  .digest('hex');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    return expoWorker.transform(config, projectRoot, filename, data, {
      ...options,
      customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
    });
  },
  getCacheKey(...args) {
    return `${expoWorker.getCacheKey(...args)}-${ownKey}`;
  },
};
