module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
