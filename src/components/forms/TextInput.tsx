import { TextInput as KitTextInput, type TextInputProps } from 'react-native-paper';

import { colors } from '@/theme';

/**
 * The kit's text input with its label and its text never scaled by the phone's font size, since the
 * layouts are drawn to fixed sizes. Element defaults cannot do this: React ignores `defaultProps` on
 * function components, so the settings go in as properties. The label of the focused field is drawn in
 * the brand blue for text: the kit's own primary blue reads under 4:1 on the field's pale ground.
 */
export function TextInput(props: TextInputProps) {
  return (
    <KitTextInput
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      activeUnderlineColor={colors.brandText}
      {...props}
    />
  );
}

TextInput.Icon = KitTextInput.Icon;
