// The platform seams and the other screens, mocked for the offline-login tests. Imported first by each
// test file, so its mocks are in place before the app's modules load; `harness.tsx` drives them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/keyboard', () => ({ addKeyboardListener: jest.fn(), dismissKeyboard: jest.fn() }));
jest.mock('@/platform/reachability', () => ({ isConnected: jest.fn() }));
jest.mock('@/platform/biometrics', () => ({
  USER_CANCELLATION: jest.requireActual('@/platform/biometrics/types').USER_CANCELLATION,
  isSensorAvailable: jest.fn(),
  biometricKeysExist: jest.fn(),
  createKeys: jest.fn(),
  simplePrompt: jest.fn(),
}));
// The other screens are stood in for by their names: the tests see where the member lands.
jest.mock('@/screens/OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('@/screens/Login', () => ({ Login: () => mockScreen('Login') }));
jest.mock('@/screens/Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));
jest.mock('@/screens/QR', () => ({ QR: () => mockScreen('QR') }));
jest.mock('@/screens/Exportar', () => ({ Exportar: () => mockScreen('Exportar') }));
jest.mock('@/screens/Settings', () => ({ Settings: () => mockScreen('Settings') }));

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`screen ${name}`}</Text>;
}
