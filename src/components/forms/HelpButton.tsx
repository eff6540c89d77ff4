import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '@/theme';

import { TOUCH_TARGET } from '../controls/touchTarget';

/** The round help button beside a field, which opens the field's help dialog; `label` names it for screen readers. */
export function HelpButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon="help-circle-outline"
      iconColor={colors.brand}
      size={26}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
      contentStyle={styles.round}
      testID={testID}
    />
  );
}

// The button inside the kit's round box is round too, so that its focus ring is a circle, and the box
// does not clip it: clipped by the box, the ring showed only as bits of a square.
const styles = StyleSheet.create({
  target: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, overflow: 'visible' },
  round: { borderRadius: TOUCH_TARGET / 2 },
});
