import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addKeyboardListener } from '@/platform/keyboard';
import type { KeyboardEventName } from '@/platform/keyboard/types';
import { renderWithStore } from '@test/renderWithStore';

import { Password } from '.';

jest.mock('@/platform/keyboard', () => ({ addKeyboardListener: jest.fn(), dismissKeyboard: jest.fn() }));

let keyboard: Record<KeyboardEventName, Set<() => void>>;
beforeEach(() => {
  keyboard = { shown: new Set(), hidden: new Set() };
  jest.mocked(addKeyboardListener).mockImplementation((event, listener) => {
    keyboard[event].add(listener);
    return () => keyboard[event].delete(listener);
  });
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const M = {
  required: 'A senha é obrigatória.',
  tooShort: 'A senha deve ter no mínimo 6 dígitos.',
  weak: 'A senha deve ter no mínimo 6 caracteres e conter pelo menos uma letra e um número.',
  different: 'As senhas devem ser iguais.',
  confirmationRequired: 'A confirmação da senha é obrigatória.',
};
const allMessages = Object.values(M);
const submitButton = () => screen.getByRole('button', { name: 'Criar Senha' });
// Both fields have the placeholder "Senha": the password first, then its confirmation.
const fields = () => screen.getAllByPlaceholderText('Senha');

async function submit(password: string, passwordConfirmation: string) {
  const view = await renderWithStore(<Password />);
  const [first, second] = fields();
  await fireEvent.changeText(first, password);
  await fireEvent.changeText(second, passwordConfirmation);
  await fireEvent.press(submitButton());
  await settle();
  const shown = allMessages.filter((message) => screen.queryByText(message));
  const requests = view.dispatched.filter((action) => action.type === '@storage/REQUEST_OFFLINE_PASSWORD');
  return { shown, requests };
}

test.each([
  ['both empty', '', '', [M.required, M.confirmationRequired]],
  ['five characters', 'abc12', 'abc12', [M.tooShort]],
  ['six letters and no digit', 'abcdef', 'abcdef', [M.weak]],
  ['six digits and no letter', '123456', '123456', [M.weak]],
  ['only accented letters with digits', 'çã1234', 'çã1234', [M.weak]],
  ['a confirmation differing only in case', 'abc123', 'Abc123', [M.different]],
  ['an empty confirmation under a filled password', 'abc123', '', [M.confirmationRequired]],
  ['an empty password under a filled confirmation', '', 'abc123', [M.required, M.different]],
])('%s is refused with its message', async (_, password, confirmation, messages) => {
  const { shown, requests } = await submit(password, confirmation);
  expect(shown).toEqual(messages);
  expect(requests).toEqual([]);
});

test.each([
  ['three plain letters and three digits', 'abc123'],
  ['accented letters, digits and one plain letter', 'çã1234a'],
  ['punctuation and spaces count towards the length', 'a1 !?#'],
])('%s is accepted and sent as typed', async (_, password) => {
  const { shown, requests } = await submit(password, password);
  expect(shown).toEqual([]);
  expect(requests).toEqual([
    { type: '@storage/REQUEST_OFFLINE_PASSWORD', payload: { password, passwordConfirmation: password } },
  ]);
});

test('shows the rules and two masked fields with their labels', async () => {
  await renderWithStore(<Password />);
  for (const text of [
    'Criação de senha',
    'A sua senha deve conter:',
    'Pelo menos seis caracteres',
    'Pelo menos uma letra',
    'Pelo menos um número',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(fields().map((field) => field.props.secureTextEntry)).toEqual([true, true]);
  expect(fields().map((field) => field.props.returnKeyType)).toEqual(['next', 'done']);
  for (const field of fields()) expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  expect(screen.getAllByText('Senha').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Confirmação da Senha').length).toBeGreaterThan(0);
});

test('while loading, "Criar Senha" shows progress and a press sends nothing', async () => {
  const view = await renderWithStore(<Password />, { loading: true });
  const [first, second] = fields();
  await fireEvent.changeText(first, 'abc123');
  await fireEvent.changeText(second, 'abc123');
  await fireEvent.press(submitButton());
  await settle();
  expect(within(submitButton()).getByRole('progressbar')).toBeOnTheScreen();
  expect(view.dispatched).toEqual([]);
});

test('the footer shows once the keyboard has been opened and closed, and hides while it is open; leaving unsubscribes', async () => {
  const { unmount } = await renderWithStore(<Password />);
  const emit = (event: KeyboardEventName) => act(() => keyboard[event].forEach((listener) => listener()));
  expect(screen.queryByTestId('footer')).not.toBeOnTheScreen();
  await emit('shown');
  expect(screen.queryByTestId('footer')).not.toBeOnTheScreen();
  await emit('hidden');
  expect(screen.getByTestId('footer')).toBeOnTheScreen();
  await emit('shown');
  expect(screen.queryByTestId('footer')).not.toBeOnTheScreen();
  await unmount();
  expect(keyboard.shown.size + keyboard.hidden.size).toBe(0);
});
