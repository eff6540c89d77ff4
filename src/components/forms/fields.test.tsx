import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import * as yup from 'yup';

import { uppercase } from '@/domain/uppercase';
import { theme } from '@/theme';

import { getValidationErrors } from './getValidationErrors';
import { Input } from './Input';
import { InputMask } from './InputMask';
import { PasswordInput } from './PasswordInput';

const withTheme = (element: ReactElement) => render(<PaperProvider theme={theme}>{element}</PaperProvider>);

// The kit's text field shows its placeholder 50 ms after it is drawn: on a fake clock that advances only
// when a test moves the clock, never after the test has ended. React's scheduler keeps the real setImmediate.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

// The field's error state as the member sees it: the underline turns to the error colour.
const underline = () => screen.getByTestId('text-input-underline');

describe('Input', () => {
  test('shows the error state and the message under the field, and drops both when the error clears', async () => {
    const view = await withTheme(<Input value="" error={{ message: 'Obrigatório.' }} />);
    expect(screen.getByText('Obrigatório.')).toBeOnTheScreen();
    expect(underline()).toHaveStyle({ backgroundColor: theme.colors.error });
    await view.rerender(
      <PaperProvider theme={theme}>
        <Input value="" error={undefined} />
      </PaperProvider>,
    );
    expect(screen.queryByText('Obrigatório.')).not.toBeOnTheScreen();
    expect(underline()).not.toHaveStyle({ backgroundColor: theme.colors.error });
  });

  test('with a help button: the button sits in a row right of the field and the error line comes under both', async () => {
    await withTheme(
      <Input placeholder="Registro" value="" error={{ message: 'Obrigatório.' }} buttonHelper={<Text>?</Text>} />,
    );
    const row = screen.getByTestId('input-row');
    expect(row).toHaveStyle({ flexDirection: 'row' });
    expect(within(row).getByPlaceholderText('Registro')).toBeOnTheScreen();
    expect(within(row).getByText('?')).toBeOnTheScreen();
    expect(within(row).queryByText('Obrigatório.')).not.toBeOnTheScreen();
    expect(screen.getByText('Obrigatório.')).toBeOnTheScreen();
  });

  test('passes typing and the further properties to the text input', async () => {
    const onChangeText = jest.fn();
    await withTheme(<Input placeholder="Registro" maxLength={10} value="" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('Registro');
    expect(input).toHaveProp('maxLength', 10);
    await fireEvent.changeText(input, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });
});

function MaskedDate() {
  const [value, setValue] = useState('');
  return (
    <InputMask
      type="custom"
      options={{ mask: '99/99/9999' }}
      placeholder="Nascimento"
      value={value}
      onChangeText={setValue}
    />
  );
}

describe('InputMask with "99/99/9999"', () => {
  const field = () => screen.getByPlaceholderText('Nascimento');

  test.each([
    ['01021990', '01/02/1990'],
    ['0102', '01/02'],
    ['010219901', '01/02/1990'],
    ['01/02/19901234', '01/02/1990'],
  ])('typing %p shows %p: slashes put in, nothing past the tenth character', async (typed, shown) => {
    await withTheme(<MaskedDate />);
    await fireEvent.changeText(field(), typed);
    expect(field()).toHaveDisplayValue(shown);
  });

  test('an eleventh digit typed after a complete date is not taken', async () => {
    await withTheme(<MaskedDate />);
    await fireEvent.changeText(field(), '01021990');
    await fireEvent.changeText(field(), '01/02/19907');
    expect(field()).toHaveDisplayValue('01/02/1990');
  });
});

describe('PasswordInput', () => {
  const field = () => screen.getByPlaceholderText('Senha');
  // The eye: "eye" offers to show a masked text, "eye-off" to mask it again.
  const showEye = () => screen.queryByRole('button', { name: 'Mostrar senha' });
  const maskEye = () => screen.queryByRole('button', { name: 'Ocultar senha' });

  test('starts masked with "eye"; each press of the eye flips masking and icon', async () => {
    await withTheme(<PasswordInput placeholder="Senha" value="abc123" />);
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(maskEye()).not.toBeOnTheScreen();

    await fireEvent.press(showEye()!);
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(showEye()).not.toBeOnTheScreen();

    await fireEvent.press(maskEye()!);
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(showEye()).toBeOnTheScreen();
  });

  test("a caller's secure entry keeps the text masked while the eye still flips", async () => {
    await withTheme(<PasswordInput placeholder="Senha" value="abc123" secureTextEntry />);
    await fireEvent.press(showEye()!);
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(maskEye()).toBeOnTheScreen();
  });

  test('a help button handed over is not drawn; the error line is', async () => {
    await withTheme(
      <PasswordInput
        placeholder="Senha"
        value=""
        buttonHelper={<Text>?</Text>}
        error={{ message: 'A senha é obrigatória.' }}
      />,
    );
    expect(screen.queryByText('?')).not.toBeOnTheScreen();
    expect(screen.getByText('A senha é obrigatória.')).toBeOnTheScreen();
  });
});

describe('getValidationErrors', () => {
  test('maps each failing path to its message, the last of a field winning', async () => {
    const schema = yup.object({
      nome: yup
        .string()
        .test('first', 'primeira', () => false)
        .test('second', 'segunda', () => false),
      registro: yup.string().required('O Número de Registro é obrigatório.'),
      cedula: yup.string(),
    });
    const error = await schema.validate({ nome: 'x', registro: '' }, { abortEarly: false }).catch((e) => e);
    expect(getValidationErrors(error)).toEqual({ nome: 'segunda', registro: 'O Número de Registro é obrigatório.' });
  });
});

test.each([
  ['conceição', 'CONCEIÇÃO'],
  ['joão', 'JOÃO'],
  ['josé', 'JOSÉ'],
  [1234, '1234'],
  [null, ''],
  [undefined, ''],
])('uppercase(%p) is %p', (value, expected) => {
  expect(uppercase(value)).toBe(expected);
});
