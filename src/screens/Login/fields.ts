import type { FieldDescription } from '@/components/forms/FormField';

import { DATE_MASK, type LoginForm } from './schema';
import { FIELD_TEXTS as F } from './texts';

// The four values as printed on the card. The capitals of the name are a keyboard setting only.
export const LOGIN_FIELDS: readonly FieldDescription<LoginForm>[] = [
  {
    name: 'registro',
    kind: 'text',
    ...F.registro,
    autoCorrect: false,
    maxLength: 10,
    help: 'registro',
  },
  {
    name: 'nome',
    kind: 'text',
    ...F.nome,
    autoCapitalize: 'characters',
    autoCorrect: false,
    help: 'nome',
  },
  {
    name: 'nascimento',
    kind: 'masked',
    ...F.nascimento,
    mask: DATE_MASK,
    keyboardType: 'numeric',
    maxLength: 10,
    help: 'data',
  },
  {
    name: 'cedula',
    kind: 'text',
    ...F.cedula,
    keyboardType: 'numeric',
    autoCorrect: false,
    help: 'cartao',
  },
];
