// The baseline page lives inside the repository and takes its packages from the repository's
// node_modules, which Metro only reads from folders it watches.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];
module.exports = config;
