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

const shared = {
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
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

// The phone's code under the native renderer, and the web's seams (`*.web.ts(x)`, tested by
// `*.web.test.ts(x)`) in a browser's document under react-native-web, each with its platform's modules.
module.exports = [
  { ...shared, displayName: 'app', preset: 'jest-expo/ios', testPathIgnorePatterns: ['/node_modules/', WEB_TESTS] },
  {
    ...shared,
    displayName: 'web',
    preset: 'jest-expo/web',
    testMatch: ['**/*.web.test.ts?(x)'],
    setupFiles: [...shared.setupFiles, '<rootDir>/test/jest.setup.web.js'],
  },
];
