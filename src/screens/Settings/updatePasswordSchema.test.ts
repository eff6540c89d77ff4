import { yupResolver } from '@hookform/resolvers/yup';

import { conversor } from '@/services/conversor';
import { hashPassword } from '@/services/hashPassword';

import { updatePasswordSchema, type UpdatePasswordForm } from './updatePasswordSchema';

const CURRENT = 'Senha123';
let storedHash: string;
beforeAll(async () => {
  storedHash = await hashPassword(CURRENT);
});

/** The message each field shows for these values, as the form draws them. */
async function messages(form: UpdatePasswordForm, stored: () => string | null = () => storedHash) {
  const resolve = yupResolver(updatePasswordSchema(stored));
  const { errors } = await resolve(form, undefined, { fields: {}, shouldUseNativeValidation: false });
  return Object.fromEntries(Object.entries(errors).map(([field, error]) => [field, error?.message]));
}

const weak = 'A senha deve ter no mínimo 6 caracteres e conter pelo menos uma letra e um número.';

describe('the password-change checks', () => {
  test.each<[string, UpdatePasswordForm, Record<string, string>]>([
    [
      'an empty form',
      { password: '', newPassword: '', passwordConfirm: '' },
      {
        password: 'A senha atual é obrigatória.',
        newPassword: 'A nova senha é obrigatória.',
        passwordConfirm: 'A confirmação da senha é obrigatória.',
      },
    ],
    [
      'a current password differing from the stored one in the case of one letter',
      { password: 'senha123', newPassword: 'Nova1234', passwordConfirm: 'Nova1234' },
      { password: 'Senha atual incorreta.' },
    ],
    [
      'a current password too short to be checked against the stored one',
      { password: 'Sen12', newPassword: 'Nova1234', passwordConfirm: 'Nova1234' },
      { password: 'A senha deve ter no mínimo 6 dígitos.' },
    ],
    [
      'six letters without a digit, confirmed',
      { password: CURRENT, newPassword: 'abcdef', passwordConfirm: 'abcdef' },
      { passwordConfirm: weak },
    ],
    [
      'a confirmation one letter off a valid new password',
      { password: CURRENT, newPassword: 'Nova1234', passwordConfirm: 'Nova1235' },
      { passwordConfirm: 'As senhas devem ser iguais.' },
    ],
    [
      'a new password too short, confirmed',
      { password: CURRENT, newPassword: 'ab1', passwordConfirm: 'ab1' },
      { newPassword: 'A senha deve ter no mínimo 6 dígitos.', passwordConfirm: weak },
    ],
    [
      'an empty confirmation',
      { password: CURRENT, newPassword: 'Nova1234', passwordConfirm: '' },
      { passwordConfirm: 'A confirmação da senha é obrigatória.' },
    ],
    [
      'the right current password and a strong, confirmed new one',
      { password: CURRENT, newPassword: 'Nova 12!', passwordConfirm: 'Nova 12!' },
      {},
    ],
    [
      'the current password again as the new one',
      { password: CURRENT, newPassword: CURRENT, passwordConfirm: CURRENT },
      {},
    ],
  ])('%s', async (_, form, expected) => {
    expect(await messages(form)).toEqual(expected);
  });

  test('checks against the password stored when the checks run, not when the form was made', async () => {
    let stored = storedHash;
    const form = { password: CURRENT, newPassword: 'Nova1234', passwordConfirm: 'Nova1234' };
    const resolve = yupResolver(updatePasswordSchema(() => stored));
    const run = async (values: UpdatePasswordForm) =>
      (await resolve(values, undefined, { fields: {}, shouldUseNativeValidation: false })).errors.password?.message;

    expect(await run(form)).toBeUndefined();
    stored = await hashPassword('Outra987');
    expect(await run(form)).toBe('Senha atual incorreta.');
    expect(await run({ ...form, password: 'Outra987' })).toBeUndefined();
  });

  test.each([
    ['nothing stored', () => null, 'Senha atual incorreta.'],
    ['an enrolment kept in the older scrambled form', () => conversor.codificar(CURRENT) ?? '', undefined],
  ])('with %s', async (_, stored, expected) => {
    const form = { password: CURRENT, newPassword: 'Nova1234', passwordConfirm: 'Nova1234' };
    expect((await messages(form, stored)).password).toBe(expected);
  });
});
