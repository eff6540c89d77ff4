import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigateTo } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';

import { RootNavigator } from './RootNavigator';

// Screens are stood in for by their names; the registration stand-in asks, as its first effect, for the
// route `mockFirstNavigation` names, like a registration screen that finds a record and no password.
let mockFirstNavigation: RouteName | null = null;
jest.mock('@/screens/Login', () => ({ Login: () => <MockLogin /> }));
jest.mock('@/screens/OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('@/screens/OfflineLogin', () => ({ OfflineLogin: () => mockScreen('OfflineLogin') }));
jest.mock('@/screens/Password', () => ({ Password: () => mockScreen('Password') }));
jest.mock('@/screens/Politica', () => ({ Politica: () => mockScreen('Politica') }));
jest.mock('@/screens/Pesquisa', () => ({ Pesquisa: () => mockScreen('Pesquisa') }));
jest.mock('@/screens/Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));
jest.mock('@/screens/QR', () => ({ QR: () => mockScreen('QR') }));
jest.mock('@/screens/Exportar', () => ({ Exportar: () => mockScreen('Exportar') }));
jest.mock('@/screens/Settings', () => ({ Settings: () => mockScreen('Settings') }));

function MockLogin() {
  useEffect(() => {
    if (mockFirstNavigation) navigateTo(mockFirstNavigation);
  }, []);
  return mockScreen('Login');
}

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`screen ${name}`}</Text>;
}

async function start(onboarded: boolean, passwordPresent: boolean) {
  await render(<RootNavigator onboardingCompleted={onboarded} passwordPresent={passwordPresent} />);
  await act(async () => {});
}

describe('a navigation asked for while the container settles', () => {
  afterEach(() => {
    mockFirstNavigation = null;
  });

  it.each([
    ['the terms', 'PrivacityScreen', 'screen Politica'],
    ['the password creation, by its inner name', 'Password', 'screen Password'],
  ] as const)('is carried out once the container is ready: %s', async (_, route, shown) => {
    mockFirstNavigation = route;
    await start(true, false);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('screen Login')).not.toBeOnTheScreen();
  });

  it('is carried out once: the next container opens at its own first route', async () => {
    mockFirstNavigation = 'PrivacityScreen';
    await start(true, false);
    mockFirstNavigation = null;
    await screen.unmount();
    await start(true, false);
    expect(screen.getByText('screen Login')).toBeOnTheScreen();
  });
});
