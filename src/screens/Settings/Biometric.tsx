import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { activateBiometric, deactivateBiometric } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectBiometricsActive, selectBiometricsAvailable } from '@/store/selectors';
import { colors } from '@/theme';

import { Row, Section, TitleText } from './elements';
import { BIOMETRIC_TEXTS as T } from './texts';

/**
 * The switch of biometric unlock. It only records the choice; the offline login decides by it whether
 * to offer the biometric prompt.
 */
export function Biometric() {
  const dispatch = useAppDispatch();
  const available = useAppSelector(selectBiometricsAvailable);
  const store = useAppStore();
  // Taken once, when the section is made: a change made elsewhere meanwhile does not move the switch.
  const [switchedOn, setSwitchedOn] = useState(() => selectBiometricsActive(store.getState()));

  if (!available) return null;

  const onBiometricToggle = () => {
    setSwitchedOn(!switchedOn);
    dispatch(switchedOn ? deactivateBiometric() : activateBiometric());
  };

  const label = switchedOn ? T.on : T.off;
  return (
    <Section>
      <Row>
        <TitleText>{label}</TitleText>
        <Switch
          value={switchedOn}
          onValueChange={onBiometricToggle}
          color={colors.brand}
          accessibilityLabel={label}
          style={styles.switch}
        />
      </Row>
    </Section>
  );
}

// The browser's switch is drawn 20 high and takes taps only on itself: it is drawn a finger's height
// (twice as wide). The phones' own switches are already of that size.
const styles = StyleSheet.create({
  switch: Platform.select({ web: { height: TOUCH_TARGET }, default: {} }),
});
