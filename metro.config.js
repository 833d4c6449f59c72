// Expo's Metro set-up, with each platform's start-up in mind.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const config = getDefaultConfig(projectRoot);

/**
 * The contest screen's views, whose imports stay eager: the screen's whole code then runs in one
 * go when home preloads it after its first cards, and not piece by piece at the first tap on a
 * card. Its state machines are the registry's and run at start anyway.
 */
function contestScreenFiles() {
  const root = join(projectRoot, 'src', 'modules', 'contest_details', 'presentation');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !name.split(/[\\/]/).includes('bloc'))
    .map((name) => join(root, name));
}

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      // The web evaluates a module only when its import is first used: what the first screen
      // does not touch (Animated, the lists, the contest screen) is not run before it. Android
      // keeps Expo's eager imports: Hermes runs precompiled bytecode, and the native start-up
      // order of its modules stays as it was.
      inlineRequires:
        options.platform === 'web'
          ? { blockList: Object.fromEntries(contestScreenFiles().map((file) => [file, true])) }
          : false,
    },
  };
};

config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
