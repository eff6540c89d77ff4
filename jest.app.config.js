const passThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  '@noble',
  'uuid',
  'redux-persist',
  'react-redux',
  '@reduxjs',
  'immer',
  'reselect',
  'idb-keyval',
];

module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/config'],
  moduleNameMapper: { '^orvalen-settings$': '<rootDir>/config/settings.development.json' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  // A screen test's first render loads the navigation, the kit and the store; on a busy machine that
  // alone can pass the default five seconds.
  testTimeout: 20_000,
};
