import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { colors, spacing } from '@/theme';

import { HelpButton } from './HelpButton';
import type { HelpImageKey } from './helpImages';
import { Input } from './Input';
import { InputMask } from './InputMask';
import { PasswordInput } from './PasswordInput';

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
  returnKeyType?: ReturnKeyTypeOptions;
  /** Masks the text whatever the password field's eye says. */
  secureTextEntry?: boolean;
  /** For the read-only kind: what the field shows of the form's value, for instance the value partly hidden. */
  display?: (value: string) => string;
};

type FormFieldProps<Form extends FieldValues> = {
  control: Control<Form>;
  field: FieldDescription<Form>;
  onHelp?: (key: HelpImageKey) => void;
};

/**
 * A field of a form: its label, its input of the described kind, the line with its validation message
 * and, when it has help, the help button beside it.
 */
export function FormField<Form extends FieldValues>({ control, field, onHelp }: FormFieldProps<Form>) {
  const { name, kind, mask, help, display, ...settings } = field;
  const helpButton =
    help && onHelp ? (
      <HelpButton label={helpLabel(settings.label)} testID={`help-${help}`} onPress={() => onHelp(help)} />
    ) : undefined;
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { onChange, onBlur, value }, fieldState: { error } }) => {
        const input = { ...settings, value, onChangeText: onChange, onBlur, error };
        if (kind === 'password') return <PasswordInput {...input} />;
        // Beside a help button the field takes the width the button leaves.
        const style = helpButton ? styles.besideHelp : undefined;
        if (kind === 'readOnly') {
          const shown = display ? display(value) : value;
          return (
            <Input
              {...input}
              value={shown}
              onChangeText={undefined}
              disabled
              theme={readOnlyTheme}
              buttonHelper={helpButton}
              style={style}
            />
          );
        }
        if (kind === 'masked') {
          return <InputMask {...input} type="custom" options={{ mask }} buttonHelper={helpButton} style={style} />;
        }
        return <Input {...input} buttonHelper={helpButton} style={style} />;
      }}
    />
  );
}

/** The fields of a form, in the order of its table. */
export function FormFields<Form extends FieldValues>({
  control,
  fields,
  onHelp,
}: Omit<FormFieldProps<Form>, 'field'> & { fields: readonly FieldDescription<Form>[] }) {
  return fields.map((field) => <FormField key={field.name} control={control} field={field} onHelp={onHelp} />);
}

/** What a screen reader says for the help button beside the field labelled `label`. */
const helpLabel = (label: string) => `Ajuda: ${label}`;

// The kit draws a disabled field's text, label and underline in its disabled colour, too faint to read.
const readOnlyTheme = { colors: { onSurfaceDisabled: colors.readOnlyText } };

const styles = StyleSheet.create({ besideHelp: { flex: 1, marginBottom: spacing.xxs } });
