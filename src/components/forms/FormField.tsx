import { Controller, type FieldValues } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { returnKeepsFocus } from '@/platform/returnKeepsFocus';
import { colors, spacing } from '@/theme';

import type { HelpImageKey } from '../dialogs/helpImages';
import type { FieldDescription } from './fieldDescription';
import { HelpButton } from './HelpButton';
import { Input } from './Input';
import { InputMask } from './InputMask';
import { PasswordInput } from './PasswordInput';
import type { AppForm } from './useAppForm';

export type { FieldDescription, FieldKind } from './fieldDescription';

type FormFieldProps<Form extends FieldValues> = {
  form: AppForm<Form>;
  field: FieldDescription<Form>;
  onHelp?: (key: HelpImageKey) => void;
};

/**
 * A field of a form: its label, its input of the described kind, the line with its validation message
 * and, when it has help, the help button beside it.
 */
export function FormField<Form extends FieldValues>({ form, field, onHelp }: FormFieldProps<Form>) {
  const { name, kind, mask, help, display, ...settings } = field;
  const helpButton =
    help && onHelp ? (
      <HelpButton label={helpLabel(settings.label)} testID={`help-${help}`} onPress={() => onHelp(help)} />
    ) : undefined;
  return (
    <Controller
      control={form.control}
      name={name}
      render={({ field: { onChange, onBlur, value, ref }, fieldState: { error } }) => {
        const input = {
          ...settings,
          ...returnKeepsFocus,
          ref: (input: Parameters<typeof ref>[0]) => {
            ref(input);
            form.keepInput(name, input);
          },
          returnKeyType: form.returnKeyType(name),
          onSubmitEditing: () => form.returnKeyPressed(name),
          value,
          onChangeText: onChange,
          onBlur,
          error,
        };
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
export function FormFields<Form extends FieldValues>({ form, onHelp }: Omit<FormFieldProps<Form>, 'field'>) {
  return form.fields.map((field) => <FormField key={field.name} form={form} field={field} onHelp={onHelp} />);
}

/** What a screen reader says for the help button beside the field labelled `label`. */
const helpLabel = (label: string) => `Ajuda: ${label}`;

// The kit draws a disabled field's text, label and underline in its disabled colour, too faint to read.
const readOnlyTheme = { colors: { onSurfaceDisabled: colors.readOnlyText } };

const styles = StyleSheet.create({ besideHelp: { flex: 1, marginBottom: spacing.xxs } });
