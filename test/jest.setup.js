/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-share', () => ({ open: jest.fn(() => Promise.resolve({ success: true })) }));
// The native crypto engine needs a phone: the app's tests seal and hash with the JavaScript engine, as
// Expo Go does (src/platform/crypto has tests of its own for every engine).
jest.mock('@/platform/crypto', () => ({ platformCrypto: require('@/domain/nobleCrypto').nobleCrypto }));
