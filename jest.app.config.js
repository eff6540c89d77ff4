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
  roots: ['<rootDir>/src', '<rootDir>/config', '<rootDir>/scripts', '<rootDir>/test'],
  moduleNameMapper: {
    '^orvalen-settings$': '<rootDir>/config/settings.development.json',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.setupAfterEnv.js'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
};
