import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TouchableWithoutFeedback } from 'react-native';
import Modal from 'react-native-modal';

import { navigateTo } from '../../app/navigation';
import { helpImages } from '../../components/helpImages';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { addKeyboardListener } from '../../platform/keyboard';
import type { KeyboardEventName } from '../../platform/keyboard/types';
import { Login } from '.';
import { FIELD_TEXTS as F, HELP_TEXTS, LOGIN_MESSAGES as M, LOGIN_TEXTS as T } from './texts';

jest.mock('../../app/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('../../platform/keyboard', () => ({ addKeyboardListener: jest.fn(), dismissKeyboard: jest.fn() }));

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

function fill(values: Partial<Record<keyof typeof F, string>>) {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(field(F[name as keyof typeof F].placeholder), value);
  }
}

const allMessages = [M.registroRequired, M.nomeRequired, M.nascimentoRequired, M.nascimentoFormat, M.cedulaRequired];
const signRequests = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === '@storage/SIGN_REQUEST');

test('on show it asks for a token with the stored record and listens to the keyboard', () => {
  const { dispatched } = renderWithStore(<Login />, { token });
  expect(dispatched).toEqual([{ type: '@storage/REQUEST_TOKEN', payload: { token } }]);
  expect(keyboard.shown.size).toBe(1);
  expect(keyboard.hidden.size).toBe(1);
  expect(navigateTo).not.toHaveBeenCalled();
});

test('leaving the screen removes both keyboard subscriptions', () => {
  const { unmount } = renderWithStore(<Login />);
  unmount();
  expect(keyboard.shown.size + keyboard.hidden.size).toBe(0);
});

test('the empty form shows the not-empty message of each field and sends nothing', async () => {
  const { dispatched } = renderWithStore(<Login />);
  fireEvent.press(screen.getByText(T.submit));
  expect(await screen.findByText(M.registroRequired)).toBeTruthy();
  for (const message of [M.nomeRequired, M.nascimentoRequired, M.cedulaRequired]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(screen.queryByText(M.nascimentoFormat)).toBeNull();
  expect(signRequests(dispatched)).toEqual([]);
});

test.each([
  ['an empty date', '', M.nascimentoRequired],
  ['a partly typed date', '010219', M.nascimentoFormat],
])('%s shows only its own message', async (_, date, message) => {
  const { dispatched } = renderWithStore(<Login />);
  fill({ registro: '12345-6/A', nome: 'MARIA', nascimento: date, cedula: '0012' });
  fireEvent.press(screen.getByText(T.submit));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(allMessages.filter((m) => screen.queryByText(m))).toEqual([message]);
  expect(signRequests(dispatched)).toEqual([]);
});

test('a complete but impossible date passes and the four values are sent as typed', async () => {
  const { dispatched, store } = renderWithStore(<Login />);
  fill({ registro: ' 12345-6/A', nome: 'Maria da Conceição ', nascimento: '31021990', cedula: '0012345678' });
  fireEvent.press(screen.getByText(T.submit));
  await waitFor(() => expect(signRequests(dispatched)).toHaveLength(1));
  expect(signRequests(dispatched)[0]).toEqual({
    type: '@storage/SIGN_REQUEST',
    payload: { registro: ' 12345-6/A', nome: 'Maria da Conceição ', nascimento: '31/02/1990', cedula: '0012345678' },
  });
  expect(store.getState().storage.loading).toBe(true);
});

test('after a failed submit a field is checked again as it changes', async () => {
  renderWithStore(<Login />);
  fireEvent.press(screen.getByText(T.submit));
  expect(await screen.findByText(M.registroRequired)).toBeTruthy();
  fill({ registro: '1' });
  await settle();
  expect(screen.queryByText(M.registroRequired)).toBeNull();
  expect(screen.getByText(M.nomeRequired)).toBeTruthy();
});

test('the registration and date fields take at most ten characters; name and card number have no limit', () => {
  renderWithStore(<Login />);
  expect(field(F.registro.placeholder).props.maxLength).toBe(10);
  expect(field(F.nascimento.placeholder).props.maxLength).toBe(10);
  expect(field(F.nome.placeholder).props.maxLength).toBeUndefined();
  expect(field(F.cedula.placeholder).props.maxLength).toBeUndefined();
});

test('while loading, "Acessar" shows progress and a press sends nothing', async () => {
  const { dispatched } = renderWithStore(<Login />, { loading: true });
  expect(screen.getByRole('progressbar')).toBeTruthy();
  fill({ registro: '1', nome: 'A', nascimento: '01021990', cedula: '1' });
  fireEvent.press(screen.getByText(T.submit));
  await settle();
  expect(signRequests(dispatched)).toEqual([]);
  expect(within(screen.getByRole('button', { name: T.submit })).getByRole('progressbar')).toBeTruthy();
});

test.each([
  ['a record and no password moves on to the terms', { militar: { regantigo: '1' }, password: null }, true],
  ['a record and a password stays', { militar: { regantigo: '1' }, password: 'pbkdf2-sha256$1$00$00' }, false],
  ['no record stays', { militar: null, password: null }, false],
])('on show, %s (after the token request)', (_, state, moves) => {
  const { dispatched } = renderWithStore(<Login />, state);
  expect(dispatched[0].type).toBe('@storage/REQUEST_TOKEN');
  if (moves) expect(navigateTo).toHaveBeenCalledWith('PrivacityScreen');
  else expect(navigateTo).not.toHaveBeenCalled();
});

test('a record arriving after a sign-in moves on to the terms', () => {
  const { store } = renderWithStore(<Login />);
  act(() => {
    store.dispatch({ type: '@storage/SIGN_IN_SUCCESS', payload: { militar: { regantigo: '1' }, updatedAt: 'x' } });
  });
  expect(navigateTo).toHaveBeenCalledWith('PrivacityScreen');
});

test.each(['registro', 'nome', 'data', 'cartao'] as const)(
  'the help button "%s" opens the dialog with its own text and picture; the backdrop closes it',
  (key) => {
    const text = HELP_TEXTS[key];
    renderWithStore(<Login />);
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId(`help-${key}`));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('help-picture').props.source).toBe(helpImages[key]);
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(true);
    fireEvent.press(screen.UNSAFE_getByType(TouchableWithoutFeedback));
    // The dialog then plays its exit animation before it leaves the tree.
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  },
);

test('the bottom logo shows only once the keyboard has been opened and closed, and hides while it is open', () => {
  renderWithStore(<Login />);
  const emit = (event: KeyboardEventName) => act(() => keyboard[event].forEach((listener) => listener()));
  expect(screen.queryByTestId('bottom-logo')).toBeNull();
  emit('shown');
  expect(screen.queryByTestId('bottom-logo')).toBeNull();
  emit('hidden');
  expect(screen.getByTestId('bottom-logo')).toBeTruthy();
  emit('shown');
  expect(screen.queryByTestId('bottom-logo')).toBeNull();
});

test('each field has its help button beside it', () => {
  renderWithStore(<Login />);
  const rows = screen.getAllByTestId('input-row');
  const pairs: [string, string][] = [
    [F.registro.placeholder, 'help-registro'],
    [F.nome.placeholder, 'help-nome'],
    [F.nascimento.placeholder, 'help-data'],
    [F.cedula.placeholder, 'help-cartao'],
  ];
  pairs.forEach(([placeholder, help], index) => {
    expect(within(rows[index]).getByPlaceholderText(placeholder)).toBeTruthy();
    expect(within(rows[index]).getByTestId(help)).toBeTruthy();
  });
});
