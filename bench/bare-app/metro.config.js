const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the repository's own node_modules, like the app, so both share one SDK, and from
// the app's own where it keeps a version of its own (its GraphQL client).
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [
  path.resolve(__dirname, '../../mobile/node_modules'),
  path.resolve(__dirname, '../../node_modules'),
];
// As the app is built: modules run when first used.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// As the app is built for a browser: `graphql` is the language-only part its GraphQL client runs.
const graphqlForApollo = path.resolve(__dirname, '../../mobile/web/graphqlForApollo.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlForApollo };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
