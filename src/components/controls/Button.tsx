import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button as KitButton } from 'react-native-paper';

import { TOUCH_TARGET } from './touchTarget';

/**
 * The kit's button with its label never scaled by the phone's font size (see TextInput), and at least
 * as large as a finger's target: the kit draws it 40 high, and a dialog's text button narrower still.
 */
export function Button({ style, contentStyle, ...props }: ComponentProps<typeof KitButton>) {
  return (
    <KitButton
      maxFontSizeMultiplier={1}
      style={[styles.target, style]}
      contentStyle={[styles.target, contentStyle]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } });
