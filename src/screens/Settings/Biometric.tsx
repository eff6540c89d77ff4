import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { TOUCH_TARGET } from '@/components/controls/touchTarget';
import { showAlert } from '@/platform/alert';
import { webStyle } from '@/platform/webStyle';
import { useAppServices } from '@/services/appServicesContext';
import { enrolFinger } from '@/services/biometricUnlock';
import { activateBiometric, deactivateBiometric } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectBiometricsActive, selectBiometricsAvailable } from '@/store/selectors';
import { colors } from '@/theme';

import { Row, Section, TitleText } from './elements';
import { BIOMETRIC_TEXTS as T } from './texts';

/**
 * The switch of biometric unlock. Switched on, it makes a biometric key (the member confirms) and wraps
 * the vault key under its secret; the offline login then offers the biometric prompt. Switched off, the
 * wrap goes. A key that cannot be made leaves the switch off.
 */
export function Biometric() {
  const dispatch = useAppDispatch();
  const services = useAppServices();
  const available = useAppSelector(selectBiometricsAvailable);
  const store = useAppStore();
  // Taken once, when the section is made: a change made elsewhere meanwhile does not move the switch.
  const [switchedOn, setSwitchedOn] = useState(() => selectBiometricsActive(store.getState()));

  if (!available) return null;

  const switchOn = async () => {
    setSwitchedOn(true);
    const enrolment = await enrolFinger(services, T.enrolPrompt);
    if (enrolment.kind === 'made' && enrolment.wrap) {
      dispatch(activateBiometric(enrolment.wrap));
      return;
    }
    setSwitchedOn(false);
    if (enrolment.kind !== 'declined') showAlert(T.noKeyTitle, T.noKey);
  };

  const onBiometricToggle = () => {
    if (!switchedOn) {
      switchOn().catch((error: unknown) => {
        console.log('could not make the biometric key', error);
        setSwitchedOn(false);
      });
      return;
    }
    setSwitchedOn(false);
    dispatch(deactivateBiometric());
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
  switch: webStyle({ height: TOUCH_TARGET }),
});
