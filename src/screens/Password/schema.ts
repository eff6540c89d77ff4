import * as yup from 'yup';

import { STRONG_PASSWORD } from '@/domain/passwordStrength';

import { PASSWORD_MESSAGES as M } from './texts';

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
