import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '@/navigation/navigation';
import { openTabs as unlockTabs } from '@/navigation/unlock';
import * as actions from '@/store/actions';
import { renderWithStore } from '@test/renderWithStore';

import { App } from './App';

// Screens are stood in for by their names, so these tests see only the route table.
jest.mock('@/screens/OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('@/screens/Login', () => ({ Login: () => mockScreen('Login') }));
jest.mock('@/screens/OfflineLogin', () => ({ OfflineLogin: () => mockScreen('OfflineLogin') }));
jest.mock('@/screens/Password', () => ({ Password: () => mockScreen('Password') }));
jest.mock('@/screens/Politica', () => ({ Politica: () => mockScreen('Politica') }));
jest.mock('@/screens/Pesquisa', () => ({ Pesquisa: () => mockScreen('Pesquisa') }));
jest.mock('@/screens/Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));
jest.mock('@/screens/QR', () => ({ QR: () => mockScreen('QR') }));
jest.mock('@/screens/Exportar', () => ({ Exportar: () => mockScreen('Exportar') }));
jest.mock('@/screens/Settings', () => ({ Settings: () => mockScreen('Settings') }));

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text testID={`screen-${name}`}>{`screen ${name}`}</Text>;
}

async function renderApp() {
  const { store } = await renderWithStore(<App />);
  // The container settles its first state (deep link or first route) after the first render.
  await act(async () => {});
  return store;
}

// A rebuilt container settles its first state one tick after it renders.
async function settle(step: () => void) {
  await act(async () => step());
  await act(async () => {});
}

const shown = (name: string) => screen.queryByTestId(`screen-${name}`) !== null;

describe('route table', () => {
  it('follows onboarding, registration and the password to the offline login', async () => {
    const store = await renderApp();
    expect(shown('OnboardingScreen')).toBe(true);
    await settle(() => store.dispatch(actions.onboardingSkipped(true)));
    expect(shown('Login')).toBe(true);
    await settle(() => store.dispatch(actions.saveOfflinePassword('stored', 'wrap')));
    expect(shown('OfflineLogin')).toBe(true);
    await settle(() => store.dispatch(actions.logout()));
    expect(shown('OnboardingScreen')).toBe(true);
  });

  it('rebuilds only when the password changes, not for a re-hash of the same one', async () => {
    const store = await renderApp();
    await settle(() => {
      store.dispatch(actions.onboardingSkipped(true));
      store.dispatch(actions.saveOfflinePassword('first', 'wrap'));
    });
    await act(async () => unlockTabs());
    await act(async () => navigateTo('Settings'));
    expect(shown('Settings')).toBe(true);

    await settle(() => store.dispatch(actions.saveOfflinePassword('first', 'wrap')));
    expect(shown('Settings')).toBe(true);

    await settle(() => store.dispatch(actions.rehashOfflinePassword('first', 'first, hashed again', 'wrap')));
    expect(store.getState().storage.password).toBe('first, hashed again');
    expect(shown('Settings')).toBe(true);

    await settle(() => store.dispatch(actions.saveOfflinePassword('second', 'wrap')));
    expect(shown('OfflineLogin')).toBe(true);
  });

  it('reaches inner screens by name and starts a route afresh when it is left', async () => {
    const store = await renderApp();
    await settle(() => {
      store.dispatch(actions.onboardingSkipped(true));
      store.dispatch(actions.saveOfflinePassword('stored', 'wrap'));
    });
    await act(async () => unlockTabs());
    await act(async () => navigateTo('Exportar'));
    expect(shown('Exportar')).toBe(true);
    await act(async () => navigateTo('OfflineLogin'));
    await act(async () => unlockTabs());
    expect(shown('Identidade')).toBe(true);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the tabs only once per unlock; any other way to them lands on the first route', async () => {
    const store = await renderApp();
    await settle(() => {
      store.dispatch(actions.onboardingSkipped(true));
      store.dispatch(actions.saveOfflinePassword('stored', 'wrap'));
    });
    await act(async () => navigateTo('App'));
    expect(shown('Identidade')).toBe(false);
    expect(shown('OfflineLogin')).toBe(true);

    await act(async () => unlockTabs());
    expect(shown('Identidade')).toBe(true);
    await act(async () => navigateTo('OfflineLogin'));
    // What a browser's back button does: the earlier state, with the tabs focused, put back whole.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'App' }] }));
    expect(shown('Identidade')).toBe(false);
    expect(shown('OfflineLogin')).toBe(true);

    await settle(() => store.dispatch(actions.logout()));
    await act(async () => navigateTo('Settings'));
    expect(shown('OnboardingScreen')).toBe(true);
  });
});

describe('tab bar', () => {
  async function openTabs() {
    const store = await renderApp();
    await settle(() => {
      store.dispatch(actions.onboardingSkipped(true));
      store.dispatch(actions.saveOfflinePassword('stored', 'wrap'));
    });
    await act(async () => unlockTabs());
    // The bar takes presses only once it knows its width.
    await fireEvent(screen.getByTestId('tab-Identidade').parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 400, height: 80, x: 0, y: 0 } },
    });
  }

  it('keeps the card tab from being swiped away; the other tabs have no such option', async () => {
    await openTabs();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Identidade', swipeEnabled: false });
    await act(async () => navigateTo('QRCode'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'QR Code' });
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('swipeEnabled');
  });

  it.each(['QRCode', 'Exportar', 'Settings'])('goes back from %s to Identidade', async (tab) => {
    await openTabs();
    await act(async () => navigateTo(tab as 'QRCode'));
    expect(shown('Identidade')).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(shown('Identidade')).toBe(true);
  });

  it('labels only the active tab', async () => {
    await openTabs();
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700))); // the labels fade
    expect(shown('Settings')).toBe(true);
    expect(screen.getByText('Configurações')).toBeVisible();
    for (const inactive of ['Identidade', 'QR Code', 'Exportar']) expect(screen.getByText(inactive)).not.toBeVisible();
  });
});
