import * as yup from 'yup';

import { PASSWORD_MESSAGES as M } from './texts';

// A plain letter (A to Z, a to z; accented letters count towards the length only), a decimal
// digit, and six characters in all.
export const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*[0-9]).{6,}$/s;

// The first failing check of a field gives its message. An empty confirmation is reported as
// missing even when the password is filled in: that tells the member what to do.
export const passwordSchema = yup.object({
  password: yup.string().required(M.required).min(6, M.tooShort).matches(STRONG_PASSWORD, M.weak),
  passwordConfirmation: yup
    .string()
    .required(M.confirmationRequired)
    // A test of its own rather than oneOf, which yup runs before every other check.
    .test('same-as-password', M.different, (value, context) => value === context.parent.password),
});

export type PasswordForm = yup.InferType<typeof passwordSchema>;
