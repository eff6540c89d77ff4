/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-share', () => ({ open: jest.fn(() => Promise.resolve({ success: true })) }));
