// Expo's Metro set-up, with each platform's start-up in mind.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      // The web evaluates a module only when its import is first used: what the first screen
      // does not touch (Animated, the lists, the dialogs' code) is not run before it. Android
      // keeps Expo's eager imports: its Hermes bytecode is compiled lazily already, and its
      // start-up order is held by the phone's own checks, which do not run here.
      inlineRequires: options.platform === 'web',
    },
  };
};

config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
