import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigation';
import { openTabs } from '@/navigation/unlock';
import * as actions from '@/store/actions';
import { renderWithStore } from '@test/renderWithStore';

import { App } from './App';

// The real route table and the real rating screen; the other screens are stood in for by their names.
jest.mock('@/screens/OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('@/screens/Login', () => ({ Login: () => mockScreen('Login') }));
jest.mock('@/screens/OfflineLogin', () => ({ OfflineLogin: () => mockScreen('OfflineLogin') }));
jest.mock('@/screens/Password', () => ({ Password: () => mockScreen('Password') }));
jest.mock('@/screens/Politica', () => ({ Politica: () => mockScreen('Politica') }));
jest.mock('@/screens/Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));
jest.mock('@/screens/QR', () => ({ QR: () => mockScreen('QR') }));
jest.mock('@/screens/Exportar', () => ({ Exportar: () => mockScreen('Exportar') }));
jest.mock('@/screens/Settings', () => ({ Settings: () => mockScreen('Settings') }));

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text testID={`screen-${name}`}>{`screen ${name}`}</Text>;
}

const shown = (name: string) => screen.queryByTestId(`screen-${name}`) !== null;
const aTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function enrolledApp() {
  const { store } = await renderWithStore(<App />, { militar: { regantigo: '12345-6/AB', registro: '0012345' } });
  await act(async () => {});
  await act(async () => {
    store.dispatch(actions.onboardingSkipped(true));
    store.dispatch(actions.saveOfflinePassword('stored', 'wrap'));
  });
  await act(async () => {});
  expect(shown('OfflineLogin')).toBe(true);
}

// Each step is taken in turn, as the member's taps are.
test.each<[string, (() => unknown)[], string]>([
  [
    'from the unlocked tabs: the settings tab, with no password asked again',
    [() => openTabs(), () => navigateTo('Settings')],
    'Settings',
  ],
  ['from the unlock screen, the tabs never opened: the unlock screen', [], 'OfflineLogin'],
  [
    'after another screen came between the tabs and the rating: the unlock screen',
    [() => openTabs(), () => navigateTo('PrivacityScreen'), aTurn],
    'OfflineLogin',
  ],
])('"Voltar" on the rating screen reached %s', async (_case, steps, after) => {
  await enrolledApp();
  for (const step of steps) await act(async () => void (await step()));
  await act(async () => navigateTo('PesquisaScreen'));
  expect(screen.getByText('Como você avalia o aplicativo Cartelo?')).toBeOnTheScreen();
  // The member may take a while over the stars: the way back does not lapse with time.
  await act(aTurn);
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await act(async () => {});
  expect(shown(after)).toBe(true);
  expect(shown('Identidade')).toBe(false);
});
