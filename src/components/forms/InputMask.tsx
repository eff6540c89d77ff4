import { StyleSheet, View } from 'react-native';
import { mask } from 'react-native-mask-text';

import { spacing } from '@/theme';

import { ErrorLine } from './ErrorLine';
import type { InputProps } from './Input';
import { TextInput } from './TextInput';

export type MaskType = 'custom' | 'currency';

export type MaskOptions = {
  /** For the custom type: each "9" takes one digit, other characters are put in by the field. */
  mask?: string;
  [setting: string]: unknown;
};

export type InputMaskProps = InputProps & { type: MaskType; options?: MaskOptions };

// The mask is applied to every change of the text before the caller sees it, so the value shown and
// the value kept are always the masked one and nothing beyond the mask's length is taken.
export function InputMask({
  buttonHelper,
  error,
  value,
  defaultValue,
  onChangeText,
  type,
  options,
  ...further
}: InputMaskProps) {
  const change = (text: string) => onChangeText?.(mask(text, options?.mask, type, options));
  const field = (
    <TextInput
      style={styles.input}
      value={value}
      defaultValue={defaultValue}
      onChangeText={change}
      error={!!error}
      {...further}
    />
  );
  return (
    <View>
      {buttonHelper ? (
        <View style={styles.row} testID="input-row">
          {field}
          {buttonHelper}
        </View>
      ) : (
        field
      )}
      <ErrorLine error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { marginBottom: spacing.xxs },
});
