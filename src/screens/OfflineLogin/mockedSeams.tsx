// The platform seams and the other screens, mocked for the offline-login tests. Imported first by each
// test file, so its mocks are in place before the app's modules load; `testing.tsx` drives them.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/keyboard', () => ({ addKeyboardListener: jest.fn(), dismissKeyboard: jest.fn() }));
jest.mock('../../platform/reachability', () => ({ isConnected: jest.fn() }));
jest.mock('../../platform/biometrics', () => ({
  USER_CANCELLATION: jest.requireActual('../../platform/biometrics/types').USER_CANCELLATION,
  isSensorAvailable: jest.fn(),
  biometricKeysExist: jest.fn(),
  createKeys: jest.fn(),
  simplePrompt: jest.fn(),
}));
// The other screens are stood in for by their names: the tests see where the member lands.
jest.mock('../OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('../Login', () => ({ Login: () => mockScreen('Login') }));
jest.mock('../Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));
jest.mock('../QR', () => ({ QR: () => mockScreen('QR') }));
jest.mock('../Exportar', () => ({ Exportar: () => mockScreen('Exportar') }));
jest.mock('../Settings', () => ({ Settings: () => mockScreen('Settings') }));

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`screen ${name}`}</Text>;
}
