// The settings screen inside the whole app: the real store with its workers and persistence, the real
// route table; the other screens are stood in for by their names.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { App } from '@/app/App';
import { AppSettings } from '@/config/AppSettings';
import { navigateTo } from '@/navigation/navigation';
import { openTabs } from '@/navigation/unlock';
import { showAlert, type AlertButton } from '@/platform/alert';
import { AppServicesContext } from '@/services/appServicesContext';
import { hashPassword } from '@/services/hashPassword';
import { createServiceClient } from '@/services/ServiceClient';
import { verifyPassword } from '@/services/verifyPassword';
import { createAppStore } from '@/store/createAppStore';
import { fieldsIn } from '@/store/persistence/fieldPlaces';
import { initialStorageState } from '@/store/storage';
import type { StorageState } from '@/store/types';
import { theme } from '@/theme';
import { sealedRecord, storedSlice as openedSlice } from '@test/services/storedState';
import { memoryMedium, restored, testSeams } from '@test/store/testSeams';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The biometric switch is not pressed here.
jest.mock('@/platform/biometrics', () => ({ createKeys: jest.fn() }));
jest.mock('@/platform/keyboard', () => ({
  addKeyboardListener: () => () => undefined,
  dismissKeyboard: jest.fn(),
}));
jest.mock('../OnboardingScreen', () => ({ OnboardingScreen: () => mockScreen('OnboardingScreen') }));
jest.mock('../OfflineLogin', () => ({ OfflineLogin: () => mockScreen('OfflineLogin') }));
jest.mock('../Identidade', () => ({ Identidade: () => mockScreen('Identidade') }));

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return <Text testID={`screen-${name}`}>{`screen ${name}`}</Text>;
}

const CURRENT = 'Senha123';
const militar = { regantigo: '12345-6/AB', registro: '998877', nome: 'MARIA', nascimento: '01-02-1990' };

// The phone's storage, which outlives the process between two starts.
let medium: Map<string, string>;
const storedSlice = (): StorageState => openedSlice(medium)!;

async function startApp() {
  const { store, persistor, seams } = createAppStore(
    testSeams({
      medium: memoryMedium(medium),
      // The refresh section asks for a token when it shows; the service gives one.
      service: createServiceClient(AppSettings.serviceBaseUrl, async (config) => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
        data: JSON.stringify({ token: 'fresh', expires_in: 3600 }),
      })),
      // The workers' alerts and the screens' own alerts land in the same record.
      alert: showAlert,
    }),
  );
  await restored(persistor);
  await render(
    <Provider store={store}>
      <AppServicesContext.Provider value={seams}>
        <PaperProvider theme={theme}>
          <App />
        </PaperProvider>
      </AppServicesContext.Provider>
    </Provider>,
  );
  await act(async () => {});
  return { store, persistor };
}

/** An enrolled member who has unlocked the card and opened the settings tab. */
async function openSettings() {
  // An enrolment stored before the vault: its record is restored whole, and the vault made with the password.
  medium.set(
    'orvalen',
    sealedRecord({
      ...initialStorageState,
      skiped: true,
      militar,
      updated_at: '22/12/2026 - 9:05',
      password: await hashPassword(CURRENT),
      biometricsAvailable: true,
      biometricsActive: true,
    }),
  );
  const app = await startApp();
  expect(screen.getByTestId('screen-OfflineLogin')).toBeOnTheScreen();
  await act(async () => openTabs());
  await act(async () => navigateTo('Settings'));
  expect(screen.getByRole('heading', { name: 'Configurações' })).toBeOnTheScreen();
  return app;
}

async function changePassword(password: string, newPassword: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), password);
  await fireEvent.changeText(screen.getByPlaceholderText('Sua nova senha'), newPassword);
  await fireEvent.changeText(screen.getByPlaceholderText('Confirme sua nova senha'), newPassword);
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizar Senha' }));
}

// Verifying and hashing take a moment; the worker's alert marks the end of its run.
const workerDone = () => waitFor(() => expect(showAlert).toHaveBeenCalled(), { timeout: 5000 });

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  medium = new Map();
  jest.mocked(showAlert).mockReset();
});

describe('changing the offline password', () => {
  test('a different password opens the offline login; the old one no longer verifies, the new one does', async () => {
    const { store, persistor } = await openSettings();
    await changePassword(CURRENT, 'Nova4321');
    await workerDone();
    expect(alerts()).toEqual([['Sucesso!', 'Sua senha foi atualizada.']]);
    expect(await screen.findByTestId('screen-OfflineLogin')).toBeOnTheScreen();
    const stored = store.getState().storage.password;
    expect(await verifyPassword(CURRENT, stored)).toBe(false);
    expect(await verifyPassword('Nova4321', stored)).toBe(true);
    await persistor.flush();
    expect(storedSlice().password).toBe(stored);
  });

  test('the same password again keeps the member on the settings with the fields as typed', async () => {
    const { store } = await openSettings();
    const before = store.getState().storage.password;
    await changePassword(CURRENT, CURRENT);
    await workerDone();
    await act(async () => {});
    expect(alerts()).toEqual([['Sucesso!', 'Sua senha foi atualizada.']]);
    expect(store.getState().storage.password).toBe(before);
    expect(screen.queryByTestId('screen-OfflineLogin')).toBeNull();
    expect(screen.getByPlaceholderText('Confirme sua nova senha').props.value).toBe(CURRENT);
  });

  test('a wrong current password is refused under its field and nothing is stored', async () => {
    const { store } = await openSettings();
    const before = store.getState().storage.password;
    await changePassword('senha123', 'Nova4321');
    expect(await screen.findByText('Senha atual incorreta.', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
    expect(store.getState().storage.password).toBe(before);
  });
});

test('"Sim, Remover" writes the cleared slice, and the next start opens onboarding', async () => {
  const { persistor } = await openSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'REMOVER DADOS' }));
  const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
  await act(async () => buttons[1].onPress?.());
  expect(screen.getByTestId('screen-OnboardingScreen')).toBeOnTheScreen();
  await persistor.flush();
  persistor.pause();
  // The part kept before an unlock; the vault and its record are gone.
  expect(storedSlice()).toEqual(fieldsIn({ ...initialStorageState, skiped: null, loading: null }, 'beforeUnlock'));
  expect([...medium.keys()].filter((key) => key.startsWith('orvalen.vault'))).toEqual([]);

  await screen.unmount();
  await startApp();
  expect(screen.getByTestId('screen-OnboardingScreen')).toBeOnTheScreen();
});
