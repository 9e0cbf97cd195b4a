const expoPreset = require('jest-expo/jest-preset');

// The colour-matrix filter's helpers, notifee's Jest mock and the charts' d3 modules ship untranspiled modules; Jest must transform them too.
const transformedPackages = [
  'rn-color-matrices',
  'concat-color-matrices',
  '@notifee/react-native',
  'd3-.*',
  'internmap',
];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  // The charts' d3 modules are ES modules (.mjs, which the preset does not transform); each ships a
  // CommonJS build beside them.
  moduleNameMapper: {
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/../node_modules/$1/dist/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${transformedPackages.join('|')}|`)
      : pattern,
  ),
  // Component suites share the machine with each other and, in CI, with the server suites:
  // Jest's 5 s default fails healthy tests on a busy machine.
  testTimeout: 30_000,
};
