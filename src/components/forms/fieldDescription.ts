import type { FieldValues, Path } from 'react-hook-form';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { HelpImageKey } from '../dialogs/helpImages';

/**
 * How a field takes the typing: as typed, through a character mask, or masked as a password; or not at
 * all: a read-only field shows a value of the form that the member cannot change.
 */
export type FieldKind = 'text' | 'masked' | 'password' | 'readOnly';

/** One field of a form, as a row of the form's table of fields. */
export type FieldDescription<Form extends FieldValues> = {
  name: Path<Form>;
  kind: FieldKind;
  label: string;
  placeholder: string;
  /** For the masked kind: each "9" takes one digit; the other characters are put in by the field. */
  mask?: string;
  /** The help dialog that a help button beside the field opens; none without it. */
  help?: HelpImageKey;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  maxLength?: number;
  /** Masks the text whatever the password field's eye says. */
  secureTextEntry?: boolean;
  /** For the read-only kind: what the field shows of the form's value, for instance the value partly hidden. */
  display?: (value: string) => string;
};
