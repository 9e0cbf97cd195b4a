module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Component suites share the machine with each other and, in CI, with the server suites:
  // Jest's 5 s default fails healthy tests on a busy machine.
  testTimeout: 30_000,
};
