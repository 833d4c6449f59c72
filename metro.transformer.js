// Expo's transform worker, with the web's imports bound once rather than live. Live bindings
// keep a bare require of every import at the top of its module, for the order of evaluation,
// and so every module a file imports runs as soon as that file does: the inline requires of
// metro.config.js then defer nothing. Bound once, an import is required where it is first used.
// Android keeps Expo's transform as it is.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const ownKey = createHash('sha1')
  .update(readFileSync(require.resolve('./metro.transformer.js')))
  .digest('hex');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const forPlatform =
      options.platform === 'web'
        ? {
            ...options,
            customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
          }
        : options;
    return expoWorker.transform(config, projectRoot, filename, data, forPlatform);
  },
  getCacheKey(...args) {
    return `${expoWorker.getCacheKey(...args)}-${ownKey}`;
  },
};
