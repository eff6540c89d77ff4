import type { FieldDescription } from '@/components/forms/FormField';

import type { PasswordForm } from './schema';
import { PASSWORD_SCREEN_TEXTS as T } from './texts';

// Neither field has a length limit.
export const PASSWORD_FIELDS: readonly FieldDescription<PasswordForm>[] = [
  {
    name: 'password',
    kind: 'password',
    label: T.passwordLabel,
    placeholder: T.passwordPlaceholder,
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  {
    name: 'passwordConfirmation',
    kind: 'password',
    label: T.confirmationLabel,
    placeholder: T.confirmationPlaceholder,
    autoCapitalize: 'none',
    autoCorrect: false,
  },
];
