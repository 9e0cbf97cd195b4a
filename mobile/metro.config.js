const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start: most screens are not needed to draw the first one.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// A browser build takes from the `graphql` package only the language that the GraphQL client
// runs (web/graphqlForApollo.ts), not its whole index. Phones keep the package as it is.
const graphqlForApollo = path.join(__dirname, 'web/graphqlForApollo.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlForApollo };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
