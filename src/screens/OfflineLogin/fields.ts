import type { FieldDescription } from '@/components/forms/FormField';
import { maskedRegistration } from '@/domain/maskedRegistration';

import type { OfflineLoginForm } from './schema';
import { OFFLINE_LOGIN_TEXTS as T } from './texts';

// The stored registration, partly hidden, above the password.
export const OFFLINE_LOGIN_FIELDS: readonly FieldDescription<OfflineLoginForm>[] = [
  {
    name: 'registro',
    kind: 'readOnly',
    label: T.registrationLabel,
    placeholder: T.registrationPlaceholder,
    display: maskedRegistration,
  },
  {
    name: 'codigo',
    kind: 'password',
    label: T.passwordLabel,
    placeholder: T.passwordPlaceholder,
    autoCorrect: false,
    autoCapitalize: 'none',
  },
];
