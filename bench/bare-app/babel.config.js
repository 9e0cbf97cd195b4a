const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  // The same preset the app is built with.
  return { presets: [require.resolve('babel-preset-expo', { paths: [path.resolve(__dirname, '../../mobile')] })] };
};
