/*
 * Builds a small form from a table of field descriptions and drives it as a user would, finding
 * the inputs by their placeholders. One schema, one table and one set of starting values go
 * through `useAppForm`, and the resulting form is drawn by `FormFields`. The tests then check how
 * each kind of field is drawn, when messages appear, what the submit callback receives, and how
 * the return key leads from field to field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import * as yup from 'yup';

import { theme } from '@/theme';

import { FormFields, type FieldDescription } from './FormField';
import { useAppForm } from './useAppForm';

/**
 * `registro` may be missing, while the other three must be filled; an empty string fails
 * `required`, so the form as first rendered is invalid with exactly three messages.
 */
const schema = yup.object({
  registro: yup.string(),
  nome: yup.string().required('O Nome é obrigatório.'),
  nascimento: yup.string().required('A Data de Nascimento é obrigatória.'),
  senha: yup.string().required('A senha é obrigatória.'),
});
type Form = yup.InferType<typeof schema>;

/**
 * One field of each kind used here. The order matters: the return key test expects the typed
 * fields to follow one another as listed, with `senha` last.
 */
const FIELDS: readonly FieldDescription<Form>[] = [
  {
    name: 'registro',
    kind: 'readOnly',
    label: 'Número de Registro',
    placeholder: 'Registro',
    display: (value) => value.replace(/[0-9]/g, '*'),
  },
  {
    name: 'nome',
    kind: 'text',
    label: 'Nome Completo',
    placeholder: 'Nome',
    help: 'nome',
    autoCapitalize: 'characters',
  },
  { name: 'nascimento', kind: 'masked', label: 'Data de Nascimento', placeholder: 'Nascimento', mask: '99/99/9999' },
  { name: 'senha', kind: 'password', label: 'Senha', placeholder: 'Senha', maxLength: 12 },
];

/**
 * `useAppForm` is a hook and has to be called from a component, so this one joins it to the fields
 * and to a plain submit button.
 */
function TestForm({ onHelp, onSubmit }: { onHelp: (key: string) => void; onSubmit: (form: Form) => void }) {
  const form = useAppForm<Form>(
    schema,
    { registro: '12345-6/AB', nome: '', nascimento: '', senha: '' },
    FIELDS,
    onSubmit,
  );
  return (
    <>
      <FormFields form={form} onHelp={onHelp} />
      <Button title="Enviar" onPress={form.submit} />
    </>
  );
}

/**
 * Returns fresh mocks for each test, so call counts start from zero.
 */
async function renderForm() {
  const onHelp = jest.fn();
  const onSubmit = jest.fn();
  await render(
    <PaperProvider theme={theme}>
      <TestForm onHelp={onHelp} onSubmit={onSubmit} />
    </PaperProvider>,
  );
  return { onHelp, onSubmit };
}

describe('form fields from a table', () => {
  it('draws each kind with its settings: the read-only value as displayed, a help button beside the text field, the mask, the masked password', async () => {
    const { onHelp } = await renderForm();
    expect(screen.getByPlaceholderText('Registro')).toHaveDisplayValue('*****-*/AB');
    expect(screen.getByPlaceholderText('Registro')).toHaveProp('editable', false);
    // Read, not faded out as the kit's disabled fields are.
    expect(screen.getByPlaceholderText('Registro')).toHaveStyle({ color: '#555555' });
    // `nome` is the only entry with a `help` key, so it alone is expected in a row with a button;
    // the count of rows below confirms that the other fields have none.
    const row = screen.getByTestId('input-row');
    expect(within(row).getByPlaceholderText('Nome')).toHaveProp('autoCapitalize', 'characters');
    await fireEvent.press(within(row).getByTestId('help-nome'));
    expect(onHelp).toHaveBeenCalledWith('nome');
    expect(screen.getAllByTestId('input-row')).toHaveLength(1);

    // Only digits are typed; the mask `99/99/9999` puts in the slashes, giving `14/03/1985`.
    await fireEvent.changeText(screen.getByPlaceholderText('Nascimento'), '14031985');
    expect(screen.getByPlaceholderText('Nascimento')).toHaveDisplayValue('14/03/1985');

    expect(screen.getByPlaceholderText('Senha')).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText('Senha')).toHaveProp('maxLength', 12);
  });

  it('shows each failing message under its field, hands over the values once they pass', async () => {
    const { onSubmit } = await renderForm();
    // Validation settles in promises, so the press is wrapped in an async `act` that waits for the
    // messages to be drawn.
    await act(async () => fireEvent.press(screen.getByText('Enviar')));
    for (const message of ['O Nome é obrigatório.', 'A Data de Nascimento é obrigatória.', 'A senha é obrigatória.']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(onSubmit).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'MARIA');
    await fireEvent.changeText(screen.getByPlaceholderText('Nascimento'), '14031985');
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'sol2026');
    // The second submit has to clear the earlier messages as well as pass the values on; the
    // masked date arrives with its slashes.
    await act(async () => fireEvent.press(screen.getByText('Enviar')));
    // The read-only field hands over the value it holds, not the one it displays.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      registro: '12345-6/AB',
      nome: 'MARIA',
      nascimento: '14/03/1985',
      senha: 'sol2026',
    });
    expect(screen.queryByText('O Nome é obrigatório.')).not.toBeOnTheScreen();
  });

  it('labels the return key "next" up to the last typed field, which submits the form as the button does', async () => {
    const { onSubmit } = await renderForm();
    const placeholders = ['Nome', 'Nascimento', 'Senha'];
    // The read-only field is left out, since nothing is typed there, and `done` belongs to the
    // last field that takes typing.
    expect(placeholders.map((name) => screen.getByPlaceholderText(name).props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    // The focus is handed on by the form itself: the field keeps it when its key is pressed.
    const keepsFocus = ['submitBehavior', 'blurOnSubmit'].map(
      (name) => screen.getByPlaceholderText('Nome').props[name],
    );
    // `submit` makes the key send its event without blurring the input. The older `blurOnSubmit`
    // is expected to stay unset, so that one setting alone decides this.
    expect(keepsFocus).toEqual(['submit', undefined]);

    // The form is still empty, so if either of these keys submitted it, the message for `nome`
    // would appear; its absence shows that they do not.
    await act(async () => fireEvent(screen.getByPlaceholderText('Nome'), 'submitEditing'));
    await act(async () => fireEvent(screen.getByPlaceholderText('Nascimento'), 'submitEditing'));
    expect(screen.queryByText('O Nome é obrigatório.')).not.toBeOnTheScreen();

    // The same event on the last field does run the validation: the message comes up and the
    // callback stays untouched.
    await act(async () => fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing'));
    expect(screen.getByText('O Nome é obrigatório.')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'MARIA');
    await fireEvent.changeText(screen.getByPlaceholderText('Nascimento'), '14031985');
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'sol2026');
    await act(async () => fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing'));
    // Neither the failed attempt nor the keys of the earlier fields may count, so one call is all
    // that is expected.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
