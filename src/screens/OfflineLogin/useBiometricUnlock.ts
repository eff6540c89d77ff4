import { useEffect, useState } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import {
  biometricKeysExist,
  createKeys,
  isSensorAvailable,
  simplePrompt,
  USER_CANCELLATION,
} from '@/platform/biometrics';
import { activateBiometric, biometricsAvailable } from '@/store/actions';
import type { AppDispatch } from '@/store/createAppStore';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { ATENCAO, BIOMETRIC_TEXTS as B } from './texts';

const ignore = () => undefined;

type Steps = { dispatch: AppDispatch; biometricsActive: () => boolean; isShown: () => boolean };

function biometricLogin({ isShown }: Steps) {
  simplePrompt(B.loginPrompt).then(({ success, error }) => {
    if (success) {
      if (isShown()) openTabs();
    } else if (error && error !== USER_CANCELLATION) {
      showAlert(B.failureTitle, B.failure);
    }
  }, ignore);
}

function enrolBiometrics(steps: Steps) {
  createKeys(B.enrolPrompt).then(({ publicKey }) => {
    if (!publicKey) return;
    steps.dispatch(activateBiometric());
    showAlert(B.activatedTitle, B.activated, [{ text: B.ok, onPress: () => biometricLogin(steps) }], {
      cancelable: false,
    });
  }, ignore);
}

/** The one-time question when the app has no key pair yet; the prompt at once when unlock is on. */
function askOrPrompt(steps: Steps) {
  biometricKeysExist().then(({ keysExist }) => {
    if (!keysExist) {
      showAlert(
        ATENCAO,
        B.question,
        [
          // The key pair made here only records the answer, so that the question is not asked again.
          { text: B.no, style: 'cancel', onPress: () => void createKeys().catch(ignore) },
          { text: B.yes, onPress: () => enrolBiometrics(steps) },
        ],
        { cancelable: false },
      );
    } else if (steps.biometricsActive()) {
      biometricLogin(steps);
    }
  }, ignore);
}

/**
 * Biometric unlock, once per showing of the screen: the sensor query, then the question or the
 * prompt. Nothing past the sensor query runs on a phone with no enrolment, where no answer could open
 * the card. Failures of the biometric service are not shown; the password form stays.
 */
export function useBiometricUnlock(enrolled: boolean, isShown: () => boolean) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [sensorAvailable, setSensorAvailable] = useState(false);

  useEffect(() => {
    isSensorAvailable().then(({ available }) => {
      setSensorAvailable(available);
      dispatch(biometricsAvailable(available));
    }, ignore);
  }, [dispatch]);

  // The sensor's answer arrives once per showing, so the question or the prompt comes at most once.
  useEffect(() => {
    if (!sensorAvailable || !enrolled) return;
    askOrPrompt({ dispatch, biometricsActive: () => store.getState().storage.biometricsActive, isShown });
  }, [sensorAvailable, enrolled, dispatch, store, isShown]);
}
