const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the repository's own node_modules, like the app, so both share one SDK.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
// As the app is built: modules run when first used.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
