const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the repository's own node_modules, like the app, so both share one SDK.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
