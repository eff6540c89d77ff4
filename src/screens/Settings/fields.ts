import type { FieldDescription } from '@/components/forms/FormField';

import type { RefreshForm } from './refreshSchema';
import { LAST_UPDATE_TEXTS as L, UPDATE_PASSWORD_TEXTS as P } from './texts';
import type { UpdatePasswordForm } from './updatePasswordSchema';

/** The card number of the refresh, masked like a password. */
export const REFRESH_FIELDS: readonly FieldDescription<RefreshForm>[] = [
  {
    name: 'cedula',
    kind: 'password',
    label: L.cedulaLabel,
    placeholder: L.cedulaPlaceholder,
    autoCorrect: false,
    autoCapitalize: 'none',
  },
];

const passwordSettings = { kind: 'password', autoCorrect: false, autoCapitalize: 'none' } as const;

/** The current password, then the new one and its confirmation, which stay masked whatever the eye says. */
export const UPDATE_PASSWORD_FIELDS: readonly FieldDescription<UpdatePasswordForm>[] = [
  { name: 'password', ...passwordSettings, ...P.fields.password },
  { name: 'newPassword', ...passwordSettings, ...P.fields.newPassword, secureTextEntry: true },
  { name: 'passwordConfirm', ...passwordSettings, ...P.fields.passwordConfirm, secureTextEntry: true },
];
