import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { helpImages } from '@/components/dialogs/helpImages';
import { navigateTo } from '@/navigation/navigation';
import { addKeyboardListener } from '@/platform/keyboard';
import type { KeyboardEventName } from '@/platform/keyboard/types';
import { renderWithStore } from '@test/renderWithStore';

import { Login } from '.';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('@/platform/keyboard', () => ({ addKeyboardListener: jest.fn(), dismissKeyboard: jest.fn() }));

let keyboard: Record<KeyboardEventName, Set<() => void>>;
beforeEach(() => {
  jest.mocked(navigateTo).mockReset();
  keyboard = { shown: new Set(), hidden: new Set() };
  jest.mocked(addKeyboardListener).mockImplementation((event, listener) => {
    keyboard[event].add(listener);
    return () => keyboard[event].delete(listener);
  });
});

// Lets the form's asynchronous validation finish before asserting that something did not happen.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

const token = { data: 'old', expires_in: 3600, created_at: 1 };
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const PLACEHOLDERS = { registro: 'Registro', nome: 'Nome', nascimento: 'Nascimento', cedula: 'Cédula' } as const;

async function fill(values: Partial<Record<keyof typeof PLACEHOLDERS, string>>) {
  for (const [name, value] of Object.entries(values)) {
    await fireEvent.changeText(field(PLACEHOLDERS[name as keyof typeof PLACEHOLDERS]), value);
  }
}

const M = {
  registroRequired: 'O Número de Registro é obrigatório.',
  nomeRequired: 'O Nome é obrigatório.',
  nascimentoRequired: 'A Data de Nascimento é obrigatória.',
  nascimentoFormat: 'Digite no formato DD/MM/AAAA.',
  cedulaRequired: 'O Número do Cartão é obrigatório.',
};
const allMessages = Object.values(M);
const submitButton = () => screen.getByRole('button', { name: 'Acessar' });
const signRequests = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === '@storage/SIGN_REQUEST');

test('on show it asks for a token with the stored record and listens to the keyboard', async () => {
  const { dispatched } = await renderWithStore(<Login />, { token });
  expect(dispatched).toEqual([{ type: '@storage/REQUEST_TOKEN', payload: { token } }]);
  expect(keyboard.shown.size).toBe(1);
  expect(keyboard.hidden.size).toBe(1);
  expect(navigateTo).not.toHaveBeenCalled();
});

test('leaving the screen removes both keyboard subscriptions', async () => {
  const { unmount } = await renderWithStore(<Login />);
  await unmount();
  expect(keyboard.shown.size + keyboard.hidden.size).toBe(0);
});

test('the empty form shows the not-empty message of each field and sends nothing', async () => {
  const { dispatched } = await renderWithStore(<Login />);
  await fireEvent.press(submitButton());
  expect(await screen.findByText(M.registroRequired)).toBeOnTheScreen();
  for (const message of [M.nomeRequired, M.nascimentoRequired, M.cedulaRequired]) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(screen.queryByText(M.nascimentoFormat)).not.toBeOnTheScreen();
  expect(signRequests(dispatched)).toEqual([]);
});

test.each([
  ['an empty date', '', M.nascimentoRequired],
  ['a partly typed date', '010219', M.nascimentoFormat],
])('%s shows only its own message', async (_, date, message) => {
  const { dispatched } = await renderWithStore(<Login />);
  await fill({ registro: '12345-6/A', nome: 'MARIA', nascimento: date, cedula: '0012' });
  await fireEvent.press(submitButton());
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(allMessages.filter((m) => screen.queryByText(m))).toEqual([message]);
  expect(signRequests(dispatched)).toEqual([]);
});

test('a complete but impossible date passes and the four values are sent as typed', async () => {
  const { dispatched, store } = await renderWithStore(<Login />);
  await fill({ registro: ' 12345-6/A', nome: 'Maria da Conceição ', nascimento: '31021990', cedula: '0012345678' });
  await fireEvent.press(submitButton());
  await waitFor(() => expect(signRequests(dispatched)).toHaveLength(1));
  expect(signRequests(dispatched)[0]).toEqual({
    type: '@storage/SIGN_REQUEST',
    payload: { registro: ' 12345-6/A', nome: 'Maria da Conceição ', nascimento: '31/02/1990', cedula: '0012345678' },
  });
  expect(store.getState().storage.loading).toBe(true);
});

test('after a failed submit a field is checked again as it changes', async () => {
  await renderWithStore(<Login />);
  await fireEvent.press(submitButton());
  expect(await screen.findByText(M.registroRequired)).toBeOnTheScreen();
  await fill({ registro: '1' });
  await settle();
  expect(screen.queryByText(M.registroRequired)).not.toBeOnTheScreen();
  expect(screen.getByText(M.nomeRequired)).toBeOnTheScreen();
});

// Only the registration number and the date are limited (to ten characters); the keyboard settings
// only shape the keyboard, and the return keys only label the key.
test.each([
  ['Registro', { maxLength: 10, autoCorrect: false, returnKeyType: 'next' }],
  ['Nome', { maxLength: undefined, autoCapitalize: 'characters', autoCorrect: false, returnKeyType: 'next' }],
  ['Nascimento', { maxLength: 10, keyboardType: 'numeric', returnKeyType: 'next' }],
  ['Cédula', { maxLength: undefined, keyboardType: 'numeric', autoCorrect: false, returnKeyType: 'done' }],
])('the field "%s" takes its settings', async (placeholder, { maxLength, ...keyboard }) => {
  await renderWithStore(<Login />);
  expect(field(placeholder).props.maxLength).toBe(maxLength);
  expect(field(placeholder).props).toMatchObject(keyboard);
});

test('while loading, "Acessar" shows progress and a press sends nothing', async () => {
  const { dispatched } = await renderWithStore(<Login />, { loading: true });
  expect(within(submitButton()).getByRole('progressbar')).toBeOnTheScreen();
  await fill({ registro: '1', nome: 'A', nascimento: '01021990', cedula: '1' });
  await fireEvent.press(submitButton());
  await settle();
  expect(signRequests(dispatched)).toEqual([]);
  expect(within(submitButton()).getByRole('progressbar')).toBeOnTheScreen();
});

test.each([
  ['a record and no password moves on to the terms', { militar: { regantigo: '1' }, password: null }, true],
  ['a record and a password stays', { militar: { regantigo: '1' }, password: 'pbkdf2-sha256$1$00$00' }, false],
  ['no record stays', { militar: null, password: null }, false],
])('on show, %s (after the token request)', async (_, state, moves) => {
  const { dispatched } = await renderWithStore(<Login />, state);
  expect(dispatched[0].type).toBe('@storage/REQUEST_TOKEN');
  if (moves) expect(navigateTo).toHaveBeenCalledWith('PrivacityScreen');
  else expect(navigateTo).not.toHaveBeenCalled();
});

test('a record arriving after a sign-in moves on to the terms', async () => {
  const { store } = await renderWithStore(<Login />);
  await act(() => {
    store.dispatch({ type: '@storage/SIGN_IN_SUCCESS', payload: { militar: { regantigo: '1' }, updatedAt: 'x' } });
  });
  expect(navigateTo).toHaveBeenCalledWith('PrivacityScreen');
});

test.each([
  ['registro', 'Digite seu Número de Registro (incluindo traço, barras e letras, caso haja)'],
  [
    'nome',
    'Digite seu Nome Completo, da mesma forma como está impresso em sua identidade (incluindo acentuação, caso haja)',
  ],
  ['data', 'Digite sua Data de Nascimento no formato \nDD/MM/AAAA'],
  ['cartao', 'Digite o Número de sua Cédula'],
] as const)(
  'the help button "%s" opens the dialog with its own text and picture; the backdrop closes it',
  async (key, text) => {
    await renderWithStore(<Login />);
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`help-${key}`));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('help-picture')).toHaveProp('source', helpImages[key]);
    await fireEvent.press(screen.getByTestId('help-backdrop'));
    // The dialog plays its exit animation before it leaves.
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen(), { timeout: 2000 });
  },
);

test('the bottom logo shows only once the keyboard has been opened and closed, and hides while it is open', async () => {
  await renderWithStore(<Login />);
  const emit = (event: KeyboardEventName) => act(() => keyboard[event].forEach((listener) => listener()));
  expect(screen.queryByTestId('bottom-logo')).not.toBeOnTheScreen();
  await emit('shown');
  expect(screen.queryByTestId('bottom-logo')).not.toBeOnTheScreen();
  await emit('hidden');
  expect(screen.getByTestId('bottom-logo')).toBeOnTheScreen();
  // Pinned to the bottom edge, with no bar behind it.
  expect(screen.getByTestId('bottom-logo')).toHaveStyle({ position: 'absolute', bottom: 0 });
  await emit('shown');
  expect(screen.queryByTestId('bottom-logo')).not.toBeOnTheScreen();
});

test('each field has its help button beside it, named after the field for screen readers', async () => {
  await renderWithStore(<Login />);
  const rows = screen.getAllByTestId('input-row');
  const pairs: [string, string, string][] = [
    ['Número de Registro', 'Registro', 'help-registro'],
    ['Nome Completo', 'Nome', 'help-nome'],
    ['Data de Nascimento', 'Nascimento', 'help-data'],
    ['Número da Cédula', 'Cédula', 'help-cartao'],
  ];
  pairs.forEach(([label, placeholder, help], index) => {
    expect(within(rows[index]).getAllByText(label).length).toBeGreaterThan(0);
    expect(within(rows[index]).getByPlaceholderText(placeholder)).toBeOnTheScreen();
    expect(within(rows[index]).getByRole('button', { name: `Ajuda: ${label}` })).toHaveProp('testID', help);
  });
});
