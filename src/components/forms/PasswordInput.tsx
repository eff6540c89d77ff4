import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { TOUCH_TARGET } from '../controls/touchTarget';
import { ErrorLine } from './ErrorLine';
import type { InputProps } from './Input';
import { TextInput } from './TextInput';

// What the eye does, for screen readers: it shows a masked text and masks a shown one.
const EYE_LABELS = { masked: 'Mostrar senha', shown: 'Ocultar senha' } as const;

// A help button has no place beside a password: it is accepted and not drawn. A caller's own
// secure-entry setting comes last and fixes the masking whatever the eye says.
export function PasswordInput({
  buttonHelper: _unused,
  error,
  value,
  defaultValue,
  onChangeText,
  ...further
}: InputProps) {
  void _unused;
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <TextInput
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        error={!!error}
        secureTextEntry={hidden}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            color={colors.brand}
            accessibilityLabel={hidden ? EYE_LABELS.masked : EYE_LABELS.shown}
            onPress={() => setHidden((current) => !current)}
            style={styles.eye}
            contentStyle={styles.eyeRing}
            testID="password-eye"
          />
        }
        {...further}
      />
      <ErrorLine error={error} />
    </View>
  );
}

// The kit's eye is 40 across; it grows to a finger's target about the same centre. Its focus ring is
// drawn round and just inside the button, since the kit's round box around it clips what lies outside.
const styles = StyleSheet.create({
  eye: { margin: 0, width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
  eyeRing: { borderRadius: TOUCH_TARGET / 2, outlineOffset: -3 },
});
