import * as yup from 'yup';

import { STRONG_PASSWORD } from '@/domain/passwordStrength';
import { verifyPassword } from '@/services/verifyPassword';

import { UPDATE_PASSWORD_MESSAGES as M } from './texts';

type StoredPassword = string | null | undefined;

/**
 * The change form's checks. The current password is verified against the stored one as it stands
 * each time the checks run (`storedPassword` is read then, not when the schema is made). A field's
 * first failing check gives its message.
 */
export function updatePasswordSchema(storedPassword: () => StoredPassword) {
  // After a failed submit the form is checked on every keystroke, in every field; the slow hash is
  // worked out again only when the typed current password or the stored one has changed.
  let last: { typed: string; stored: StoredPassword; verdict: Promise<boolean> } | undefined;
  const isStoredPassword = (typed: string) => {
    const stored = storedPassword();
    if (!last || last.typed !== typed || last.stored !== stored) {
      last = { typed, stored, verdict: verifyPassword(typed, stored) };
    }
    return last.verdict;
  };

  return yup.object({
    password: yup
      .string()
      .required(M.currentRequired)
      .min(6, M.tooShort)
      // A password too short to be the stored one already has its message.
      .test('is-stored-password', M.currentWrong, (value) => !value || value.length < 6 || isStoredPassword(value)),
    newPassword: yup.string().required(M.newRequired).min(6, M.tooShort),
    passwordConfirm: yup
      .string()
      .required(M.confirmationRequired)
      .test('same-as-new-password', M.different, (value, context) => value === context.parent.newPassword)
      // The confirmation equals the new password once valid, so this binds the new password too.
      .matches(STRONG_PASSWORD, M.weak),
  });
}

export type UpdatePasswordForm = yup.InferType<ReturnType<typeof updatePasswordSchema>>;
