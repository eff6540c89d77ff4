import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import { spacing } from '@/theme';

import { ErrorLine } from './ErrorLine';
import type { FieldErrorLike } from './fieldError';
import { TextInput } from './TextInput';

export type InputProps = Omit<TextInputProps, 'error'> & {
  /** Normally a small help button, drawn to the right of the field. */
  buttonHelper?: ReactElement;
  error?: FieldErrorLike;
};

export function Input({ buttonHelper, error, value, defaultValue, onChangeText, ...further }: InputProps) {
  if (buttonHelper) {
    // The caller's settings win here, so a caller's style replaces the bottom spacing.
    return (
      <View>
        <View style={styles.row} testID="input-row">
          <TextInput
            style={styles.input}
            value={value}
            defaultValue={defaultValue}
            onChangeText={onChangeText}
            error={!!error}
            {...further}
          />
          {buttonHelper}
        </View>
        <ErrorLine error={error} />
      </View>
    );
  }
  return (
    <View>
      <TextInput
        {...further}
        style={[styles.input, further.style]}
        error={!!error}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
      />
      <ErrorLine error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { marginBottom: spacing.xxs },
});
