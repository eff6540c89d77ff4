import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { unwrapVaultKey } from '@/domain/vaultKey';
import { navigateTo } from '@/navigation/navigation';
import { showAlert, type AlertButton } from '@/platform/alert';
import { createKeys } from '@/platform/biometrics';
import { platformCrypto } from '@/platform/crypto';
import * as actions from '@/store/actions';
import { initialStorageState } from '@/store/storage';
import type { StorageState } from '@/store/types';
import { renderWithStore } from '@test/renderWithStore';

import { Settings } from '.';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/keyboard', () => ({
  addKeyboardListener: () => () => undefined,
  dismissKeyboard: jest.fn(),
}));
jest.mock('@/platform/browser', () => ({ reserveBrowser: jest.fn() }));
jest.mock('@/platform/biometrics', () => ({ createKeys: jest.fn() }));
// The version as the app's config gives it to the build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: jest
      .requireActual('@expo/config')
      .getConfig(jest.requireActual('path').resolve(__dirname, '../../..'), { skipSDKVersionRequirement: true }).exp,
  },
}));

const militar = {
  regantigo: '12345-6/AB',
  registro: '998877',
  nome: 'MARIA DA CONCEIÇÃO',
  nascimento: '01-02-1990',
};
const token = { data: 'old', expires_in: 3600, created_at: 1 };
const enrolled: Partial<StorageState> = {
  skiped: true,
  militar,
  updated_at: '22/12/2026 - 9:05',
  token,
  password: 'pbkdf2-sha256$1$00$00',
};

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const button = (name: string) => screen.getByRole('button', { name });
const NO_KEY = 'Este aparelho não guarda uma chave para a biometria. Entre com a sua senha.';
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

beforeEach(() => {
  jest.mocked(showAlert).mockReset();
  jest.mocked(navigateTo).mockReset();
});

describe('the settings column', () => {
  test('shows its parts in order and ends with the version of the app', async () => {
    await renderWithStore(<Settings />, { ...enrolled, biometricsAvailable: true });
    const expected = [
      'Configurações',
      'Última atualização: 22/12/2026 - 9:05',
      'Atualizar Identidade',
      'Biometria Desativada',
      'Alteração de senha:',
      'Atualizar Senha',
      'Pesquisa de Satisfação',
      'Sair',
      'REMOVER DADOS',
      'Versão: 2.3.4',
    ];
    const shown = screen
      .getAllByText(/.+/)
      .map((node) => [node.props.children].flat().join(''))
      .filter((text) => expected.includes(text));
    expect(shown).toEqual(expected);
    expect(screen.getByTestId('header-gov')).toBeOnTheScreen();
  });

  test('"REMOVER DADOS" is filled in red, the other buttons in the brand blue', async () => {
    await renderWithStore(<Settings />, enrolled);
    // The fill is drawn by the surface the pressable sits on.
    const fill = (name: string) => {
      for (let node = button(name).parent; node; node = node.parent) {
        const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (colour) return colour;
      }
    };
    expect(await fill('REMOVER DADOS')).toBe('#FF3838');
    for (const name of ['Pesquisa de Satisfação', 'Sair', 'Atualizar Identidade', 'Atualizar Senha']) {
      expect(String(await fill(name)).toUpperCase()).toBe('#167DCA');
    }
  });

  test('"Sair" moves to the offline login and keeps everything stored', async () => {
    const { store } = await renderWithStore(<Settings />, enrolled);
    const before = store.getState().storage;
    await fireEvent.press(button('Sair'));
    expect(navigateTo).toHaveBeenCalledWith('OfflineLogin');
    expect(store.getState().storage).toBe(before);
  });
});

describe('remove data', () => {
  const confirmation = async () => {
    await fireEvent.press(button('REMOVER DADOS'));
    const [title, message, buttons, options] = lastAlert() ?? [];
    return { title, message, buttons: buttons as AlertButton[], options };
  };

  test('asks first, in an alert only its buttons close', async () => {
    await renderWithStore(<Settings />, enrolled);
    const { title, message, buttons, options } = await confirmation();
    expect(title).toBe('Remover os dados');
    expect(message).toBe('Tem certeza que deseja remover todos os dados do aplicativo ?');
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Sim, Remover']);
    expect(options).toEqual({ cancelable: false });
  });

  test('"Cancelar" leaves the record, the password and the biometric settings as they were', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, dispatched } = await renderWithStore(<Settings />, {
      ...enrolled,
      biometricsAvailable: true,
      biometricsActive: true,
    });
    const before = store.getState().storage;
    const sent = dispatched.length;
    await act(async () => (await confirmation()).buttons[0].onPress?.());
    expect(store.getState().storage).toBe(before);
    expect(dispatched).toHaveLength(sent);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    log.mockRestore();
  });

  test('"Sim, Remover" logs out and moves to onboarding', async () => {
    const { store, dispatched } = await renderWithStore(<Settings />, { ...enrolled, biometricsActive: true });
    await act(async () => (await confirmation()).buttons[1].onPress?.());
    expect(dispatched.at(-1)).toEqual(actions.logout());
    expect(store.getState().storage).toEqual({ ...initialStorageState, skiped: null, loading: null });
    expect(navigateTo).toHaveBeenCalledWith('Onboarding');
  });
});

describe('identity refresh', () => {
  const cedula = () => screen.getByPlaceholderText('A cedula da sua identidade');

  test('asks for a token with the stored one when it shows', async () => {
    const { dispatched } = await renderWithStore(<Settings />, enrolled);
    expect(dispatched).toEqual([actions.requestToken(token)]);
  });

  test('an empty card number is refused and nothing is sent', async () => {
    const { dispatched } = await renderWithStore(<Settings />, enrolled);
    await fireEvent.press(button('Atualizar Identidade'));
    expect(await screen.findByText('O número do cartão é obrigatório')).toBeOnTheScreen();
    expect(dispatched.filter((a) => a.type === '@storage/REQUEST_UPDATE')).toEqual([]);
  });

  test('sends the stored registration, name and date of birth with the typed card number, and keeps it', async () => {
    const { dispatched, store } = await renderWithStore(<Settings />, enrolled);
    await fireEvent.changeText(cedula(), '0012345678');
    await fireEvent.press(button('Atualizar Identidade'));
    await waitFor(() => expect(store.getState().storage.loading).toBe(true));
    expect(dispatched.filter((a) => a.type === '@storage/REQUEST_UPDATE')).toEqual([
      {
        type: '@storage/REQUEST_UPDATE',
        payload: { registro: '12345-6/AB', nome: 'MARIA DA CONCEIÇÃO', nascimento: '01-02-1990', cedula: '0012345678' },
      },
    ]);
    expect(cedula().props.value).toBe('0012345678');
    expect(cedula().props.secureTextEntry).toBe(true);
  });

  test('while loading, both forms show progress and send nothing', async () => {
    const { dispatched } = await renderWithStore(<Settings />, { ...enrolled, loading: true });
    await fireEvent.changeText(cedula(), '1');
    await fireEvent.press(button('Atualizar Identidade'));
    await fireEvent.press(button('Atualizar Senha'));
    await settle();
    for (const name of ['Atualizar Identidade', 'Atualizar Senha']) {
      expect(within(button(name)).getByRole('progressbar')).toBeOnTheScreen();
    }
    expect(dispatched).toEqual([actions.requestToken(token)]);
  });
});

describe('biometric switch', () => {
  test('takes no room while biometrics are not available', async () => {
    await renderWithStore(<Settings />, { ...enrolled, biometricsAvailable: false, biometricsActive: true });
    expect(screen.queryByText(/^Biometria/)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  const SECRET = new Uint8Array(32).fill(3);
  const toggle = () =>
    act(async () => {
      await fireEvent(screen.getByRole('switch'), 'valueChange', !screen.getByRole('switch').props.value);
    });
  const biometricTypes = (dispatched: { type: string }[]) =>
    dispatched.filter((a) => a.type.includes('BIOMETRIC')).map((a) => a.type);

  test.each([
    ['on', true, ['@storage/DEACTIVATE_BIOMETRIC', '@storage/ACTIVATE_BIOMETRIC'], ['Desativada', 'Ativada']],
    ['off', false, ['@storage/ACTIVATE_BIOMETRIC', '@storage/DEACTIVATE_BIOMETRIC'], ['Ativada', 'Desativada']],
  ])('switched %s, two toggles send the opposite choices and the label follows', async (_, active, sent, labels) => {
    jest.mocked(createKeys).mockResolvedValue({ publicKey: 'k', secret: SECRET });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dispatched, store, vault } = await renderWithStore(<Settings />, {
      ...enrolled,
      biometricsAvailable: true,
      biometricsActive: active,
      vault: { password: 'by the password', biometric: active ? 'by the finger' : null },
    });
    const vaultKey = vault.create();
    expect(screen.getByText(active ? 'Biometria Ativada' : 'Biometria Desativada')).toBeOnTheScreen();
    for (const label of labels) {
      await toggle();
      expect(screen.getByText(`Biometria ${label}`)).toBeOnTheScreen();
    }
    expect(biometricTypes(dispatched)).toEqual(sent);
    expect(store.getState().storage.biometricsActive).toBe(active);
    // Switched on, the vault key is wrapped under the new biometric key's secret.
    const wrap = store.getState().storage.vault?.biometric;
    if (active) await expect(unwrapVaultKey(platformCrypto, SECRET, wrap!)).resolves.toEqual(vaultKey);
    else expect(wrap).toBeNull();
    expect(createKeys).toHaveBeenCalledWith('Confirmar impressão digital');
    // Switching off writes the store's debug line.
    expect(log.mock.calls).toEqual([['REMOVE_BIOMETRIC']]);
    log.mockRestore();
  });

  test.each([
    ['a confirmation bound to no key says so', { publicKey: 'k' }, [['Atenção', NO_KEY]]],
    ['a cancelled confirmation says nothing', {}, []],
  ])('%s, and the switch goes back off', async (_, answer, alerts) => {
    jest.mocked(createKeys).mockResolvedValue(answer);
    const { dispatched, vault } = await renderWithStore(<Settings />, {
      ...enrolled,
      biometricsAvailable: true,
      vault: { password: 'by the password', biometric: null },
    });
    vault.create();
    await toggle();
    expect(screen.getByText('Biometria Desativada')).toBeOnTheScreen();
    expect(biometricTypes(dispatched)).toEqual([]);
    expect(jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message])).toEqual(alerts);
  });

  test('a change made elsewhere does not move the switch', async () => {
    const { store } = await renderWithStore(<Settings />, { ...enrolled, biometricsAvailable: true });
    await act(() => {
      store.dispatch(actions.activateBiometric());
    });
    expect(screen.getByText('Biometria Desativada')).toBeOnTheScreen();
    expect(screen.getByRole('switch').props.value).toBe(false);
  });
});
